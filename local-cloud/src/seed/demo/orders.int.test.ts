import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { checkoutPrices, linesOfDesigns } from "../../../../src/discount_common/checkout_prices";
import { OrderState } from "../../../../src/models/enums";
import { GeneralConfigModel } from "../../../../src/models/general_config_model";
import { OrderModel } from "../../../../src/models/order/order_model";
import { CustomProductModel } from "../../../../src/models/product/custom_product_model";
import type { DocStore } from "../../../../src/platform/docstore/types";
import { startTestBackend, type TestBackend } from "../../../../src/test_support/local_backend";
import { EMAIL_TESTER, seedDemoAccounts } from "./accounts";
import { DEMO_EVENT_ID, ordersSeed } from "./orders";
import { createSeedContext } from "./seed_context";
import { configurationSeed } from "./shell";

let backend: TestBackend;
let tester: DocStore;
let uid: string;

async function seedOrders(): Promise<void> {
  const context = createSeedContext(backend.cloud, { bucket: "vexomo-local.appspot.com" });
  await ordersSeed.seed(context);
  await context.images.flush();
}

beforeAll(async () => {
  backend = await startTestBackend();
  await configurationSeed.seed(createSeedContext(backend.cloud, { bucket: "vexomo-local.appspot.com" }));
  await seedDemoAccounts(backend.cloud);
  await seedOrders();
  await seedOrders();
  const session = await backend.cloud.auth.signInWithPassword(EMAIL_TESTER.email, EMAIL_TESTER.password);
  uid = session.user.uid;
  tester = backend.clientStore(session.idToken);
});

afterAll(() => backend.close());

async function testerOrders(): Promise<OrderModel[]> {
  const query = tester.collection("orders").where("userId", "==", uid).orderBy("createAt", "desc");
  return (await tester.getDocs(query)).docs.map((doc) => OrderModel.fromJson(doc.data() ?? {}));
}

describe("the orders' demo records", () => {
  it("give the tester paid orders in every state, newest first, once however often seeded", async () => {
    const orders = await testerOrders();
    expect(new Set(orders.map((order) => order.orderState))).toEqual(new Set(Object.values(OrderState)));
    expect(orders.every((order) => order.paymentMerchantUid === order.id && order.isInvalid === false)).toBe(
      true,
    );
    const canceled = orders.find((order) => order.orderState === OrderState.canceled);
    expect(canceled?.cancelReasonType).toBeTruthy();
    const record = (await tester.getDoc(tester.doc(`users/${uid}`))).data();
    expect(record?.orderCount).toBe(orders.length);
  });

  it("price every order by the shop's rules, with pictures the app can download", async () => {
    const config = GeneralConfigModel.fromJson(
      (await tester.getDoc(tester.doc("generalConfigs/appData"))).data() ?? {},
    );
    for (const order of await testerOrders()) {
      const designs = order.customProductsJsonList.map((map) => CustomProductModel.fromJson(map));
      const prices = checkoutPrices(config, false, {
        lines: linesOfDesigns(designs),
        counts: order.countsByProductId,
        coupons: [],
      });
      expect(order.finalPayPrice).toBe(prices.payableTotal);
      for (const design of designs) expect((await fetch(design.makingImageUrl ?? "")).status).toBe(200);
    }
  });

  it("make the tester a winner of the configured event", async () => {
    const config = (await tester.getDoc(tester.doc("generalConfigs/appData"))).data();
    expect(config?.event_collection_id).toBe(DEMO_EVENT_ID);
    expect((await tester.getDoc(tester.doc(`event_winners/list/${DEMO_EVENT_ID}/${uid}`))).exists).toBe(true);
  });
});
