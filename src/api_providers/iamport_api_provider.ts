/**
 * The server's part of a payment: the check of a gateway payment (an access token from the callable
 * function "getIamportApiToken", three attempts, then the HTTPS POST of {imp_uid, accessToken} to
 * "iamportCheckPaymentResult"), and the settlement of an order by its merchant uid ("settleOrderPayment")
 * when the app does not know how its payment ended. Only a definite answer of the server confirms or
 * refuses; no token, no reply or an unreadable one leaves the outcome uncertain.
 */
import { functionsManager } from "../managers/functions_manager";
import { isReplyMap, type ReplyMap } from "../managers/reply_fields";
import { appUi } from "../ui_port/app_ui";
import { logg } from "../utility/general_util";
import { lazy } from "../utility/lazy";
import { toTextForm } from "../utility/text_form";

export const TOKEN_FUNCTION = "getIamportApiToken";
export const SETTLE_FUNCTION = "settleOrderPayment";
export const TOKEN_ATTEMPTS = 3;

export const REFUSED_PREFIX = "결제가 취소 되었습니다.\n\n";

/** What the check of a payment answered. */
export type PaymentCheck =
  | { readonly kind: "confirmed" }
  /** The payment does not count; `message` is what to tell the buyer. */
  | { readonly kind: "refused"; readonly message: string }
  /** The server gave no verdict: the payment may have counted or not. */
  | { readonly kind: "uncertain"; readonly reason: string };

/** What the settlement of an order found. */
export type PaymentSettlement =
  | { readonly kind: "paid" }
  /** The order was taken back; `message` says why a payment of it was refused, "" when there was none. */
  | { readonly kind: "notPaid"; readonly message: string }
  | { readonly kind: "uncertain" };

export type Wait = (ms: number) => Promise<void>;

const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A reply's verdict: only the flag true confirms, only the flag false refuses. */
function verdictOf(reply: ReplyMap): PaymentCheck {
  const { result, message } = reply;
  if (result === true) return { kind: "confirmed" };
  if (result === false) {
    return { kind: "refused", message: REFUSED_PREFIX + (typeof message === "string" ? message : "") };
  }
  return { kind: "uncertain", reason: `no verdict in ${toTextForm(reply)}` };
}

function settlementOf(reply: unknown): PaymentSettlement {
  if (!isReplyMap(reply)) return { kind: "uncertain" };
  const { result, message } = reply;
  if (result === "paid") return { kind: "paid" };
  if (result === "notPaid") return { kind: "notPaid", message: typeof message === "string" ? message : "" };
  return { kind: "uncertain" };
}

export class IamportApiProvider {
  constructor(private readonly wait: Wait = realWait) {}

  async checkPaymentResult(impUid: string, uid: string): Promise<PaymentCheck> {
    const busy = appUi().busy;
    void busy.show();
    try {
      const accessToken = await this.getApiToken(uid);
      if (accessToken === null) return { kind: "uncertain", reason: "no access token" };
      const reply = await functionsManager.requestFunction({ imp_uid: impUid, accessToken });
      return reply === null ? { kind: "uncertain", reason: "no reply" } : verdictOf(reply);
    } catch (error) {
      logg(error);
      return { kind: "uncertain", reason: String(error) };
    } finally {
      busy.hide();
    }
  }

  /** Asks the server to settle the order of the merchant uid with the gateway. */
  async settleOrderPayment(merchantUid: string, uid: string): Promise<PaymentSettlement> {
    const reply = await functionsManager.callFunction(SETTLE_FUNCTION, { uid, merchantUid });
    const settlement = settlementOf(reply);
    if (settlement.kind === "uncertain") logg(`${SETTLE_FUNCTION} ${merchantUid}: no settlement`);
    return settlement;
  }

  /**
   * The token, or null. No reply, or a reply without a token, ends at once; a reply of the wrong shape is
   * tried again after 1 s and then 2 s.
   */
  private async getApiToken(uid: string): Promise<string | null> {
    for (let attempt = 1; attempt <= TOKEN_ATTEMPTS; attempt++) {
      const reply = await functionsManager.callFunction(TOKEN_FUNCTION, { uid });
      if (reply === null || reply === undefined) return null;
      if (isReplyMap(reply)) {
        const token = reply.accessToken;
        if (typeof token === "string") return token;
        if (token === undefined || token === null) return null;
      }
      logg(`${TOKEN_FUNCTION} attempt ${attempt}: the reply holds no text token`);
      if (attempt < TOKEN_ATTEMPTS) await this.wait(attempt * 1000);
    }
    return null;
  }
}

export const iamportApiProvider = lazy(() => new IamportApiProvider());
