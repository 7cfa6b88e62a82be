/**
 * The gateway's web checkout in production: its published browser script, of a fixed release checked by its
 * integrity value (never loaded without both settings), reporting the outcome through its callback.
 */
import { loadCheckedScript } from "../checked_script";
import { settings } from "../settings";
import type { PaymentOutcome, WebCheckoutPort } from "./web_checkout";

interface IamportSdk {
  init(userCode: string): void;
  request_pay(request: object, callback: (response: Record<string, unknown>) => void): void;
}

declare global {
  interface Window {
    IMP?: IamportSdk;
  }
}

export function iamportSdkUrl(version: string): string {
  return `https://cdn.iamport.kr/js/iamport.payment-${encodeURIComponent(version)}.js`;
}

let loading: Promise<IamportSdk> | null = null;

function loadSdk(): Promise<IamportSdk> {
  const { iamportSdkVersion, iamportSdkIntegrity } = settings;
  const src = iamportSdkVersion ? iamportSdkUrl(iamportSdkVersion) : "";
  loading ??= loadCheckedScript("The payment script", src, iamportSdkIntegrity, () => window.IMP).catch(
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The gateway's response as texts: every field that is a text, a number or a flag. */
function outcomeOf(response: Record<string, unknown>): PaymentOutcome {
  const outcome: PaymentOutcome = {};
  for (const [key, value] of Object.entries(response)) {
    if (["string", "number", "boolean"].includes(typeof value)) outcome[key] = String(value);
  }
  return outcome;
}

export function createIamportSdkCheckout(): WebCheckoutPort {
  return {
    // The script reports through its callback; a gateway that sends the whole page here restarts the app.
    redirectUrl: `${window.location.origin}/`,
    open(_host, userCode, request, events) {
      let open = true;
      loadSdk().then(
        (sdk) => {
          if (!open) return;
          sdk.init(userCode);
          events.onLoaded();
          sdk.request_pay(request, (response) => {
            if (open) events.onOutcome(outcomeOf(response));
          });
        },
        (error: unknown) => {
          if (open) events.onFailed(error);
        },
      );
      return () => {
        open = false;
      };
    },
  };
}
