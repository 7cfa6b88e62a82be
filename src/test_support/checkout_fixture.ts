/**
 * A small shop for tests of the payment road on a real backend: the demo configuration (payment settings,
 * 3,000 won delivery under 50,000 won, 3 % bonus, partner tiers), two catalogue products, a ready-made
 * product and an event's prize in a sales collection, coupons, and buyers whose designs are stored and
 * whose orders are priced and written as the app's own checkout prices and writes them.
 */

import { beforeAll } from "vitest";
import { demoGeneralConfig } from "../../local-cloud/src/seed/demo/shell";
import { checkoutPrices, linesOfDesigns, orderPricesOf } from "../discount_common/checkout_prices";
import { toStoreData } from "../models/base_db";
import { CommonCouponModel } from "../models/coupon/common_coupon_model";
import { GivenToAllCouponModel } from "../models/coupon/given_to_all_coupon";
import { CouponType, PaymentMethod, SignUpMethod, UserState } from "../models/enums";
import type { GeneralConfigModel } from "../models/general_config_model";
import { currentlyPriced, designPath, storeReads } from "../models/order/order_line_records";
import type { OrderModel } from "../models/order/order_model";
import { CustomProductModel } from "../models/product/custom_product_model";
import { ProductModel } from "../models/product/product_model";
import type { JsonMap } from "../models/record_fields";
import { UserModel } from "../models/user_model";
import { installPlatform } from "../platform/platform";
import { createOrder, orderOf } from "../screens/purchase/checkout_orders";
import { type InstalledBackend, withInstalledBackend } from "./installed_backend";
import type { TestBackend, TestUser } from "./local_backend";

export const KEYRING = { id: "kr_circle", price: 9000, category: "키링(원형)" };
export const MOOD_LAMP = { id: "lamp_arch", price: 29000, category: "무드등" };
export const READY_MADE = {
  id: "borrik_stand_1",
  price: 12000,
  category: "아크릴 스탠드",
  collection: "zb_acrylstand",
};
export const EVENT_PRIZE = { id: "event_prize_1" };
/** A catalogue product the operator switched off. */
export const OFF_PRODUCT = { id: "kr_heart_off", price: 8000, category: "키링(하트형)" };
export const FIXED_COUPON = { id: "cpFixed2000", discount: 2000 };
export const PERCENT_COUPON = { id: "cpPercent10", percent: 10 };
/** A coupon that takes more off than a key ring and its delivery cost: the order comes to 0 won. */
export const WHOLE_ORDER_COUPON = { id: "cpWhole15000", discount: 15000 };
/** A coupon locked by a code the buyer must enter once. */
export const CODE_COUPON = { id: "cpCode1000", discount: 1000, code: "Spring25" };

const NOW = new Date();
const DAY_MS = 86_400_000;

function product(id: string, price: number, categoryName: string): ProductModel {
  return Object.assign(ProductModel.fromJson({}), {
    id,
    enable: true,
    categoryName,
    name: `${categoryName} 상품`,
    typeDisplay: "커스텀 제작",
    price,
  });
}

/** A catalogue product's design, its product (at `price`) copied into it as the editor does. */
function designOn(
  catalogue: { id: string; price: number; category: string },
  id: string,
  authorId: string,
  price = catalogue.price,
): CustomProductModel {
  return CustomProductModel.fromJson({
    id,
    authorId,
    createAt: NOW,
    updateAt: NOW,
    stickersJsonList: [{ id: "pic|1", imageUrl: `${catalogue.id}.png` }],
    baseProductModel: product(catalogue.id, price, catalogue.category).toJson(),
  });
}

export const keyringDesign = (id: string, authorId: string, price = KEYRING.price) =>
  designOn(KEYRING, id, authorId, price);
export const moodLampDesign = (id: string, authorId: string) => designOn(MOOD_LAMP, id, authorId);
/** A design made on the switched-off product. */
export const offProductDesign = (id: string, authorId: string) => designOn(OFF_PRODUCT, id, authorId);

export function readyMadeProduct(): CustomProductModel {
  return CustomProductModel.fromJson({
    id: READY_MADE.id,
    authorId: "korim",
    createAt: NOW,
    updateAt: NOW,
    baseProductModel: product("stand_base", READY_MADE.price, READY_MADE.category).toJson(),
  });
}

