/*
 * Drives the coupon choice rules through simulated taps, without rendering the page. A helper
 * feeds each tap's selection into the next and records the alerts, the codes sent and the coupons
 * unlocked, so a test can check both the resulting choice and what the user was told. The cases
 * cover refusals, fixed totals, coupons that stand alone, code entry and the conversion of the
 * final choice.
 */
import { describe, expect, it } from "vitest";
import { AccountBoundedCouponModel } from "../../../models/coupon/account_bounded_coupon";
import type { GivenToAllCouponModel } from "../../../models/coupon/given_to_all_coupon";
import { CouponType } from "../../../models/enums";
import { offeredCoupon } from "../../../test_support/checkout_fixture";
import {
  CODE_MATCH_ALERT,
  CODE_MISMATCH_ALERT,
  type CouponPair,
  type CouponSelection,
  NO_SELECTION,
  type SelectionContext,
  selectCoupon,
  selectedCoupons,
} from "./coupon_selection";

const NOW = new Date("2025-06-01T12:00:00.000Z");

/**
 * `fields` overrides the fixture's coupon, and `needsCode` defaults to false, so a case meets the
 * code sheet only when it passes true as the third argument.
 */
const offered = (id: string, fields: Partial<GivenToAllCouponModel> = {}, needsCode = false): CouponPair => ({
  hasFirst: true,
  coupon: offeredCoupon(id, fields, NOW),
  needsCode,
});

interface Run {
  alerts: string[];
  redeemed: string[];
  unlocked: string[];
  selection: CouponSelection;
}

/** The server's redemption: the code "SUMMER24" matches; no answer when it is down. */
const SERVER_CODE = "SUMMER24";

/** Taps the entries in turn, from no selection, with a basis of 10,000 won and one custom-made key ring. */
async function tap(
  entries: CouponPair[],
  taps: number[],
  options: Partial<SelectionContext> & { code?: string; serverDown?: boolean } = {},
): Promise<Run> {
  // A fresh record for each call, so two calls within one test start from no selection and share
  // nothing.
  const run: Run = { alerts: [], redeemed: [], unlocked: [], selection: NO_SELECTION };
  const context: SelectionContext = {
    priceBasis: 10000,
    products: [{ categoryName: "키링", typeDisplay: "커스텀 제작" }],
    now: NOW,
    alert: async (message) => {
      run.alerts.push(message);
    },
    askCode: async () => options.code,
    redeemCode: async (_couponId, code) => {
      // Returns before recording, so `redeemed` holds just the codes the server really compared.
      if (options.serverDown) return null;
      run.redeemed.push(code);
      return code === SERVER_CODE;
    },
    unlocked: (couponId) => run.unlocked.push(couponId),
    ...options,
  };
  // Each tap is awaited before the next because it builds on the selection the previous one
  // returned; run side by side, they would all start from the same one.
  for (const index of taps) run.selection = await selectCoupon(entries, index, run.selection, context);
  return run;
}

