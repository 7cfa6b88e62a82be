/**
 * The server functions of the payment, in the shapes the app speaks:
 *   "getIamportApiToken" {uid} → {accessToken}: a short-lived single-use ticket for the caller
 *   "iamportCheckPaymentResult" (HTTPS POST) {imp_uid, accessToken} → {result, message}
 *   "settleOrderPayment" {uid, merchantUid} → {result: "paid" | "notPaid", message}
 * The check looks the payment up at the gateway by imp_uid and checks it against the stored order
 * (`payment_check.ts`); a paid payment it refuses is refunded at the gateway. The settlement asks the
 * gateway for the merchant uid's payments when the app never learnt how its payment ended
 * (`payment_settlement.ts`).
 */
import { requireCallerUid } from "../functions/caller_checks";
import { HttpsError } from "../functions/https_error";
import type { FunctionRegistry } from "../functions/registry";
import type { CardGatewayStandIn } from "./card_gateway_stand_in";
import { isDocId } from "./order_repricing";
import { checkPayment } from "./payment_check";
import { NotTheBuyersOrder, settleOrder } from "./payment_settlement";
import { type PaymentTickets, TooManyTickets } from "./payment_tickets";

export const TOKEN_FUNCTION = "getIamportApiToken";
export const CHECK_FUNCTION = "iamportCheckPaymentResult";
export const SETTLE_FUNCTION = "settleOrderPayment";

function checkRequestOf(body: unknown): { impUid: string; ticket: string } {
  const request = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
  const { imp_uid: impUid, accessToken: ticket } = request;
  if (typeof impUid !== "string" || impUid === "" || typeof ticket !== "string" || ticket === "") {
    throw new HttpsError("invalid-argument", 'The request needs "imp_uid" and "accessToken".');
  }
  return { impUid, ticket };
}

function issueTicket(tickets: PaymentTickets, uid: string): string {
  try {
    return tickets.issue(uid);
  } catch (error) {
    if (error instanceof TooManyTickets) {
      throw new HttpsError("resource-exhausted", "Too many payment checks are open for this user.");
    }
    throw error;
  }
}

export function registerPaymentFunctions(
  registry: FunctionRegistry,
  gateway: CardGatewayStandIn,
  tickets: PaymentTickets,
  now: () => number = Date.now,
): void {
  registry.registerCallable(TOKEN_FUNCTION, (data, { auth }) => ({
    accessToken: issueTicket(tickets, requireCallerUid(data, auth)),
  }));

  registry.registerHttps(CHECK_FUNCTION, async (body, _headers, { cloud }) => {
    const { impUid, ticket } = checkRequestOf(body);
    const uid = tickets.redeem(ticket);
    if (!uid) throw new HttpsError("unauthenticated", "The access token is invalid or expired.");
    const verdict = await checkPayment(cloud.store, gateway.payment(impUid), uid, new Date(now()));
    if (verdict.refund) gateway.refund(impUid, verdict.message);
    return { result: verdict.accepted, message: verdict.message };
  });

  registry.registerCallable(SETTLE_FUNCTION, async (data, { auth, cloud }) => {
    const uid = requireCallerUid(data, auth);
    const merchantUid = (data as Record<string, unknown>).merchantUid;
    if (!isDocId(merchantUid)) throw new HttpsError("invalid-argument", 'The request needs a "merchantUid".');
    try {
      const settled = await settleOrder(cloud.store, gateway, merchantUid, uid, new Date(now()));
      return { result: settled.state, message: settled.message };
    } catch (error) {
      if (error instanceof NotTheBuyersOrder) {
        throw new HttpsError("permission-denied", "The order is not the caller's.");
      }
      throw error;
    }
  });
}
