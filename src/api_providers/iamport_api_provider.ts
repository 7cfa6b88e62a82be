/**
 * The server's check of a gateway payment: an access token from the callable function "getIamportApiToken"
 * (three attempts), then the HTTPS POST of {imp_uid, accessToken} to "iamportCheckPaymentResult". Nothing
 * back means the payment is confirmed; a text is what to tell the buyer, and the payment does not count.
 */
import { functionsManager } from "../managers/functions_manager";
import { isReplyMap, type ReplyMap } from "../managers/reply_fields";
import { appUi } from "../services/app_ui";
import { logg } from "../utility/general_util";
import { lazy } from "../utility/lazy";
import { toTextForm } from "../utility/text_form";

export const TOKEN_FUNCTION = "getIamportApiToken";
export const TOKEN_ATTEMPTS = 3;

export const NO_TOKEN_MESSAGE = "액세스 토큰을 가져오지 못했습니다.";
export const UNREACHABLE_MESSAGE = "시스템 오류로 결제가 취소 되었습니다.";
export const PAYMENT_ERROR_PREFIX = "결제 오류. ";
export const REFUSED_PREFIX = "결제가 취소 되었습니다.\n\n";
export const EXCEPTION_PREFIX = "Exception occurred. ";

export type Wait = (ms: number) => Promise<void>;

const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** What a check reply tells the buyer: nothing for a confirmed payment. */
function verdictOf(reply: ReplyMap): string | null {
  const { result, message } = reply;
  if (result === true) return null;
  if (result === false) return REFUSED_PREFIX + (typeof message === "string" ? message : "");
  // A missing result, and one that is not a flag (the text "false", a number), confirm nothing.
  return PAYMENT_ERROR_PREFIX + toTextForm(reply);
}

export class IamportApiProvider {
  constructor(private readonly wait: Wait = realWait) {}

  async checkPaymentResult(impUid: string, uid: string): Promise<string | null> {
    const busy = appUi().busy;
    void busy.show();
    try {
      const accessToken = await this.getApiToken(uid);
      if (accessToken === null) return NO_TOKEN_MESSAGE;
      const reply = await functionsManager.requestFunction({ imp_uid: impUid, accessToken });
      return reply === null ? UNREACHABLE_MESSAGE : verdictOf(reply);
    } catch (error) {
      logg(error);
      return EXCEPTION_PREFIX + String(error);
    } finally {
      busy.hide();
    }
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
