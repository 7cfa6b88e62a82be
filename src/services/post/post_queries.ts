/**
 * What the board's paging manager and its preload share: the filter queries over showOffPosts, the
 * visibility rule, reading posts one document at a time and de-duplication.
 */
import { PostFilterType } from "../../models/post/post_filter_type";
import { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { showOffPostsDb } from "../../models/post/show_off_posts_db";
import type { UserModel } from "../../models/user_model";
import type { DocSnap, Query, QueryPosition } from "../../platform/docstore/types";
import { platform } from "../../platform/platform";
import { boardLog, errorText } from "./board_log";

/**
 * The filter's query in its order: newest first, most liked first, or the user's own newest first. The
 * store breaks ties by document id, so document cursors on these queries never skip or repeat a post.
 */
export function buildPostQuery(filter: PostFilterType, myId: string): Query {
  const posts = showOffPostsDb.collectionRef();
  switch (filter) {
    case PostFilterType.latest:
      return posts.orderBy("updateAt", "desc");
    case PostFilterType.popular:
      return posts.orderBy("likeCount", "desc");
    case PostFilterType.myPosts:
      return posts.where("authorId", "==", myId).orderBy("updateAt", "desc");
  }
}

/** The field of the post that the filter's order sorts by. */
function orderField(filter: PostFilterType): "updateAt" | "likeCount" {
  return filter === PostFilterType.popular ? "likeCount" : "updateAt";
}

/** The place in the filter's order of a document a query gave, from its values as stored. */
export function positionOfDoc(filter: PostFilterType, doc: DocSnap): QueryPosition {
  return { values: [doc.data()?.[orderField(filter)] ?? null], id: doc.id };
}

/**
 * A place next to a post in the filter's order, from the post's own values, for a cursor that reads on
 * from it (below or above it) whatever became of the stored post. The post knows its update time to the
 * millisecond, the store may know it finer: the place errs toward the post (the end of its millisecond
 * when reading below it, the start when reading above), so a read may bring the post back, never skip one.
 */
export function positionBeside(
  filter: PostFilterType,
  post: ShowOffPostModel,
  side: "below" | "above",
): QueryPosition {
  if (orderField(filter) === "likeCount") return { values: [post.likeCount], id: post.id };
  const ms = post.updateAt.getTime();
  return { values: [platform().store.fromMillis(side === "below" ? ms + 0.999 : ms)], id: post.id };
}

/** Hidden posts show only to their author; posts of blocked authors to nobody. */
export function shouldShowPost(post: ShowOffPostModel, me: UserModel): boolean {
  return (post.hidden !== true || post.authorId === me.id) && !me.blockIds.includes(post.authorId);
}

/** The posts of a query's documents; a document that cannot be read as a post is skipped and logged. */
export function readPosts(docs: readonly DocSnap[], source: string): ShowOffPostModel[] {
  const posts: ShowOffPostModel[] = [];
  for (const doc of docs) {
    try {
      posts.push(ShowOffPostModel.fromJson(doc.data() ?? {}));
    } catch (error) {
      boardLog(`${source}: 읽을 수 없는 게시글 건너뜀 - ID: ${doc.id}, ${errorText(error)}`);
    }
  }
  return posts;
}

/** Keeps the first post of each id, logging each dropped one under `source`; gives the kept posts. */
export function removeDuplicates(posts: readonly ShowOffPostModel[], source: string): ShowOffPostModel[] {
  const seen = new Set<string>();
  const kept: ShowOffPostModel[] = [];
  for (const post of posts) {
    if (seen.has(post.id)) {
      boardLog(`${source}: 중복 게시글 제거 - ID: ${post.id}`);
      continue;
    }
    seen.add(post.id);
    kept.push(post);
  }
  return kept;
}
