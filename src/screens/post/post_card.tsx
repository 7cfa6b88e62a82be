/**
 * One post of the board's grid: the design picture at its product's zoom, the title, the author and the
 * likes, with "REJECTED" and "무료배송" badges at the top right. Its size is the grid cell's, fixed before
 * the picture arrives.
 */
import "./board.css";
import type { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { AppColors, cssColor } from "../../theme/colors";
import { oneLineText } from "../../theme/text_styles";
import { sp, u } from "../../ui/scale";
import { AssetImage } from "../common/asset_image";
import { Imagee } from "../common/imagee";
import { likeMarkOf, PROFILE_PICTURE } from "./post_card_rules";

/**
 * The card's own background, seen around the picture and in its place until it is drawn.
 */
const CARD_GREY = 0xfff6f6f7;
const NICKNAME_GREY = 0xff8a8a8e;
const FREE_SHIPPING_GREEN = 0xff1faa59;
/** Height kept under the picture for the title and the author row, in design units. */
const TEXT_ROOM = 89;

/**
 * Sized by its text and padding alone; the caller places it. The colour is a number that cssColor
 * converts, like the other colour constants here.
 */
function Badge({ text, color, testId }: { text: string; color: number; testId: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        padding: `${u(3)} ${u(7)}`,
        borderRadius: u(6),
        background: cssColor(color),
        color: "#fff",
        fontSize: sp(9),
        fontWeight: 700,
        letterSpacing: 0.3,
        lineHeight: 1.2,
      }}
    >
      {text}
    </span>
  );
}

/** The author's picture, or the grey figure when there is none. */
export function AuthorAvatar({ url, size }: { url: string; size: number }) {
  // An empty address counts as no picture. Both branches take the same size, in design units, so
  // the row beside the avatar does not shift between them.
  return url ? (
    <Imagee source={url} width={u(size)} height={u(size)} radius="50%" fit="cover" skipShimmer />
  ) : (
    <AssetImage source={PROFILE_PICTURE} width={u(size)} height={u(size)} />
  );
}

export interface PostCardProps {
  post: ShowOffPostModel;
  /** The post's place in the shown list. */
  index: number;
  /**
   * Width and height are pixels, as React writes plain numbers in a style, while the card's inner
   * spacing is in design units through u.
   */
  width: number;
  height: number;
  /**
   * A plain scale factor for the picture, 1 leaving it as laid out.
   */
  zoom: number;
  /**
   * Handed in by the caller; the card does not work it out from the post.
   */
  freeShipping: boolean;
  onTap: () => void;
}

/**
 * The picture box is the width divided by 1.75, so a card 175 pixels wide gets one of 100. Its
 * height is the card's less TEXT_ROOM, subtracted in calc because one side is pixels and the other
 * a length from u. The zoom is a transform, applied after layout: it enlarges the picture without
 * moving the title, and the card's hidden overflow cuts what sticks out past its edges.
 */
export function PostCard({ post, index, width, height, zoom, freeShipping, onTap }: PostCardProps) {
  // The relative position anchors the badges to this card's corner. "REJECTED" needs hidden to be
  // exactly true, so a post where the field is absent shows none, and the badge layer is left out
  // when neither badge applies. The like mark follows the post's count, one or more against zero,
  // not whether the person looking has liked it. A design without a making image passes an empty
  // source, and the box around it keeps its size.
  return (
    <div
      className="vx-board-card"
      data-testid="board-card"
      data-post-id={post.id}
      data-index={index}
      onClick={onTap}
      style={{
        position: "relative",
        width,
        height,
        borderRadius: u(14),
        background: cssColor(CARD_GREY),
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      <div
        style={{
          width: width / 1.75,
          height: `calc(${height}px - ${u(TEXT_ROOM)})`,
          transform: `scale(${zoom})`,
          flexShrink: 0,
          borderRadius: u(8),
          boxShadow: "0 2px 8px rgba(64, 64, 65, 0.12)",
        }}
      >
        <Imagee
          source={post.customProductModel.makingImageUrl ?? ""}
          width="100%"
          height="100%"
          radius={u(8)}
        />
      </div>
      <div
        data-testid="board-card-title"
        style={{
          ...oneLineText,
          width: "100%",
          boxSizing: "border-box",
          padding: `${u(12)} ${u(12)} 0`,
          textAlign: "center",
          fontSize: sp(13),
          fontWeight: 600,
          color: cssColor(AppColors.text),
        }}
      >
        {post.title}
      </div>
      <div
        style={{
          width: "100%",
          boxSizing: "border-box",
          padding: `${u(8)} ${u(12)} 0`,
          display: "flex",
          alignItems: "center",
          gap: u(6),
        }}
      >
        <AuthorAvatar url={post.profileImageUrl} size={20} />
        <span
          data-testid="board-card-nickname"
          style={{ ...oneLineText, flex: 1, fontSize: sp(11), color: cssColor(NICKNAME_GREY) }}
        >
          {post.nickname}
        </span>
        <AssetImage source={likeMarkOf(post.likeCount >= 1)} width={u(14)} height={u(14)} />
        <span
          data-testid="board-card-likes"
          style={{ fontSize: sp(11), fontWeight: 600, color: cssColor(AppColors.text) }}
        >
          {post.likeCount}
        </span>
      </div>
      {post.hidden === true || freeShipping ? (
        <div
          style={{
            position: "absolute",
            top: u(8),
            right: u(8),
            display: "grid",
            justifyItems: "end",
            gridTemplate: "1fr / 1fr",
          }}
        >
          {post.hidden === true ? (
            <div style={{ gridArea: "1 / 1" }}>
              <Badge text="REJECTED" color={AppColors.black} testId="board-card-rejected" />
            </div>
          ) : null}
          {freeShipping ? (
            <div style={{ gridArea: "1 / 1" }}>
              <Badge text="무료배송" color={FREE_SHIPPING_GREEN} testId="board-card-free-shipping" />
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
