/*
 * Runs the account deletion from start to end against a local test backend, answering its dialogs
 * by route name. The backend is shared by the tests, while the clocks, the shell UI, the signed-in
 * platform and the app state are set up anew for each. signedInUser has to come before
 * startAccountDeletion, which reads the user from the app state and the platform. The deletion's
 * promise is held while the dialogs are answered, since awaiting it first would wait forever on
 * the confirmation.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appRoutes } from "../../app/route_table";
import { PushNotificationManager } from "../../managers/push_notification_manager";
import { SignUpMethod } from "../../models/enums";
import { UserModel } from "../../models/user_model";
import { installPlatform, platform } from "../../platform/platform";
import { freshAppState } from "../../test_support/app_state";
import { installShellUi } from "../../test_support/app_ui";
import { startTestBackend, type TestBackend } from "../../test_support/local_backend";
import { appNavigator } from "../../ui/navigation/navigator";
import { startAccountDeletion } from "./account_deletion";

let backend: TestBackend;
/** How far the backend's and the device's clocks run ahead of the real one. */
let ahead = 0;
/**
 * Built on performance, which the tests leave real. Date.now() would return the faked time, and
 * adding ahead to it would count the shift twice.
 */
const realNow = () => performance.timeOrigin + performance.now();

beforeAll(async () => {
  // The clock is a closure over ahead, so a later change reaches the backend that is already
  // running.
  backend = await startTestBackend({ clock: () => realNow() + ahead });
  // A deletion ends by going home: the root page's code is loaded before, not after the file's last test.
  await appRoutes.preload("ScreenRoot");
});
afterAll(async () => {
  installPlatform(null);
  await backend.close();
});
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // Only Date is faked. Timeouts keep running in real time, so the polling in answer and the
  // backend's work go on.
  vi.useFakeTimers({ toFake: ["Date"], now: realNow() });
  ahead = 0;
  installShellUi();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The sign-in grows old, on the backend's clock and on the device's. */
function minutesLater(minutes: number): void {
  // Sets the shift, it does not add to it: 10 gives 600,000 ms ahead, and a second call with 5
  // would bring both clocks back to 300,000.
  ahead = minutes * 60_000;
  vi.setSystemTime(realNow() + ahead);
}

/** A signed-in e-mail user with a record, holding an unpaid order left by a checkout that never paid. */
async function signedInUser(): Promise<string> {
  const { platform: signedIn, user } = await backend.signedInPlatform();
  installPlatform(signedIn);
  const app = freshAppState();
  const record = Object.assign(UserModel.skeleton, {
    id: user.uid,
    nickname: "떠나는이",
    signUpMethod: SignUpMethod.email,
  });
  await backend.adminStore.setDoc(backend.adminStore.doc(`users/${user.uid}`), record.toJson());
  app.currentFirebaseUser = user;
  app.myInfo = record;
  // The state alone would block the deletion, but isOrderInProgress returns false on isInvalid or
  // the empty merchant uid before it looks at the state.
  await backend.adminStore.setDoc(backend.adminStore.doc(`orders/unpaid-${user.uid}`), {
    id: `unpaid-${user.uid}`,
    userId: user.uid,
    orderState: "OrderState.paid",
    isInvalid: true,
    paymentMerchantUid: "",
  });
  return user.uid;
}

/** Waits for the dialog of that route name and closes it with the answer. */
async function answer(route: string, result?: unknown): Promise<void> {
  // The dialogs open after asynchronous steps, so popping without waiting could close another
  // route or come too early.
  await vi.waitFor(() => expect(appNavigator.topRouteName).toBe(route), { timeout: 5000 });
  appNavigator.pop(result);
}

const stored = (path: string) => backend.adminStore.getDoc(backend.adminStore.doc(path));
const leaveRecord = (uid: string) => stored(`leave/${uid}`);

describe("account deletion", () => {
  it("goes past an unpaid order; a member who does not sign in again keeps everything but the leave record", async () => {
    const uid = await signedInUser();
    const leaveTopic = vi.spyOn(PushNotificationManager.prototype, "updateUnSubscribeAll");
    // Ten minutes make the sign-in stale, which brings up the password dialog; the null answer
    // below declines it.
    minutesLater(10);
    const deletion = startAccountDeletion();
    await answer("/leave", true);
    await answer("/passwordAgain", null);
    await answer("/alert");
    await deletion;
    expect(backend.cloud.auth.accounts.byUid(uid)).not.toBeNull();
    expect(platform().auth.currentUser?.uid).toBe(uid);
    // The failure handler withdraws the leave record before it shows its alert, so with the alert
    // answered the record is already gone.
    expect((await leaveRecord(uid)).exists).toBe(false);
    expect((await stored(`users/${uid}`)).exists).toBe(true);
    expect(leaveTopic).not.toHaveBeenCalled();
  });

  it("writes the leave record, deletes the account, its record and the session, then leaves the push topic", async () => {
    const uid = await signedInUser();
    const accountAtTopic: unknown[] = [];
    // Notes what the account lookup returns at the moment the topic is left, which a check after
    // the deletion could not tell.
    vi.spyOn(PushNotificationManager.prototype, "updateUnSubscribeAll").mockImplementation(async () => {
      accountAtTopic.push(backend.cloud.auth.accounts.byUid(uid));
    });
    const deletion = startAccountDeletion();
    await answer("/leave", true);
    await answer("/alert");
    // This promise does not cover the account service's work, which is started without being
    // awaited. The alert answered above marks its end, as it is shown after the topic was left.
    await deletion;
    expect(backend.cloud.auth.accounts.byUid(uid)).toBeNull();
    expect((await stored(`users/${uid}`)).exists).toBe(false);
    expect((await leaveRecord(uid)).data()).toMatchObject({ id: uid, nickname: "떠나는이" });
    // A single null proves two things: the topic was left exactly once, and the account was
    // already deleted by then.
    expect(accountAtTopic).toEqual([null]);
  });
});
