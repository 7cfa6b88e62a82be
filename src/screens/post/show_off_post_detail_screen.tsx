/**
 * The page of one community post: the design's pictures, the title, the author with the like control,
 * the text, the product's facts and the seller notice, over a menu that lets the author edit or delete
 * the post and everybody else put the shown design in the cart (unless purchase is locked). A reader who
 * is signed in may report the post or block its author from the siren menu.
 */
import { useEffect, useRef, useState } from "react";
import { useAppData } from "../../controllers/use_app_data";
import { isLogin } from "../../services/global_util";
import { AppColors, cssColor } from "../../theme/colors";
import { oneLineText } from "../../theme/text_styles";
import { appNavigator, definePage } from "../../ui/navigation/navigator";
import { useCloseRoute } from "../../ui/navigation/navigator_view";
import { sp, u } from "../../ui/scale";
import type { ShowOffPostDetailScreenProps } from "../../ui_port/app_ui";
import { shallowEqual, useNotifier } from "../../utility/change_notifier";
import { AnswerButtons } from "../common/answer_buttons";
import { AssetImage } from "../common/asset_image";
import { CustomAppBar } from "../common/custom_app_bar";
import { DialogCard } from "../common/dialog_card";
import { Imagee } from "../common/imagee";
import { scrollToTop } from "../common/page_storage";
import { PressButton } from "../common/press_button";
import { makeProductProperty } from "../common/product_property";
import { makeProductPriceProperty } from "../product_price_property";
import { ProductSellerNotice } from "../product_seller_notice";
import { AuthorAvatar } from "./post_card";
import { hasFreeShipping, likeMarkOf, postFactRows, postImagesOf } from "./post_card_rules";
import {
  editShowOffPost,
  gotoBuy,
  onRemovePost,
  onTapLikeToggle,
  showBlockPopup,
} from "./post_detail_actions";
import { PostTitleBar } from "./post_title_bar";
import { BLOCK_MENU, REPORT_MENU, ShowOffPostDetailState } from "./show_off_post_detail_state";
import { ShowoffProductPhotoBoard } from "./showoff_product_photo_board";

/**
 * Colours in this file are numbers, not CSS strings, so each must pass through cssColor before it
 * reaches a style; MenuButton does that itself for the fill and text colour it is given.
 */
const RULE_GREY = 0xffeeeef0;
const FREE_SHIPPING_GREEN = 0xff1faa59;
const DISABLED_FILL = 0xfff2f3f5;
const DISABLED_TEXT = 0xffa4a4a6;
const DELETE_RED = 0xffe50012;

/**
 * The line's thickness is a plain 1 and is not scaled, while its side margins go through u() and
 * follow the screen's scale.
 */
function Rule() {
  return <div style={{ height: 1, background: cssColor(RULE_GREY), margin: `0 ${u(20)}` }} />;
}

/**
 * Draws the question and holds no answer of its own; the answer is the dialog's result, which
 * askPurchase reads. The message needs "pre-line" for its \n breaks to show, and "keep-all" stops
 * Korean words from being split between syllables at a line end.
 */
