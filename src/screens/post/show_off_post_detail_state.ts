/**
 * The state of one post's page: the user's likes under the post's first character, the like count and
 * reward flag it shows and changes, the report menu's choices, and whether the author still exists (which
 * decides whether others may buy the design). When the page goes away it writes its count and flag into
 * the very post object it was given, so the opener's card shows them.
 */
import { appData } from "../../controllers/app_data";
import { functionsManager } from "../../managers/functions_manager";
import { BlockPostType } from "../../models/enums";
import type { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { isLogin } from "../../services/global_util";
import { likedPostIdsFor, toggleLike } from "../../services/post/post_like_service";
import { ChangeNotifier } from "../../utility/change_notifier";
import { logg } from "../../utility/general_util";
import { TextEditingController } from "../../utility/text_editing_controller";

export const REPORT_MENU = "게시글 신고";
export const BLOCK_MENU = "사용자 차단";

/** What the page knows of the author's account: still being asked, there, or gone (or not told). */
export type AuthorState = "pending" | "present" | "gone";

export class ShowOffPostDetailState extends ChangeNotifier {
  likedPostIds: readonly string[] = [];
  likeCount: number;
  likeRewardClaimed: boolean;
  selectedMenu: string | null = null;
  selectedBlockPostType: BlockPostType | null = null;
  readonly blockPostText = new TextEditingController();
  author: AuthorState = "pending";
  private shown = false;

  constructor(readonly post: ShowOffPostModel) {
    super();
    this.likeCount = post.likeCount;
    this.likeRewardClaimed = post.likeRewardClaimed === true;
  }

  get isMine(): boolean {
    return isLogin() && appData.myInfo.id === this.post.authorId;
  }

  get liked(): boolean {
    return this.likedPostIds.includes(this.post.id);
  }

  /** Others may not buy a design its author locked, nor one whose author is gone. */
  get purchaseLocked(): boolean {
    if (this.isMine) return false;
    return this.post.purchaseLocked === true || this.author !== "present";
  }

  /** The result the back arrow hands the opener. */
  get backResult(): { updated: true; likeCount: number; likeRewardClaimed: boolean } {
    return { updated: true, likeCount: this.likeCount, likeRewardClaimed: this.likeRewardClaimed };
  }

  /**
   * The page is shown (again): it redraws from now on, and the background reads of the opening start,
   * the user's likes and, for another's post, whether its author exists.
   */
  open(): void {
    this.shown = true;
    void this.fetchModels();
    if (!this.isMine) void this.readAuthor();
  }

  async fetchModels(): Promise<void> {
    if (!isLogin()) return;
    try {
      const ids = await likedPostIdsFor(appData.myInfo.id, this.post.id);
      this.update(() => {
        this.likedPostIds = ids;
      });
    } catch (error) {
      logg(`The likes were not read: ${String(error)}`);
    }
  }

  /** The author's public profile, through the server: other users' records stay unreadable. */
  private async readAuthor(): Promise<void> {
    const profiles = await functionsManager.getPublicProfiles([this.post.authorId]);
    const present = (profiles?.get(this.post.authorId) ?? null) !== null;
    this.update(() => {
      this.author = present ? "present" : "gone";
    });
  }

  /**
   * Likes or unlikes the post for the signed-in user and moves the shown count by what was stored; a
   * like also tells the server. Failures reach the caller, with the mark as the bucket was last known.
   */
  async toggleLike(): Promise<void> {
    const uid = appData.myInfo.id;
    this.update(() => {
      this.likedPostIds = [];
    });
    const threshold = appData.generalConfigModel?.showOffPostLikeRewardMinCount ?? 0;
    const toggle = await toggleLike(this.post, uid, threshold);
    this.update(() => {
      this.likedPostIds = toggle.likedPostIds;
    });
    if (toggle.liked) await functionsManager.onClickLikeButtonAction(this.post.id, uid);
    this.update(() => {
      this.likeCount = Math.max(0, this.likeCount + toggle.countChange);
      this.likeRewardClaimed ||= toggle.rewardClaimed;
    });
  }

  chooseMenu(menu: string | null): void {
    this.update(() => {
      this.selectedMenu = menu;
    });
  }

  /** A reason other than etc empties the free text. */
  chooseBlockPostType(reason: BlockPostType): void {
    this.update(() => {
      this.selectedBlockPostType = reason;
      if (reason !== BlockPostType.etc) this.blockPostText.clear();
    });
  }

  resetMenu(): void {
    this.update(() => {
      this.selectedMenu = null;
      this.selectedBlockPostType = null;
    });
  }

  /** The page went away: its count and flag go into the post it was given. */
  close(): void {
    this.shown = false;
    this.post.likeCount = this.likeCount;
    this.post.likeRewardClaimed = this.likeRewardClaimed;
  }

  private update(change: () => void): void {
    change();
    if (this.shown) this.notifyListeners();
  }
}
