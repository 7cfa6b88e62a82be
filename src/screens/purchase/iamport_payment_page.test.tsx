// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeneralConfigModel } from "../../models/general_config_model";
import {
  installWebCheckout,
  type PaymentRequest,
  type WebCheckoutEvents,
} from "../../platform/payment/web_checkout";
import { freshAppState } from "../../test_support/app_state";
import { appNavigator } from "../../ui/navigation/navigator";
import { NavigatorView } from "../../ui/navigation/navigator_view";
import { IamportPaymentPage, type IamportPaymentPageProps, RESULT_DELAY_MS } from "./iamport_payment_page";

let container: HTMLDivElement;
let root: Root;
/**
 * Every call to open the gateway, with its event callbacks, so a test can play the gateway and
 * report loading or an outcome itself.
 */
let opened: { userCode: string; request: PaymentRequest; events: WebCheckoutEvents }[];

beforeEach(() => {
  // Installed before anything is rendered, so the page's closing delay runs on the fake clock and
  // can be stepped by the millisecond.
  vi.useFakeTimers();
  const config = Object.assign(GeneralConfigModel.skeleton, {
    iamportUserCode: "imp123",
    iamportPg1: "kakaopay.TC0ONETIME",
    iamportPg2: null,
  });
  freshAppState().generalConfigModel = config;
  opened = [];
  // Stands in for the real gateway: it records the call and shows nothing, so the page waits until
  // a test fires an event.
  installWebCheckout({
    redirectUrl: "https://pg.example/return",
    open(_host, userCode, request, events) {
      opened.push({ userCode, request, events });
      return () => undefined;
    },
  });
  container = document.createElement("div");
  document.body.append(container);
  act(() => {
    root = createRoot(container);
    root.render(<NavigatorView navigator={appNavigator} />);
  });
});

// Unmounts first, while the substitute gateway and the fake clock are still in place, so the
// page's own cleanup meets the same surroundings it was mounted in.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  installWebCheckout(null);
  vi.useRealTimers();
});

function props(card: boolean, onResult: (outcome: Record<string, string>) => void): IamportPaymentPageProps {
  return {
    amount: 18000,
    orderName: "아크릴 스탠드 보릭 아크릴 스탠드 (L)",
    merchantUid: "order1",
    buyerName: "테스터",
    buyerTel: "",
    buyerEmail: "tester@vexomo.example",
    buyerAddr: "서울 중구 세종대로 110 3층",
    buyerPostcode: "04524",
    card,
    onResult,
  };
}

/**
 * `closed` settles only when the page closes. It is returned inside an object because an async
 * function that returned the promise itself would wait for it, and the test would hang with the
 * page open.
 */
async function openPage(card: boolean, onResult = vi.fn()) {
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = appNavigator.push(IamportPaymentPage, props(card, onResult));
    // Moving the clock by 0 ms runs the work already due, so the page is mounted and the gateway
    // opened before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  });
  return { closed, onResult };
}

describe("the payment page", () => {
  it.each([
    [false, { pg: "kakaopay.TC0ONETIME", app_scheme: "zivedeziz" }],
    // No card gateway configured: the request goes without "pg".
    [true, { app_scheme: "supertoss" }],
  ])(
    "starts the gateway with the merchant code and the order's request (card %s)",
    async (card, expected) => {
      // The config sets the first gateway and leaves the second null; the card row takes the
      // second, which is why its request has no "pg".
      await openPage(card);
      expect(opened[0].userCode).toBe("imp123");
      expect(opened[0].request).toEqual({
        ...expected,
        pay_method: "card",
        merchant_uid: "order1",
        name: "아크릴 스탠드 보릭 아크릴 스탠드 (L)",
        amount: 18000,
        buyer_name: "테스터",
        buyer_tel: "",
        buyer_email: "tester@vexomo.example",
        buyer_addr: "서울 중구 세종대로 110 3층",
        buyer_postcode: "04524",
        m_redirect_url: "https://pg.example/return",
      });
    },
  );

  it("hands over the first outcome once, then closes with it 200 ms later", async () => {
    // Silences the log and captures it too, as the ignored second outcome shows up there.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { closed, onResult } = await openPage(false);
    const outcome = { imp_uid: "imp_1", merchant_uid: "order1", imp_success: "true" };
    // Both outcomes arrive before the page has had time to close, so the second must be dropped by
    // the page itself, not by its absence.
    act(() => {
      opened[0].events.onOutcome(outcome);
      opened[0].events.onOutcome({ imp_uid: "imp_2" });
    });
    expect(onResult.mock.calls).toEqual([[outcome]]);
    expect(debug.mock.calls.flat().join("\n")).toContain(
      "🟣 [IamportPaymentPage] 이미 처리 중, 중복 호출 무시",
    );
    // Stops 1 ms short of the delay, at 199 of 200, to show the page is still on top; the next
    // single millisecond closes it.
    await act(() => vi.advanceTimersByTimeAsync(RESULT_DELAY_MS - 1));
    expect(appNavigator.topRouteName).toBe("/IamportPaymentPage");
    await act(() => vi.advanceTimersByTimeAsync(1));
    await expect(closed).resolves.toEqual(outcome);
  });

  it("shows the spinner until the gateway's page is there, and back closes it without an outcome", async () => {
    const { closed, onResult } = await openPage(false);
    expect(container.querySelector('[data-testid="iamport-payment-page-loading"]')).not.toBeNull();
    act(() => opened[0].events.onLoaded());
    expect(container.querySelector('[data-testid="iamport-payment-page-loading"]')).toBeNull();
    // Going back resolves the route with undefined and never calls `onResult`, which is how a
    // caller tells a cancelled payment from a reported one.
    await act(async () => container.querySelector<HTMLElement>('[data-testid="purchase-bar-back"]')?.click());
    await expect(closed).resolves.toBeUndefined();
    expect(onResult).not.toHaveBeenCalled();
  });
});
