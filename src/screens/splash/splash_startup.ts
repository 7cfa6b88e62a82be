/**
 * The start-up the splash runs: the start-up trace, the configuration, the minimum time on screen, the
 * version gate, the auth listener and push set-up, the remembered user (signed in again, or shut out when
 * blocked or deleted), and finally the root on tab 0.
 */
import { UserState } from "../../models/enums";
import type { UserModel } from "../../models/user_model";

export const STARTUP_TRACE = "app_startup";
export const SPLASH_SCREEN_LOAD = "splash_screen";
export const MINIMUM_SPLASH_MS = 1500;
export const SPLASH_POLL_MS = 50;
export const ROOT_FADE_MS = 1000;
export const NEXT_SCREEN = "ScreenRoot";
export const CLOSED_SCREEN = "AppClosed";

export interface SplashTrace {
  start(): Promise<void>;
  putAttribute(attribute: string, value: string): Promise<void>;
  stop(): Promise<void>;
}

/** The account service and the auth-state manager, as far as the splash uses them. */
export interface SplashAccount {
  startAuthListener(): void;
  cachedUser(uid: string): Promise<UserModel | null>;
  readUser(uid: string): Promise<UserModel | null>;
  /** Starts the session of the remembered user; the account service refuses another cloud user's id. */
  autoLogin(uid: string): Promise<void>;
  /** Closes the app for a blocked or deleted account: one notice, the sign-out, the closed screen. */
  shutOut(user: UserModel): void;
}

export interface SplashDeps {
  trace: SplashTrace;
  /** Runs the configuration subscription inside the splash's screen-load measurement. */
  subscribeConfig(): Promise<void>;
  availableVersion(): Promise<boolean | null>;
  /** Tells the user about a refusing or undecided version gate; gives whether the app may go on. */
  noticeVersionGate(outcome: boolean | null): Promise<boolean>;
  requestPushPermission(): Promise<void>;
  initPush(): Promise<void>;
  storedUid(): Promise<string | null>;
  account: SplashAccount;
  /** Sets tab 0 and replaces the whole stack with a new root faded in over `fadeMs`. */
  showRoot(fadeMs: number): void;
  wait(ms: number): Promise<void>;
  log(message: string): void;
}

const isShutOut = (user: UserModel) =>
  user.userState === UserState.blocked || user.userState === UserState.deleted;

export class SplashStartup {
  private minimumTimePassed = false;

  constructor(private readonly deps: SplashDeps) {}

  /** The whole sequence; the splash starts it without waiting. */
  async run(): Promise<void> {
    const { trace } = this.deps;
    await trace.start();
    await trace.putAttribute("platform", "android");
    await this.deps.subscribeConfig();
    this.startTimer();
    await trace.putAttribute("mode", "user");
    await this.checkDatabase();
  }

  private startTimer(): void {
    void this.deps.wait(MINIMUM_SPLASH_MS).then(() => {
      this.minimumTimePassed = true;
    });
  }

  private async checkDatabase(): Promise<void> {
    const outcome = await this.deps.availableVersion();
    if (await this.deps.noticeVersionGate(outcome)) await this.checkLocalInfo();
  }

  private async checkLocalInfo(): Promise<void> {
    const { account } = this.deps;
    account.startAuthListener();
    await this.deps.requestPushPermission();
    this.deps.initPush().catch((error) => this.deps.log(`Push set-up failed: ${String(error)}`));
    const uid = await this.deps.storedUid();
    const user = uid ? ((await account.cachedUser(uid)) ?? (await account.readUser(uid))) : null;
    if (uid && user && isShutOut(user)) {
      // The same rule as for an account blocked during a session, so the user is told only once.
      this.deps.account.shutOut(user);
      await this.stopTrace(CLOSED_SCREEN);
      return;
    }
    if (uid && user) {
      try {
        await account.autoLogin(uid);
      } catch (error) {
        // The user goes on signed out and may sign in again.
        this.deps.log(`Automatic sign-in failed: ${String(error)}`);
      }
    }
    void this.goAfterSplashTime();
  }

  private async goAfterSplashTime(): Promise<void> {
    do await this.deps.wait(SPLASH_POLL_MS);
    while (!this.minimumTimePassed);
    await this.stopTrace(NEXT_SCREEN);
    this.deps.showRoot(ROOT_FADE_MS);
  }

  private async stopTrace(nextScreen: string): Promise<void> {
    await this.deps.trace.putAttribute("next_screen", nextScreen);
    await this.deps.trace.stop();
  }
}