function PurchaseQuestion({ nickname, product }: { nickname: string; product: string }) {
  return (
    <DialogCard width={u(327)} testId="purchase-dialog">
      <div
        style={{
          padding: `${u(20)} ${u(18)} ${u(24)}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ fontSize: sp(20), fontWeight: 700, color: cssColor(AppColors.text) }}>확인</div>
        <div style={{ height: u(18) }} />
        <div
          data-testid="purchase-message"
          style={{
            textAlign: "center",
            fontSize: sp(15),
            lineHeight: 1.6,
            color: cssColor(AppColors.text),
            whiteSpace: "pre-line",
            wordBreak: "keep-all",
          }}
        >
          <span style={{ fontWeight: 600 }}>{nickname}</span>
          {"님의 커스텀 디자인이 적용된 "}
          <span style={{ fontWeight: 600 }}>{`"${product}"`}</span>
          {" 상품을 구매하시겠습니까?"}
          {"\n구매전 반드시 상품의 상세 정보를\n잘 확인하시기 바랍니다."}
        </div>
        <div style={{ height: u(32) }} />
        <AnswerButtons testIdPrefix="purchase" justify="space-evenly" />
      </div>
    </DialogCard>
  );
}

/**
 * Builds the product label from category and name, so "Case" and "Slim" give "Case / Slim"; a
 * missing product still gives " / " instead of failing. The dialog's result counts as consent when
 * it is exactly true, so closing the dialog with no answer resolves to false and callers need not
 * handle a third case.
 */
function askPurchase(state: ShowOffPostDetailState): Promise<boolean> {
  const product = state.post.customProductModel.baseProductModel;
  const name = `${product?.categoryName ?? ""} / ${product?.name ?? ""}`;
  return appNavigator
    .showDialog<boolean>(() => <PurchaseQuestion nickname={state.post.nickname} product={name} />, {
      name: "/purchaseQuestion",
    })
    .then((answer) => answer === true);
}

/** The siren: a drop-down of "게시글 신고" and "사용자 차단". */
function ReportMenu({ state }: { state: ShowOffPostDetailState }) {
  // Whether the drop-down is open matters to this component alone, so it stays here; the chosen
  // entry goes into the page's state, where the popup can read it.
  const [open, setOpen] = useState(false);
  // The order matters: showBlockPopup is handed the state and not the menu text, so the choice
  // must be stored before the popup is started. The drop-down is closed first so that it does not
  // stay open behind the popup.
  const choose = (menu: string) => {
    setOpen(false);
    state.chooseMenu(menu);
    void showBlockPopup(state);
  };
  // The wrapper is absolute inside the scrolling content, so the siren scrolls away with the
  // heading. While open, an invisible layer fixed over the whole screen takes a tap outside the
  // entries and closes the menu. The panel comes after that layer in the markup and so lies above
  // it; swapping the two would make the layer swallow the taps on the entries. The entries' test
  // ids go by index, so the report entry must stay first in the array.
  return (
    <div style={{ position: "absolute", top: u(6), right: u(10), zIndex: 2 }}>
      <PressButton
        data-testid="post-detail-report-menu"
        aria-label="신고"
        onClick={() => setOpen((was) => !was)}
        style={{ padding: u(8) }}
      >
        <AssetImage source="assets/images/siren.png" width={u(22)} height={u(22)} />
      </PressButton>
      {open ? (
        <>
          <div onClick={() => setOpen(false)} style={{ position: "fixed", inset: 0 }} />
          <div
            style={{
              position: "absolute",
              right: 0,
              top: u(40),
              minWidth: u(128),
              borderRadius: u(12),
              background: "#fff",
              boxShadow: "0 8px 24px rgba(0, 0, 0, 0.14)",
              overflow: "hidden",
            }}
          >
            {[REPORT_MENU, BLOCK_MENU].map((menu, index) => (
              <PressButton
                key={menu}
                data-testid={index === 0 ? "post-detail-menu-report" : "post-detail-menu-block"}
                onClick={() => choose(menu)}
                style={{
                  width: "100%",
                  padding: `${u(13)} ${u(16)}`,
                  textAlign: "left",
                  fontSize: sp(14),
                  color: cssColor(AppColors.text),
                  borderTop: index === 0 ? undefined : `1px solid ${cssColor(RULE_GREY)}`,
                }}
              >
                {menu}
              </PressButton>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * One full-width button of the bottom menu, also used as a plain label: the free shipping strip
 * passes no onTap, and the optional call then does nothing. "pre" keeps the runs of spaces in that
 * strip's text, which would otherwise collapse into one.
 */
function MenuButton({
  text,
  onTap,
  fill,
  color,
  testId,
  disabled = false,
}: {
  text: string;
  onTap?: () => void;
  fill: number;
  color: number;
  testId: string;
  /**
   * Sets aria-disabled, which informs assistive technology but does not block clicks; the check in
   * onClick is what keeps onTap from running.
   */
  disabled?: boolean;
}) {
  return (
    <PressButton
      data-testid={testId}
      aria-disabled={disabled}
      onClick={() => !disabled && onTap?.()}
      style={{
        width: "100%",
        borderRadius: u(26),
        padding: `${u(12)} ${u(20)}`,
        background: cssColor(fill),
        color: cssColor(color),
        fontFamily: `"Outfit", var(--font)`,
        fontSize: sp(15),
        fontWeight: 600,
        lineHeight: 1.5,
        whiteSpace: "pre",
      }}
    >
      {text}
    </PressButton>
  );
}

/**
 * Subscribes to the general config but not to the post's state: it redraws on a like or on the
 * author's answer because ShowOffPostDetailView listens to the state and renders it again.
 */
function BottomMenu({ state }: { state: ShowOffPostDetailState }) {
  const config = useAppData((data) => data.generalConfigModel);
  const mine = state.isMine;
  // The waiting case must be tested before purchaseLocked, because that getter is also true while
  // the author is "pending". Without this branch another user's buyable post would show "구매불가"
  // until the author's profile had been read. The user's own post skips the wait, as its buttons
  // do not depend on that answer.
  const body = () => {
    if (!mine && state.author === "pending") {
      return (
        <div
          data-testid="post-detail-menu-pending"
          style={{ display: "grid", placeItems: "center", height: u(48) }}
        >
          <div className="vx-board-ring" style={{ width: u(22), height: u(22), borderWidth: 3 }} />
        </div>
      );
    }
    // By here the author is known or the post is the user's own. Own post: edit and delete.
    // Another's post with purchaseLocked false and author "present": the cart button. The same
    // post with author "gone": the disabled button, since the getter joins both reasons. The
    // purchase question goes to gotoBuy as a function, so gotoBuy decides when it is asked.
    return (
      <>
        {mine ? (
          <MenuButton
            testId="post-detail-edit"
            text="수정하기"
            fill={AppColors.brand}
            color={AppColors.text}
            onTap={() => void editShowOffPost(state)}
          />
        ) : state.purchaseLocked ? (
          <MenuButton
            testId="post-detail-locked"
            text="구매불가"
            fill={DISABLED_FILL}
            color={DISABLED_TEXT}
            disabled
          />
        ) : (
          <MenuButton
            testId="post-detail-add-to-cart"
            text="장바구니 담기"
            fill={AppColors.brand}
            color={AppColors.text}
            onTap={() => void gotoBuy(state, () => askPurchase(state))}
          />
        )}
        {mine ? (
          <MenuButton
            testId="post-detail-delete"
            text="삭제하기"
            fill={AppColors.white}
            color={DELETE_RED}
            onTap={() => void onRemovePost(state)}
          />
        ) : null}
      </>
    );
  };
  // The free shipping strip is judged apart from the buttons, so owner and buyer alike can see it,
  // even during the wait; it uses the state's count, which moves with a like. The bottom padding
  // adds the device's safe area inset, or 0px where there is none, to keep the buttons clear of
  // the screen's edge.
  return (
    <div style={{ flexShrink: 0, background: "#fff", borderTop: `1px solid ${cssColor(RULE_GREY)}` }}>
      <div
        style={{
          padding: `${u(12)} ${u(16)} calc(${u(10)} + env(safe-area-inset-bottom, 0px))`,
          display: "flex",
          flexDirection: "column",
          gap: u(6),
        }}
      >
        {hasFreeShipping(state.likeCount, config) ? (
          <MenuButton
            testId="post-detail-free-shipping"
            text={`❤ ${state.likeCount}   배송비 무료 `}
            fill={FREE_SHIPPING_GREEN}
            color={AppColors.white}
          />
        ) : null}
        {body()}
      </div>
    </div>
  );
}

/**
 * Name and picture come from the post, but the like mark and count come from the state: toggleLike
 * changes the state, and the post object gets the new count when the page closes. Reading
 * post.likeCount here would show an old number after a tap. With minWidth 0 a long nickname can
 * shrink, so the like control keeps its place.
 */
function AuthorRow({ state }: { state: ShowOffPostDetailState }) {
  const { post } = state;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: u(10), padding: `${u(16)} ${u(20)} ${u(12)}` }}>
      <AuthorAvatar url={post.profileImageUrl} size={36} />
      <span
        data-testid="post-detail-nickname"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(15),
          fontWeight: 600,
          color: cssColor(AppColors.text),
          ...oneLineText,
        }}
      >
        {post.nickname}
      </span>
      <PressButton
        data-testid="post-detail-like"
        data-liked={state.liked}
        onClick={() => void onTapLikeToggle(state)}
        style={{
          display: "flex",
          alignItems: "center",
          gap: u(6),
          padding: `${u(7)} ${u(12)}`,
          borderRadius: u(20),
          background: cssColor(state.liked ? 0xfffff0f7 : 0xfff6f6f7),
        }}
      >
        <AssetImage source={likeMarkOf(state.liked)} width={u(20)} height={u(20)} />
        <span
          data-testid="post-detail-like-count"
          style={{ fontSize: sp(14), fontWeight: 700, color: cssColor(AppColors.text) }}
        >
          {state.likeCount}
        </span>
      </PressButton>
    </div>
  );
}

/**
 * Owns the page's state and hands the same object to the report menu, author row and bottom menu.
 * They read it directly during render, so this component's subscription is what keeps them
 * current.
 */
function ShowOffPostDetailView({ post }: ShowOffPostDetailScreenProps) {
  // The initializer runs on the first render, so redraws keep the same state with its likes and
  // count. A different post passed to a mounted page would not replace it.
  const [state] = useState(() => new ShowOffPostDetailState(post));
  useNotifier(state);
  // The selector builds a new array at each call, so shallowEqual is needed to compare the
  // contents; by identity each result would look changed. The user id is not used here by name,
  // but selecting it redraws the page when the account changes, and isMine is then worked out
  // again.
  const [signedIn] = useAppData((data) => [isLogin(), data.myInfo.id] as const, shallowEqual);
  const body = useRef<HTMLDivElement>(null);
  // Opening starts the reads of the likes and the author. The cleanup matters as much: it stops
  // redraws from reads that end late, and it writes the count and reward flag back into the post.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  // The product may be missing; the uses below fall back to an empty name, a price of 0 and no
  // detail pictures.
  const product = post.customProductModel.baseProductModel;
  const close = useCloseRoute();

  // Title bar and bottom menu stay in place while the middle part scrolls; it needs minHeight 0 to
  // become smaller than its content. The back arrow reads backResult at the tap, so the opener
  // gets the count as it is then. The heading's side padding of 52 leaves room for the siren,
  // which takes 10 + 8 + 22 + 8 = 48 from the right edge.
  return (
    <div
      data-testid="show-off-post-detail"
      data-post-id={post.id}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <CustomAppBar />
      <PostTitleBar
        title="ZEMI MADE"
        testId="post-detail-title"
        onBack={() => close(state.backResult)}
        onTap={() => scrollToTop(body.current)}
      />
      <div ref={body} data-testid="post-detail-body" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div style={{ position: "relative" }}>
          {signedIn && !state.isMine ? <ReportMenu state={state} /> : null}
          <h1
            data-testid="post-detail-heading"
            style={{
              margin: 0,
              padding: `${u(18)} ${u(52)} ${u(14)}`,
              textAlign: "center",
              fontSize: sp(18),
              fontWeight: 700,
              lineHeight: 1.4,
              color: cssColor(AppColors.text),
              wordBreak: "keep-all",
            }}
          >
            {post.title}
          </h1>
          <ShowoffProductPhotoBoard
            title={post.title}
            productName={product?.name ?? ""}
            imageUrlList={postImagesOf(post)}
            thirdPartyNumber={post.thirdPartyNumber ?? 0}
          />
          <AuthorRow state={state} />
          <p
            data-testid="post-detail-text"
            style={{
              margin: 0,
              padding: `0 ${u(20)} ${u(24)}`,
              textAlign: "left",
              fontSize: sp(14),
              lineHeight: 1.65,
              color: cssColor(AppColors.text),
              whiteSpace: "pre-wrap",
              wordBreak: "break-word",
            }}
          >
            {post.text}
          </p>
        </div>
        <Rule />
        <div
          style={{
            padding: `${u(18)} ${u(30)} ${u(6)}`,
            fontSize: sp(15),
            fontWeight: 700,
            color: cssColor(AppColors.text),
          }}
        >
          상세 정보
        </div>
        {postFactRows(post).map((row) => (
          <div key={row.label}>{makeProductProperty(row.label, row.value)}</div>
        ))}
        {makeProductPriceProperty(product?.price ?? 0)}
        <div style={{ height: u(20) }} />
        {product?.detailInfoImageUrl ? (
          <Imagee
            testId="post-detail-info-1"
            source={product.detailInfoImageUrl}
            width="100%"
            fit="contain"
            radius={0}
          />
        ) : null}
        {product?.detailInfoImageUrl2 ? (
          <Imagee
            testId="post-detail-info-2"
            source={product.detailInfoImageUrl2}
            width="100%"
            fit="contain"
            radius={0}
          />
        ) : null}
        <ProductSellerNotice horizontalInset={25} />
      </div>
      <BottomMenu state={state} />
    </div>
  );
}

/**
 * The post editor opens this page by this name after a save, so a rename has to be made there too.
 */
export const ShowOffPostDetailScreen = definePage<ShowOffPostDetailScreenProps>(
  "ShowOffPostDetailScreen",
  ShowOffPostDetailView,
);
