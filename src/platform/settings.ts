/** Deployment settings. Every host, key and option comes from the build environment, never from code. */
import {
  DEFAULT_SOCIAL_ACCOUNT_PASSWORD,
  DEFAULT_SOCIAL_EMAIL_DOMAIN,
} from "./social/social_account_defaults";

export type Backend = "local" | "firebase";

export interface FirebaseOptions {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId?: string;
}

function env(name: string, fallback = ""): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === "" ? fallback : value;
}

export const settings = {
  backend: (env("VITE_BACKEND", "local") === "firebase" ? "firebase" : "local") as Backend,
  /** Address of the local backend; empty means the page's own origin. */
  localCloudUrl: env("VITE_LOCAL_CLOUD_URL"),
  firebase: {
    apiKey: env("VITE_FIREBASE_API_KEY"),
    authDomain: env("VITE_FIREBASE_AUTH_DOMAIN"),
    projectId: env("VITE_FIREBASE_PROJECT_ID", "vexomo-local"),
    storageBucket: env("VITE_FIREBASE_STORAGE_BUCKET", "vexomo-local.appspot.com"),
    messagingSenderId: env("VITE_FIREBASE_MESSAGING_SENDER_ID"),
    appId: env("VITE_FIREBASE_APP_ID"),
    measurementId: env("VITE_FIREBASE_MEASUREMENT_ID") || undefined,
  } satisfies FirebaseOptions,
  functionsRegion: "asia-northeast3",
  /** Host of the plain HTTPS functions (payment check); empty means the backend's own functions endpoint. */
  functionsHost: env("VITE_FUNCTIONS_HOST"),
  webPushVapidKey: env("VITE_WEB_PUSH_VAPID_KEY"),
  appCheckSiteKey: env("VITE_APP_CHECK_SITE_KEY"),
  /** Web host of shared post links, e.g. "vexomo.example". */
  postLinkHost: env("VITE_POST_LINK_HOST", "vexomo.web.app"),
  storeListingHost: env("VITE_STORE_LISTING_HOST", "play.google.com"),
  packageName: env("VITE_PACKAGE_NAME", "com.vexomo.shop"),
  appVersion: env("VITE_APP_VERSION", "1.0.0"),
  /** The build number as the package gives it; the version gate reads it as a whole number. */
  buildNumber: env("VITE_BUILD_NUMBER", "1"),
  kakaoJavascriptKey: env("VITE_KAKAO_JAVASCRIPT_KEY"),
  /** Kakao's REST API key: the client id of the login's authorization-code exchange. */
  kakaoRestApiKey: env("VITE_KAKAO_REST_API_KEY"),
  /** The Kakao SDK release to load and its published integrity value; the SDK is not loaded without both. */
  kakaoSdkVersion: env("VITE_KAKAO_SDK_VERSION"),
  kakaoSdkIntegrity: env("VITE_KAKAO_SDK_INTEGRITY"),
  socialEmailDomain: env("VITE_SOCIAL_EMAIL_DOMAIN", DEFAULT_SOCIAL_EMAIL_DOMAIN),
  /** The one password of the e-mail accounts behind Kakao sign-ins; never logged or shown. */
  socialAccountPassword: env("VITE_SOCIAL_ACCOUNT_PASSWORD", DEFAULT_SOCIAL_ACCOUNT_PASSWORD),
  /** The operator's web host of the FAQ page; empty means the local backend's stand-in, else the post-link host. */
  faqHost: env("VITE_FAQ_HOST"),
  /** The payment gateway's browser script release and its published integrity value; not loaded without both. */
  iamportSdkVersion: env("VITE_IAMPORT_SDK_VERSION"),
  iamportSdkIntegrity: env("VITE_IAMPORT_SDK_INTEGRITY"),
  /** The hosted postal-code search's script and its integrity value; not loaded without both. */
  postcodeScriptUrl: env(
    "VITE_POSTCODE_SCRIPT_URL",
    "https://t1.daumcdn.net/mapjsapi/bundle/postcode/prod/postcode.v2.js",
  ),
  postcodeScriptIntegrity: env("VITE_POSTCODE_SCRIPT_INTEGRITY"),
};
