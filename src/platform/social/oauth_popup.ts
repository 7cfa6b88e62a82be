/**
 * A provider's sign-in page in a popup window: it returns to our callback page, which hands the answer
 * (query and fragment parameters) back to this window by a message of our own origin.
 */

export const OAUTH_CALLBACK_PATH = "/oauth/callback.html";
const MESSAGE_TYPE = "vexomo-oauth-callback";
const CLOSED_POLL_MS = 400;
const CLOSED_GRACE_MS = 300;

export type OAuthFailure = "popup-blocked" | "cancelled" | "refused";

export class OAuthPopupError extends Error {
  override readonly name = "OAuthPopupError";
  constructor(
    readonly reason: OAuthFailure,
    message: string,
  ) {
    super(message);
  }
}

interface CallbackMessage {
  type: string;
  params: Record<string, string>;
}

function isCallbackMessage(data: unknown): data is CallbackMessage {
  const message = data as Partial<CallbackMessage> | null;
  return message?.type === MESSAGE_TYPE && typeof message.params === "object" && message.params !== null;
}

export function oauthRedirectUri(): string {
  return window.location.origin + OAUTH_CALLBACK_PATH;
}

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * Opens `authorizeUrl(redirectUri, state)` and resolves with the parameters the provider returned with
 * that state. A closed window is a cancel; an "error" parameter is a refusal.
 */
export function runOAuthPopup(
  authorizeUrl: (redirectUri: string, state: string) => string,
): Promise<Record<string, string>> {
  const state = randomState();
  const popup = window.open(
    authorizeUrl(oauthRedirectUri(), state),
    "vexomo-oauth",
    "popup,width=420,height=720",
  );
  if (!popup) return Promise.reject(new OAuthPopupError("popup-blocked", "The sign-in window was blocked"));
  return new Promise((resolve, reject) => {
    let settled = false;
    const finish = () => {
      settled = true;
      window.removeEventListener("message", onMessage);
      clearInterval(closedPoll);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || !isCallbackMessage(event.data)) return;
      if (event.data.params.state !== state) return;
      finish();
      const { error } = event.data.params;
      if (error) reject(new OAuthPopupError("refused", `The sign-in was refused: ${error}`));
      else resolve(event.data.params);
    };
    // The callback page closes itself right after its message, so a closed window waits a moment for it.
    const closedPoll = setInterval(() => {
      if (!popup.closed) return;
      clearInterval(closedPoll);
      setTimeout(() => {
        if (settled) return;
        finish();
        reject(new OAuthPopupError("cancelled", "The sign-in window was closed"));
      }, CLOSED_GRACE_MS);
    }, CLOSED_POLL_MS);
    window.addEventListener("message", onMessage);
  });
}
