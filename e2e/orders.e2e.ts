/*
 * Checks the order list, the order detail and the cancel page against seeded demo orders in the
 * local cloud. Orders are picked by their state rather than by a fixed id, and the back office is
 * played by changing that state in the store. The list has to follow such a change while it is
 * open, and the detail's button has to act on the new state even when the page was opened under
 * the old one. What a cancel request stores is read back from the order itself.
 */
import { describe, expect, it } from "vitest";
import { OrderState } from "../src/models/enums";
import { alertText, closeAlert } from "./fixtures/accounts";
import { toastText } from "./fixtures/mypage";
import {
  DEMO_ORDERS,
  listedState,
  openOrderDetail,
  openOrderList,
  orderIdIn,
  setOrderState,
  startOrdersApp,
  storedOrder,
} from "./fixtures/orders";
import { settledSnapshot } from "./harness/app";

/**
 * A paid order without a cancel request; passing true as well, as done below, picks one that has a
 * request.
 */
const PAID = orderIdIn(OrderState.paid);

describe("my orders", () => {
  it("lists the paid orders newest first with their states, and follows the back office's changes live", async () => {
    const { page, cloud } = await openOrdersOf();
    // Reads the ids in page order by their common prefix, so the comparison covers the order of
    // the list as well as its content.
    const listed = await page
      .locator('[data-testid^="order-demoOrder"]')
      .evaluateAll((entries) => entries.map((entry) => entry.getAttribute("data-testid")));
    expect(listed).toEqual(DEMO_ORDERS.map((order) => `order-${order.id}`));
    // This order is still paid in the store: a pending request takes the place of the state's own
    // label.
    expect(await listedState(page, orderIdIn(OrderState.paid, true))).toBe("취소 요청 중");
    await settledSnapshot(page, "orders-1-list");

    // One order is taken through the states in turn, and the poll waits for its label before the
    // next change, so no step can be skipped over unseen.
    for (const [state, label] of [
      [OrderState.preparing, "제작 중"],
      [OrderState.delivering, "배송 중"],
      [OrderState.delivered, "배송 완료"],
      [OrderState.done, "구매 확정"],
      [OrderState.canceled, "주문 취소"],
    ] as const) {
      await setOrderState(cloud, PAID, state);
      await expect.poll(() => listedState(page, PAID)).toBe(label);
    }
  });

  it("shows a shipped order's amounts, address and tracking number, and points its exchanges to the inquiry form", async () => {
    const { page } = await openOrdersOf();
    await openOrderDetail(page, orderIdIn(OrderState.delivering));
    expect(await page.getByTestId("detail-state").innerText()).toBe("배송 중");
    expect(await page.getByTestId("detail-carrier").innerText()).toBe("CJ대한통운");
    expect(await page.getByTestId("detail-address").innerText()).toBe("서울 중구 세종대로 110 10층 1001호");
    // Both amounts are read from the page and compared with each other, so the test does not
    // depend on the seeded price.
    expect(await page.getByTestId("detail-final-pay").innerText()).toBe(
      await page.getByTestId("detail-total").innerText(),
    );
    await settledSnapshot(page, "orders-2-detail");
    // The same button serves different ends: a shipped order gets this message and then the
    // inquiry form, a paid one gets the cancel page.
    await page.getByTestId("order-state-button").tap();
    expect(await alertText(page)).toBe("제품 불량으로 인한 교환/반품은\n1:1 문의를 통해 진행이 가능합니다.");
    await closeAlert(page);
    await page.getByTestId("cs-question-page").waitFor();
  });
});

