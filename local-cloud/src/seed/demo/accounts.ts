/**
 * Demo and test accounts: scripted Kakao users and Google accounts of the stand-ins, an e-mail tester, and
 * the user records of the returning ones (one blocked on each social road). Seeding again changes nothing.
 *
 * | account              | road   | how to sign in                                   | user record          |
 * |----------------------|--------|--------------------------------------------------|----------------------|
 * | kakaoRegular         | Kakao  | "카카오단골" on the Kakao stand-in page           | yes, "카카오단골"     |
 * | kakaoNew             | Kakao  | "새카카오"                                        | none: signs up       |
 * | kakaoNoEmail         | Kakao  | "이메일비공개" (shares no e-mail)                  | none                 |
 * | kakaoBlocked         | Kakao  | "차단카카오"                                      | yes, blocked         |
 * | googleRegular        | Google | "구글단골" in the Google stand-in's chooser       | yes, "구글단골"       |
 * | googleNew            | Google | "새구글"                                          | none: signs up       |
 * | googleBlocked        | Google | "차단구글"                                        | yes, blocked         |
 * | emailTester          | e-mail | tester@vexomo.example / tester1234                | yes, "테스터"         |
 * | emailWithoutRecord   | e-mail | norecord@vexomo.example / tester1234              | none                 |
 */
import { toStoreData } from "../../../../src/models/base_db";
import { SignUpMethod, UserState } from "../../../../src/models/enums";
import { UserModel } from "../../../../src/models/user_model";
import type { KakaoUserInfo } from "../../../../src/platform/social/kakao_login";
import {
  DEFAULT_SOCIAL_ACCOUNT_PASSWORD,
  DEFAULT_SOCIAL_EMAIL_DOMAIN,
} from "../../../../src/platform/social/social_account_defaults";
import type { GoogleProfile } from "../../auth/google";
import type { LocalCloud } from "../../server";
import { type Motif, motifSvgBody } from "./catalogue_art";
import type { SeedContext, SeedPart } from "./seed_context";
import type { SeedImageWriter } from "./seed_images";

export interface DemoAccountsOptions {
  /** The app's settings of the e-mail accounts behind Kakao sign-ins. */
  socialEmailDomain?: string;
  socialAccountPassword?: string;
  /** Where the Kakao users' profile pictures are stored; without it they have none. */
  images?: SeedImageWriter;
}

export const EMAIL_TESTER = { email: "tester@vexomo.example", password: "tester1234", nickname: "테스터" };
export const EMAIL_WITHOUT_RECORD = { email: "norecord@vexomo.example", password: "tester1234" };

const kakaoUser = (id: number, nickname: string, email: string | null): KakaoUserInfo => ({
  id,
  properties: { nickname, profile_image: null },
  kakao_account: email
    ? { is_email_valid: true, email, name: null, profile: { nickname, profile_image_url: null } }
    : { profile: { nickname, profile_image_url: null } },
});

export const DEMO_KAKAO_USERS = {
  kakaoRegular: kakaoUser(4100001, "카카오단골", "kakao.regular@example.com"),
  kakaoNew: kakaoUser(4100002, "새카카오", "kakao.new@example.com"),
  kakaoNoEmail: kakaoUser(4100003, "이메일비공개", null),
  kakaoBlocked: kakaoUser(4100004, "차단카카오", "kakao.blocked@example.com"),
} as const;

const AVATARS: Record<number, { motif: Motif; ground: string; color: string }> = {
  4100001: { motif: "bear", ground: "#FFE9C7", color: "#C99A74" },
  4100002: { motif: "bunny", ground: "#FFE3F4", color: "#F6F1F4" },
  4100003: { motif: "cat", ground: "#E6F7FF", color: "#FFC58A" },
  4100004: { motif: "cloud", ground: "#EEEEF2", color: "#D6E9FF" },
};

