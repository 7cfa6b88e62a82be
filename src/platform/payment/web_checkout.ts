/**
 * The card gateway's web checkout: started with the merchant code and a payment request, it reports the
 * gateway's outcome (its response fields as texts). Locally it is the backend's stand-in gateway in a frame;
 * in production the gateway's published browser script. The adapter loads lazily on first use.
 */
import { settings } from "../settings";
import { localCloudUrl } from "../setup";

/** The request the gateway receives, under the gateway's own key names. */
export interface PaymentRequest {
  /** Left out when the configuration has none. */
  readonly pg?: string;
  readonly pay_method: "card";
  readonly merchant_uid: string;
  readonly name: string;
  readonly amount: number;
  readonly buyer_name: string;
  readonly buyer_tel: string;
  readonly buyer_email: string;
  readonly buyer_addr: string;
  readonly buyer_postcode: string;
  /** The checkout's own return address (`WebCheckoutPort.redirectUrl`). */
  readonly m_redirect_url: string;
  readonly app_scheme: string;
}

/** The gateway's response fields, among them "imp_uid" and "merchant_uid". */
export type PaymentOutcome = Record<string, string>;

export interface WebCheckoutEvents {
  /** The gateway's page is ready to be used. */
  onLoaded(): void;
  /** Each outcome the gateway reports; it may report one more than once. */
  onOutcome(outcome: PaymentOutcome): void;
  /** The checkout could not be started. */
  onFailed(error: unknown): void;
}

export interface WebCheckoutPort {
  /** The address the gateway returns to, which the checkout recognises. */
  readonly redirectUrl: string;
  /** Starts the checkout inside `host`; gives the function that ends it. */
  open(host: HTMLElement, userCode: string, request: PaymentRequest, events: WebCheckoutEvents): () => void;
}

let current: Promise<WebCheckoutPort> | null = null;

async function create(): Promise<WebCheckoutPort> {
  if (settings.backend === "firebase") {
    return (await import("./iamport_sdk_checkout")).createIamportSdkCheckout();
  }
  return (await import("./local_web_checkout")).createLocalWebCheckout(localCloudUrl());
}

export function webCheckout(): Promise<WebCheckoutPort> {
  current ??= create();
  return current;
}

/** Tests install a fake; null makes the next use create the backend's adapter. */
export function installWebCheckout(next: WebCheckoutPort | null): void {
  current = next ? Promise.resolve(next) : null;
}
