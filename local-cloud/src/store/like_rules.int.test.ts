/** The like rules against a hostile client: no like count, reward flag or like notice without a real like. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LIKE_NOTIFICATION_MESSAGE, LIKE_NOTIFICATION_TITLE } from "../../../src/models/support/notification";
import type { DocStore, StoreError } from "../../../src/platform/docstore/types";
import {
  callAs,
  startTestBackend,
  type TestBackend,
  type TestUser,
} from "../../../src/test_support/local_backend";

let backend: TestBackend;
let liker: TestUser;
let author: TestUser;
let as: DocStore;

beforeAll(async () => {
  backend = await startTestBackend();
  liker = await backend.createUser();
  author = await backend.createUser();
  as = backend.clientStore(liker.idToken);
});

afterAll(() => backend.close());

beforeEach(async () => {
  backend.cloud.storeEngine.reset();
  const admin = backend.adminStore;
  await admin.setDoc(admin.doc("generalConfigs/appData"), { showOffPostLikeRewardMinCount: 3 });
  await admin.setDoc(admin.doc("showOffPosts/p1"), {
    authorId: author.uid,
    likeCount: 1,
    likeRewardClaimed: false,
  });
  await admin.setDoc(admin.doc(`post_like/${liker.uid}`), { id: liker.uid, likeMap: { q: ["q1"] } });
  await admin.setDoc(admin.doc("showOffPosts/q1"), {
    authorId: author.uid,
    likeCount: 1,
    likeRewardClaimed: false,
  });
});

const bucket = () => as.doc(`post_like/${liker.uid}`);
const post = (id = "p1") => as.doc(`showOffPosts/${id}`);
const notice = (id: string) => as.doc(`notifications/${id}`);
const likeMap = (...ids: string[]) => ({
  q: ids.filter((id) => id.startsWith("q")),
  p: ids.filter((id) => id.startsWith("p")),
});
const noticeOf = (id: string, receiverUid = author.uid) => ({
  id,
  title: LIKE_NOTIFICATION_TITLE,
  message: LIKE_NOTIFICATION_MESSAGE,
  payload: {},
  receiverUid,
  topic: null,
});

async function outcome(write: () => Promise<unknown>): Promise<string> {
  try {
    await write();
    return "ok";
  } catch (error) {
    return (error as StoreError).code;
  }
}

function commit(writes: (tx: Parameters<Parameters<DocStore["runTransaction"]>[0]>[0]) => void) {
  return () =>
    as.runTransaction(async (tx) => {
      writes(tx);
    });
}

describe("the like rules", () => {
  it.each([
    [
      "a like: the bucket gains the post and the count one",
      commit((tx) => {
        tx.update(bucket(), { likeMap: likeMap("q1", "p1") });
        tx.update(post(), { likeCount: as.increment(1) });
      }),
      "ok",
    ],
    [
      "an unlike: the bucket loses the post and the count one",
      commit((tx) => {
        tx.update(bucket(), { likeMap: likeMap() });
        tx.update(post("q1"), { likeCount: as.increment(-1) });
      }),
      "ok",
    ],
    [
      "one like that moves the count by two, with the reward flag",
      commit((tx) => {
        tx.update(bucket(), { likeMap: likeMap("q1", "p1") });
        tx.update(post(), { likeCount: as.increment(2), likeRewardClaimed: true });
      }),
      "permission-denied",
    ],
    [
      "a like count without the bucket",
      commit((tx) => tx.update(post(), { likeCount: as.increment(1) })),
      "permission-denied",
    ],
    [
      "the bucket without the like count",
      commit((tx) => tx.update(bucket(), { likeMap: likeMap("q1", "p1") })),
      "permission-denied",
    ],
    [
      "a second like of a liked post",
      commit((tx) => tx.update(post("q1"), { likeCount: as.increment(1) })),
      "permission-denied",
    ],
    [
      "an unlike of a post never liked",
      commit((tx) => tx.update(post(), { likeCount: as.increment(-1) })),
      "permission-denied",
    ],
    [
      "the reward flag below the configured count",
      commit((tx) => {
        tx.update(bucket(), { likeMap: likeMap("q1", "p1") });
        tx.update(post(), { likeCount: as.increment(1), likeRewardClaimed: true });
      }),
      "permission-denied",
    ],
    ["the bucket deleted, so its likes could count again", () => as.deleteDoc(bucket()), "permission-denied"],
    [
      "a bucket naming a path instead of a post",
      commit((tx) => tx.update(bucket(), { likeMap: { q: ["q1"], x: ["../users"] } })),
      "permission-denied",
    ],
  ])("%s: %s", async (_row, write, expected) => {
    expect(await outcome(write)).toBe(expected);
  });

  it("let the flag on with the like that reaches the configured count", async () => {
    await backend.adminStore.updateDoc(backend.adminStore.doc("showOffPosts/p1"), { likeCount: 2 });
    const write = commit((tx) => {
      tx.update(bucket(), { likeMap: likeMap("q1", "p1") });
      tx.update(post(), { likeCount: as.increment(1), likeRewardClaimed: true });
    });
    expect(await outcome(write)).toBe("ok");
  });
});

describe("a like's notice", () => {
  const like = (tx: Parameters<Parameters<DocStore["runTransaction"]>[0]>[0]) => {
    tx.update(bucket(), { likeMap: likeMap("q1", "p1") });
    tx.update(post(), { likeCount: as.increment(1) });
  };

  it.each([
    [
      "with the like, in the liker's name",
      (id: string) =>
        commit((tx) => {
          like(tx);
          tx.set(notice(id), noticeOf(id));
        }),
      "ok",
    ],
    ["without a like", (id: string) => commit((tx) => tx.set(notice(id), noticeOf(id))), "permission-denied"],
    [
      "in another user's name",
      () =>
        commit((tx) => {
          like(tx);
          tx.set(notice(`p1_${author.uid}`), noticeOf(`p1_${author.uid}`));
        }),
      "permission-denied",
    ],
    [
      "to someone who did not write the post",
      (id: string) =>
        commit((tx) => {
          like(tx);
          tx.set(notice(id), noticeOf(id, liker.uid));
        }),
      "permission-denied",
    ],
    [
      "with words of the liker's own",
      (id: string) =>
        commit((tx) => {
          like(tx);
          tx.set(notice(id), { ...noticeOf(id), message: "광고입니다" });
        }),
      "permission-denied",
    ],
  ])("%s: %s", async (_row, write, expected) => {
    expect(await outcome(write(`p1_${liker.uid}`))).toBe(expected);
  });

  it("is left once: it cannot be written again, and its liker and receiver may read it", async () => {
    const id = `p1_${liker.uid}`;
    await commit((tx) => {
      like(tx);
      tx.set(notice(id), noticeOf(id));
    })();
    expect((await as.getDoc(notice(id))).exists).toBe(true);
    expect((await backend.clientStore(author.idToken).getDoc(notice(id))).exists).toBe(true);
    const again = commit((tx) => {
      tx.update(bucket(), { likeMap: likeMap("q1") });
      tx.update(post(), { likeCount: as.increment(-1) });
    });
    await again();
    expect(
      await outcome(
        commit((tx) => {
          like(tx);
          tx.set(notice(id), noticeOf(id));
        }),
      ),
    ).toBe("permission-denied");
  });
});

describe("the board's functions", () => {
  it.each([
    ["a like that stands", () => liker.idToken, () => ({ uid: liker.uid, postId: "q1" }), { result: true }],
    ["no like of the post", () => liker.idToken, () => ({ uid: liker.uid, postId: "p1" }), { result: false }],
    [
      "another user's uid",
      () => author.idToken,
      () => ({ uid: liker.uid, postId: "q1" }),
      "functions/permission-denied",
    ],
    [
      "a post id that is a path",
      () => liker.idToken,
      () => ({ uid: liker.uid, postId: "a/b" }),
      "functions/invalid-argument",
    ],
    ["no sign-in", () => null, () => ({ uid: liker.uid, postId: "q1" }), "functions/unauthenticated"],
  ])("clickLikeButtonAction with %s", async (_row, token, data, reply) => {
    expect(await callAs(backend, "clickLikeButtonAction", token(), data())).toEqual(reply);
  });

  it.each([
    ["the caller", () => ({ uid: liker.uid }), { result: true }],
    ["another user", () => ({ uid: author.uid }), "functions/permission-denied"],
  ])("goodsShowingOffAction for %s", async (_row, data, reply) => {
    expect(await callAs(backend, "goodsShowingOffAction", liker.idToken, data())).toEqual(reply);
  });
});