/** An event's prize: a ready-made product at 0 won that is never on sale. */
export function eventPrize(): CustomProductModel {
  const prize = readyMadeProduct();
  prize.id = EVENT_PRIZE.id;
  Object.assign(prize.baseProductModel ?? {}, { id: "prize_base", price: 0, isEventProduct: true });
  return prize;
}

/** A coupon offered to all, on offer from a day before `now` for 30 days, with no discount unless given. */
export function offeredCoupon(
  id: string,
  fields: Partial<GivenToAllCouponModel> = {},
  now: Date = NOW,
): GivenToAllCouponModel {
  return new GivenToAllCouponModel({
    id,
    name: id,
    couponType: CouponType.givenToAll,
    createAt: new Date(now.getTime() - DAY_MS),
    enabled: true,
    needReveal: false,
    startDate: new Date(now.getTime() - DAY_MS),
    endDate: new Date(now.getTime() + 30 * DAY_MS),
    exclusiveUse: false,
    discount: 0,
    discountMinPriceCondition: 0,
    percentDiscount: 0,
    percentDiscountMinPriceCondition: 0,
    percentDiscountUsingLimit: 0,
    discountCategory: "",
    unlockPassword: "",
    description: "",
    imageUrl: "",
    imageUrl2: "",
    ...fields,
  });
}

export const fixedCoupon = () => offeredCoupon(FIXED_COUPON.id, { discount: FIXED_COUPON.discount });
export const percentCoupon = () =>
  offeredCoupon(PERCENT_COUPON.id, { percentDiscount: PERCENT_COUPON.percent });
export const wholeOrderCoupon = () =>
  offeredCoupon(WHOLE_ORDER_COUPON.id, { discount: WHOLE_ORDER_COUPON.discount, exclusiveUse: true });
export const codeCoupon = () =>
  offeredCoupon(CODE_COUPON.id, { discount: CODE_COUPON.discount, unlockPassword: CODE_COUPON.code });

const putAs = (backend: TestBackend, path: string, map: JsonMap) =>
  backend.adminStore.setDoc(backend.adminStore.doc(path), toStoreData(map, backend.adminStore));

/** The shop's configuration: the demo's, with the ready-made category's sales collection. */
export function shopConfig(): GeneralConfigModel {
  return Object.assign(demoGeneralConfig(NOW), {
    salesProductCategoryList: [READY_MADE.category],
    salesProductCategoryDbTagList: [READY_MADE.collection],
  });
}

/** A local backend with the shop for an integration test file: started, installed and seeded before its tests. */
export function withCheckoutShop(): InstalledBackend {
  const shop = withInstalledBackend();
  beforeAll(() => seedCheckoutShop(shop.backend));
  return shop;
}

export async function seedCheckoutShop(backend: TestBackend): Promise<void> {
  const put = (path: string, map: JsonMap) => putAs(backend, path, map);
  await put("generalConfigs/appData", shopConfig().toJson());
  await put(`products_keyring/${KEYRING.id}`, product(KEYRING.id, KEYRING.price, KEYRING.category).toJson());
  await put(
    `products_moodlamp/${MOOD_LAMP.id}`,
    product(MOOD_LAMP.id, MOOD_LAMP.price, MOOD_LAMP.category).toJson(),
  );
  await put(`products_keyring/${OFF_PRODUCT.id}`, {
    ...product(OFF_PRODUCT.id, OFF_PRODUCT.price, OFF_PRODUCT.category).toJson(),
    enable: false,
  });
  await put(`${READY_MADE.collection}/${READY_MADE.id}`, readyMadeProduct().toJson());
  await put(`${READY_MADE.collection}/${EVENT_PRIZE.id}`, eventPrize().toJson());
  await put(`given_to_all_coupons/${FIXED_COUPON.id}`, fixedCoupon().toJson());
  await put(`given_to_all_coupons/${PERCENT_COUPON.id}`, percentCoupon().toJson());
  await put(`given_to_all_coupons/${WHOLE_ORDER_COUPON.id}`, wholeOrderCoupon().toJson());
  await put(`given_to_all_coupons/${CODE_COUPON.id}`, codeCoupon().toJson());
}

