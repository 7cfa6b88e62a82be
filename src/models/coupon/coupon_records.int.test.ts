/*
 * Runs the coupon records and their stores against a test backend, from a stored document through
 * the model and back. Fixtures with store timestamps are seeded, read with `fromJson` and written
 * out again, and the raw copy must equal the fixture. The log test writes inside a transaction,
 * and the alarm tests also make reads and clears fail. The console.debug spy set before each test
 * doubles as the count of logged errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platform } from "../../platform/platform";
import { withInstalledBackend } from "../../test_support/installed_backend";
import { toStoreData } from "../base_db";
import type { JsonMap } from "../record_fields";
import {
  AccountBoundedCouponDb,
  AccountBoundedCouponModel,
  currentListUserCouponsAccountBoundedCouponDb,
} from "./account_bounded_coupon";
import { CommonCouponModel } from "./common_coupon_model";
import { couponAlarmDb } from "./coupon_alarm";
import { CouponLogModel, couponLogDb } from "./coupon_log";
import { GivenToAllCouponModel, givenToAllCouponDb } from "./given_to_all_coupon";

const cloud = withInstalledBackend();

// Errors caught by the alarm store end up in console.debug, so the spy both silences and counts
// them. Restoring it after each test starts the next count from zero.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Lists every key of the record's schema: the round trip compares whole documents, and a key left
 * out here would come back with its default.
 */
function storedAccountCoupon(id: string, endDate: string): JsonMap {
  return {
    id,
    name: "생일 쿠폰",
    couponType: "CouponType.accountBounded",
    needReveal: false,
    milisecDuration: 0,
    createAt: cloud.at("2025-01-01T00:00:00.000Z"),
    enabled: true,
    startDate: cloud.at("2025-01-01T00:00:00.000Z"),
    endDate: cloud.at(endDate),
    exclusiveUse: true,
    discount: 2000,
    discountMinPriceCondition: 10000,
    percentDiscount: 0,
    percentDiscountMinPriceCondition: 0,
    percentDiscountUsingLimit: 0,
    discountCategory: "폰케이스,키링",
    description: "생일 축하해요",
    imageUrl: "https://img/coupon.png",
    imageUrl2: "https://img/coupon-on.png",
  };
}

/**
 * Has no `milisecDuration`, as this kind's schema lacks it. The 12.5 exercises a percentage with a
 * fraction, which the whole-number amounts refuse.
 */
function storedGivenToAllCoupon(): JsonMap {
  return {
    id: "all1",
    name: "오픈 기념",
    couponType: "CouponType.givenToAll",
    createAt: cloud.at("2025-01-01T00:00:00.000Z"),
    enabled: true,
    needReveal: true,
    startDate: cloud.at("2025-01-01T00:00:00.000Z"),
    endDate: cloud.at("2099-01-01T00:00:00.000Z"),
    exclusiveUse: false,
    discount: 0,
    discountMinPriceCondition: 0,
    percentDiscount: 12.5,
    percentDiscountMinPriceCondition: 20000,
    percentDiscountUsingLimit: 5000,
    discountCategory: "",
    unlockPassword: "OPEN2025",
    description: "",
    imageUrl: "",
    imageUrl2: "",
  };
}