describe("a cancel request", () => {
  it("is filed for a paid order with the reason, the detail and the whole amount, and the list says so", async () => {
    const { page, cloud } = await openOrdersOf();
    await openOrderDetail(page, PAID);
    await page.getByTestId("order-state-button").tap();
    await page.getByTestId("order-cancel-page").waitFor();
    await page.getByTestId("cancel-reason").selectOption("주문을 잘못했어요");
    await page.getByTestId("cancel-detail").tap();
    await page.getByTestId("cancel-detail").fill("수량을 잘못 골랐어요.");
    await settledSnapshot(page, "orders-3-cancel");
    await page.getByTestId("cancel-submit").tap();
    expect(await toastText(page)).toBe("취소 접수가 완료되었습니다.");
    await page.getByTestId("order-list").waitFor();
    await expect.poll(() => listedState(page, PAID)).toBe("취소 요청 중");
    const stored = await storedOrder(cloud, PAID);
    // The request alone does not cancel: orderState stays paid until someone acts on it. The
    // amount is compared with the order's own final price, so it covers the whole payment.
    expect(stored).toMatchObject({
      isCancelingRequested: true,
      cancelReasonType: "주문을 잘못했어요",
      cancelReasonDetail: "수량을 잘못 골랐어요.",
      cancelPrice: stored.finalPayPrice,
      orderState: "OrderState.paid",
    });

    // Opened a second time to see that the request cannot be filed twice: the button names the
    // pending request and is disabled.
    await openOrderDetail(page, PAID);
    await page.getByTestId("order-state-button").tap();
    expect(await page.getByTestId("cancel-submit").innerText()).toBe("취소 요청 중");
    expect(await page.getByTestId("cancel-submit").getAttribute("aria-disabled")).toBe("true");
  });

  it("is not taken once the back office has put the order into production, even from a detail opened before", async () => {
    const { page, cloud } = await openOrdersOf();
    const ordered = orderIdIn(OrderState.ordered);
    await openOrderDetail(page, ordered);
    expect(await page.getByTestId("order-state-button").innerText()).toBe("주문 취소");
    // The detail is already open and its button still offered to cancel; the change comes between
    // reading it and tapping it.
    await setOrderState(cloud, ordered, OrderState.preparing);
    await page.getByTestId("order-state-button").tap();
    expect(await alertText(page)).toBe("제품 불량으로 인한 교환/반품은\n1:1 문의를 통해 진행이 가능합니다.");
    // The open detail shows the new state as well, not the one it was opened with.
    expect(await page.getByTestId("detail-state").innerText()).toBe("제작 중");
    await closeAlert(page);
    await page.getByTestId("cs-question-page").waitFor();
    // Nothing was filed on the way: the flag is still false and no amount is set.
    expect(await storedOrder(cloud, ordered)).toMatchObject({
      isCancelingRequested: false,
      cancelPrice: null,
    });
  });

  // The cancel page offered "취소 접수" for an order finished since its detail opened; the store refused it.
  it("is not offered for an order the back office finished since its detail was opened", async () => {
    const { page, cloud } = await openOrdersOf();
    await openOrderDetail(page, PAID);
    await setOrderState(cloud, PAID, OrderState.done);
    await page.getByTestId("order-state-button").tap();
    await page.getByTestId("order-cancel-page").waitFor();
    // The cancel page still opens, but under its read-only title, with neither the submit button
    // nor the text field.
    expect(await page.getByTestId("order-cancel-bar-title").innerText()).toBe("취소상세");
    expect(await page.getByTestId("cancel-submit").count()).toBe(0);
    expect(await page.getByTestId("cancel-detail").count()).toBe(0);
  });

  it("of a cancelled order shows the filed reason, read-only", async () => {
    const { page } = await openOrdersOf();
    await openOrderDetail(page, orderIdIn(OrderState.canceled, true));
    // The refund shown equals the order's total, again compared on the page and not with a fixed
    // sum.
    expect(await page.getByTestId("detail-refund").innerText()).toBe(
      await page.getByTestId("detail-total").innerText(),
    );
    await page.getByTestId("order-state-button").tap();
    await page.getByTestId("order-cancel-page").waitFor();
    expect(await page.getByTestId("order-cancel-bar-title").innerText()).toBe("취소상세");
    // The filed reason is plain text here, in place of the choice offered for a new request.
    expect(await page.getByTestId("cancel-reason-filed").innerText()).toBe("상품이 마음에 들지 않아요");
    expect(await page.getByTestId("cancel-submit").count()).toBe(0);
  });
});

/**
 * Leaves the page on the order list, from where the tests open a detail. As a function declaration
 * it is hoisted, so the tests above can call it.
 */
async function openOrdersOf() {
  const app = await startOrdersApp();
  await openOrderList(app.page);
  return app;
}
