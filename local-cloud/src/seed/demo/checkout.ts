/**
 * The checkout's demo records: coupons of every kind for the e-mail tester (a percentage, a fixed amount,
 * free delivery, one issued to the account, one that has ended, one with a minimum above small orders, one
 * behind a code) and a partner account, who gets the configuration's bulk tiers. Seeding again changes
 * nothing.
 */
import { toStoreData } from "../../../../src/models/base_db";
import { AccountBoundedCouponModel } from "../../../../src/models/coupon/account_bounded_coupon";
import { GivenToAllCouponModel } from "../../../../src/models/coupon/given_to_all_coupon";
import { CouponType, SignUpMethod, UserState } from "../../../../src/models/enums";
import { UserModel } from "../../../../src/models/user_model";
import type { LocalCloud } from "../../server";
import { EMAIL_TESTER } from "./accounts";
import type { SeedContext, SeedPart } from "./seed_context";

/**
 * What uidOf signs the partner up with, and what seedPartner copies into the user record. An
 * account already holding this e-mail is reused as it is.
 */
export const PARTNER_TESTER = {
  email: "partner@vexomo.example",
  password: "partner1234",
  nickname: "굿즈파트너",
  thirdPartyNumber: 12,
};

const DAY_MS = 86_400_000;

/**
 * One coupon as written below, before couponFields turns it into a full record. Each entry sets
 * either discount or percentDiscount; amounts left out become 0, and exclusiveUse becomes false.
 */
interface DemoCoupon {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly discount?: number;
  readonly discountMinPriceCondition?: number;
  readonly percentDiscount?: number;
  readonly percentDiscountMinPriceCondition?: number;
  readonly percentDiscountUsingLimit?: number;
  readonly exclusiveUse?: boolean;
  /** Days from the seeding to the coupon's end; negative for one that has ended. */
  readonly endsInDays: number;
}

/** The coupons offered to all, oldest first. */
export const DEMO_COUPONS: readonly DemoCoupon[] = [
  {
    id: "demoCouponWelcome10",
    name: "신규 회원 10% 할인",
    description: "첫 주문을 응원해요",
    percentDiscount: 10,
    percentDiscountMinPriceCondition: 10000,
    percentDiscountUsingLimit: 5000,
    endsInDays: 30,
  },
  {
    id: "demoCouponFixed3000",
    name: "3,000원 할인",
    description: "다른 쿠폰과 함께 쓸 수 있어요",
    discount: 3000,
    discountMinPriceCondition: 15000,
    endsInDays: 60,
  },
  {
    id: "demoCouponFreeDelivery",
    name: "무료배송",
    description: "배송비 3,000원을 할인해 드려요",
    discount: 3000,
    endsInDays: 14,
  },
  {
    id: "demoCouponBigOrder",
    name: "5만원 이상 5,000원 할인",
    description: "큰 주문을 위한 쿠폰",
    discount: 5000,
    discountMinPriceCondition: 50000,
    exclusiveUse: true,
    endsInDays: 45,
  },
  {
    id: "demoCouponSpringEnded",
    name: "봄맞이 15% 할인",
    description: "기간이 끝난 쿠폰",
    percentDiscount: 15,
    endsInDays: -3,
  },
];

/** A coupon offered to all behind a code, which a customer enters once: `DEMO_COUPON_CODE`, in any case. */
export const DEMO_CODE_COUPON: DemoCoupon = {
  id: "demoCouponCode1000",
  name: "코드 입력 1,000원 할인",
  description: "쿠폰 코드를 입력하면 쓸 수 있어요",
  discount: 1000,
  endsInDays: 60,
};
/**
 * Stored as the unlockPassword of DEMO_CODE_COUPON; the coupons in DEMO_COUPONS get a blank one.
 */
export const DEMO_COUPON_CODE = "VEXOMO2025";

/** The coupon issued to the tester's account. */
export const DEMO_ACCOUNT_COUPON: DemoCoupon = {
  id: "demoCouponThanks2000",
  name: "감사 쿠폰 2,000원",
  description: "VEXOMO를 찾아주셔서 고마워요",
  discount: 2000,
  endsInDays: 90,
};

/**
 * Builds the fields both coupon models share, with dates counted from the seeding time. A higher
 * index starts a day later, which keeps the list oldest first: index 0 starts 30 days before now,
 * index 4 starts 26 days before. The start must stay ahead of the end even for the ended coupon,
 * which runs from 26 to 3 days before now.
 */
