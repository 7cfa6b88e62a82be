/*
 * Runs likes and unlikes against a local test backend and checks what they leave in the store: the
 * post's count and reward flag, the user's bucket and the author's notification. `seedPost` writes
 * a post through the admin store, `toggleAs` toggles it as one of eight users, and `stored` and
 * `notices` read the result back. Backend and users live for the whole run, so buckets fill up
 * from test to test, and the bucket test needs the first one to have run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { storedPost } from "../../models/stored_fixtures";
import { installPlatform, type Platform } from "../../platform/platform";
import { startTestBackend, type TestBackend, type TestUser } from "../../test_support/local_backend";
import { likedPostIdsFor, toggleLike } from "./post_like_service";

let backend: TestBackend;
let author: TestUser;
const likers: { user: TestUser; platform: Platform }[] = [];
const REWARD_AT = 10;

beforeAll(async () => {
  backend = await startTestBackend();
  author = await backend.createUser();
  for (let i = 0; i < 8; i++) {
    const user = await backend.createUser();
    likers.push({ user, platform: await backend.platform({ idToken: async () => user.idToken }) });
  }
  await backend.adminStore.setDoc(backend.adminStore.doc("generalConfigs/appData"), {
    showOffPostLikeRewardMinCount: REWARD_AT,
  });
});

afterAll(async () => {
  installPlatform(null);
  await backend.close();
});

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

const admin = () => backend.adminStore;

/**
 * The returned model is a snapshot: its `likeCount` stays as seeded while toggles move the stored
 * one, so a test can hand `toggleLike` an outdated page.
 */
async function seedPost(id: string, likeCount: number, authorId = author.uid): Promise<ShowOffPostModel> {
  const data = { ...storedPost((iso) => admin().fromMillis(Date.parse(iso)), id), authorId, likeCount };
  await admin().setDoc(admin().doc(`showOffPosts/${id}`), data);
  return ShowOffPostModel.fromJson({ ...storedPost((iso) => new Date(iso), id), authorId, likeCount });
}

async function stored(path: string): Promise<Record<string, unknown> | undefined> {
  return (await admin().getDoc(admin().doc(path))).data();
}

/** The toggle as one liker's app makes it (each on its own device and sign-in). */
function toggleAs(index: number, post: ShowOffPostModel) {
  const { user, platform } = likers[index];
  // The installed platform is global, yet parallel toggles do not mix: `toggleLike` takes its
  // store before it first waits, so the next call can install another user's platform. An `await`
  // between these two lines would break that.
  installPlatform(platform);
  return toggleLike(post, user.uid, REWARD_AT);
}

async function notices(postId: string): Promise<string[]> {
  const snap = await admin().getDocs(admin().collection("notifications"));
  return snap.docs.filter((doc) => doc.id.startsWith(`${postId}_`)).map((doc) => doc.id);
}

describe("likes", () => {
  it("of eight users at once are each counted once, and each leaves the author one notice", async () => {
    const post = await seedPost("crowd", 1);
    const toggles = await Promise.all(likers.map((_, index) => toggleAs(index, post)));
    expect(toggles.map((toggle) => [toggle.liked, toggle.countChange])).toEqual(likers.map(() => [true, 1]));
    // 1 seeded plus 8 likes, although each caller held a model that still said 1.
    expect((await stored("showOffPosts/crowd"))?.likeCount).toBe(9);
    expect((await notices("crowd")).sort()).toEqual(likers.map(({ user }) => `crowd_${user.uid}`).sort());
    const notice = await stored(`notifications/crowd_${likers[0].user.uid}`);
    expect(notice).toMatchObject({ receiverUid: author.uid, title: "알림", payload: {}, topic: null });
  });

  it("move the count by one each way; a like again tells the author nothing new", async () => {
    const post = await seedPost("again", 4);
    const steps = [];
    // One after another, because each step is decided by the bucket the step before left. The
    // count goes 4, 5, 4, 5; the unlike leaves the notification, so the third step finds it and
    // writes none.
    for (let i = 0; i < 3; i++) steps.push(await toggleAs(0, post));
    expect(steps.map((step) => [step.liked, step.countChange])).toEqual([
      [true, 1],
      [false, -1],
      [true, 1],
    ]);
    expect((await stored("showOffPosts/again"))?.likeCount).toBe(5);
    expect(await notices("again")).toEqual([`again_${likers[0].user.uid}`]);
    expect(await likedPostIdsFor(likers[0].user.uid, "again")).toEqual(["again"]);
  });

  it("set the reward flag from the stored count, however old the liker's page", async () => {
    const seenAtEight = await seedPost("reward", 8);
    expect((await toggleAs(1, seenAtEight)).rewardClaimed).toBe(false);
    // The first like made 8 into 9, short of 10. This one reads 9 from the store and reaches 10,
    // while the model it was given still says 8.
    const second = await toggleAs(2, seenAtEight);
    expect([second.rewardClaimed, (await stored("showOffPosts/reward"))?.likeRewardClaimed]).toEqual([
      true,
      true,
    ]);
    // This unlike takes the count back to 9 but writes only `likeCount`, so the flag stays set.
    await toggleAs(2, seenAtEight);
    expect((await stored("showOffPosts/reward"))?.likeRewardClaimed).toBe(true);
  });

  it("keep the bucket by first character, an emptied list staying under its key", async () => {
    const a = await seedPost("alpha", 0);
    const b = await seedPost("beta", 0);
    await toggleAs(3, a);
    await toggleAs(3, b);
    await toggleAs(3, a);
    // "crowd" comes from the first test, where this user liked it too.
    expect(await stored(`post_like/${likers[3].user.uid}`)).toEqual({
      id: likers[3].user.uid,
      likeMap: { c: ["crowd"], a: [], b: ["beta"] },
    });
  });

  it("of one's own post count without a notice; an unlike at 0 leaves the count", async () => {
    const own = await seedPost("own", 0, likers[4].user.uid);
    expect((await toggleAs(4, own)).countChange).toBe(1);
    expect(await notices("own")).toEqual([]);
    // Resets the count behind the bucket's back: the bucket still lists "own", so the next toggle
    // is an unlike that meets a count of 0.
    await admin().updateDoc(admin().doc("showOffPosts/own"), { likeCount: 0 });
    const unlike = await toggleAs(4, own);
    expect([unlike.liked, unlike.countChange]).toEqual([false, 0]);
    expect((await stored("showOffPosts/own"))?.likeCount).toBe(0);
  });

  it("of a removed post fail and write nothing", async () => {
    const gone = ShowOffPostModel.fromJson({
      ...storedPost((iso) => new Date(iso), "gone"),
      authorId: author.uid,
    });
    // This user already has a bucket from the first test; the failed like must leave it as it was.
    const before = await stored(`post_like/${likers[5].user.uid}`);
    await expect(toggleAs(5, gone)).rejects.toMatchObject({ code: "not-found" });
    expect(await stored(`post_like/${likers[5].user.uid}`)).toEqual(before);
  });
});
