import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { GoogleProfile } from "../../local-cloud/src/auth/google";
import {
  DEMO_GOOGLE_ACCOUNTS,
  DEMO_KAKAO_USERS,
  seedDemoAccounts,
} from "../../local-cloud/src/seed/demo/accounts";
import { createSeedContext } from "../../local-cloud/src/seed/demo/seed_context";
import { configurationSeed, demoGeneralConfig } from "../../local-cloud/src/seed/demo/shell";
import { appData } from "../controllers/app_data";
import { signUpData } from "../controllers/sign_up_data";
import { SignUpMethod, UserState } from "../models/enums";
import type { AccountFailure } from "../platform/errors";
import { createLocalKakaoLogin } from "../platform/local/kakao_login";
import { installPlatform, type Platform, platform } from "../platform/platform";
import type { GoogleSignInPort } from "../platform/social/google_sign_in";
import type { KakaoLoginPort, KakaoUserInfo } from "../platform/social/kakao_login";
import { installSocialSignIn } from "../platform/social/social_sign_in";
import { freshAppState } from "../test_support/app_state";
import { startTestBackend, type TestBackend } from "../test_support/local_backend";
import { appNavigator } from "../ui/navigation/navigator";
import type { SignInRenewalPrompt } from "./account/sign_in_renewal";
import { AccountService } from "./account_service";

let backend: TestBackend;
let service: AccountService;
let chosenGoogle: GoogleProfile | null = null;
const SIGN_UP_LIMIT = 20;

const unusedKakao = {} as KakaoLoginPort;
/** The deletions here follow a fresh sign-in: nobody is asked to sign in again. */
const freshSignIn = {} as SignInRenewalPrompt;
const unusedGoogle = {} as GoogleSignInPort;

/** A Kakao login that is always given this user. */
const kakaoGiving = (info: KakaoUserInfo): KakaoLoginPort => ({
  setUp: async () => undefined,
  isKakaoTalkInstalled: async () => false,
  loginWithKakaoTalk: async () => undefined,
  loginWithKakaoAccount: async () => undefined,
  me: async () => info,
  logout: async () => undefined,
  unlink: async () => undefined,
});

/** An e-mail account with a user record. */
async function accountWithRecord(email: string, record: Record<string, unknown>): Promise<string> {
  const { uid } = await backend.createUser(email, "secret12");
  await backend.adminStore.setDoc(backend.adminStore.doc(`users/${uid}`), { id: uid, ...record });
  return uid;
}

const debugLines = () => vi.mocked(console.debug).mock.calls.map(([line]) => String(line));

