/**
 * The payment request of the card gateway's web checkout, read from the checkout address as the gateway's
 * browser script sends it, and the outcome the gateway hands back on its return address.
 */
import type { IncomingMessage } from "node:http";
import { HttpError } from "../http/json";

export const PG_BASE = "/__local/pg";
/** The gateway's own return page: the only address a checkout goes back to. */
export const PG_RETURN_PATH = `${PG_BASE}/return`;

export interface CheckoutRequest {
  readonly userCode: string;
  readonly pg: string;
  readonly payMethod: string;
  readonly merchantUid: string;
  readonly name: string;
  readonly amount: number;
  readonly buyerName: string;
  readonly buyerTel: string;
  readonly buyerEmail: string;
  readonly buyerAddr: string;
  readonly buyerPostcode: string;
  readonly redirectUrl: string;
  readonly appScheme: string;
}

const MAX_TEXT = 500;
const MAX_AMOUNT = 1_000_000_000;

function text(query: URLSearchParams, key: string): string {
  const value = query.get(key) ?? "";
  if (value.length > MAX_TEXT) throw new HttpError(400, "invalid-argument", `${key} is too long`);
  return value;
}

/** The return address of a checkout: the gateway's return page on the host the checkout was asked of. */
function checkedRedirectUrl(query: URLSearchParams, request: IncomingMessage): string {
  let target: URL;
  try {
    target = new URL(query.get("m_redirect_url") ?? "");
  } catch {
    throw new HttpError(400, "invalid-argument", "m_redirect_url is not an address");
  }
  const sameHost = target.host === request.headers.host;
  if (!sameHost || target.pathname !== PG_RETURN_PATH || !/^https?:$/.test(target.protocol)) {
    throw new HttpError(400, "invalid-argument", "m_redirect_url is not the gateway's return page");
  }
  return `${target.origin}${target.pathname}`;
}

/** The request of a checkout address; a missing merchant uid, a bad amount or a foreign return is refused. */
export function checkoutRequestOf(query: URLSearchParams, request: IncomingMessage): CheckoutRequest {
  const merchantUid = text(query, "merchant_uid");
  if (merchantUid === "") throw new HttpError(400, "invalid-argument", "merchant_uid is missing");
  const amountText = query.get("amount") ?? "";
  const amount = /^\d{1,10}$/.test(amountText) ? Number(amountText) : Number.NaN;
  if (!(amount >= 0 && amount <= MAX_AMOUNT)) {
    throw new HttpError(400, "invalid-argument", "amount must be a whole number of won");
  }
  return {
    userCode: text(query, "user_code"),
    pg: text(query, "pg"),
    payMethod: text(query, "pay_method") || "card",
    merchantUid,
    name: text(query, "name"),
    amount,
    buyerName: text(query, "buyer_name"),
    buyerTel: text(query, "buyer_tel"),
    buyerEmail: text(query, "buyer_email"),
    buyerAddr: text(query, "buyer_addr"),
    buyerPostcode: text(query, "buyer_postcode"),
    redirectUrl: checkedRedirectUrl(query, request),
    appScheme: text(query, "app_scheme"),
  };
}

/** The request again as checkout address parameters, for the page's own buttons. */
export function requestQuery(request: CheckoutRequest): URLSearchParams {
  return new URLSearchParams({
    user_code: request.userCode,
    pg: request.pg,
    pay_method: request.payMethod,
    merchant_uid: request.merchantUid,
    name: request.name,
    amount: String(request.amount),
    buyer_name: request.buyerName,
    buyer_tel: request.buyerTel,
    buyer_email: request.buyerEmail,
    buyer_addr: request.buyerAddr,
    buyer_postcode: request.buyerPostcode,
    m_redirect_url: request.redirectUrl,
    app_scheme: request.appScheme,
  });
}
