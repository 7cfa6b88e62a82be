/*
 * Checks the two halves of cancelling an order: what the detail page's button leads to, and what
 * filing the request writes. Both functions under test reach the outside only through a steps
 * object, so each test passes fakes that append a word to one events list and then compares the
 * whole list. That pins the order of the steps as well as their presence, and a step that should
 * not run shows up as an extra entry. Error alerts bypass the steps and are caught by a module
 * mock instead.
 */
import { describe, expect, it, vi } from "vitest";
import { OrderState } from "../../../models/enums";
import type { OrderUpdate } from "../../../models/order/order_db";
import { OrderModel } from "../../../models/order/order_model";
import { StoreError } from "../../../platform/docstore/types";
import { type CancelActionSteps, onClickCancelButton } from "./order_cancel_action";
import {
  CANCEL_DETAIL_TOO_LONG_ALERT,
  CANCEL_FILED_TOAST,
  type CancelRequestSteps,
  fileCancelRequest,
  isCancelReadOnly,
} from "./order_cancel_request";

/**
 * Filled by the mock below and not emptied between tests. The refused write test expects exactly
 * one message, so another test that causes an error alert would have to clear this first.
 */
const shownErrors: string[] = [];
// Vitest hoists this call above the imports. That works with shownErrors because the array is
// touched only when showError is called, not when the mock is set up.
vi.mock("../../error_alert", () => ({
  showError: async (message: string) => {
    shownErrors.push(message);
  },
}));

/**
 * The state is assigned after fromJson, so a test gets exactly the state it names, null included,
 * whatever the parsing would make of it.
 */
const order = (orderState: OrderState | null, fields: Record<string, unknown> = {}) =>
  Object.assign(OrderModel.fromJson({ id: "o1", finalPayPrice: 18000, ...fields }), { orderState });

function busy(events: string[]) {
  return {
    show: async () => void events.push("busy"),
    hide: () => void events.push("idle"),
    progress: null,
  };
}

/**
 * The stored argument is what the second read finds: an order, null for one that is gone, or
 * "fails" for a read that throws.
 */
function actionSteps(stored: OrderModel | null | "fails") {
  const events: string[] = [];
  const steps: CancelActionSteps = {
    alertExchange: async () => void events.push("exchange alert"),
    openInquiryForm: () => void events.push("inquiry form"),
    busy: busy(events),
    readAgain: async () => {
      // Recorded before the throw, so a failed read still leaves its trace between "busy" and
      // "idle".
      events.push("read again");
      if (stored === "fails") throw new Error("offline");
      return stored;
    },
    // Records the state of the order it receives, which tells the fresh copy from the one shown:
    // shown paid and stored preparing must give "fresh detail OrderState.preparing".
    showFreshDetail: (fresh) => void events.push(`fresh detail ${fresh.orderState}`),
    openCancelPage: (shown) =>
      void events.push(`cancel page ${shown.orderState} ${shown.isCancelingRequested}`),
  };
  return { steps, events };
}

describe("the order detail's button", () => {
  // Each row holds the order on display, the result of reading again, and the expected events.
  // "idle" must appear even when the read fails or finds nothing, or the busy dialog would stay
  // over the page.
  it.each<[string, OrderModel, OrderModel | null | "fails", string[]]>([
    [
      "an order in production points to the inquiry form without a read",
      order(OrderState.delivering),
      order(OrderState.delivering),
      ["exchange alert", "inquiry form"],
    ],
    // The cancel page once got the copy shown, so a request could go on an order cancelled meanwhile.
    [
      "a paid order opens the cancel page with the order as read again",
      order(OrderState.paid),
      order(OrderState.canceled),
      ["busy", "read again", "idle", "cancel page OrderState.canceled false"],
    ],
    [
      "a paid order asked to cancel elsewhere meanwhile opens the page of that request",
      order(OrderState.paid),
      order(OrderState.paid, { isCancelingRequested: true }),
      ["busy", "read again", "idle", "cancel page OrderState.paid true"],
    ],
    [
      "an order moved into production meanwhile gives a fresh detail page",
      order(OrderState.paid),
      order(OrderState.preparing),
      ["busy", "read again", "idle", "fresh detail OrderState.preparing"],
    ],
    ["an order gone from the store opens nothing", order(null), null, ["busy", "read again", "idle"]],
    ["a failed read opens nothing", order(OrderState.ordered), "fails", ["busy", "read again", "idle"]],
  ])("%s", async (_row, shown, stored, expected) => {
    const { steps, events } = actionSteps(stored);
    await onClickCancelButton(shown, steps);
    expect(events).toEqual(expected);
  });
});

