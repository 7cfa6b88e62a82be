/**
 * The server functions of the payment, in the shapes the app speaks:
 *   "getIamportApiToken" {uid} → {accessToken}: a short-lived single-use ticket for the caller
 *   "iamportCheckPaymentResult" (HTTPS POST) {imp_uid, accessToken} → {result, message}
 * The check looks the payment up at the gateway by imp_uid and checks it against the stored order
 * (`payment_check.ts`); a paid payment of the caller's that it refuses is refunded at the gateway.
 */
import { requireCallerUid } from "../functions/caller_checks";
import { HttpsError } from "../functions/https_error";
import type { FunctionRegistry } from "../functions/registry";
import type { CardGatewayStandIn } from "./card_gateway_stand_in";
import { checkPayment } from "./payment_check";
import type { PaymentTickets } from "./payment_tickets";

export const TOKEN_FUNCTION = "getIamportApiToken";
export const CHECK_FUNCTION = "iamportCheckPaymentResult";

function checkRequestOf(body: unknown): { impUid: string; ticket: string } {
  const request = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
  const { imp_uid: impUid, accessToken: ticket } = request;
  if (typeof impUid !== "string" || impUid === "" || typeof ticket !== "string" || ticket === "") {
    throw new HttpsError("invalid-argument", 'The request needs "imp_uid" and "accessToken".');
  }
  return { impUid, ticket };
}

export function registerPaymentFunctions(
  registry: FunctionRegistry,
  gateway: CardGatewayStandIn,
  tickets: PaymentTickets,
  now: () => number = Date.now,
): void {
  registry.registerCallable(TOKEN_FUNCTION, (data, { auth }) => ({
    accessToken: tickets.issue(requireCallerUid(data, auth)),
  }));

  registry.registerHttps(CHECK_FUNCTION, async (body, _headers, { cloud }) => {
    const { impUid, ticket } = checkRequestOf(body);
    const uid = tickets.redeem(ticket);
    if (!uid) throw new HttpsError("unauthenticated", "The access token is invalid or expired.");
    const verdict = await checkPayment(cloud.store, gateway.payment(impUid), uid, new Date(now()));
    if (verdict.refund) gateway.refund(impUid, verdict.message);
    return { result: verdict.accepted, message: verdict.message };
  });
}
