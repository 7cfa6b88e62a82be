/*
 * Pins the texts an order's state gives on the order pages and the reading of its ordered designs.
 * The table covers each state plus null, so a changed label or button shows up as one failing row.
 */
import { describe, expect, it } from "vitest";
import { OrderState } from "../../../models/enums";
import { orderButtonText, orderLines, orderStateLabel } from "./order_states";

describe("an order's state on the order pages", () => {
  it.each<[OrderState | null, boolean, string, string | null]>([
    [OrderState.paid, true, "취소 요청 중", "주문 취소"],
    [null, false, "", "주문 취소"],
    [OrderState.ordered, false, "주문 완료", "주문 취소"],
    [OrderState.paid, false, "결제 완료", "주문 취소"],
    [OrderState.preparing, false, "제작 중", "교환/반품 1:1 문의"],
    [OrderState.delivering, true, "배송 중", "교환/반품 1:1 문의"],
    [OrderState.delivered, false, "배송 완료", "교환/반품 1:1 문의"],
    [OrderState.done, false, "구매 확정", null],
    [OrderState.canceled, true, "주문 취소", "취소상세"],
  ])(
    "%s with a cancel request %s: label %j, button %j",
    (orderState, isCancelingRequested, label, button) => {
      // A cancel request changes the label only while the order is paid: the delivering and
      // canceled rows carry one too and keep their usual labels.
      expect(orderStateLabel({ orderState, isCancelingRequested })).toBe(label);
      expect(orderButtonText({ orderState })).toBe(button);
    },
  );

  it("reads the ordered designs with their counts, leaving out one that cannot be read", () => {
    // Design b is dropped for its unreadable product, and c, which has no count, falls back to 1.
    const lines = orderLines({
      customProductsJsonList: [{ id: "a" }, { id: "b", baseProductModel: "not a product" }, { id: "c" }],
      countsByProductId: { a: 3 },
    });
    expect(lines.map(({ design, count }) => [design.id, count])).toEqual([
      ["a", 3],
      ["c", 1],
    ]);
  });
});