/** Runs an operation and gives the one callback it called. */
async function outcomeOf(
  run: (onError: (f: AccountFailure) => void, onSuccess: () => void, onNewUser: () => void) => Promise<void>,
): Promise<string> {
  const calls: string[] = [];
  await run(
    ({ message }) => calls.push(`error: ${message}`),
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
  vi.restoreAllMocks();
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
    const fillers = Array.from({ length: SIGN_UP_LIMIT - users }, (_, i) => `users/filler${i}`);
    for (const path of fillers) await backend.adminStore.setDoc(backend.adminStore.doc(path), { id: path });
    onTestFinished(async () => {
      for (const path of fillers) await backend.adminStore.deleteDoc(backend.adminStore.doc(path));
    });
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

  it("deletes the cloud account, and the backend removes the user record the app could not delete", async () => {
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
    expect(await outcomeOf((e, s) => service.handleDeletion(e, s, freshSignIn))).toBe("success");
    expect(backend.cloud.auth.accounts.byUid(uid)).toBeNull();
    expect((await backend.adminStore.getDoc(backend.adminStore.doc(`users/${uid}`))).exists).toBe(false);
    expect(appData.myInfo.id).toBe("");
  });

  it("deletes a Kakao account whose Kakao login ended with an earlier run, and ends the session", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    installSocialSignIn({ kakao: createLocalKakaoLogin(backend.url), google: unusedGoogle });
    const uid = await accountWithRecord("kakao_4100099@kakao.vexomo.com", {
      nickname: "떠나는카카오",
      signUpMethod: "SignUpMethod.kakao",
    });
    await platform().auth.signInWithEmailAndPassword("kakao_4100099@kakao.vexomo.com", "secret12");
    await service.handleAutoLoginByDocId(uid);
    expect(appData.myInfo.id).toBe(uid);

    expect(await outcomeOf((e, s) => service.handleDeletion(e, s, freshSignIn))).toBe("success");
    expect(backend.cloud.auth.accounts.byUid(uid)).toBeNull();
    expect((await backend.adminStore.getDoc(backend.adminStore.doc(`users/${uid}`))).exists).toBe(false);
    expect(appData.myInfo.id).toBe("");
    expect(debugLines().some((line) => line.includes("Not logged in to Kakao in this run"))).toBe(true);
  });

  it.each<{
    road: string;
    signIn: (e: (f: AccountFailure) => void, s: () => void, n: () => void) => Promise<void>;
  }>([
    {
      road: "Kakao",
      signIn: (e, s, n) => {
        installSocialSignIn({ kakao: kakaoGiving(DEMO_KAKAO_USERS.kakaoBlocked), google: unusedGoogle });
        return service.signInWithKakao(e, s, n);
      },
    },
    {
      road: "Google",
      signIn: (e, s, n) => {
        chosenGoogle = DEMO_GOOGLE_ACCOUNTS.googleBlocked;
        return service.signInWithGoogle(e, s, n);
      },
    },
    {
      road: "e-mail",
      signIn: async (e, s) => {
        await accountWithRecord("blocked.member@vexomo.example", {
          nickname: "차단회원",
          signUpMethod: "SignUpMethod.email",
          userState: "UserState.blocked",
        });
        return service.handleLoginByEmail("blocked.member@vexomo.example", "secret12", e, s);
      },
    },
  ])(
    "tells a blocked account of the $road road once, then signs it out of the closed app",
    async ({ signIn }) => {
      const calls: string[] = [];
      await signIn(
        ({ message }) => calls.push(`error: ${message}`),
        () => calls.push("success"),
        () => calls.push("newUser"),
      );
      expect(calls).toEqual([]);
      expect(appData.myInfo.userState).toBe(UserState.blocked);
      expect(appNavigator.routes.map((route) => route.name).filter((name) => name !== "/")).toEqual([
        "/alert",
      ]);

      appNavigator.pop();
      await vi.waitFor(() => expect(appNavigator.topRouteName).toBe("/AppClosed"));
      expect(platform().auth.currentUser).toBeNull();
    },
  );

  it.each([
    { check: "isDuplicatedNickname", reply: { result: true, isDuplicated: "true", isProhibited: false } },
    { check: "isProhibitedNickname", reply: { result: true, isDuplicated: false, isProhibited: 1 } },
  ] as const)(
    "$check: a wrongly typed answer is a failed call, and the users are asked",
    async ({ check, reply }) => {
      vi.spyOn(console, "debug").mockImplementation(() => undefined);
      backend.cloud.functions.registerCallable(`typed-${check}`, () => reply);
      // Signed in, so the fallback query runs; sent as the admin, whom the access rules let ask the users.
      const asAdmin = await backend.platform();
      const { email, password } = await backend.createUser();
      await asAdmin.auth.signInWithEmailAndPassword(email, password);
      const routed: Platform = {
        ...asAdmin,
        functions: {
          ...asAdmin.functions,
          call: (name, data, region) =>
            asAdmin.functions.call(
              name === "checkNicknameDuplication" ? `typed-${check}` : name,
              data,
              region,
            ),
        },
      };
      installPlatform(routed);
      expect(await service[check](DEMO_KAKAO_USERS.kakaoRegular.properties?.nickname ?? "")).toBe(true);
      expect(
        debugLines().some((line) =>
          line.includes("Functions 호출 실패, 기존 방식으로 폴백: Exception occurred:"),
        ),
      ).toBe(true);
    },
  );

  describe("a sign-up whose session did not start", () => {
    beforeAll(() => backend.cloud.functions.registerCallable("yes-without-record", () => ({ result: true })));

    /** Routes "createUserWithLimitCheck" to an answer of true that writes no user record. */
    async function serverSayingYes(): Promise<void> {
      const local = platform();
      installPlatform({
        ...local,
        functions: {
          ...local.functions,
          call: (name, data, region) =>
            local.functions.call(
              name === "createUserWithLimitCheck" ? "yes-without-record" : name,
              data,
              region,
            ),
        },
      });
    }

    it.each([
      { row: "no user record was made", n: 1, docId: () => signUpData.docId },
      { row: "the record's user is not the signed-in one", n: 2, docId: () => "someone-else" },
    ])("is no success but a failed sign-in: $row", async ({ n, docId }) => {
      chosenGoogle = {
        sub: `google-no-session-${n}`,
        email: `no.session${n}@gmail.example`,
        name: "세션없음",
      };
      expect(await outcomeOf((e, s, n) => service.signInWithGoogle(e, s, n))).toBe("newUser");
      await serverSayingYes();
      signUpData.docId = docId();
      signUpData.name = "세션없음";
      expect(await outcomeOf((e, s) => service.handleSignUp(e, s, signUpData))).toBe(
        "error: 로그인에 실패했습니다.",
      );
      expect(appData.myInfo.id).toBe("");
    });
  });

  describe("a new Kakao user whose first nickname was refused", () => {
    const kakaoUser = (id: number): KakaoUserInfo => ({
      id,
      properties: { nickname: null },
      kakao_account: { is_email_valid: true, email: `kakao.${id}@example.com`, name: null },
    });

    async function signUpAs(nickname: string): Promise<string> {
      signUpData.nickname = nickname;
      signUpData.name = "새회원";
      return outcomeOf((e, s) => service.handleSignUp(e, s, signUpData));
    }

    it.each([
      { row: "the backend lists the address's sign-in methods", id: 4200001, hidden: false },
      { row: "enumeration protection hides them", id: 4200002, hidden: true },
    ])("is not locked out, also after a restart: $row", async ({ id, hidden }) => {
      const hide = () => {
        if (hidden) vi.spyOn(platform().auth, "fetchSignInMethodsForEmail").mockResolvedValue([]);
      };
      installSocialSignIn({ kakao: kakaoGiving(kakaoUser(id)), google: unusedGoogle });
      hide();
      expect(await outcomeOf((e, s, n) => service.signInWithKakao(e, s, n))).toBe("newUser");
      const taken = DEMO_GOOGLE_ACCOUNTS.googleRegular.name ?? "";
      expect(await signUpAs(taken)).toBe("error: 닉네임이 중복되었습니다.");
      expect(await signUpAs(`다시${id}`)).toBe("success");
      const uid = appData.myInfo.id;
      expect(appData.myInfo).toMatchObject({ nickname: `다시${id}`, authId: String(id) });
      expect(await signUpAs(`또${id}`)).toBe("error: 이미 가입된 계정입니다.");

      await platform().auth.signOut();
      freshAppState();
      appData.generalConfigModel = demoGeneralConfig(new Date());
      service = new AccountService();
      hide();
      expect(await outcomeOf((e, s, n) => service.signInWithKakao(e, s, n))).toBe("success");
      expect(appData.myInfo.id).toBe(uid);
    });

    it("finishes the sign-up of a derived account that has no user record, after a restart", async () => {
      const id = 4200003;
      installSocialSignIn({ kakao: kakaoGiving(kakaoUser(id)), google: unusedGoogle });
      expect(await outcomeOf((e, s, n) => service.signInWithKakao(e, s, n))).toBe("newUser");
      expect(await signUpAs(DEMO_GOOGLE_ACCOUNTS.googleRegular.name ?? "")).toBe(
        "error: 닉네임이 중복되었습니다.",
      );

      await platform().auth.signOut();
      freshAppState();
      appData.generalConfigModel = demoGeneralConfig(new Date());
      service = new AccountService();
      expect(await outcomeOf((e, s, n) => service.signInWithKakao(e, s, n))).toBe("newUser");
      expect(await signUpAs("다시온카카오")).toBe("success");
      expect(appData.myInfo.nickname).toBe("다시온카카오");
    });
  });

  it("tells a taken address on the form when enumeration protection hides it from the early check", async () => {
    vi.spyOn(platform().auth, "fetchSignInMethodsForEmail").mockResolvedValue([]);
    await accountWithRecord("taken.address@vexomo.example", {
      nickname: "먼저온",
      signUpMethod: "SignUpMethod.email",
    });
    expect(await service.isDuplicatedEmailByDb("taken.address@vexomo.example")).toBe(false);
    signUpData.signUpMethod = SignUpMethod.email;
    signUpData.accountId = "taken.address@vexomo.example";
    signUpData.email = "taken.address@vexomo.example";
    signUpData.password = "secret12";
    signUpData.nickname = "늦게온";
    signUpData.name = "늦게온";
    expect(await outcomeOf((e, s) => service.handleSignUp(e, s, signUpData))).toBe(
      "error: 이미 가입된 이메일입니다.",
    );
  });
});
