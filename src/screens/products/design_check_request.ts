/**
 * The design-check request of one design, as my designs and the detail page send it: the design goes under
 * check, then its request is written at design_check_orders/{designId}. A request that is not written takes
 * the design back to the state it had, so no design waits for a check nobody was asked for.
 */
import { appData } from "../../controllers/app_data";
import { DesignCheckOrderModel, designCheckOrderDb } from "../../models/design_check/design_check_order";
import { userDesignsDb } from "../../models/product/custom_product_db";
import { BuildSteps, type CustomProductModel } from "../../models/product/custom_product_model";
import { appUi } from "../../services/app_ui";
import { showCustomToast } from "../common/global_popup";

const MY_DESIGNS_TAB = 3;
const UNDER_CHECK_LIST = 1;

/** The request document was not written; the design is back in its earlier state. */
export class DesignCheckRequestNotWritten extends Error {
  constructor(designId: string) {
    super(`The design-check request of ${designId} was not written`);
    this.name = "DesignCheckRequestNotWritten";
  }
}

/** Sends the signed-in user's design to the check. Store failures and the unwritten request reach the caller. */
export async function requestDesignCheck(design: CustomProductModel): Promise<void> {
  const store = userDesignsDb(appData.myInfo.id);
  await store.update(design.id, new Date(), { buildSteps: BuildSteps.checkRequested });
  const request = new DesignCheckOrderModel({
    id: design.id,
    nickname: appData.myInfo.nickname ?? "",
    createAt: new Date(),
    path: store.docRef(design.id).path,
  });
  if (await designCheckOrderDb.createUsingDocId(request, design.id)) return;
  await store.update(design.id, new Date(), { buildSteps: design.buildSteps ?? BuildSteps.designing });
  throw new DesignCheckRequestNotWritten(design.id);
}

/** After a request: a fresh root on my designs, on the list of designs under check, and the toast. */
export function showDesignsUnderCheck(): void {
  appData.currentScreenIndex = MY_DESIGNS_TAB;
  appData.myCustomProductsTabIndex = UNDER_CHECK_LIST;
  void appUi().replaceAllWith("ScreenRoot", {});
  showCustomToast("디자인 검수 신청되었습니다.");
}