describe("coupons in the store", () => {
  it("finds a user's usable issued coupons under userCoupons/{uid} and round-trips them", async () => {
    await cloud.seed(
      "userCoupons/u1/current_list/c-live",
      storedAccountCoupon("c-live", "2099-01-01T00:00:00.000Z"),
    );
    // Enabled like the other one, so only its end date can keep it out of the result.
    await cloud.seed(
      "userCoupons/u1/current_list/c-old",
      storedAccountCoupon("c-old", "2020-01-01T00:00:00.000Z"),
    );
    const db = currentListUserCouponsAccountBoundedCouponDb;
    // Must come before `collectionRef()`, which would otherwise address the top-level list. The
    // shared instance stays pointed at u1 afterwards.
    db.setDeeperCollectionId("u1");
    const usable = await platform().store.getDocs(
      db.collectionRef().where("enabled", "==", true).where("endDate", ">=", new Date()),
    );
    const coupons = usable.docs.map((doc) => AccountBoundedCouponModel.fromJson(doc.data() ?? {}));
    expect(coupons.map((coupon) => coupon.id)).toEqual(["c-live"]);
    // The copy goes to a separate path, so the comparison sees what `toJson` and `toStoreData`
    // produced and not the seeded document.
    await platform().store.setDoc(platform().store.doc("copies/c-live"), toStoreData(coupons[0].toJson()));
    expect(await cloud.raw("copies/c-live")).toEqual(
      storedAccountCoupon("c-live", "2099-01-01T00:00:00.000Z"),
    );
  });

  it("addresses a top-level current_list until pointed at a user", () => {
    // Needs a fresh instance, since the shared one has been pointed at u1 by the test above.
    expect(new AccountBoundedCouponDb().collectionRef().path).toBe("current_list");
  });

  it("round-trips a coupon offered to all", async () => {
    await cloud.seed("given_to_all_coupons/all1", storedGivenToAllCoupon());
    const snap = await platform().store.getDocs(
      givenToAllCouponDb.collectionRef().where("enabled", "==", true),
    );
    const coupon = GivenToAllCouponModel.fromJson(snap.docs[0].data() ?? {});
    expect(coupon.unlockPassword).toBe("OPEN2025");
    await platform().store.setDoc(platform().store.doc("copies/all1"), toStoreData(coupon.toJson()));
    expect(await cloud.raw("copies/all1")).toEqual(storedGivenToAllCoupon());
  });

  it("keeps a coupon log at couponLogs/{uid}/used/{couponId} with the coupon's text form", async () => {
    const coupon = CommonCouponModel.fromGivenToAllCoupon(
      GivenToAllCouponModel.fromJson(storedGivenToAllCoupon()),
    );
    const log = CouponLogModel.forCoupon(coupon, new Date("2025-05-01T00:00:00.000Z"));
    // The path is built by hand because the store supplies only the collection name. With the
    // coupon's id as document name, a second use of all1 by u1 would land on the same document.
    const ref = couponLogDb.collectionRef().doc("u1").collection("used").doc(coupon.id);
    await platform().store.runTransaction(async (tx) => {
      tx.set(ref, log.toJson());
    });
    const stored = await cloud.raw("couponLogs/u1/used/all1");
    expect(stored).toEqual({
      id: "all1",
      createAt: cloud.at("2025-05-01T00:00:00.000Z"),
      couponId: "all1",
      couponType: "CouponType.givenToAll",
      couponContext: coupon.toString(),
    });
    // The text form lists unquoted pairs in schema order, so this start fails if the first three
    // keys change places.
    expect(stored?.couponContext).toMatch(
      /^\{id: all1, name: 오픈 기념, couponType: CouponType\.givenToAll, /,
    );
    expect(stored?.couponContext).toContain("percentDiscount: 12.5, ");
  });
});

describe("couponAlarmDb", () => {
  it("reads and clears the flag, leaving the revealed coupons as they are", async () => {
    await cloud.seed("userCoupons/u2", { alarm: true, reveal_list: ["all1"] });
    expect((await couponAlarmDb.get("u2"))?.alarm).toBe(true);
    await couponAlarmDb.update("u2", { alarm: false });
    // `reveal_list` survives because only the given field is written; replacing the whole document
    // would lose it.
    expect(await cloud.raw("userCoupons/u2")).toEqual({ alarm: false, reveal_list: ["all1"] });
  });

  it("gives nothing for a user without the document, without a log line", async () => {
    // A missing document is an ordinary state: the result is the same null as after a failure, and
    // only the silent log tells them apart.
    expect(await couponAlarmDb.get("nobody")).toBeNull();
    expect(console.debug).not.toHaveBeenCalled();
  });

  // The faults are functions because the table is built while tests are collected, and each fault
  // must be set up inside its own test.
  it.each([
    ["a failed read", () => cloud.backend.cloud.storeFaults.failNext({ op: "get", code: "unavailable" })],
    ["an unreadable flag", () => cloud.seed("userCoupons/u2", { alarm: "yes" })],
  ])("gives nothing for %s and writes one log line", async (_name, fault) => {
    await fault();
    expect(await couponAlarmDb.get("u2")).toBeNull();
    expect(console.debug).toHaveBeenCalledOnce();
  });

  it("swallows a failed clear with one log line", async () => {
    // There is no document for this user and an update needs one, so the write fails and the log
    // line is its only trace.
    await expect(couponAlarmDb.update("nobody", { alarm: false })).resolves.toBeUndefined();
    expect(console.debug).toHaveBeenCalledOnce();
  });
});
