/**
 * Likes of board posts. A user's likes live in one bucket, post_like/{uid}, keyed by the first character
 * of each post id. A toggle reads the bucket and the post and writes both in one store transaction: like
 * or unlike is decided from the bucket as read there, the count moves by exactly one (an unlike never
 * below 0), and the reward flag is set from the stored count. A user's first like of a post also leaves
 * the post's author one notification, in the same transaction.
 */

import { toStoreData } from "../../models/base_db";
import type { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { showOffPostsDb } from "../../models/post/show_off_posts_db";
import { ShowoffPostLikeModel, showOffPostLikeDb } from "../../models/post/showoff_post_like";
import { likeNotification, notificationDb } from "../../models/support/notification";
import { StoreError } from "../../platform/docstore/types";
import { platform } from "../../platform/platform";

export interface LikeToggle {
  /** True for a like, false for an unlike. */
  readonly liked: boolean;
  /** What the toggle did to the stored count: +1, -1, or 0 for an unlike at 0 or of a removed post. */
  readonly countChange: number;
  /** The post's reward flag once the toggle is stored. */
  readonly rewardClaimed: boolean;
  /** The post ids the bucket lists under the post's first character, after the toggle. */
  readonly likedPostIds: readonly string[];
}

/** The ids the user's bucket lists under the post's first character (none without a bucket). */
export async function likedPostIdsFor(uid: string, postId: string): Promise<string[]> {
  const bucket = await showOffPostLikeDb.get(uid);
  return bucket?.likedUnderKeyOf(postId) ?? [];
}

/**
 * Likes the post when the user's bucket does not list it, else unlikes it. `rewardMinCount` is the
 * configured count that earns the like reward (0 or less: none). Failures reach the caller.
 */
export function toggleLike(post: ShowOffPostModel, uid: string, rewardMinCount: number): Promise<LikeToggle> {
  const { store } = platform();
  const bucketRef = showOffPostLikeDb.docRef(uid);
  const postRef = showOffPostsDb.docRef(post.id);
  const noticeRef = notificationDb.likeDocRef(post.id, uid);
  return store.runTransaction(async (tx) => {
    const [bucketSnap, postSnap] = await Promise.all([tx.get(bucketRef), tx.get(postRef)]);
    const stored = postSnap.exists ? (postSnap.data() ?? {}) : null;
    const bucket = bucketSnap.exists ? ShowoffPostLikeModel.fromJson(bucketSnap.data() ?? {}) : null;
    const likes = bucket ?? new ShowoffPostLikeModel({ id: uid, likeMap: {} });
    const liked = !likes.isLiked(post.id);
    if (liked && !stored) throw new StoreError("not-found", `The post ${post.id} no longer exists`);
    const notifies = liked && post.authorId !== uid && !(await tx.get(noticeRef)).exists;

    if (liked) likes.addLike(post.id);
    else likes.removeLike(post.id);
    if (bucket) tx.update(bucketRef, { likeMap: likes.likeMap });
    else tx.set(bucketRef, likes.toJson());

    const count = typeof stored?.likeCount === "number" ? stored.likeCount : 0;
    let rewardClaimed = stored?.likeRewardClaimed === true;
    let countChange = 0;
    if (liked) {
      const earns = rewardMinCount > 0 && count + 1 >= rewardMinCount;
      tx.update(postRef, { likeCount: store.increment(1), ...(earns ? { likeRewardClaimed: true } : {}) });
      rewardClaimed ||= earns;
      countChange = 1;
    } else if (stored && count > 0) {
      tx.update(postRef, { likeCount: store.increment(-1) });
      countChange = -1;
    }
    if (notifies) {
      tx.set(
        noticeRef,
        toStoreData(likeNotification(noticeRef.id, post.authorId, new Date()).toJson(), store),
      );
    }
    return { liked, countChange, rewardClaimed, likedPostIds: likes.likedUnderKeyOf(post.id) };
  });
}
