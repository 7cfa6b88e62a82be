/**
 * The social sign-in ports of the chosen backend, made on first use. Their adapters load lazily, so a
 * local build never pulls in the cloud SDK's provider code and a cloud build never the stand-ins.
 */

import { settings } from "../settings";
import { localCloudUrl } from "../setup";
import type { GoogleSignInPort } from "./google_sign_in";
import type { KakaoLoginPort } from "./kakao_login";

export interface SocialSignIn {
  readonly kakao: KakaoLoginPort;
  readonly google: GoogleSignInPort;
}

let current: Promise<SocialSignIn> | null = null;

async function create(): Promise<SocialSignIn> {
  if (settings.backend === "firebase") {
    const [{ createKakaoSdkLogin }, { createFirebaseGoogleSignIn }] = await Promise.all([
      import("../kakao/kakao_sdk_login"),
      import("../firebase/google_sign_in"),
    ]);
    return { kakao: createKakaoSdkLogin(), google: createFirebaseGoogleSignIn() };
  }
  const [{ createLocalKakaoLogin }, { createLocalGoogleSignIn }] = await Promise.all([
    import("../local/kakao_login"),
    import("../local/google_sign_in"),
  ]);
  return { kakao: createLocalKakaoLogin(localCloudUrl()), google: createLocalGoogleSignIn(localCloudUrl()) };
}

export function socialSignIn(): Promise<SocialSignIn> {
  current ??= create();
  return current;
}

/** Tests install in-memory fakes; null makes the next use create the backend's adapters. */
export function installSocialSignIn(next: SocialSignIn | null): void {
  current = next ? Promise.resolve(next) : null;
}
