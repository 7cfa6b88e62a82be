/*
 * Checks the two coupon functions against a test backend holding a checkout shop: who may see or
 * write a coupon's code, how an entered code is compared, and which coupons are listed. One buyer
 * is created for the whole run and shared, so the order of the tests counts. The first expects
 * that the code is still to be entered, and the second enters it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { DocStore, StoreError } from "../../../src/platform/docstore/types";
import { platform } from "../../../src/platform/platform";
import {
  actAs,
  CODE_COUPON,
  FIXED_COUPON,
  newBuyer,
  withCheckoutShop,
} from "../../../src/test_support/checkout_fixture";
import type { TestUser } from "../../../src/test_support/local_backend";

const shop = withCheckoutShop();
let buyer: TestUser;
let asBuyer: DocStore;
beforeAll(async () => {
  buyer = await newBuyer(shop.backend);
  // This store carries the buyer's own token, so the permission refusals below are those a client
  // would meet.
  asBuyer = shop.backend.clientStore(buyer.idToken);
});

const codesOf = async (uid: string) => (await shop.raw(`users/${uid}`))?.couponCodeList;

async function call(name: string, data: Record<string, unknown>): Promise<Record<string, unknown>> {
  // The call below goes through the shared platform, so the buyer is made the acting user before
  // every call.
  await actAs(shop.backend, buyer);
  return (await platform().functions.call(name, { uid: buyer.uid, ...data }, "asia-northeast3")) as Record<
    string,
    unknown
  >;
}

/**
 * Turns the outcome into a string: the error's code, or "ok" when the operation went through, so
 * an unexpected success shows up as a failed comparison.
 */
async function refusal(write: Promise<unknown>): Promise<string> {
  try {
    await write;
    return "ok";
  } catch (error) {
    return (error as StoreError).code;
  }
}

describe("a coupon's code", () => {
  it("is never read by a client, which learns from the server's list only whether it must enter one", async () => {
    expect(await refusal(asBuyer.getDoc(asBuyer.doc(`given_to_all_coupons/${CODE_COUPON.id}`)))).toBe(
      "permission-denied",
    );
    const { coupons } = (await call("getGivenToAllCoupons", {})) as { coupons: Record<string, unknown>[] };
    const listed = coupons.find((coupon) => coupon.id === CODE_COUPON.id);
    expect(listed).toMatchObject({ discount: CODE_COUPON.discount, needsCode: true });
    expect(listed).not.toHaveProperty("unlockPassword");
    // The end date arrives as a number, not as a store timestamp.
    expect(typeof listed?.endDate).toBe("number");
    expect(coupons.find((coupon) => coupon.id === FIXED_COUPON.id)).toMatchObject({ needsCode: false });
  });

  it("is compared on the server, and only the server adds it to the buyer's entered codes", async () => {
    expect(
      await refusal(asBuyer.updateDoc(asBuyer.doc(`users/${buyer.uid}`), { couponCodeList: ["ANYTHING"] })),
    ).toBe("permission-denied");
    // A wrong code is an ordinary false result, not an error, and leaves the buyer's list empty.
    expect(await call("redeemCouponCode", { couponId: CODE_COUPON.id, code: "WINTER" })).toEqual({
      result: false,
    });
    expect(await codesOf(buyer.uid)).toEqual([]);
    // The server trims and upper-cases the entry, so " spring25 " matches, and it stores the
    // coupon's own form, "SPRING25".
    expect(await call("redeemCouponCode", { couponId: CODE_COUPON.id, code: " spring25 " })).toEqual({
      result: true,
    });
    expect(await codesOf(buyer.uid)).toEqual(["SPRING25"]);
    const { coupons } = (await call("getGivenToAllCoupons", {})) as { coupons: Record<string, unknown>[] };
    expect(coupons.find((coupon) => coupon.id === CODE_COUPON.id)).toMatchObject({ needsCode: false });
  });

  it("of a coupon without one unlocks nothing", async () => {
    // The coupon has no code, so redemption answers false before comparing any text.
    expect(await call("redeemCouponCode", { couponId: FIXED_COUPON.id, code: "" })).toEqual({
      result: false,
    });
  });

  it("leaves out of the list a coupon the operator stored with a field of the wrong kind", async () => {
    const stored = await shop.raw(`given_to_all_coupons/${FIXED_COUPON.id}`);
    // Only the discount is wrong, a string instead of a number. The sound coupon must stay listed,
    // which shows that one bad record does not fail the whole list.
    await shop.seed("given_to_all_coupons/typo", { ...stored, id: "typo", discount: "1000" });
    const { coupons } = (await call("getGivenToAllCoupons", {})) as { coupons: Record<string, unknown>[] };
    expect(coupons.map((coupon) => coupon.id)).toContain(FIXED_COUPON.id);
    expect(coupons.map((coupon) => coupon.id)).not.toContain("typo");
  });
});
