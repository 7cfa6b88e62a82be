/**
 * After a paid order, the buyer's own designs that have not passed the design check are sent to it: the
 * design goes under check and its request is written unless one exists. Another author's design, a
 * ready-made product and a design already under check (a completion run again) are left alone.
 */
import { appData } from "../../controllers/app_data";
import { DesignCheckOrderModel, designCheckOrderDb } from "../../models/design_check/design_check_order";
import { CustomProductDb, userDesignCollection } from "../../models/product/custom_product_db";
import { BuildSteps, type CustomProductModel } from "../../models/product/custom_product_model";
import { platform } from "../../platform/platform";
import { logg } from "../../utility/general_util";

const awaitsCheck = (design: CustomProductModel) =>
  design.stickersJsonList.length > 0 &&
  (design.buildSteps === null || design.buildSteps < BuildSteps.checkRequested);

/** Whether a request was made (or already existed) for the design; a failure gives false. */
export async function submitDesignCheckOrder(design: CustomProductModel): Promise<boolean> {
  if (!awaitsCheck(design)) return false;
  const me = appData.myInfo;
  const designs = new CustomProductDb(userDesignCollection);
  designs.setDeeperCollectionId(me.id);
  try {
    const own = await designs.get(design.id);
    if (!own || !awaitsCheck(own)) return false;
    await designs.update(design.id, new Date(), { buildSteps: BuildSteps.checkRequested });
    if ((await platform().store.getDoc(designCheckOrderDb.docRef(design.id))).exists) return true;
    const request = new DesignCheckOrderModel({
      id: design.id,
      nickname: me.nickname ?? "",
      createAt: new Date(),
      path: designs.docRef(design.id).path,
    });
    if (await designCheckOrderDb.createUsingDocId(request, design.id)) return true;
    // No design waits in the check without a request.
    await designs.update(design.id, new Date(), { buildSteps: own.buildSteps ?? BuildSteps.designing });
    return false;
  } catch (error) {
    logg(error);
    return false;
  }
}
