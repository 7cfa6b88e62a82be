/**
 * A community board for paging tests and the board benchmark: posts by several authors (one of them the
 * signed-in tester, one blocked by the tester), some hidden, 30 % sharing a like count, some sharing an
 * update time, and the order in which each filter must show the tester's visible posts.
 */
import { PostFilterType } from "../models/post/post_filter_type";
import type { JsonMap } from "../models/record_fields";
import { storedPost } from "../models/stored_fixtures";
import { UserModel } from "../models/user_model";
import type { DocStore } from "../platform/docstore/types";

export const TESTER = "tester";
export const BLOCKED_AUTHOR = "blockedAuthor";
const OTHER_AUTHORS = ["mina", "jun", "haru", "seo", "dami", "yul", "rin", "ho"];
/** The like counts that 30 % of the posts share; every other post has a count of its own. */
const SHARED_LIKES = [0, 3, 8];

export interface BoardPost {
  readonly id: string;
  readonly authorId: string;
  readonly updateAt: number;
  readonly likeCount: number;
  readonly hidden: boolean;
}

/** The same pseudo-random numbers every run. */
function numbers(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** Posts newest first from `start` back; the tester's posts are by `tester`. */
export function boardPosts(count: number, start = Date.UTC(2025, 5, 1), tester = TESTER): BoardPost[] {
  const next = numbers(count);
  const posts: BoardPost[] = [];
  let at = start;
  for (let i = 0; i < count; i++) {
    const roll = next();
    const authorId =
      roll < 0.1 ? tester : roll < 0.15 ? BLOCKED_AUTHOR : OTHER_AUTHORS[i % OTHER_AUTHORS.length];
    // One post in ten shares the update time of the one before it.
    if (i === 0 || next() >= 0.1) at -= 60_000;
    const shared = next() < 0.3;
    posts.push({
      id: `post${String(i).padStart(4, "0")}`,
      authorId,
      updateAt: at,
      likeCount: shared ? SHARED_LIKES[i % SHARED_LIKES.length] : 10 + i,
      hidden: next() < 0.06,
    });
  }
  return posts;
}

/** The tester's record: signed in, with the blocked author on the block list. */
export function testerRecord(blockIds: readonly string[] = [BLOCKED_AUTHOR], id = TESTER): UserModel {
  return UserModel.fromJson({ id, nickname: "테스터", blockIds: [...blockIds] });
}

/** The post's stored form; `picture` replaces its design's picture (one the page has, for browser runs). */
export function storedBoardPost(post: BoardPost, store: DocStore, picture?: string): JsonMap {
  const at = (iso: string) => store.fromMillis(Date.parse(iso));
  const stored = storedPost(at, post.id);
  return {
    ...stored,
    ...(picture
      ? { customProductModel: { ...(stored.customProductModel as JsonMap), makingImageUrl: picture } }
      : {}),
    authorId: post.authorId,
    createAt: store.fromMillis(post.updateAt),
    updateAt: store.fromMillis(post.updateAt),
    likeCount: post.likeCount,
    hidden: post.hidden,
  };
}

export async function seedBoard(
  store: DocStore,
  posts: readonly BoardPost[],
  picture?: string,
): Promise<void> {
  for (const post of posts) {
    await store.setDoc(store.doc(`showOffPosts/${post.id}`), storedBoardPost(post, store, picture));
  }
}

const byId = (a: BoardPost, b: BoardPost) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);

/** The ids a filter shows the user, in its order: the store breaks ties by descending id. */
export function expectedIds(
  posts: readonly BoardPost[],
  filter: PostFilterType,
  me: UserModel = testerRecord(),
): string[] {
  const shown = posts.filter(
    (post) =>
      (!post.hidden || post.authorId === me.id) &&
      !me.blockIds.includes(post.authorId) &&
      (filter !== PostFilterType.myPosts || post.authorId === me.id),
  );
  const key = filter === PostFilterType.popular ? "likeCount" : "updateAt";
  return shown.sort((a, b) => b[key] - a[key] || byId(a, b)).map((post) => post.id);
}
