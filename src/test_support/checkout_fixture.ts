/**
 * A small shop for tests of the payment road on a real backend: the demo configuration (payment settings,
 * 3,000 won delivery under 50,000 won, 3 % bonus, partner tiers), one catalogue product and one ready-made
 * product, two coupons, and buyers whose orders are written through the app's own checkout writes.
 */
import { demoGeneralConfig } from "../../local-cloud/src/seed/demo/shell";
import { checkoutPrices, linesOfDesigns, orderPricesOf } from "../discount_common/checkout_prices";
import { toStoreData } from "../models/base_db";
import { CommonCouponModel } from "../models/coupon/common_coupon_model";
import { GivenToAllCouponModel } from "../models/coupon/given_to_all_coupon";
import { CouponType, PaymentMethod, SignUpMethod, UserState } from "../models/enums";
import type { OrderModel } from "../models/order/order_model";
import { CustomProductModel } from "../models/product/custom_product_model";
import { ProductModel } from "../models/product/product_model";
import type { JsonMap } from "../models/record_fields";
import { UserModel } from "../models/user_model";
import { installPlatform } from "../platform/platform";
import { createOrder, orderOf } from "../screens/purchase/checkout_orders";
import type { TestBackend, TestUser } from "./local_backend";

export const KEYRING = { id: "kr_circle", price: 9000, category: "키링(원형)" };
export const READY_MADE = {
  id: "borrik_stand_1",
  price: 12000,
  category: "아크릴 스탠드",
  collection: "zb_acrylstand",
};
export const FIXED_COUPON = { id: "cpFixed2000", discount: 2000 };
export const PERCENT_COUPON = { id: "cpPercent10", percent: 10 };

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

/** A design of the buyer's made on the catalogue key ring, or the ready-made product itself. */
export function keyringDesign(id: string, authorId: string, price = KEYRING.price): CustomProductModel {
  return CustomProductModel.fromJson({
    id,
    authorId,
    stickersJsonList: [{ id: "pic|1", imageUrl: "x.png" }],
    baseProductModel: product(KEYRING.id, price, KEYRING.category).toJson(),
  });
}

export function readyMadeProduct(): CustomProductModel {
  return CustomProductModel.fromJson({
    id: READY_MADE.id,
    authorId: "korim",
    baseProductModel: product("stand_base", READY_MADE.price, READY_MADE.category).toJson(),
  });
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

export async function seedCheckoutShop(backend: TestBackend): Promise<void> {
  const put = (path: string, map: JsonMap) =>
    backend.adminStore.setDoc(backend.adminStore.doc(path), toStoreData(map, backend.adminStore));
  await put("generalConfigs/appData", demoGeneralConfig(NOW).toJson());
  await put(`products_keyring/${KEYRING.id}`, product(KEYRING.id, KEYRING.price, KEYRING.category).toJson());
  await put(`${READY_MADE.collection}/${READY_MADE.id}`, readyMadeProduct().toJson());
  await put(`given_to_all_coupons/${FIXED_COUPON.id}`, fixedCoupon().toJson());
  await put(`given_to_all_coupons/${PERCENT_COUPON.id}`, percentCoupon().toJson());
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

/**
 * The order the checkout writes for the designs (count 1 each unless given), priced by the shared rules,
 * through the app's own transaction; `change` may forge the record before it is written.
 */
export async function placeOrder(
  backend: TestBackend,
  buyer: TestUser,
  designs: CustomProductModel[],
  options: {
    counts?: Record<string, number>;
    coupons?: GivenToAllCouponModel[];
    change?: (order: OrderModel) => void;
  } = {},
): Promise<PlacedOrder> {
  await actAs(backend, buyer);
  const counts = options.counts ?? Object.fromEntries(designs.map((design) => [design.id, 1]));
  const coupons = (options.coupons ?? []).map((offered) => CommonCouponModel.fromGivenToAllCoupon(offered));
  const config = demoGeneralConfig(NOW);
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