function requestSteps(write: (id: string, fields: OrderUpdate) => Promise<void>) {
  const events: string[] = [];
  const steps: CancelRequestSteps = {
    busy: busy(events),
    // The event comes before the inner write, so a rejected write is still seen to have been
    // tried.
    write: async (id, fields) => {
      events.push("write");
      await write(id, fields);
    },
    alert: async (message) => void events.push(`alert ${message}`),
    toast: (message) => void events.push(message),
    leave: () => void events.push("leave"),
  };
  return { steps, events };
}

describe("filing a cancel request", () => {
  it("writes the reason, the detail as typed, the whole amount paid and the time, then leaves", async () => {
    const written: [string, OrderUpdate][] = [];
    const { steps, events } = requestSteps(async (id, fields) => void written.push([id, fields]));
    await fileCancelRequest(order(OrderState.paid), "주문을 잘못했어요", " ", steps);
    // The blank detail must arrive untrimmed, and 18000 is the order's finalPayPrice. The time is
    // taken inside fileCancelRequest, so only its type can be checked.
    expect(written).toEqual([
      [
        "o1",
        {
          isCancelingRequested: true,
          cancelReasonType: "주문을 잘못했어요",
          cancelReasonDetail: " ",
          cancelPrice: 18000,
          cancelRequestedAt: expect.any(Date),
        },
      ],
    ]);
    // The busy dialog closes before the toast and before the pages are left.
    expect(events).toEqual(["busy", "write", "idle", CANCEL_FILED_TOAST, "leave"]);
  });

  it("files nothing for an order that already has a request", async () => {
    const { steps, events } = requestSteps(async () => undefined);
    await fileCancelRequest(
      order(OrderState.paid, { isCancelingRequested: true }),
      "주문을 잘못했어요",
      "",
      steps,
    );
    // An empty list shows that the request is turned away before the busy dialog opens.
    expect(events).toEqual([]);
  });

  it("a refused write is told in Korean, never in the error's own words, and stays to try again", async () => {
    const { steps, events } = requestSteps(async () => {
      throw new StoreError("permission-denied", "Missing or insufficient permissions.");
    });
    await fileCancelRequest(order(OrderState.paid), "옵션을 변경하고 싶어요", "", steps);
    // Neither toast nor leave follows, so the page stays open with what was typed.
    expect(events).toEqual(["busy", "write", "idle"]);
    expect(shownErrors).toEqual(["권한이 없어 처리할 수 없습니다."]);
  });

  // A detail could run to the store's whole document size.
  it("refuses a detail longer than 1,000 characters before writing anything", async () => {
    const { steps, events } = requestSteps(async () => undefined);
    // Each "가" counts as one in a string's length, so this is 1001, the first length over the
    // limit of 1000.
    await fileCancelRequest(order(OrderState.paid), "주문을 잘못했어요", "가".repeat(1001), steps);
    expect(events).toEqual([`alert ${CANCEL_DETAIL_TOO_LONG_ALERT}`]);
    expect(CANCEL_DETAIL_TOO_LONG_ALERT).toBe("상세 사유는 1,000자까지 입력할 수 있습니다.");
  });

  // A detail opened before the back office finished the order offered "취소 접수", which it refused.
  it.each([
    [OrderState.canceled, true],
    [OrderState.done, true],
    [OrderState.paid, false],
    [OrderState.ordered, false],
  ])("shows an order %s read-only: %s", (state, readOnly) => {
    // Paid and ordered stand for the states that still take a request; canceled and done are the
    // two that do not.
    expect(isCancelReadOnly(order(state))).toBe(readOnly);
  });
});
