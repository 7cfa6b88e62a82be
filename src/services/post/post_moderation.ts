/** What a reader may do about a post of another user (report it, block its author) and its author's removal. */
import type { BlockPostType } from "../../models/enums";
import { ReportModel, reportDb } from "../../models/post/report";
import type { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { showOffPostsDb } from "../../models/post/show_off_posts_db";
import { userDb } from "../../models/user_db";
import { StoreError } from "../../platform/docstore/types";
import { AppFailure } from "../../platform/errors";
import { platform } from "../../platform/platform";

/** Writes the report of the post at reports/{new id}, inside a transaction; failures reach the caller. */
export async function reportPost(
  post: ShowOffPostModel,
  reporterId: string,
  reason: BlockPostType,
  description: string,
): Promise<void> {
  const ref = reportDb.docRef();
  const report = new ReportModel({
    id: ref.id,
    createAt: new Date(),
    reportType: reason,
    reporterId,
    targetUserId: post.authorId,
    targetUserNickname: post.nickname,
    description,
  });
  await platform().store.runTransaction(async (tx) => {
    tx.set(ref, report.toJson());
  });
}

/** Adds the post's author to the user's block list (once, however often); failures reach the caller. */
export function blockAuthor(uid: string, post: ShowOffPostModel): Promise<void> {
  return userDb.updateDynamic(uid, { blockIds: platform().store.arrayUnion(post.authorId) });
}

/**
 * Deletes the post document only: likes, notifications and reports that name it stay. The store refuses
 * its author the removal of a post the operator rejected (hid): that refusal fails with its own code.
 */
export async function removePost(post: ShowOffPostModel): Promise<void> {
  try {
    await showOffPostsDb.delete(post.id);
  } catch (error) {
    if (error instanceof StoreError && error.code === "permission-denied") {
      throw new AppFailure("rejected-post-not-removable", error.message);
    }
    throw error;
  }
}
