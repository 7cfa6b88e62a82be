/**
 * A new post of the user's: the post itself, then the shown design's update time and the server's notice.
 * Once the post is stored the board's cached first pages and preloaded lists are dropped, so the board
 * next shows the post at the top of the latest posts.
 */
import { functionsManager } from "../../managers/functions_manager";
import type { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { showOffPostsDb } from "../../models/post/show_off_posts_db";
import { userDesignsDb } from "../../models/product/custom_product_db";
import { AppFailure } from "../../platform/errors";
import { advancedCacheService } from "./advanced_cache_service";
import { postPreloadService } from "./post_preload_service";

/** Writes the post and what follows it; a post the store did not take fails with "save-failed". */
export async function publishPost(post: ShowOffPostModel, designId: string, now: Date): Promise<void> {
  if (!(await showOffPostsDb.createUsingDocId(post, post.id))) {
    throw new AppFailure("save-failed", "The post was not written");
  }
  postPreloadService.forgetPreloaded();
  await advancedCacheService.forgetPages(post.authorId);
  await userDesignsDb(post.authorId).update(designId, now);
  await functionsManager.onGoodsShowingOffAction(post.authorId);
}