/** A Kakao profile picture drawn for the demo: the motif on a round coloured ground. */
function kakaoAvatarSvg(id: number): string {
  const { motif, ground, color } = AVATARS[id] ?? AVATARS[4100001];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 1000 1000">
  <circle cx="500" cy="500" r="500" fill="${ground}"/>
  <g transform="translate(170 170) scale(0.66)">${motifSvgBody(motif, color)}</g>
</svg>`;
}

/** The Kakao user with a profile picture the backend serves, as Kakao's own users have one. */
function withAvatar(user: KakaoUserInfo, images: SeedImageWriter): KakaoUserInfo {
  // One token for every seeding, so that a record written by an earlier one keeps a working address.
  const url = images.put(
    { path: `images/kakao_profile_${user.id}.png`, svg: () => kakaoAvatarSvg(user.id) },
    `kakao-profile-${user.id}`,
  );
  const account = user.kakao_account;
  return {
    ...user,
    properties: { ...user.properties, profile_image: url },
    kakao_account: account
      ? { ...account, profile: { ...account.profile, profile_image_url: url } }
      : account,
  };
}

export const DEMO_GOOGLE_ACCOUNTS = {
  googleRegular: { sub: "demo-google-regular", email: "google.regular@gmail.example", name: "구글단골" },
  googleNew: { sub: "demo-google-new", email: "google.new@gmail.example", name: "새구글" },
  googleBlocked: { sub: "demo-google-blocked", email: "google.blocked@gmail.example", name: "차단구글" },
} as const satisfies Record<string, GoogleProfile>;

interface RecordOf {
  uid: string;
  authId: string;
  method: SignUpMethod;
  email: string;
  nickname: string;
  profileImageUrl?: string | null;
  state?: UserState;
}

async function writeUserRecord(cloud: LocalCloud, account: RecordOf): Promise<void> {
  const ref = cloud.store.doc(`users/${account.uid}`);
  if ((await cloud.store.getDoc(ref)).exists) return;
  const user = UserModel.skeleton;
  user.id = account.uid;
  user.authId = account.authId;
  user.signUpMethod = account.method;
  user.email = account.email;
  user.accountId = account.method === SignUpMethod.email ? account.email : null;
  user.nickname = account.nickname;
  user.name = account.nickname;
  user.profileImageUrl = account.profileImageUrl ?? null;
  user.allowMarketing = false;
  user.point = 3000;
  user.userState = account.state ?? UserState.normal;
  await cloud.store.setDoc(ref, toStoreData(user.toJson(), cloud.store));
}

/** The uid of an e-mail account, made when it is not there yet. */
async function emailAccount(cloud: LocalCloud, email: string, password: string): Promise<string> {
  const existing = cloud.auth.accounts.byEmail(email.toLowerCase());
  if (existing) return existing.uid;
  return (await cloud.auth.signUp(email, password)).user.uid;
}

async function googleAccount(cloud: LocalCloud, profile: GoogleProfile): Promise<string> {
  cloud.social.google.addAccount(profile);
  const session = await cloud.auth.signInWithGoogle(await cloud.auth.issueGoogleIdToken(profile), null);
  return session.user.uid;
}

/** Seeds the accounts of the table above; the demo seed's entry point calls it. */
export async function seedDemoAccounts(cloud: LocalCloud, options: DemoAccountsOptions = {}): Promise<void> {
  const domain = options.socialEmailDomain ?? DEFAULT_SOCIAL_EMAIL_DOMAIN;
  const password = options.socialAccountPassword ?? DEFAULT_SOCIAL_ACCOUNT_PASSWORD;
  const { images } = options;
  const kakaoUsers = Object.values(DEMO_KAKAO_USERS).map((user) =>
    images ? withAvatar(user, images) : user,
  );
  for (const user of kakaoUsers) cloud.social.kakao.addUser(user);
  const kakaoUserOf = (id: number) => kakaoUsers.find((user) => user.id === id) as KakaoUserInfo;
  for (const [user, state] of [
    [kakaoUserOf(DEMO_KAKAO_USERS.kakaoRegular.id), UserState.normal],
    [kakaoUserOf(DEMO_KAKAO_USERS.kakaoBlocked.id), UserState.blocked],
  ] as const) {
    const uid = await emailAccount(cloud, `kakao_${user.id}@${domain}`, password);
    const nickname = user.properties?.nickname ?? "";
    const email = user.kakao_account?.email ?? "";
    await writeUserRecord(cloud, {
      uid,
      authId: String(user.id),
      method: SignUpMethod.kakao,
      email,
      nickname,
      profileImageUrl: user.properties?.profile_image,
      state,
    });
  }

  cloud.social.google.addAccount(DEMO_GOOGLE_ACCOUNTS.googleNew);
  for (const [profile, state] of [
    [DEMO_GOOGLE_ACCOUNTS.googleRegular, UserState.normal],
    [DEMO_GOOGLE_ACCOUNTS.googleBlocked, UserState.blocked],
  ] as const) {
    const uid = await googleAccount(cloud, profile);
    await writeUserRecord(cloud, {
      uid,
      authId: uid,
      method: SignUpMethod.google,
      email: profile.email,
      nickname: profile.name,
      state,
    });
  }

  const testerUid = await emailAccount(cloud, EMAIL_TESTER.email, EMAIL_TESTER.password);
  await writeUserRecord(cloud, {
    uid: testerUid,
    authId: testerUid,
    method: SignUpMethod.email,
    email: EMAIL_TESTER.email,
    nickname: EMAIL_TESTER.nickname,
  });
  await emailAccount(cloud, EMAIL_WITHOUT_RECORD.email, EMAIL_WITHOUT_RECORD.password);
}

/** A seeded user who may write demo posts. */
export interface SeededWriter {
  readonly uid: string;
  /** "" when the record has none. */
  readonly nickname: string;
}

const CLOSED_STATES: readonly string[] = [UserState.blocked, UserState.deleted];

/** The seeded user records that are neither blocked nor deleted, the e-mail tester first. */
export async function openSeededWriters({ store }: SeedContext): Promise<SeededWriter[]> {
  const users = await store.getDocs(store.collection("users"));
  const open = users.docs
    .map((doc) => ({
      uid: doc.id,
      email: String(doc.data()?.email ?? ""),
      nickname: String(doc.data()?.nickname ?? ""),
      state: String(doc.data()?.userState ?? ""),
    }))
    .filter((user) => !CLOSED_STATES.includes(user.state));
  open.sort((a, b) => Number(b.email === EMAIL_TESTER.email) - Number(a.email === EMAIL_TESTER.email));
  return open.map(({ uid, nickname }) => ({ uid, nickname }));
}

export const accountsSeed: SeedPart = {
  name: "accounts",
  seed: (context) => seedDemoAccounts(context.cloud, { images: context.images }),
};
