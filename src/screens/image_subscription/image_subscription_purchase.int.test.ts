/*
 * Runs subscribeImage against a test backend and reads the stored documents back to check what one
 * purchase writes: the user's points and totals, the point log, the subscription period and the
 * image's counter. Each test first seeds the user, the config and the image through the admin
 * store, in the store and in the app's state alike. The last cases try to write the counter
 * directly from a client and expect a refusal.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { toStoreData } from "../../models/base_db";
import { GeneralConfigModel } from "../../models/general_config_model";
import { IpImageModel } from "../../models/image/ip_image";
import { UserModel } from "../../models/user_model";
import type { DocStore } from "../../platform/docstore/types";
import { freshAppState } from "../../test_support/app_state";
import { withSignedInPlatform } from "../../test_support/installed_backend";
import type { TestBackend } from "../../test_support/local_backend";
import { subscribeImage } from "./image_subscription_purchase";

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
const signedIn = withSignedInPlatform();
let backend: TestBackend;
let uid: string;
let admin: DocStore;

/**
 * Gives undefined for a document that does not exist, which the tests use to show that nothing was
 * written.
 */
const raw = async (path: string) => (await admin.getDoc(admin.doc(path))).data();

/**
 * Puts the same user and config into the store and into a fresh app state, so both sides start out
 * agreeing on the points and on a period of 30 days.
 */
async function userWith(point: number): Promise<void> {
  const user = Object.assign(UserModel.skeleton, { id: uid, nickname: "구독자", point });
  await admin.setDoc(admin.doc(`users/${uid}`), toStoreData(user.toJson(), admin));
  const config = Object.assign(GeneralConfigModel.skeleton, { imageSubsDays: 30 });
  await admin.setDoc(admin.doc("generalConfigs/appData"), toStoreData(config.toJson(), admin));
  const state = freshAppState();
  state.generalConfigModel = config;
  state.myInfo = user;
}

/** An image of the catalogue, where the store's rules read its price. */
async function image(id: string, price: number): Promise<IpImageModel> {
  await admin.setDoc(admin.doc(`ip/t_album/album_1/${id}`), { id, price });
  return IpImageModel.fromJson({ id, price });
}

beforeEach(() => {
  // The outer parentheses are required: without them the line would be read as a block, not as a
  // destructuring assignment.
  ({ backend, uid } = signedIn);
  admin = backend.adminStore;
  // Removes faults set on the shared backend, so none carries over into the next test.
  backend.cloud.storeFaults.clear();
});

describe("subscribing to an image with points", () => {
  it("spends the points, logs them, starts the period and makes the image's missing counter", async () => {
    await userWith(3000);
    // Months count from 0, so this is 1 March 2025. The time is passed in, which lets the end date
    // be checked exactly.
    const now = new Date(2025, 2, 1, 10, 0);
    const bought = await subscribeImage(await image("moon", 1500), now);
    expect(bought.pointsLeft).toBe(1500);
    expect(bought.period.subsEndDate).toEqual(new Date(now.getTime() + 30 * DAY));
    expect(await raw(`users/${uid}`)).toMatchObject({
      point: 1500,
      imageGenTotalPrice: 1500,
      imageGenCount: 1,
    });
    // No counter was seeded for this image, so the purchase has to create it at 1.
    expect(await raw("ip/moon")).toEqual({ generatedImageCount: 1 });
    // The fallback to an empty object turns a missing subscription into a failed expectation
    // instead of a TypeError.
    const subscription = (await raw(`ip/moon/${uid}/subs`)) ?? {};
    expect(subscription.subsDays).toBe(30);
    expect((subscription.subsEndDate as { toMillis(): number }).toMillis()).toBe(now.getTime() + 30 * DAY);
    const logs = await admin.getDocs(admin.collection("pointLogs").where("userId", "==", uid));
    // Comparing the whole array also proves that exactly one log entry was made. The amount is
    // negative for points spent, and pointBalance is what remains: 3000 - 1500.
    expect(logs.docs.map((doc) => doc.data())).toEqual([
      expect.objectContaining({
        userNickname: "구독자",
        amount: -1500,
        pointBalance: 1500,
        transactionType: null,
        description: "이미지 구독 포인트 사용",
      }),
    ]);
  });

  it("adds to the days left on a renewal and raises an existing counter", async () => {
    await userWith(3000);
    const start = new Date(2025, 2, 1, 10, 0);
    await admin.setDoc(admin.doc("ip/star"), { generatedImageCount: 4 });
    await subscribeImage(await image("star", 1000), start);
    // The renewal comes 10 days and 5 hours into the first 30, when 19 days and 19 hours are left.
    // The expected 50 is 20 + 30, so the part day counts as a whole one.
    await subscribeImage(await image("star", 1000), new Date(start.getTime() + 10 * DAY + 5 * 3_600_000));
    expect(await raw(`ip/star/${uid}/subs`)).toMatchObject({ subsDays: 50 });
    // Each purchase raises the counter by one, renewals included: 4 + 2 = 6.
    expect(await raw("ip/star")).toEqual({ generatedImageCount: 6 });
  });

  it("writes nothing when the points stored are fewer than the price", async () => {
    await userWith(3000);
    // Lowers the points in the store only; the app's state still says 3000. The refusal for a
    // price of 1000 must therefore come from the stored 500.
    await admin.updateDoc(admin.doc(`users/${uid}`), { point: 500 });
    await expect(subscribeImage(await image("cloud", 1000))).rejects.toThrow();
    // The user, the counter and the subscription are each checked, because a refused purchase must
    // not leave a part of itself behind.
    expect(await raw(`users/${uid}`)).toMatchObject({ point: 500 });
    expect(await raw("ip/cloud")).toBeUndefined();
    expect(await raw(`ip/cloud/${uid}/subs`)).toBeUndefined();
  });

  it.each([
    ["at more than 1", { generatedImageCount: 5 }],
    ["with other fields", { generatedImageCount: 1, price: 0 }],
  ])("refuses a client's counter made %s", async (_case, data) => {
    // Writes as a newly created user through the client store, which the access rules apply to.
    // Each case departs in one way from the counter that a first purchase makes: a count other
    // than 1, or an additional field.
    const client = backend.clientStore(async () => (await backend.createUser()).idToken);
    await expect(client.setDoc(client.doc("ip/forged"), data)).rejects.toMatchObject({
      code: "permission-denied",
    });
  });
});
