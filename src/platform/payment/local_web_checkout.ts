/**
 * The local backend's stand-in gateway in a frame: its checkout page takes the request as its address, and
 * its return page posts the outcome, which is taken only from the gateway's origin and its frame.
 */
import { embedFrame, textMapOf } from "../embedded_frame";
import type { WebCheckoutPort } from "./web_checkout";

export const PG_STAND_IN_PATH = "/__local/pg";

export function createLocalWebCheckout(baseUrl: string): WebCheckoutPort {
  const origin = new URL(baseUrl).origin;
  return {
    redirectUrl: `${origin}${PG_STAND_IN_PATH}/return`,
    open(host, userCode, request, events) {
      const query = new URLSearchParams({ user_code: userCode });
      for (const [key, value] of Object.entries(request)) query.set(key, String(value));
      return embedFrame(host, {
        src: `${origin}${PG_STAND_IN_PATH}/checkout?${query}`,
        title: "결제",
        testId: "payment-frame",
        onLoaded: events.onLoaded,
        onMessage(data) {
          const message = data as { type?: unknown; outcome?: unknown } | null;
          const outcome = message?.type === "vexomo-pg-outcome" ? textMapOf(message.outcome) : null;
          if (outcome) events.onOutcome(outcome);
        },
      });
    },
  };
}
