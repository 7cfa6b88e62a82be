/**
 * The post editor: a new post that shows off one of the user's passed designs, or an edit of the user's
 * post. A save writes the post and shows it on a new post page; leaving asks first, and so does the
 * system's back action, which never closes the editor by itself.
 */
import { useCallback, useState } from "react";
import { appData } from "../../controllers/app_data";
import type { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { showOffPostsDb } from "../../models/post/show_off_posts_db";
import type { CustomProductModel } from "../../models/product/custom_product_model";
import { publishPost } from "../../services/post/post_publishing";
import { checkProhibitedNickname } from "../../services/signed_in_nickname_check";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator, definePage } from "../../ui/navigation/navigator";
import { useBackHandler } from "../../ui/navigation/navigator_view";
import { sp, u } from "../../ui/scale";
import { appUi, type ShowOffPostEditScreenProps } from "../../ui_port/app_ui";
import { ChangeNotifier, useNotifier } from "../../utility/change_notifier";
import { TextEditingController } from "../../utility/text_editing_controller";
import { runBusyStep } from "../busy_step";
import { BottomActionButtons } from "../common/bottom_action_buttons";
import { CustomAppBar } from "../common/custom_app_bar";
import { unfocus } from "../common/gaps";
import { showCustomConfirmDialog, showCustomToast } from "../common/global_popup";
import { Imagee } from "../common/imagee";
import { PressButton } from "../common/press_button";
import {
  applyEdit,
  canSubmit,
  editOf,
  newPostOf,
  type PostForm,
  TEXT_MAX_LENGTH,
  TITLE_MAX_LENGTH,
} from "./post_edit_rules";
import { PostTitleBar } from "./post_title_bar";

export const LEAVE_QUESTION = "ZEMI MADE 작성을 취소할까요?";
/**
 * Asked on each save that leaves purchase allowed, for an edit as well as for a new post.
 */
export const PURCHASE_QUESTION = "다른 사용자들이 이 디자인의 굿즈를\n구매할 수 있는 상태로 공유됩니다.";
export const EDITED_TOAST = "ZEMI MADE 글이 수정되었습니다.";
export const POSTED_TOAST = "ZEMI MADE 글이 등록되었습니다.";

const LINE_GREY = 0xffe6e6e8;
const TILE_GREY = 0xfff4f4f5;
const HINT_GREY = 0xffa4a4a6;

/** The editor's fields and switch, fixed at opening from the post for an edit. */
class PostEditForm extends ChangeNotifier {
  readonly title: TextEditingController;
  readonly text: TextEditingController;
  /**
   * The opposite sense of the post's purchaseLocked: true here means that others may buy.
   */
  allowPurchase: boolean;

  /**
   * A null post means a new one and gives empty fields.
   */
  constructor(post: ShowOffPostModel | null) {
    super();
    this.title = new TextEditingController(post?.title ?? "");
    this.text = new TextEditingController(post?.text ?? "");
    // Anything but an explicit true counts as unlocked: a post with purchaseLocked true opens with
    // the switch off, one with false or no value opens with it on, and so does a new post.
    this.allowPurchase = post ? post.purchaseLocked !== true : true;
    // Passes the fields' changes on as the form's own, so the page listens to one object. Without
    // this the counter and the submit button would not follow the typing. The form creates both
    // controllers, so the listeners last no longer than it does.
    for (const field of [this.title, this.text]) field.addListener(() => this.notifyListeners());
  }

  toggleAllowPurchase(): void {
    this.allowPurchase = !this.allowPurchase;
    this.notifyListeners();
  }

  /**
   * Builds a plain copy at each read. The save gets the copy taken at the tap, so changes made to
   * the form while questions are open do not alter what is written.
   */
  get values(): PostForm {
    return { title: this.title.text, text: this.text.text, allowPurchase: this.allowPurchase };
  }
}

/** Writes the edit and puts it into the post; gives the post to show. */
async function saveEdit(post: ShowOffPostModel, form: PostForm): Promise<ShowOffPostModel> {
  // The edit is worked out first and kept apart from the post, so the same values go to the
  // database and then into the object.
  const edit = editOf(post, appData.myInfo, form, new Date());
  // Must come before applyEdit: if the write fails, the error leaves here and the post object,
  // which other pages may hold, still has its old contents.
  await showOffPostsDb.update(post.id, edit);
  applyEdit(post, edit);
  return post;
}

