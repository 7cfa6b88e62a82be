import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { GoogleProfile } from "../../../local-cloud/src/auth/google";
import { appData } from "../../controllers/app_data";
import { SignUpMethod } from "../../models/enums";
import type { AccountFailure } from "../../platform/errors";
import { installPlatform, platform } from "../../platform/platform";
import { settings } from "../../platform/settings";
import type { KakaoLoginPort } from "../../platform/social/kakao_login";
import { installSocialSignIn } from "../../platform/social/social_sign_in";
import { freshAppState } from "../../test_support/app_state";
import { startTestBackend, type TestBackend } from "../../test_support/local_backend";
import { AccountService } from "../account_service";
import type { RenewalRoad, SignInRenewalPrompt } from "./sign_in_renewal";
import { findVirtualEmailSocial } from "./sign_up";

const PASSWORD = "secret12";
const MINUTE = 60_000;
const realNow = () => performance.timeOrigin + performance.now();

let backend: TestBackend;
let service: AccountService;
/** How far the backend's clock runs ahead of the real one. */
let serverAhead = 0;
let accounts = 0;

const kakaoGiving = (id: number): KakaoLoginPort => ({
  setUp: async () => undefined,
  isKakaoTalkInstalled: async () => false,
  loginWithKakaoTalk: async () => undefined,
  loginWithKakaoAccount: async () => undefined,
  me: async () => ({ id }),
  logout: async () => undefined,
  unlink: async () => undefined,
});

/** Installs a Kakao login that gives this Kakao user and a Google chooser that gives this account. */
function socialGiving(kakaoId: number, google: GoogleProfile): void {
  installSocialSignIn({
    kakao: kakaoGiving(kakaoId),
    google: {
      disconnect: async () => undefined,
      signIn: async () => ({
        idToken: await backend.cloud.auth.issueGoogleIdToken(google),
        accessToken: null,
      }),
    },
  });
}

interface Member {
  uid: string;
  kakaoId: number;
  google: GoogleProfile;
}

const METHODS: Record<RenewalRoad, SignUpMethod> = {
  kakao: SignUpMethod.kakao,
  google: SignUpMethod.google,
  email: SignUpMethod.email,
};

/** A member of the road signed in now, with a record, a session (and so a push token) and a leave record. */
async function signedInMember(road: RenewalRoad): Promise<Member> {
  const n = ++accounts;
  const kakaoId = 4_300_000 + n;
  const google = { sub: `deletion-google-${n}`, email: `deletion.google${n}@gmail.example`, name: null };
  const auth = platform().auth;
  let uid: string;
  if (road === "kakao") {
    const email = findVirtualEmailSocial(SignUpMethod.kakao, String(kakaoId));
    await backend.createUser(email, settings.socialAccountPassword);
    uid = (await auth.signInWithEmailAndPassword(email, settings.socialAccountPassword)).uid;
  } else if (road === "google") {
    uid = (await auth.signInWithGoogleCredential(await backend.cloud.auth.issueGoogleIdToken(google), null))
      .uid;
  } else {
    const email = `deletion${n}@vexomo.example`;
    await backend.createUser(email, PASSWORD);
    uid = (await auth.signInWithEmailAndPassword(email, PASSWORD)).uid;
  }
  const admin = backend.adminStore;
  await admin.setDoc(admin.doc(`users/${uid}`), {
    id: uid,
    nickname: `탈퇴${n}`,
    signUpMethod: METHODS[road],
  });
  await admin.setDoc(admin.doc(`leave/${uid}`), { id: uid });
  socialGiving(kakaoId, google);
  await service.handleAutoLoginByDocId(uid);
  return { uid, kakaoId, google };
}

/** A prompt that goes on, giving the password, and records what it was asked. */
function answeringPrompt(password: string | null = PASSWORD, goOn = true) {
  const asked: string[] = [];
  const prompt: SignInRenewalPrompt = {
    confirmSocial: async (road) => {
      asked.push(road);
      return goOn;
    },
    askPassword: async () => {
      asked.push("password");
      return password;
    },
  };
  return { prompt, asked };
}

