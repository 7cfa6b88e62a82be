/**
 * The one service through which the app signs users in and up, starts and ends the local session, signs
 * out and deletes accounts. Public operations report through callbacks (a failure with its code and its
 * text, success and, for the social sign-ins, a new user), show the busy dialog while they run and hide it
 * before the one callback they call. A sign-in of a blocked or deleted account calls none: its record in
 * `AppData.myInfo` tells the user, signs out and closes the app. The roads themselves live in `account/`.
 */
import { appData } from "../controllers/app_data";
import { type SignUpData, signUpData } from "../controllers/sign_up_data";
import { SignUpMethod } from "../models/enums";
import type { Unsubscribe } from "../platform/docstore/types";
import { type AccountFailure, accountFailure } from "../platform/errors";
import { platform } from "../platform/platform";
import { socialSignIn } from "../platform/social/social_sign_in";
import { appUi } from "../ui_port/app_ui";
import { logg } from "../utility/general_util";
import { lazy } from "../utility/lazy";
import { accountCodeOf, EMAIL_LOGIN_STATUS_CODES } from "./account/account_messages";
import { deleteSignedInAccount } from "./account/deletion";
import { isDuplicatedEmailByDb, isDuplicatedNickname, isProhibitedNickname } from "./account/nickname_checks";
import { type SessionStart, startLocalSession, terminateLocalSession } from "./account/session";
import { type SignInOutcome, signInWithEmail, signInWithGoogle, signInWithKakao } from "./account/sign_in";
import type { SignInRenewalPrompt } from "./account/sign_in_renewal";
import { createUserDocument, signUpAppleOrGoogle, signUpEmail, signUpKakaoOrNaver } from "./account/sign_up";
import { userMemoryCopy } from "./account/user_memory_copy";
import { SessionCacheManager } from "./session_cache_manager";

export type OnError = (failure: AccountFailure) => void;
export type OnDone = () => void;

export class AccountService {
  /** The live subscriptions of the current session (the signed-in user's document). */
  readonly sessionSubscriptions: Unsubscribe[] = [];

  constructor() {
    connectAccountSignOut(this);
  }

  private readonly startSession = (id: string): Promise<SessionStart> =>
    startLocalSession(id, this.sessionSubscriptions);

  private async runSignIn(
    road: () => Promise<SignInOutcome>,
    onError: OnError,
    onSuccess: OnDone,
    onNewUser: OnDone,
  ): Promise<void> {
    void appUi().busy.show();
    signUpData.clear();
    const outcome = await road();
    appUi().busy.hide();
    if (outcome.kind === "success") onSuccess();
    else if (outcome.kind === "newUser") onNewUser();
    else if (outcome.kind === "error") onError(outcome);
  }

  async signInWithKakao(onError: OnError, onSuccess: OnDone, onNewUser: OnDone): Promise<void> {
    await this.runSignIn(() => signInWithKakao(signUpData, this.startSession), onError, onSuccess, onNewUser);
  }

  async signInWithGoogle(onError: OnError, onSuccess: OnDone, onNewUser: OnDone): Promise<void> {
    await this.runSignIn(
      () => signInWithGoogle(signUpData, this.startSession),
      onError,
      onSuccess,
      onNewUser,
    );
  }

  /**
   * The tester login. An account without a user record gets one from the form, which holds only the ids
   * and the method after this sign-in started, and then the sign-up page in its other mode, without a callback.
   */
  async handleLoginByEmail(
    email: string,
    password: string,
    onError: OnError,
    onSuccess: OnDone,
  ): Promise<void> {
    void appUi().busy.show();
    signUpData.clear();
    const outcome = await signInWithEmail(email, password, this.startSession);
    if (outcome.kind !== "noRecord") {
      appUi().busy.hide();
      if (outcome.kind === "error") onError(outcome);
      else if (outcome.kind === "success") onSuccess();
      return;
    }
    signUpData.authUid = outcome.uid;
    signUpData.docId = outcome.uid;
    signUpData.signUpMethod = SignUpMethod.email;
    const code = EMAIL_LOGIN_STATUS_CODES[await createUserDocument(signUpData)];
    appUi().busy.hide();
    if (code !== null) {
      onError(accountFailure(code));
      return;
    }
    void appUi().openPage("SignUpAdditionalPage", { createsAccount: false });
  }

  /**
   * Creates the account of the form by its sign-up method, then starts the session; a session that did not
   * start with the new record is a failed sign-in, and a blocked record calls no callback (see above).
   */
  async handleSignUp(onError: OnError, onSuccess: OnDone, form: SignUpData): Promise<void> {
    const method = form.signUpMethod;
    if (method === SignUpMethod.phone) return onError(accountFailure("phone-sign-up"));
    if (method === SignUpMethod.facebook) return onError(accountFailure("facebook-sign-up"));
    let road = signUpEmail;
    if (method === SignUpMethod.apple || method === SignUpMethod.google) road = signUpAppleOrGoogle;
    else if (method === SignUpMethod.kakao) road = signUpKakaoOrNaver;
    else if (method !== SignUpMethod.email)
      logg("signUpMethod가 지정되지 않았습니다. email로 가입을 시도합니다.");
    void appUi().busy.show();
    const outcome = await road(form, this.startSession);
    appUi().busy.hide();
    if (outcome.kind === "success") onSuccess();
    else if (outcome.kind === "error") onError(outcome);
  }

  createUserDocument = createUserDocument;
  isDuplicatedNickname = isDuplicatedNickname;
  isProhibitedNickname = isProhibitedNickname;
  isDuplicatedEmailByDb = isDuplicatedEmailByDb;

  /** The session of a remembered user id, started only when that user is the one signed in to the cloud. */
  async handleAutoLoginByDocId(id: string): Promise<void> {
    await this.startSession(id);
  }

  async handleSignOut(onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.runBusy(
      async () => {
        if (signUpData.signUpMethod === SignUpMethod.kakao) await (await socialSignIn()).kakao.logout();
        void terminateLocalSession(this.sessionSubscriptions);
        await platform().auth.signOut();
      },
      onError,
      onSuccess,
    );
  }

  /**
   * Deletes the signed-in account (`account/deletion.ts`): a stale sign-in renewed by the user's own road,
   * asking through `prompt`; the user's push token and record while signed in; then the login account and
   * the session. A failure leaves what was not deleted yet in place.
   */
  async handleDeletion(onError: OnError, onSuccess: OnDone, prompt: SignInRenewalPrompt): Promise<void> {
    const { id, signUpMethod } = appData.myInfo;
    await this.runBusy(
      async () => {
        userMemoryCopy.clear();
        await SessionCacheManager.clearCache();
        await deleteSignedInAccount(id, signUpMethod, prompt);
        void terminateLocalSession(this.sessionSubscriptions);
      },
      onError,
      onSuccess,
    );
  }

  /** Runs the work under the busy dialog; a failure is logged and handed to `onError` with its code. */
  private async runBusy(work: () => Promise<void>, onError: OnError, onSuccess: OnDone): Promise<void> {
    void appUi().busy.show();
    try {
      await work();
      appUi().busy.hide();
      onSuccess();
    } catch (error) {
      logg(String(error));
      appUi().busy.hide();
      onError(accountFailure(accountCodeOf(error)));
    }
  }
}

export const accountService = lazy(() => new AccountService());

/** Gives `AppData` the service's sign-out, for an account found blocked or deleted during a session. */
export function connectAccountSignOut(service: AccountService = accountService): void {
  appData.setSignOutHandler((onError, onSuccess) => service.handleSignOut(onError, onSuccess));
}
