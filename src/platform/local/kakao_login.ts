/**
 * Kakao login on the local backend's stand-in: its login page in a popup gives an authorization code,
 * exchanged for an access token that reads the scripted user's info. The token lives for this run only.
 */
import type { KakaoLoginPort, KakaoUserInfo } from "../social/kakao_login";
import { runOAuthPopup } from "../social/oauth_popup";
import { createLocalHttp } from "./http";

export const KAKAO_STAND_IN_PATH = "/__local/kakao";

export function createLocalKakaoLogin(baseUrl: string): KakaoLoginPort {
  const http = createLocalHttp(baseUrl);
  let accessToken: string | null = null;
  const bearer = () => {
    if (!accessToken) throw new Error("Not logged in to Kakao in this run");
    return { authorization: `Bearer ${accessToken}` };
  };
  return {
    async setUp() {},
    async isKakaoTalkInstalled() {
      return false;
    },
    async loginWithKakaoTalk() {
      throw new Error("KakaoTalk is not available in a browser");
    },
    async loginWithKakaoAccount() {
      const params = await runOAuthPopup((redirectUri, state) => {
        const query = new URLSearchParams({ response_type: "code", redirect_uri: redirectUri, state });
        return `${http.baseUrl}${KAKAO_STAND_IN_PATH}/oauth/authorize?${query}`;
      });
      const reply = await http.post<{ access_token: string }>(`${KAKAO_STAND_IN_PATH}/oauth/token`, {
        grant_type: "authorization_code",
        code: params.code,
      });
      accessToken = reply.access_token;
    },
    me() {
      return http.get<KakaoUserInfo>(`${KAKAO_STAND_IN_PATH}/v2/user/me?secure_resource=true`, bearer());
    },
    async logout() {
      if (!accessToken) return;
      await http.post(`${KAKAO_STAND_IN_PATH}/v1/user/logout`, {}, bearer());
      accessToken = null;
    },
    async unlink() {
      await http.post(`${KAKAO_STAND_IN_PATH}/v1/user/unlink`, {}, bearer());
      accessToken = null;
    },
  };
}
