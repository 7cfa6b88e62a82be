/**
 * Kakao login with the Kakao JavaScript SDK. Kakao's login page runs in a popup and returns an
 * authorization code to our callback page; the code is exchanged for a token at Kakao's token endpoint,
 * which the SDK then uses for the user's info, logout and unlink. Nothing here is checked by a server.
 */
import { settings } from "../settings";
import type { KakaoLoginPort, KakaoUserInfo } from "../social/kakao_login";
import { oauthRedirectUri, runOAuthPopup } from "../social/oauth_popup";
import { loadKakaoSdk } from "./kakao_sdk_loader";

const KAUTH = "https://kauth.kakao.com";

async function exchangeCode(code: string): Promise<string> {
  const response = await fetch(`${KAUTH}/oauth/token`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded;charset=utf-8" },
    body: new URLSearchParams({
      grant_type: "authorization_code",
      client_id: settings.kakaoRestApiKey,
      redirect_uri: oauthRedirectUri(),
      code,
    }),
  });
  const reply = (await response.json()) as { access_token?: string; error?: string };
  if (!response.ok || !reply.access_token)
    throw new Error(`Kakao token refused: ${reply.error ?? response.status}`);
  return reply.access_token;
}

export function createKakaoSdkLogin(): KakaoLoginPort {
  return {
    async setUp() {
      await loadKakaoSdk();
    },
    // A web page cannot tell whether the KakaoTalk app is there; Kakao's page offers it itself.
    async isKakaoTalkInstalled() {
      return false;
    },
    async loginWithKakaoTalk() {
      throw new Error("KakaoTalk login is not available in a browser");
    },
    async loginWithKakaoAccount() {
      const sdk = await loadKakaoSdk();
      const params = await runOAuthPopup((redirectUri, state) => {
        const query = new URLSearchParams({
          client_id: settings.kakaoRestApiKey,
          redirect_uri: redirectUri,
          response_type: "code",
          state,
        });
        return `${KAUTH}/oauth/authorize?${query}`;
      });
      sdk.Auth.setAccessToken(await exchangeCode(params.code ?? ""));
    },
    async me() {
      const sdk = await loadKakaoSdk();
      return sdk.API.request<KakaoUserInfo>({ url: "/v2/user/me", data: { secure_resource: true } });
    },
    async logout() {
      const sdk = await loadKakaoSdk();
      if (sdk.Auth.getAccessToken()) await sdk.Auth.logout();
    },
    async unlink() {
      const sdk = await loadKakaoSdk();
      await sdk.API.request({ url: "/v1/user/unlink" });
      sdk.Auth.setAccessToken(null);
    },
  };
}
