/*
 * Checks the amount, resulting balance and text that the two kinds of point movement produce.
 */
import { describe, expect, it } from "vitest";
import { PointLogModel } from "./point_log";

/**
 * Starting from 2000 points, a reward of 1500 gives 3500, and a price of 300 is logged as -300 and
 * gives 1700.
 */
const holder = { id: "pl1", userId: "u1", userNickname: "민지", point: 2000, createAt: new Date(0) };

describe("PointLogModel", () => {
  it.each([
    ["a purchase reward", PointLogModel.purchaseReward(holder, 1500), 1500, 3500, "구매 적립 1,500P"],
    [
      "an image subscription",
      PointLogModel.imageSubscription(holder, 300),
      -300,
      1700,
      "이미지 구독 포인트 사용",
    ],
  ])("logs %s with its amount, balance and line", (_name, log, amount, pointBalance, description) => {
    expect(log.toJson()).toEqual({
      id: "pl1",
      createAt: new Date(0),
      userId: "u1",
      userNickname: "민지",
      amount,
      pointBalance,
      transactionType: null,
      description,
    });
    // `toEqual` ignores key order, so the position is checked separately.
    expect(Object.keys(log.toJson())[6]).toBe("transactionType");
  });
});
