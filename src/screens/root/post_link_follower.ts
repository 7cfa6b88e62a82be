/**
 * The root's post links: every link that arrives while a root is shown, and the launch link once per run
 * (500 ms after it is read, so the root is on screen first). A post link opens the post's detail screen.
 */
import { useEffect } from "react";
import { showOffPostsDb } from "../../models/post/show_off_posts_db";
import { reportUnexpected } from "../../platform/crash_reports";
import { type DeepLinkSource, deepLinks } from "../../platform/device/deep_links";
import { settings } from "../../platform/settings";
import { appUi } from "../../ui_port/app_ui";
import { logg } from "../../utility/general_util";
import { postIdOfLink } from "../../utility/post_link";
import { loadingDialog } from "../common/loading_dialog";

export const INITIAL_LINK_DELAY_MS = 500;

/** The app's web host, and the host this copy of the app is served from, which is its web host too. */
function webHosts(): string[] {
  return [settings.postLinkHost, window.location.host];
}

/** Reads the post with the busy dialog; pushes its detail screen when it exists, else shows nothing. */
export async function loadAndNavigateToPost(postId: string): Promise<void> {
  void loadingDialog.show();
  try {
    const post = await showOffPostsDb.get(postId);
    if (post) {
      loadingDialog.hide();
      void appUi().openPage("ShowOffPostDetailScreen", { post });
    }
  } catch (error) {
    reportUnexpected(error, "Error loading post");
  } finally {
    loadingDialog.hide();
  }
}

export async function navigateToPost(link: string): Promise<void> {
  const postId = postIdOfLink(link, webHosts());
  if (postId === null) {
    logg("URI does not match expected patterns");
    return;
  }
  await loadAndNavigateToPost(postId);
}

async function checkInitialLink(source: DeepLinkSource): Promise<void> {
  try {
    const link = await source.takeInitialLink();
    if (!link) return;
    logg(`Received initial URI: ${link}`);
    setTimeout(() => void navigateToPost(link), INITIAL_LINK_DELAY_MS);
  } catch (error) {
    reportUnexpected(error, "Initial link error");
  }
}

/** Follows post links while the calling root is shown. */
export function usePostLinks(source: DeepLinkSource = deepLinks()): void {
  useEffect(() => {
    const stop = source.listen(
      (link) => {
        logg(`Received URI from stream: ${link}`);
        void navigateToPost(link);
      },
      (error) => logg(`Deep link stream error: ${String(error)}`),
    );
    void checkInitialLink(source);
    return stop;
  }, [source]);
}
