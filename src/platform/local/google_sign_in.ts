/**
 * Google sign-in on the local backend's stand-in: its account chooser in a popup gives an ID token of the
 * chosen scripted account, which the local auth accepts as a Google credential.
 */
import type { GoogleSignInPort } from "../social/google_sign_in";
import { OAuthPopupError, runOAuthPopup } from "../social/oauth_popup";
import { createLocalHttp } from "./http";

export const GOOGLE_STAND_IN_PATH = "/__local/google";

export function createLocalGoogleSignIn(baseUrl: string): GoogleSignInPort {
  const http = createLocalHttp(baseUrl);
  return {
    // The stand-in's chooser keeps no session between sign-ins, so it always shows.
    async disconnect() {},
    async signIn(scopes) {
      try {
        const params = await runOAuthPopup((redirectUri, state) => {
          const query = new URLSearchParams({ redirect_uri: redirectUri, state, scope: scopes.join(" ") });
          return `${http.baseUrl}${GOOGLE_STAND_IN_PATH}/chooser?${query}`;
        });
        return { idToken: params.id_token ?? null, accessToken: params.access_token ?? null };
      } catch (error) {
        if (error instanceof OAuthPopupError && error.reason !== "popup-blocked") return null;
        throw error;
      }
    },
  };
}
