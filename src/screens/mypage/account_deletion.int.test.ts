import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../app/navigation/navigator";
import { appRoutes } from "../../app/route_table";
import { SignUpMethod } from "../../models/enums";
import { UserModel } from "../../models/user_model";
import { installPlatform, platform } from "../../platform/platform";
import { freshAppState } from "../../test_support/app_state";
import { installShellUi } from "../../test_support/app_ui";
import { startTestBackend, type TestBackend } from "../../test_support/local_backend";
import { startAccountDeletion } from "./account_deletion";

let backend: TestBackend;
let now = Date.now();

beforeAll(async () => {
  backend = await startTestBackend({ clock: () => now });
  // A deletion ends by going home: the root page's code is loaded before, not after the file's last test.
  await appRoutes.preload("ScreenRoot");
});
afterAll(async () => {
  installPlatform(null);
  await backend.close();
});
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  installShellUi();
});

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
  await vi.waitFor(() => expect(appNavigator.topRouteName).toBe(route), { timeout: 5000 });
  appNavigator.pop(result);
}

const leaveRecord = (uid: string) => backend.adminStore.getDoc(backend.adminStore.doc(`leave/${uid}`));

describe("account deletion", () => {
  it("goes past an unpaid order, and a refused deletion takes its leave record back", async () => {
    const uid = await signedInUser();
    now += 10 * 60 * 1000;
    const deletion = startAccountDeletion();
    await answer("/leave", true);
    await answer("/alert");
    await deletion;
    expect(backend.cloud.auth.accounts.byUid(uid)).not.toBeNull();
    expect(platform().auth.currentUser?.uid).toBe(uid);
    expect((await leaveRecord(uid)).exists).toBe(false);
  });

  it("writes the leave record and deletes the account, its record and the session", async () => {
    const uid = await signedInUser();
    const deletion = startAccountDeletion();
    await answer("/leave", true);
    await answer("/alert");
    await deletion;
    expect(backend.cloud.auth.accounts.byUid(uid)).toBeNull();
    expect((await backend.adminStore.getDoc(backend.adminStore.doc(`users/${uid}`))).exists).toBe(false);
    expect((await leaveRecord(uid)).data()).toMatchObject({ id: uid, nickname: "떠나는이" });
  });
});
