/*
 * Writes a purchase reward log in a transaction, then updates its nickname, checking the raw
 * document after both steps.
 */
import { describe, expect, it } from "vitest";
import { platform } from "../../platform/platform";
import { withInstalledBackend } from "../../test_support/installed_backend";
import { PointLogModel, pointLogDb } from "./point_log";

const cloud = withInstalledBackend();

describe("point logs in the store", () => {
  it("are written with a new id inside a transaction and renamed field by field", async () => {
    const ref = pointLogDb.docRef();
    // Every call makes a new id, so the one reference is kept for the log's `id` and for the
    // write.
    expect(ref.id).not.toBe(pointLogDb.docRef().id);
    const log = PointLogModel.purchaseReward(
      {
        id: ref.id,
        userId: "u1",
        userNickname: "민지",
        point: 1000,
        createAt: new Date("2025-05-01T00:00:00.000Z"),
      },
      1500,
    );
    await platform().store.runTransaction(async (tx) => {
      tx.set(ref, log.toJson());
    });
    // The balance is derived from the holder: 1000 points + 1500 reward = 2500.
    const stored = {
      id: ref.id,
      createAt: cloud.at("2025-05-01T00:00:00.000Z"),
      userId: "u1",
      userNickname: "민지",
      amount: 1500,
      pointBalance: 2500,
      transactionType: null,
      description: "구매 적립 1,500P",
    };
    expect(await cloud.raw(ref.path)).toEqual(stored);
    await pointLogDb.update(ref.id, { userNickname: "젬이" });
    // The amount, balance and date stay as first written.
    expect(await cloud.raw(ref.path)).toEqual({ ...stored, userNickname: "젬이" });
    // A log that does not exist is not created; the update rejects.
    await expect(pointLogDb.update("missing", { userNickname: "젬이" })).rejects.toMatchObject({
      code: "not-found",
    });
  });
});
