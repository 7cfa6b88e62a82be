/** Kakao login port: the Kakao JavaScript SDK in production, the local backend's stand-in otherwise. */

/** The Kakao account part of a user's info, as Kakao's user API gives it. */
export interface KakaoAccount {
  readonly is_email_valid?: boolean | null;
  readonly email?: string | null;
  readonly name?: string | null;
  readonly profile?: { readonly profile_image_url?: string | null; readonly nickname?: string | null } | null;
}

/** The current user's info ("/v2/user/me" read with the secure-resource option). */
export interface KakaoUserInfo {
  readonly id: number;
  readonly properties?: Readonly<Record<string, string | null>> | null;
  readonly kakao_account?: KakaoAccount | null;
}

export interface KakaoLoginPort {
  /** Prepares the SDK with the app's key; run before a login and before an unlink. */
  setUp(): Promise<void>;
  isKakaoTalkInstalled(): Promise<boolean>;
  loginWithKakaoTalk(): Promise<void>;
  /** Kakao's account page; fails when the user cancels or the login is refused. */
  loginWithKakaoAccount(): Promise<void>;
  me(): Promise<KakaoUserInfo>;
  logout(): Promise<void>;
  /** Disconnects the Kakao account from the app; needs the session of a login in this run. */
  unlink(): Promise<void>;
}