/** Writes the new post and what follows it; gives the post to show. */
async function saveNew(design: CustomProductModel, form: PostForm): Promise<ShowOffPostModel> {
  // One moment is taken for both calls, so the post and the writes that follow it cannot carry
  // slightly different times.
  const now = new Date();
  // The new document's id is taken before anything is written, so the post already carries it when
  // publishPost receives it.
  const post = newPostOf(showOffPostsDb.collectionRef().doc().id, design, appData.myInfo, form, now);
  await publishPost(post, design.id, now);
  return post;
}

/**
 * The save: the writes under the busy dialog (a failure is told and the form stays as typed), then the
 * post on a new page, in place of this one (and, after an edit, of the post's page under it).
 */
async function onSubmit(design: CustomProductModel, post: ShowOffPostModel | null, form: PostForm) {
  // The cheap checks come first, and each stops the save before anything is written: a refused
  // nickname, then a "no" to the purchase question. That question is skipped when the switch is
  // off, as nothing is then offered for sale.
  unfocus();
  if (!checkProhibitedNickname()) return;
  if (
    form.allowPurchase &&
    !(await showCustomConfirmDialog(PURCHASE_QUESTION, { title: "구매 허용 확인" }))
  ) {
    return;
  }
  // The presence of a post selects the edit or the new post; both give back the post to show, so
  // the steps below are shared.
  const saved = await runBusyStep(() => (post ? saveEdit(post, form) : saveNew(design, form)), {
    where: "ShowOffPostEditScreen",
  });
  // Returning here leaves the editor open, which is what keeps the typed text for another try.
  if (!saved.ok) return;
  showCustomToast(post ? EDITED_TOAST : POSTED_TOAST);
  // The pops must come before the new page opens, or they would remove that page instead. An edit
  // with the stack list, post, editor goes down to the list and then gets the fresh post page. A
  // new post removes the editor alone. The second pop relies on the editor having been opened from
  // the post's own page.
  appNavigator.pop();
  if (post) appNavigator.pop();
  void appUi().openPage("ShowOffPostDetailScreen", { post: saved.value });
}

/**
 * Shared by the title bar's arrow and the system's back action. It asks even when nothing was
 * typed; after a "yes" the form goes with the page, as nothing is stored before a save.
 */
async function onCancel(): Promise<void> {
  if (await showCustomConfirmDialog(LEAVE_QUESTION, { title: "확인" })) appNavigator.pop();
}

/**
 * The length is a JavaScript string length, the same UTF-16 measure that the input's maxLength
 * uses, so the two agree: an emoji may count as 2 in both.
 */
function Counter({ length, max }: { length: number; max: number }) {
  return (
    <span data-testid="post-title-counter" style={{ fontSize: sp(12), color: cssColor(HINT_GREY) }}>
      {`${length}/${max}`}
    </span>
  );
}

/**
 * Shows the design the post is about and offers no way to change it. Missing product data gives
 * empty texts, so the layout stays.
 */
function ProductBoard({ design }: { design: CustomProductModel }) {
  const product = design.baseProductModel;
  return (
    <div data-testid="post-edit-product" style={{ display: "flex", gap: u(16), alignItems: "center" }}>
      <div
        style={{
          width: u(96),
          height: u(120),
          borderRadius: u(12),
          background: cssColor(TILE_GREY),
          display: "grid",
          placeItems: "center",
          flexShrink: 0,
        }}
      >
        <Imagee source={design.makingImageUrl ?? ""} width={u(64)} height={u(110)} fit="contain" radius={0} />
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: u(4), minWidth: 0 }}>
        <span style={{ fontSize: sp(12), color: cssColor(HINT_GREY) }}>{product?.typeDisplay ?? ""}</span>
        <span style={{ fontSize: sp(15), fontWeight: 700, color: cssColor(AppColors.text) }}>
          {product?.name ?? ""}
        </span>
        <span style={{ fontSize: sp(12), color: cssColor(HINT_GREY) }}>{product?.sizeDisplay ?? ""}</span>
      </div>
    </div>
  );
}

/**
 * Keeps no position of its own; the form's value decides it. The knob is 22 wide in a track of 48:
 * off, it starts at 3; on, at 23, which leaves 48 - 23 - 22 = 3 at the right, the same gap.
 */
