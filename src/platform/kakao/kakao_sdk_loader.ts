/**
 * Loads the Kakao JavaScript SDK from Kakao's CDN as its documentation says: one script of a fixed release,
 * checked by the integrity value Kakao publishes for it. Without a release and its integrity value the SDK
 * is never loaded.
 */
import { loadCheckedScript } from "../checked_script";
import { settings } from "../settings";

/** The part of the SDK the login uses. */
export interface KakaoSdk {
  init(appKey: string): void;
  isInitialized(): boolean;
  Auth: {
    setAccessToken(token: string | null): void;
    getAccessToken(): string | null;
    logout(): Promise<unknown>;
  };
  API: {
    request<T>(settings: { url: string; data?: Record<string, unknown> }): Promise<T>;
  };
}

declare global {
  interface Window {
    Kakao?: KakaoSdk;
  }
}

let loading: Promise<KakaoSdk> | null = null;

export function kakaoSdkUrl(version: string): string {
  return `https://t1.kakaocdn.net/kakao_js_sdk/${encodeURIComponent(version)}/kakao.min.js`;
}

function injectScript(): Promise<KakaoSdk> {
  const { kakaoSdkVersion, kakaoSdkIntegrity } = settings;
  const src = kakaoSdkVersion ? kakaoSdkUrl(kakaoSdkVersion) : "";
  return loadCheckedScript("The Kakao SDK", src, kakaoSdkIntegrity, () => window.Kakao);
}

/** The SDK, loaded once and initialised with the app's JavaScript key. */
export function loadKakaoSdk(): Promise<KakaoSdk> {
  loading ??= injectScript().then(
    (sdk) => {
      if (!sdk.isInitialized()) sdk.init(settings.kakaoJavascriptKey);
      return sdk;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