/** A buyer with a user record (1,000 points) whose writes go through the app's platform. */
export async function newBuyer(backend: TestBackend, fields: Partial<UserModel> = {}): Promise<TestUser> {
  const user = await backend.createUser();
  const record = Object.assign(UserModel.skeleton, {
    id: user.uid,
    authId: user.uid,
    email: user.email,
    nickname: `buyer-${user.uid.slice(0, 4)}`,
    name: "김구매",
    signUpMethod: SignUpMethod.email,
    userState: UserState.normal,
    point: 1000,
    ...fields,
  });
  await backend.adminStore.setDoc(
    backend.adminStore.doc(`users/${user.uid}`),
    toStoreData(record.toJson(), backend.adminStore),
  );
  return user;
}

/** Makes the app's platform act as the user. */
export async function actAs(backend: TestBackend, user: TestUser): Promise<void> {
  installPlatform(await backend.platform({ idToken: async () => user.idToken }));
}

export interface PlacedOrder {
  readonly order: OrderModel;
  readonly coupons: CommonCouponModel[];
}

/** Stores the buyer's own designs among them, as the editor saved them. */
export async function storeOwnDesigns(
  backend: TestBackend,
  buyer: TestUser,
  designs: readonly CustomProductModel[],
): Promise<void> {
  for (const design of designs) {
    if (design.authorId === buyer.uid)
      await putAs(backend, designPath(buyer.uid, design.id), design.toJson());
  }
}

/**
 * The order the checkout writes for the designs (count 1 each unless given): the buyer's own designs
 * stored first, each line priced at its product's current record by the shared rules (unless `reprice` is
 * false: the lines as given), through the app's own transaction; `change` may forge the record before it
 * is written.
 */
export async function placeOrder(
  backend: TestBackend,
  buyer: TestUser,
  given: CustomProductModel[],
  options: {
    counts?: Record<string, number>;
    coupons?: GivenToAllCouponModel[];
    reprice?: boolean;
    change?: (order: OrderModel) => void;
  } = {},
): Promise<PlacedOrder> {
  await storeOwnDesigns(backend, buyer, given);
  await actAs(backend, buyer);
  const config = shopConfig();
  const designs =
    options.reprice === false
      ? given
      : await Promise.all(
          given.map(async (design) => (await currentlyPriced(storeReads, design, config)) ?? design),
        );
  const counts = options.counts ?? Object.fromEntries(designs.map((design) => [design.id, 1]));
  const coupons = (options.coupons ?? []).map((offered) => CommonCouponModel.fromGivenToAllCoupon(offered));
  const prices = checkoutPrices(config, false, { lines: linesOfDesigns(designs), counts, coupons });
  const me = UserModel.fromJson(
    (await backend.adminStore.getDoc(backend.adminStore.doc(`users/${buyer.uid}`))).data() ?? {},
  );
  const order = orderOf({
    id: backend.adminStore.collection("orders").doc().id,
    orderNumber: "20250601000000001",
    buyer: me,
    delivery: {
      receiverName: "김구매",
      receiverPhone: "01012345678",
      zipCode: "04524",
      address: "서울 중구 세종대로 110",
      addressDetail: "3층",
      deliveryMemo: "",
    },
    designs,
    counts,
    coupons,
    prices: orderPricesOf(prices),
    paymentMethod: PaymentMethod.Kakaopay,
    createAt: new Date(),
  });
  options.change?.(order);
  await createOrder(order, coupons);
  return { order, coupons };
}

/** A payment at the stand-in gateway for the order, as its checkout page records it; gives its imp_uid. */
export function payAtGateway(
  backend: TestBackend,
  order: OrderModel,
  amount = order.finalPayPrice,
  status: "paid" | "failed" = "paid",
): string {
  return backend.cloud.gateway.record(
    {
      userCode: "imp00000000",
      pg: "kakaopay.TC0ONETIME",
      payMethod: "card",
      merchantUid: order.id,
      name: "키링",
      amount,
      buyerName: "김구매",
      buyerTel: "",
      buyerEmail: "",
      buyerAddr: "",
      buyerPostcode: "",
      redirectUrl: `${backend.url}/__local/pg/return`,
      appScheme: "zivedeziz",
    },
    status,
  );
}