function Switch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <PressButton
      role="switch"
      aria-checked={on}
      data-testid="post-allow-purchase"
      onClick={onToggle}
      style={{
        width: u(48),
        height: u(28),
        borderRadius: u(14),
        background: cssColor(on ? 0xffff7ac8 : 0xffd9d9de),
        position: "relative",
        transition: "background 150ms ease-out",
        flexShrink: 0,
      }}
    >
      <span
        style={{
          position: "absolute",
          top: u(3),
          left: on ? u(23) : u(3),
          width: u(22),
          height: u(22),
          borderRadius: "50%",
          background: "#fff",
          boxShadow: "0 1px 3px rgba(0, 0, 0, 0.2)",
          transition: "left 150ms ease-out",
        }}
      />
    </PressButton>
  );
}

function ShowOffPostEditView({ customProduct, post = null }: ShowOffPostEditScreenProps) {
  // Made once from the post, so a redraw does not overwrite what the user has typed.
  const [form] = useState(() => new PostEditForm(post));
  useNotifier(form);
  // The handler has to answer at once while the question waits for the user, so it starts the
  // question and returns true, which marks the back action as handled. The empty dependency list
  // is sound because onCancel uses nothing from this component.
  useBackHandler(
    useCallback(() => {
      void onCancel();
      return true;
    }, []),
  );
  // Shared by the title and text inputs. "as const" keeps "border-box" a literal type; widened to
  // string, it would not fit React's style type.
  const field = {
    border: "none",
    outline: "none",
    width: "100%",
    boxSizing: "border-box",
    fontFamily: "inherit",
    color: cssColor(AppColors.text),
    background: "transparent",
  } as const;
  return (
    <div
      data-testid="show-off-post-edit"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <CustomAppBar hideMenu hideCart />
      <PostTitleBar title="게시글 작성" testId="post-edit-title" onBack={() => void onCancel()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${u(8)} ${u(20)} ${u(24)}` }}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: u(8),
            borderBottom: `1px solid ${cssColor(LINE_GREY)}`,
          }}
        >
          <input
            data-testid="post-title"
            className="vx-field-input"
            value={form.title.text}
            placeholder="제목을 입력해주세요."
            maxLength={TITLE_MAX_LENGTH}
            onChange={(event) => {
              // Writes to the controller, whose listener makes the form notify and the page redraw
              // with the new value. The input is controlled, so without that redraw the typed
              // letter would not stay.
              form.title.text = event.target.value;
            }}
            style={{ ...field, padding: `${u(14)} 0`, fontSize: sp(16), fontWeight: 600 }}
          />
          <Counter length={form.title.text.length} max={TITLE_MAX_LENGTH} />
        </div>
        <textarea
          data-testid="post-text"
          className="vx-field-input"
          value={form.text.text}
          placeholder="내용을 입력해주세요."
          maxLength={TEXT_MAX_LENGTH}
          rows={10}
          onChange={(event) => {
            form.text.text = event.target.value;
          }}
          style={{ ...field, padding: `${u(14)} 0`, fontSize: sp(14), lineHeight: 1.6, resize: "none" }}
        />
        <div style={{ height: 1, background: cssColor(LINE_GREY), margin: `${u(6)} 0 ${u(16)}` }} />
        <div
          style={{ fontSize: sp(14), fontWeight: 700, color: cssColor(AppColors.text), marginBottom: u(12) }}
        >
          상품
        </div>
        <ProductBoard design={customProduct} />
        <div
          style={{
            marginTop: u(22),
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
          }}
        >
          <span style={{ fontSize: sp(14), fontWeight: 600, color: cssColor(AppColors.text) }}>
            구매 허용
          </span>
          <Switch on={form.allowPurchase} onToggle={() => form.toggleAllowPurchase()} />
        </div>
      </div>
      <BottomActionButtons
        testId="post-submit"
        text={post ? "수정하기" : "자랑하기"}
        enabled={canSubmit(form.values)}
        onTap={() => void onSubmit(customProduct, post, form.values)}
      />
    </div>
  );
}

/**
 * The same page serves both uses; whether a post is passed on opening decides between an edit and
 * a new post.
 */
export const ShowOffPostEditScreen = definePage<ShowOffPostEditScreenProps>(
  "ShowOffPostEditScreen",
  ShowOffPostEditView,
);