function couponFields(coupon: DemoCoupon, index: number, now: Date) {
  const start = new Date(now.getTime() - (30 - index) * DAY_MS);
  return {
    id: coupon.id,
    name: coupon.name,
    createAt: start,
    enabled: true,
    needReveal: false,
    startDate: start,
    endDate: new Date(now.getTime() + coupon.endsInDays * DAY_MS),
    exclusiveUse: coupon.exclusiveUse ?? false,
    discount: coupon.discount ?? 0,
    discountMinPriceCondition: coupon.discountMinPriceCondition ?? 0,
    percentDiscount: coupon.percentDiscount ?? 0,
    percentDiscountMinPriceCondition: coupon.percentDiscountMinPriceCondition ?? 0,
    percentDiscountUsingLimit: coupon.percentDiscountUsingLimit ?? 0,
    discountCategory: "",
    description: coupon.description,
    imageUrl: "",
    imageUrl2: "",
  };
}

/**
 * Looks the e-mail up before signing up, so a second seeding gets the same uid instead of a second
 * sign-up. The password matters only for a new account; it is not compared with that of an
 * existing one.
 */
async function uidOf(cloud: LocalCloud, email: string, password: string): Promise<string> {
  const existing = cloud.auth.accounts.byEmail(email);
  return existing ? existing.uid : (await cloud.auth.signUp(email, password)).user.uid;
}

/**
 * Makes sure the partner has both an account and a user record. The two are checked separately, so
 * an account whose record is missing still gets one.
 */
async function seedPartner(cloud: LocalCloud): Promise<void> {
  const uid = await uidOf(cloud, PARTNER_TESTER.email, PARTNER_TESTER.password);
  const ref = cloud.store.doc(`users/${uid}`);
  // A record that is already there stays as it is, so changes made since the last seeding, such as
  // spent points, are not reset.
  if ((await cloud.store.getDoc(ref)).exists) return;
  // Fields not listed here keep the values UserModel.skeleton gives them. The uid serves as
  // document id, id and authId alike, so the three must stay equal.
  const user = Object.assign(UserModel.skeleton, {
    id: uid,
    authId: uid,
    signUpMethod: SignUpMethod.email,
    email: PARTNER_TESTER.email,
    accountId: PARTNER_TESTER.email,
    nickname: PARTNER_TESTER.nickname,
    name: "김파트너",
    phone: "01024681357",
    zipCode: "13529",
    address: "경기 성남시 분당구 판교역로 166",
    addressDetail: "3층 굿즈팀",
    allowMarketing: false,
    point: 3000,
    userState: UserState.normal,
    thirdPartyNumber: PARTNER_TESTER.thirdPartyNumber,
  });
  await cloud.store.setDoc(ref, toStoreData(user.toJson(), cloud.store));
}

/**
 * Writes the open coupons, then the one behind a code, then the tester's own. Document paths come
 * from the fixed coupon ids, so each seeding addresses the same documents.
 */
async function seedCoupons({ cloud, put, now }: SeedContext): Promise<void> {
  for (const [index, coupon] of DEMO_COUPONS.entries()) {
    const offered = new GivenToAllCouponModel({
      ...couponFields(coupon, index, now),
      couponType: CouponType.givenToAll,
      unlockPassword: "",
    });
    await put(`given_to_all_coupons/${coupon.id}`, offered.toJson());
  }
  // Lies in the same collection as the open coupons and differs from them by its unlockPassword.
  // Its index continues theirs: 5, so it starts 25 days before now.
  const locked = new GivenToAllCouponModel({
    ...couponFields(DEMO_CODE_COUPON, DEMO_COUPONS.length, now),
    couponType: CouponType.givenToAll,
    unlockPassword: DEMO_COUPON_CODE,
  });
  await put(`given_to_all_coupons/${DEMO_CODE_COUPON.id}`, locked.toJson());
  // The tester's account must exist by now, since the coupon's path needs its uid. Without it the
  // issued coupon is skipped without an error, while the coupons above are already written.
  const tester = cloud.auth.accounts.byEmail(EMAIL_TESTER.email);
  if (!tester) return;
  // Index 6 puts the start 24 days before now. The duration matches endsInDays, the 90 days from
  // now to the end, and not the 114 days from start to end; change both together.
  const issued = new AccountBoundedCouponModel({
    ...couponFields(DEMO_ACCOUNT_COUPON, DEMO_COUPONS.length + 1, now),
    couponType: CouponType.accountBounded,
    milisecDuration: 90 * DAY_MS,
  });
  await put(`userCoupons/${tester.uid}/current_list/${DEMO_ACCOUNT_COUPON.id}`, issued.toJson());
}

export const checkoutSeed: SeedPart = {
  name: "checkout",
  // The early return in seedCoupons leaves only that function, so the partner is seeded even when
  // there is no tester.
  async seed(context) {
    await seedCoupons(context);
    await seedPartner(context.cloud);
  },
};
