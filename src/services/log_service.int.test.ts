/*
 * Checks that logService.log writes one error record through the installed platform, for a
 * signed-out and for a signed-in session. Each case installs a platform of the shared backend,
 * puts the reporter's id into the app state, logs a message and reads the logs collection back
 * through the admin store. The backend starts once for both cases, and nothing here removes
 * records between them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UserModel } from "../models/user_model";
import { installPlatform, type Platform } from "../platform/platform";
import { settings } from "../platform/settings";
import { freshAppState } from "../test_support/app_state";
import { startTestBackend, type TestBackend } from "../test_support/local_backend";
import { logService } from "./log_service";

describe("LogService against the local backend", () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    installPlatform(null);
    await backend.close();
  });

  // Keeps the cases apart by reporter: both write to one backend, so without this filter the
  // length check of 1 would also count the other case's record.
  async function logsOf(reporter: string) {
    const snap = await backend.adminStore.getDocs(backend.adminStore.collection("logs"));
    return snap.docs
      .map((doc) => ({ docId: doc.id, data: doc.data() ?? {} }))
      .filter(({ data }) => data.reporterUserUid === reporter);
  }

  async function signedInPlatform(): Promise<{ platform: Platform; uid: string }> {
    const platform = await backend.platform({ idToken: undefined });
    const user = await platform.auth.createUserWithEmailAndPassword("reporter@vexomo.example", "pass-1234!");
    return { platform, uid: user.uid };
  }

  it.each([
    ["a signed-out client, with the empty user's id", false],
    ["a signed-in user, with the user's id", true],
  ])("files an error record from %s", async (_case, signedIn) => {
    const { platform, uid } = signedIn
      ? await signedInPlatform()
      : { platform: await backend.platform({ idToken: async () => null }), uid: "" };
    installPlatform(platform);
    const state = freshAppState();
    state.myInfo = Object.assign(UserModel.skeleton, { id: uid });

    await logService.log("네트워크 오류가 발생했습니다.");

    const logs = await logsOf(uid);
    expect(logs).toHaveLength(1);
    const [{ docId, data }] = logs;
    // The service passes an empty id, so an id equal to the document's shows that creation filled
    // it in.
    expect(data).toMatchObject({
      id: docId,
      logType: "LogType.error",
      log: "네트워크 오류가 발생했습니다.",
      operatingSystem: "android",
      buildNumber: settings.buildNumber,
      version: settings.appVersion,
      logDetail: { codeUuid: "none" },
    });
    expect(backend.adminStore.isTimestamp(data.createAt)).toBe(true);
  });
});
