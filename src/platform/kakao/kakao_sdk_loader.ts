/**
 * Loads the Kakao JavaScript SDK from Kakao's CDN as its documentation says: one script of a fixed release,
 * checked by the integrity value Kakao publishes for it. Without a release and its integrity value the SDK
 * is never loaded.
 */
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
  if (!kakaoSdkVersion || !kakaoSdkIntegrity) {
    return Promise.reject(new Error("The Kakao SDK release and its integrity value are not configured"));
  }
  return new Promise((resolve, reject) => {
    const script = document.createElement("script");
    script.src = kakaoSdkUrl(kakaoSdkVersion);
    script.integrity = kakaoSdkIntegrity;
    script.crossOrigin = "anonymous";
    script.async = true;
    script.onload = () =>
      window.Kakao ? resolve(window.Kakao) : reject(new Error("The Kakao SDK did not start"));
    script.onerror = () => reject(new Error("The Kakao SDK could not be loaded"));
    document.head.appendChild(script);
  });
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
