/**
 * The board's start-up preload: the first 30 posts of each filter, read once the cloud set-up has ended,
 * so the board shows them at once while its paging manager loads. The visibility rule is applied again
 * whenever a list is taken, for the user signed in then: another user never sees what only the reader
 * could (their hidden posts), and a block made since counts. The own-posts list is dropped when another
 * user is signed in.
 */
import { appData } from "../../controllers/app_data";
import { PostFilterType } from "../../models/post/post_filter_type";
import type { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { platform } from "../../platform/platform";
import { lazy } from "../../utility/lazy";
import { boardLog, errorText } from "./board_log";
import { buildPostQuery, readPosts, removeDuplicates, shouldShowPost } from "./post_queries";

const SOURCE = "PostPreloadService";
const PRELOAD_LIMIT = 30;

const LABELS: Readonly<Record<PostFilterType, string>> = {
  [PostFilterType.latest]: "최신순",
  [PostFilterType.popular]: "인기순",
  [PostFilterType.myPosts]: "내가 쓴 글",
};

export class PostPreloadService {
  private readonly preloadedData = new Map<PostFilterType, ShowOffPostModel[]>();
  /** The user the own-posts list was read for. */
  private owner: string | null = null;
  private isPreloading = false;

  async preloadAllFilters(): Promise<void> {
    if (this.isPreloading) return;
    this.isPreloading = true;
    try {
      const uid = appData.myInfo.id;
      this.bindUser(uid);
      const signedIn = appData.currentFirebaseUser !== null && uid !== "";
      const filters = [PostFilterType.latest, PostFilterType.popular];
      if (signedIn) filters.push(PostFilterType.myPosts);
      await Promise.all(filters.map((filter) => this.preloadFilterData(filter, uid)));
      boardLog(`${SOURCE}: 모든 필터 데이터 프리로드 완료`);
    } catch (error) {
      boardLog(`${SOURCE}: 프리로드 중 오류 발생 - ${errorText(error)}`);
    } finally {
      this.isPreloading = false;
    }
  }

  /** The filter's preloaded posts that the signed-in user may see, or null before a preload for them. */
  getPreloadedPosts(filter: PostFilterType): ShowOffPostModel[] | null {
    const me = appData.myInfo;
    this.bindUser(me.id);
    return this.preloadedData.get(filter)?.filter((post) => shouldShowPost(post, me)) ?? null;
  }

  /** Drops every preloaded list (the board changed): the board then waits for its own first page. */
  forgetPreloaded(): void {
    this.preloadedData.clear();
  }

  private bindUser(uid: string): void {
    if (this.owner === uid) return;
    this.owner = uid;
    this.preloadedData.delete(PostFilterType.myPosts);
  }

  private async preloadFilterData(filter: PostFilterType, uid: string): Promise<void> {
    try {
      const snap = await platform().store.getDocs(buildPostQuery(filter, uid).limit(PRELOAD_LIMIT));
      if (filter === PostFilterType.myPosts && this.owner !== uid) return;
      const me = appData.myInfo;
      const visible = readPosts(snap.docs, SOURCE).filter((post) => shouldShowPost(post, me));
      const kept = removeDuplicates(visible, SOURCE);
      this.preloadedData.set(filter, kept);
      if (!snap.empty) {
        boardLog(
          `${SOURCE}: ${LABELS[filter]} 데이터 ${kept.length}개 프리로드 완료 (중복 제거: ${visible.length - kept.length}개)`,
        );
      }
    } catch (error) {
      boardLog(`${SOURCE}: ${LABELS[filter]} 프리로드 실패 - ${errorText(error)}`);
    }
  }
}

export const postPreloadService = lazy(() => new PostPreloadService());
