/**
 * The rules that keep likes honest: a post's like count moves by one only together with the liker's own
 * bucket at post_like/{uid} in the same commit (+1 as the bucket gains the post, -1 as it loses it), the
 * reward flag turns on only at the configured count, and the one notification a like leaves the post's
 * author names its liker in its id, so nobody sends one in another's name or sends it twice.
 */
import {
  LIKE_NOTIFICATION_MESSAGE,
  LIKE_NOTIFICATION_TITLE,
  likeNotificationId,
} from "../../../src/models/support/notification";
import type { StoredMap } from "../../../src/platform/docstore/values";
import {
  asNumber,
  type Caller,
  type Doc,
  type DocRules,
  filtersEqual,
  isUser,
  type OtherDocs,
  type Params,
  signedIn,
} from "./rule_helpers";

const bucketPath = (uid: string) => `post_like/${uid}`;
const postPath = (id: string) => `showOffPosts/${id}`;
const CONFIG_PATH = "generalConfigs/appData";

/** A post id a bucket may name: one plain path segment. */
const isPostId = (id: unknown): id is string =>
  typeof id === "string" && id !== "" && id !== "." && id !== ".." && !id.includes("/");

/** The post ids a bucket lists, or null when one of them is not a post id. */
function likedIds(bucket: Doc): Set<string> | null {
  const ids = new Set<string>();
  const map = bucket?.likeMap;
  if (map === undefined || map === null) return ids;
  if (typeof map !== "object") return null;
  for (const list of Object.values(map)) {
    if (!Array.isArray(list)) return null;
    for (const id of list) {
      if (!isPostId(id)) return null;
      ids.add(id);
    }
  }
  return ids;
}

/** How the commit moves a post's like count; null when the post is missing before or after it. */
function countMove(docs: OtherDocs, postId: string): number | null {
  const before = docs.before(postPath(postId));
  const after = docs.after(postPath(postId));
  if (!before || !after) return null;
  return asNumber(after.likeCount) - asNumber(before.likeCount);
}

/** Whether the commit adds (or takes) the post to (from) the user's bucket. */
function bucketMoves(docs: OtherDocs, uid: string, postId: string, added: boolean): boolean {
  const had = likedIds(docs.before(bucketPath(uid)))?.has(postId) ?? false;
  const has = likedIds(docs.after(bucketPath(uid)))?.has(postId) ?? false;
  return added ? !had && has : had && !has;
}

/** A change of a post's like count comes with the caller's own bucket gaining or losing the post. */
export function likeCountPaired(
  caller: Caller,
  postId: string,
  before: StoredMap,
  after: StoredMap,
  docs: OtherDocs,
): boolean {
  const change = asNumber(after.likeCount) - asNumber(before.likeCount);
  if (change === 0) return true;
  if (!signedIn(caller) || Math.abs(change) !== 1) return false;
  return bucketMoves(docs, caller.uid, postId, change === 1);
}

/** The reward flag turns on only with a like count that reaches the configured threshold (above 0). */
export function rewardEarned(before: StoredMap, after: StoredMap, docs: OtherDocs): boolean {
  if (after.likeRewardClaimed !== true || before.likeRewardClaimed === true) return true;
  const threshold = asNumber(docs.before(CONFIG_PATH)?.showOffPostLikeRewardMinCount);
  return threshold > 0 && asNumber(after.likeCount) >= threshold;
}

/**
 * Every post the commit adds to a bucket gains one like; every post it takes away loses one, unless the
 * post is gone or its count was 0 (an unlike then leaves the count as it is).
 */
function bucketChangesPaired(before: Doc, after: StoredMap, docs: OtherDocs): boolean {
  const had = likedIds(before);
  const has = likedIds(after);
  if (!had || !has) return false;
  for (const id of has) {
    if (!had.has(id) && countMove(docs, id) !== 1) return false;
  }
  for (const id of had) {
    if (has.has(id)) continue;
    const move = countMove(docs, id);
    const stays = move === 0 && asNumber(docs.before(postPath(id))?.likeCount) === 0;
    if (docs.after(postPath(id)) !== null && move !== -1 && !stays) return false;
  }
  return true;
}

/** post_like/{uid}: the user's own, changed only with the like counts; never deleted (its likes would count twice). */
export const likeBuckets: DocRules = {
  get: (caller, p) => isUser(caller, p.uid),
  create: (caller, p, after, docs) =>
    isUser(caller, p.uid) && after.id === p.uid && bucketChangesPaired(null, after, docs),
  update: (caller, p, before, after, docs) =>
    isUser(caller, p.uid) && after.id === p.uid && bucketChangesPaired(before, after, docs),
};

/** The post a like notification is about, when its id names the caller as the liker. */
function likedPostOf(caller: Caller, params: Params): string | null {
  if (!signedIn(caller)) return null;
  const suffix = `_${caller.uid}`;
  if (!params.id.endsWith(suffix)) return null;
  const postId = params.id.slice(0, -suffix.length);
  return isPostId(postId) && likeNotificationId(postId, caller.uid) === params.id ? postId : null;
}

const isLikeNotice = (data: StoredMap, id: string) =>
  data.id === id &&
  data.title === LIKE_NOTIFICATION_TITLE &&
  data.message === LIKE_NOTIFICATION_MESSAGE &&
  data.topic === null;

/**
 * notifications/{id}: read by the receiver (and by the liker who sent it); a client writes only the notice
 * of its own first like of a post, to the post's author, in the commit of that like.
 */
export const notifications: DocRules = {
  get: (caller, p, data) =>
    signedIn(caller) &&
    (data === null || isUser(caller, data.receiverUid as string) || likedPostOf(caller, p) !== null),
  list: (caller, _p, query) => signedIn(caller) && filtersEqual(query, "receiverUid", caller.uid),
  create: (caller, p, after, docs) => {
    const postId = likedPostOf(caller, p);
    if (!postId || !signedIn(caller) || !isLikeNotice(after, p.id)) return false;
    const post = docs.after(postPath(postId));
    return (
      post !== null &&
      after.receiverUid === post.authorId &&
      after.receiverUid !== caller.uid &&
      bucketMoves(docs, caller.uid, postId, true)
    );
  },
};
