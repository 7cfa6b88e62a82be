/*
 * Runs the coupon loader against the installed test backend with two stored coupons, one of them
 * malformed. The loader has to return the readable one and log the other, so a single bad record
 * cannot empty the list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../models/record_fields";
import { UserModel } from "../../../models/user_model";
import { withInstalledBackend } from "../../../test_support/installed_backend";
import { fetchCouponModels } from "./coupon_loading";

const cloud = withInstalledBackend();

afterEach(() => vi.restoreAllMocks());

function issuedCoupon(id: string, fields: JsonMap = {}): JsonMap {
  return {
    id,
    name: "오픈 기념",
    couponType: "CouponType.accountBounded",
    createAt: cloud.at("2025-01-01T00:00:00.000Z"),
    enabled: true,
    needReveal: false,
    startDate: cloud.at("2025-01-01T00:00:00.000Z"),
    endDate: cloud.at("2099-01-01T00:00:00.000Z"),
    discount: 1000,
    ...fields,
  };
}

describe("the usable coupons", () => {
  it("leave out (and log) a coupon the operator stored with a field of the wrong kind", async () => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    await cloud.seed("userCoupons/buyer/current_list/open", issuedCoupon("open"));
    // Both records are enabled and end in 2099, so the query returns both; only the discount held
    // as text instead of a number sets this one apart, and it drops out at the reading step.
    await cloud.seed("userCoupons/buyer/current_list/typo", issuedCoupon("typo", { discount: "1000" }));
    const me = UserModel.fromJson({ id: "buyer" });
    const pairs = await fetchCouponModels(me, async () => [], new Date("2025-06-01T00:00:00.000Z"));
    expect(pairs.map((pair) => pair.coupon.id)).toEqual(["open"]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Unreadable coupon typo"));
  });
});
