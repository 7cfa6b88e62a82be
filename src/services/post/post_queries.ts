/**
 * What the board's paging manager and its preload share: the filter queries over showOffPosts, the
 * visibility rule, reading posts one document at a time and de-duplication.
 */
import { PostFilterType } from "../../models/post/post_filter_type";
import { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { showOffPostsDb } from "../../models/post/show_off_posts_db";
import type { UserModel } from "../../models/user_model";
import type { DocSnap, Query } from "../../platform/docstore/types";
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

/**
 * The filter's posts ordered above the given post by value, for a count when its document is gone; in the
 * filter's order, so it needs no index the filter query does not.
 */
export function postsAboveByValue(filter: PostFilterType, post: ShowOffPostModel, myId: string): Query {
  const { store } = platform();
  const query = buildPostQuery(filter, myId);
  return filter === PostFilterType.popular
    ? query.where("likeCount", ">", post.likeCount)
    : query.where("updateAt", ">", store.fromDate(post.updateAt));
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

/** The stored document of a post, read by its id (a missing one reads as not existing). */
export function lookUpPost(id: string): Promise<DocSnap> {
  return platform().store.getDoc(showOffPostsDb.docRef(id));
}