describe("choosing coupons", () => {
  it.each<
    [row: string, entry: CouponPair, products: SelectionContext["products"] | undefined, alert: string]
  >([
    [
      "a category coupon without a custom-made product of it",
      offered("c", { discount: 1000, discountCategory: "폰케이스,스탠드" }),
      [{ categoryName: "스탠드", typeDisplay: "기성품" }],
      "쿠폰 사용 가능한 상품이 없습니다.",
    ],
    [
      "a coupon not started yet",
      offered("c", { discount: 1000, startDate: new Date(NOW.getTime() + 1000) }),
      undefined,
      "해당 쿠폰의 사용 기간을 확인해주세요.",
    ],
    [
      "a fixed coupon above its minimum",
      offered("c", { discount: 1000, discountMinPriceCondition: 15000 }),
      undefined,
      "결제 금액 15,000원 이상 사용 가능합니다.",
    ],
    [
      "a percent coupon above its minimum",
      offered("c", { percentDiscount: 5, percentDiscountMinPriceCondition: 20000 }),
      undefined,
      "결제 금액 20,000원 이상 사용 가능합니다.",
    ],
  ])("refuses %s", async (_row, entry, products, alert) => {
    // The key is left out when a row gives no products: spreading `products: undefined` into the
    // context would overwrite the default key ring.
    const run = await tap([entry], [0], products ? { products } : {});
    expect(run).toMatchObject({ alerts: [alert], selection: NO_SELECTION });
  });

  it("adds fixed coupons up to the price basis, and not beyond", async () => {
    // The first coupon fits, 3000 of 5000. The second would bring the total to 6000, so it is
    // refused and the selection stays as it was. A total equal to the basis would still pass,
    // since the rule refuses only what is greater.
    const run = await tap([offered("a", { discount: 3000 }), offered("b", { discount: 3000 })], [0, 1], {
      priceBasis: 5000,
    });
    expect(run.selection).toEqual({ ids: ["a"], fixedTotal: 3000, percent: 0, exclusiveIndex: -1 });
    expect(run.alerts).toEqual(["할인 총액은 총 상품금액보다 클 수 없습니다."]);
  });

  it.each([
    [
      "an exclusive coupon",
      offered("x", { discount: 2000, exclusiveUse: true }),
      { fixedTotal: 2000, percent: 0 },
    ],
    // A percent coupon counts only alone, so it is chosen like an exclusive one and can be confirmed.
    ["a percent coupon", offered("x", { percentDiscount: 10 }), { fixedTotal: 0, percent: 10 }],
  ])("makes %s the only choice, and deselecting it clears the choice", async (_row, alone, totals) => {
    // The ordinary coupon is tapped first to show that the one standing alone replaces it: for the
    // exclusive row the total becomes 2000, not 1000 + 2000.
    const entries = [offered("a", { discount: 1000 }), alone];
    const chosen = await tap(entries, [0, 1]);
    expect(chosen.selection).toEqual({ ids: ["x"], exclusiveIndex: 1, ...totals });
    // The third tap hits the selected coupon again, which removes it and resets `exclusiveIndex`
    // from 1 to -1. The coupon it displaced does not come back.
    const cleared = await tap(entries, [0, 1, 1]);
    expect(cleared.selection).toMatchObject({ ids: [], percent: 0, exclusiveIndex: -1 });
  });

  it.each([
    ["a wrong code", "nope", [CODE_MISMATCH_ALERT], ["NOPE"], []],
    ["a dismissed sheet", undefined, [CODE_MISMATCH_ALERT], [], []],
    ["the code with blanks in lower case", "  summer24 ", [CODE_MATCH_ALERT], ["SUMMER24"], ["c"]],
  ])(
    "has the server compare the code of a coupon that awaits one: %s",
    async (_row, code, alerts, redeemed, unlocked) => {
      // The text is trimmed and upper-cased before it is sent, so "nope" arrives as "NOPE". A
      // dismissed sheet counts as an empty code: it gives the mismatch alert without a call to the
      // server.
      const run = await tap([offered("c", { discount: 1000 }, true)], [0], { code });
      expect(run.alerts).toEqual(alerts);
      expect(run.redeemed).toEqual(redeemed);
      expect(run.unlocked).toEqual(unlocked);
      // The coupon has no other obstacle here, so it is selected exactly when it was unlocked, and
      // one expected list serves both checks.
      expect(run.selection.ids).toEqual(unlocked);
    },
  );

  it("selects nothing, silently, when the server gives no answer, and asks nothing of a coupon unlocked", async () => {
    // A null answer is kept apart from a wrong code: the user may have typed the right one, so no
    // mismatch is claimed.
    const locked = offered("c", { discount: 1000 }, true);
    expect(await tap([locked], [0], { code: "summer24", serverDown: true })).toMatchObject({
      alerts: [],
      selection: NO_SELECTION,
    });
    expect(await tap([offered("c", { discount: 1000 })], [0])).toMatchObject({
      alerts: [],
      redeemed: [],
      selection: { ids: ["c"] },
    });
  });

  it("gives the chosen coupons in selection order, each in the form of its kind", async () => {
    // Takes the fixture's fields and then overrides the id and type, so the two kinds differ where
    // the assertions look.
    const issued = new AccountBoundedCouponModel({
      ...offered("z").coupon,
      id: "issued",
      couponType: CouponType.accountBounded,
      milisecDuration: 0,
      discount: 500,
    });
    const entries: CouponPair[] = [offered("a", { discount: 1000 }), { hasFirst: false, coupon: issued }];
    // Tapped against the list order, so a result sorted by entry would fail: the ids are kept as
    // ["issued", "a"].
    const run = await tap(entries, [1, 0]);
    expect(selectedCoupons(entries, run.selection).map((c) => [c.id, c.couponType])).toEqual([
      ["issued", CouponType.accountBounded],
      ["a", CouponType.givenToAll],
    ]);
  });
});
