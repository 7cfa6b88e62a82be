import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { GoogleProfile } from "../../local-cloud/src/auth/google";
import { seedDemoAccounts } from "../../local-cloud/src/seed/demo/accounts";
import { createSeedContext } from "../../local-cloud/src/seed/demo/seed_context";
import { configurationSeed, demoGeneralConfig } from "../../local-cloud/src/seed/demo/shell";
import { appData } from "../controllers/app_data";
import { signUpData } from "../controllers/sign_up_data";
import { SignUpMethod } from "../models/enums";
import { installPlatform, platform } from "../platform/platform";
import type { KakaoLoginPort } from "../platform/social/kakao_login";
import { installSocialSignIn } from "../platform/social/social_sign_in";
import { freshAppState } from "../test_support/app_state";
import { startTestBackend, type TestBackend } from "../test_support/local_backend";
import { AccountService } from "./account_service";

let backend: TestBackend;
let service: AccountService;
let chosenGoogle: GoogleProfile | null = null;
const SIGN_UP_LIMIT = 20;

const unusedKakao = {} as KakaoLoginPort;

/** Runs an operation and gives the one callback it called. */
async function outcomeOf(
  run: (onError: (m: string) => void, onSuccess: () => void, onNewUser: () => void) => Promise<void>,
): Promise<string> {
  const calls: string[] = [];
  await run(
    (message) => calls.push(`error: ${message}`),
    () => calls.push("success"),
    () => calls.push("newUser"),
  );
  expect(calls).toHaveLength(1);
  return calls[0];
}

beforeAll(async () => {
  backend = await startTestBackend({ signUpLimit: SIGN_UP_LIMIT });
  await seedDemoAccounts(backend.cloud);
  await configurationSeed.seed(createSeedContext(backend.cloud, { bucket: "vexomo-local.appspot.com" }));
});
afterAll(() => backend.close());

beforeEach(async () => {
  freshAppState();
  appData.generalConfigModel = demoGeneralConfig(new Date());
  installPlatform(await backend.platform({ idToken: undefined }));
  installSocialSignIn({
    kakao: unusedKakao,
    google: {
      disconnect: async () => undefined,
      signIn: async () =>
        chosenGoogle
          ? { idToken: await backend.cloud.auth.issueGoogleIdToken(chosenGoogle), accessToken: null }
          : null,
    },
  });
  service = new AccountService();
});

afterEach(() => {
  backend.cloud.storeFaults.clear();
  installSocialSignIn(null);
  installPlatform(null);
  chosenGoogle = null;
});

describe("AccountService against the local backend", () => {
  it("starts no session for a remembered uid that is not the signed-in cloud user", async () => {
    const other = await backend.createUser();
    await service.handleAutoLoginByDocId(other.uid);
    expect(appData.myInfo.id).toBe("");
    expect((await backend.adminStore.getDoc(backend.adminStore.doc(`push_tokens/${other.uid}`))).exists).toBe(
      false,
    );
  });

  it("never takes a failed user read for a new user", async () => {
    chosenGoogle = { sub: "google-read-fails", email: "read.fails@gmail.example", name: "읽기실패" };
    backend.cloud.storeFaults.failNext({ op: "get", path: "users", code: "unavailable" });
    expect(await outcomeOf((e, s, n) => service.signInWithGoogle(e, s, n))).toBe(
      "error: 로그인에 실패했습니다.",
    );
    expect(signUpData.signUpMethod).toBeNull();
  });

  it("reports the server's sign-up limit with the closed sign-up text and starts no session", async () => {
    const users = (await backend.adminStore.getDocs(backend.adminStore.collection("users"))).docs.length;
    for (let i = users; i < SIGN_UP_LIMIT; i++) {
      await backend.adminStore.setDoc(backend.adminStore.doc(`users/filler${i}`), { id: `filler${i}` });
    }
    chosenGoogle = { sub: "google-late", email: "late@gmail.example", name: "늦은가입" };
    expect(await outcomeOf((e, s, n) => service.signInWithGoogle(e, s, n))).toBe("newUser");
    signUpData.name = "늦은가입";
    expect(await outcomeOf((e, s) => service.handleSignUp(e, s, signUpData))).toBe(
      "error: VEXOMO 가오픈 회원가입이 마감되었습니다.\n정식 오픈을 기다려 주세요!",
    );
    expect(appData.myInfo.id).toBe("");
    expect(
      (await backend.adminStore.getDoc(backend.adminStore.doc(`users/${signUpData.docId}`))).exists,
    ).toBe(false);
  });

  it.each([
    { method: SignUpMethod.phone, message: "휴대폰 번호로 가입할 수 없습니다." },
    { method: SignUpMethod.facebook, message: "페이스북으로 가입할 수 없습니다." },
  ])("refuses a $method sign-up", async ({ method, message }) => {
    signUpData.signUpMethod = method;
    expect(await outcomeOf((e, s) => service.handleSignUp(e, s, signUpData))).toBe(`error: ${message}`);
  });

  it("deletes the cloud account, and the backend removes the user record the signed-out app may not delete", async () => {
    const { uid } = await backend.createUser("stale@vexomo.example", "secret12");
    await backend.adminStore.setDoc(backend.adminStore.doc(`users/${uid}`), {
      id: uid,
      nickname: "오래된",
      signUpMethod: "SignUpMethod.email",
    });
    await platform().auth.signInWithEmailAndPassword("stale@vexomo.example", "secret12");
    await service.handleAutoLoginByDocId(uid);
    expect(appData.myInfo.nickname).toBe("오래된");

    backend.cloud.storeFaults.failNext({ op: "commit", path: `users/${uid}`, code: "permission-denied" });
    expect(await outcomeOf((e, s) => service.handleDeletion(e, s))).toBe("success");
    expect(backend.cloud.auth.accounts.byUid(uid)).toBeNull();
    expect((await backend.adminStore.getDoc(backend.adminStore.doc(`users/${uid}`))).exists).toBe(false);
    expect(appData.myInfo.id).toBe("");
  });
});
