/**
 * The server functions the community board calls after a like and after a new post. They act for the
 * caller of the ID token only and record nothing; the like's answer tells whether the caller's like of the
 * post stands.
 *   "clickLikeButtonAction" {uid, postId} → {result}
 *   "goodsShowingOffAction" {uid} → {result}
 */
import { requireCallerUid } from "./caller_checks";
import { HttpsError } from "./https_error";
import type { FunctionRegistry } from "./registry";

function postIdOf(data: unknown): string {
  const postId = (data as Record<string, unknown>).postId;
  if (
    typeof postId !== "string" ||
    postId === "" ||
    postId.includes("/") ||
    postId === "." ||
    postId === ".."
  ) {
    throw new HttpsError("invalid-argument", 'The request needs a "postId".');
  }
  return postId;
}

export function registerBoardFunctions(registry: FunctionRegistry): void {
  registry.registerCallable("clickLikeButtonAction", async (data, { auth, cloud }) => {
    const uid = requireCallerUid(data, auth);
    const postId = postIdOf(data);
    const bucket = (await cloud.store.getDoc(cloud.store.doc(`post_like/${uid}`))).data();
    const likes = Object.values((bucket?.likeMap as Record<string, unknown> | undefined) ?? {});
    return { result: likes.some((list) => Array.isArray(list) && list.includes(postId)) };
  });
  registry.registerCallable("goodsShowingOffAction", (data, { auth }) => {
    requireCallerUid(data, auth);
    return { result: true };
  });
}