async function deletion(prompt: SignInRenewalPrompt): Promise<string> {
  const calls: string[] = [];
  await service.handleDeletion(
    (failure: AccountFailure) => calls.push(`error: ${failure.message}`),
    () => calls.push("success"),
    prompt,
  );
  expect(calls).toHaveLength(1);
  return calls[0];
}

const stored = async (path: string) => (await backend.adminStore.getDoc(backend.adminStore.doc(path))).exists;

/** Lets the sign-in grow old: on the backend's clock, and on the device's unless only the backend's. */
function minutesLater(minutes: number, deviceToo = true): void {
  serverAhead = minutes * MINUTE;
  if (deviceToo) vi.setSystemTime(realNow() + serverAhead);
}

beforeAll(async () => {
  backend = await startTestBackend({ clock: () => realNow() + serverAhead });
});
afterAll(() => backend.close());

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.useFakeTimers({ toFake: ["Date"], now: realNow() });
  serverAhead = 0;
  freshAppState();
  installPlatform(await backend.platform({ idToken: undefined }));
  service = new AccountService();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  installSocialSignIn(null);
  installPlatform(null);
});

describe("deleting an account signed in more than 5 minutes ago", () => {
  it.each<[RenewalRoad, string]>([
    ["kakao", "kakao"],
    ["google", "google"],
    ["email", "password"],
  ])("signs the %s member in again on their road, then deletes everything", async (road, question) => {
    const { uid } = await signedInMember(road);
    const seenAtAccountDeletion: boolean[] = [];
    const deleteAccount = backend.cloud.auth.deleteAccount.bind(backend.cloud.auth);
    vi.spyOn(backend.cloud.auth, "deleteAccount").mockImplementation(async (caller) => {
      seenAtAccountDeletion.push(await stored(`users/${uid}`), await stored(`push_tokens/${uid}`));
      return deleteAccount(caller);
    });
    minutesLater(5.5);
    const { prompt, asked } = answeringPrompt();

    expect(await deletion(prompt)).toBe("success");
    expect(asked).toEqual([question]);
    expect(backend.cloud.auth.accounts.byUid(uid)).toBeNull();
    // the record and the push token went while the member was still signed in, before the account
    expect(seenAtAccountDeletion).toEqual([false, false]);
    expect(appData.myInfo.id).toBe("");
  });

  it("signs in again when the auth service asks for it though the device's clock found the sign-in recent", async () => {
    const { uid } = await signedInMember("email");
    minutesLater(10, false);
    const { prompt, asked } = answeringPrompt();
    expect(await deletion(prompt)).toBe("success");
    expect(asked).toEqual(["password"]);
    expect(backend.cloud.auth.accounts.byUid(uid)).toBeNull();
  });

  it.each<[string, RenewalRoad, (member: Member) => void, ReturnType<typeof answeringPrompt>, string]>([
    [
      "another Kakao user's login",
      "kakao",
      (member) => socialGiving(member.kakaoId + 1000, member.google),
      answeringPrompt(),
      "로그인한 계정이 다릅니다.\n같은 계정으로 다시 로그인해주세요.",
    ],
    [
      "a Google account that is another member's",
      "google",
      (member) => socialGiving(member.kakaoId, { ...member.google, sub: `${member.google.sub}-other` }),
      answeringPrompt(),
      "로그인한 계정이 다릅니다.\n같은 계정으로 다시 로그인해주세요.",
    ],
    [
      "a wrong password",
      "email",
      () => undefined,
      answeringPrompt("wrong-one"),
      "비밀번호를 다시 확인해주세요.",
    ],
    [
      "a member who does not sign in again",
      "kakao",
      () => undefined,
      answeringPrompt(PASSWORD, false),
      "다시 로그인하지 않아 요청을 진행하지 않았습니다.",
    ],
  ])("stops at %s and deletes nothing", async (_name, road, change, { prompt }, message) => {
    const member = await signedInMember(road);
    change(member);
    minutesLater(5.5);
    expect(await deletion(prompt)).toBe(`error: ${message}`);
    expect(backend.cloud.auth.accounts.byUid(member.uid)).not.toBeNull();
    expect(await stored(`users/${member.uid}`)).toBe(true);
    expect(await stored(`push_tokens/${member.uid}`)).toBe(true);
    expect(platform().auth.currentUser?.uid).toBe(member.uid);
  });
});
