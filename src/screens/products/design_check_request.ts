/**
 * The design-check request of one design, as my designs and the detail page send it: the design goes under
 * check, then its request is written at design_check_orders/{designId}. A request that is not written puts
 * the design back as it was stored, so no design waits for a check nobody was asked for.
 */
import { appData } from "../../controllers/app_data";
import { DesignCheckOrderModel, designCheckOrderDb } from "../../models/design_check/design_check_order";
import { userDesignsDb } from "../../models/product/custom_product_db";
import { BuildSteps, type CustomProductModel } from "../../models/product/custom_product_model";
import type { DocRef, DocStore } from "../../platform/docstore/types";
import { AppFailure } from "../../platform/errors";
import { platform } from "../../platform/platform";
import { appUi } from "../../ui_port/app_ui";
import { logg } from "../../utility/general_util";
import { showCustomToast } from "../common/global_popup";

const MY_DESIGNS_TAB = 3;
const UNDER_CHECK_LIST = 1;

type StoredDesign = Record<string, unknown>;

/** Puts the design under check; gives the stored design as it was. Fails "not-found" for a missing one. */
function putUnderCheck(store: DocStore, ref: DocRef, at: Date): Promise<StoredDesign> {
  return store.runTransaction(async (tx) => {
    const stored = (await tx.get(ref)).data() ?? {};
    tx.update(ref, { updateAt: at, buildSteps: BuildSteps.checkRequested });
    return stored;
  });
}

/** Puts the stored design back, unless something else changed it since it went under check. */
async function putBack(store: DocStore, ref: DocRef, stored: StoredDesign, at: Date): Promise<void> {
  try {
    await store.runTransaction(async (tx) => {
      const now = (await tx.get(ref)).data();
      const updateAt = now?.updateAt;
      const ours = store.isTimestamp(updateAt) && updateAt.toMillis() === at.getTime();
      if (now?.buildSteps === BuildSteps.checkRequested && ours) tx.set(ref, stored);
    });
  } catch (error) {
    logg(`The design ${ref.id} stays under check without a request: ${String(error)}`);
  }
}

/** Sends the signed-in user's design to the check. Store failures and the unwritten request reach the caller. */
export async function requestDesignCheck(design: CustomProductModel): Promise<void> {
  const store = platform().store;
  const designs = userDesignsDb(appData.myInfo.id);
  const ref = designs.docRef(design.id);
  const at = new Date();
  const stored = await putUnderCheck(store, ref, at);
  const request = new DesignCheckOrderModel({
    id: design.id,
    nickname: appData.myInfo.nickname ?? "",
    createAt: new Date(),
    path: ref.path,
  });
  if (await designCheckOrderDb.createUsingDocId(request, design.id)) return;
  await putBack(store, ref, stored, at);
  throw new AppFailure(
    "design-check-request-not-written",
    `The design-check request of ${design.id} was not written`,
  );
}

/** After a request: a fresh root on my designs, on the list of designs under check, and the toast. */
export function showDesignsUnderCheck(): void {
  appData.currentScreenIndex = MY_DESIGNS_TAB;
  appData.myCustomProductsTabIndex = UNDER_CHECK_LIST;
  void appUi().replaceAllWith("ScreenRoot", {});
  showCustomToast("디자인 검수 신청되었습니다.");
}
