/**
 * A home carousel of community posts: the 25 most recently updated ("ZEMI MADE") or the 25 most liked
 * ("BEST GOODS"), without hidden posts and posts of blocked authors; a card opens its post.
 */
import { useMemo } from "react";
import { appData } from "../../controllers/app_data";
import { useLiveQuery } from "../../controllers/live_reads";
import { useAppData } from "../../controllers/use_app_data";
import type { GeneralConfigModel } from "../../models/general_config_model";
import { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { showOffPostsDb } from "../../models/post/show_off_posts_db";
import { zoomRateOf } from "../../models/product/zoom_rate";
import { readableRecords } from "../../models/readable_records";
import type { JsonMap } from "../../models/record_fields";
import { AppColors, cssColor } from "../../theme/colors";
import { oneLineText } from "../../theme/text_styles";
import { sp, u } from "../../ui/scale";
import { appUi } from "../../ui_port/app_ui";
import { shallowEqual } from "../../utility/change_notifier";
import { AssetImage } from "../common/asset_image";
import { EmptyProductCard } from "../common/custom_product_photo_board";
import { Imagee } from "../common/imagee";
import { EndlessCarousel } from "./endless_carousel";

/**
 * Background of the cards here and in ProductBoard, and the colour of PictureFootStrip. They have
 * to match for the strip to blend into the card.
 */
export const CARD_GREY = 0xfff4f4f4;
/**
 * Applied in the query, before shownPosts filters, so a board can show fewer. If 3 of the 25 are
 * hidden and 2 come from blocked authors, 20 remain; no further posts are fetched to fill up.
 */
const POST_LIMIT = 25;

/** The posts a board shows: readable, not hidden and not by an author the user blocked, in query order. */
function shownPosts(maps: readonly JsonMap[], blockIds: readonly string[]): ShowOffPostModel[] {
  // Comparing with true keeps posts that have no hidden flag at all.
  return readableRecords(maps, ShowOffPostModel.fromJson, "post").filter(
    (post) => post.hidden !== true && !blockIds.includes(post.authorId),
  );
}

/** The grey strip along the bottom edge of a card's picture, reaching 2 below it. */
export function PictureFootStrip() {
  // With a height of 5 and a bottom of -2, it covers the lowest 3 pixels of the box and 2 below
  // it. It is positioned absolutely, so the parent must be positioned, and it must follow the
  // picture in the markup to be painted over it.
  return (
    <div
      aria-hidden
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: -2,
        height: 5,
        background: cssColor(CARD_GREY),
      }}
    />
  );
}

/**
 * The minWidth of 0 lets this row shrink inside the card's footer, so a long nickname gives way
 * before the like count, which does not shrink. An empty picture address gives the grey circle
 * with the default profile image, 40 wide instead of 35.
 */
function Author({ post }: { post: ShowOffPostModel }) {
  return (
    <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
      {post.profileImageUrl !== "" ? (
        <Imagee source={post.profileImageUrl} width={35} height={35} radius={17.5} fit="cover" />
      ) : (
        <div
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            background: "rgba(158, 158, 158, 0.5)",
            display: "grid",
            placeItems: "center",
            flexShrink: 0,
          }}
        >
          <AssetImage source="assets/images/profile.png" width={25} height={25} />
        </div>
      )}
      <div style={{ width: 10, flexShrink: 0 }} />
      <span
        data-testid="post-card-nickname"
        style={{
          fontSize: 14,
          fontWeight: 500,
          color: cssColor(AppColors.text),
          ...oneLineText,
        }}
      >
        {post.nickname}
      </span>
    </div>
  );
}

function PostCard({ post, config }: { post: ShowOffPostModel; config: GeneralConfigModel | null }) {
  const design = post.customProductModel;
  // A design without an embedded product passes null as the name. The zoom scales the picture
  // only; here the foot strip lies outside the scaled box, unlike in the user's own design cards,
  // and keeps its 5 pixels. The picture area is 75% of the 300 high card, 225, which leaves 75 for
  // the title and the author row.
  const zoom = zoomRateOf(design.baseProductModel?.name ?? null, config);
  // Read from the post's total, not from whether this user liked it: one like from anybody gives
  // the active mark, and 0 the plain one.
  const liked = post.likeCount >= 1;
  return (
    <div
      data-testid={`post-card-${post.id}`}
      onClick={() => void appUi().openPage("ShowOffPostDetailScreen", { post })}
      style={{ padding: "0 5px", height: "100%", boxSizing: "border-box", cursor: "pointer" }}
    >
      <div
        style={{
          height: 300,
          borderRadius: 10,
          overflow: "hidden",
          background: cssColor(CARD_GREY),
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div
          style={{
            position: "relative",
            height: "75%",
            flexShrink: 0,
            display: "grid",
            gridTemplate: "100% / 100%",
            placeItems: "center",
          }}
        >
          <div style={{ width: "calc(100% / 1.75)", height: "100%", transform: `scale(${zoom})` }}>
            <Imagee source={design.makingImageUrl} width="100%" height="100%" fit="contain" radius={10} />
          </div>
          <PictureFootStrip />
        </div>
        <div style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "flex-end" }}>
          <div
            data-testid="post-card-title"
            style={{
              padding: "0 15px",
              textAlign: "center",
              fontSize: sp(15),
              fontWeight: 500,
              color: cssColor(AppColors.text),
              ...oneLineText,
            }}
          >
            {post.title}
          </div>
          <div
            style={{
              padding: "2px 15px 0",
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              gap: 10,
            }}
          >
            <Author post={post} />
            <div style={{ display: "flex", alignItems: "center", flexShrink: 0 }}>
              <AssetImage
                source={liked ? "assets/images/likeRewardMarkActive.png" : "assets/images/likeRewardMark.png"}
                width={18}
                height={18}
                testId={liked ? "post-card-liked" : "post-card-not-liked"}
              />
              <div style={{ width: 5 }} />
              <span
                data-testid="post-card-likes"
                style={{ fontSize: 14, fontWeight: 500, color: cssColor(AppColors.text) }}
              >
                {post.likeCount}
              </span>
            </div>
          </div>
          <div style={{ height: 10 }} />
        </div>
      </div>
    </div>
  );
}

export function ShowoffProductBoard({ isLatest }: { isLatest: boolean }) {
  // The selector builds a new array on each run, so it needs shallowEqual to compare the two
  // entries instead of the array. With a comparison by identity, each run would count as a change.
  const [blockIds, config] = useAppData(
    (data) => [data.myInfo.blockIds, data.generalConfigModel] as const,
    shallowEqual,
  );
  // The home page mounts both boards at once, so each order needs a key of its own. The query
  // below depends on isLatest alone, just as the key does; a new input to the query would have to
  // go into the key too.
  const key = isLatest ? "showOffPosts/latest" : "showOffPosts/popular";
  const read = useLiveQuery(key, () =>
    showOffPostsDb
      .collectionRef()
      .orderBy(isLatest ? "updateAt" : "likeCount", "desc")
      .limit(POST_LIMIT),
  );
  // Blocked authors are left out here and not in the query, so a changed block list filters the
  // posts already read again without a new read. That is why blockIds is a dependency beside read.
  const posts = useMemo(
    () => (read.status === "ready" ? shownPosts(read.value, blockIds) : []),
    [read, blockIds],
  );
  const testId = isLatest ? "latest-posts-board" : "popular-posts-board";
  // Loading and failure both leave the box blank but at its full size, so the sections below stay
  // where they are. The empty card needs a finished read, and it also appears when posts were read
  // but the filter dropped all of them.
  return (
    <div data-testid={testId} style={{ width: u(375), height: u(300) }}>
      {read.status !== "ready" ? null : posts.length === 0 ? (
        <EmptyProductCard
          testId={`${testId}-empty`}
          onTap={() => {
            // The same target as the empty card of the user's own designs: the custom tab.
            appData.currentScreenIndex = 2;
          }}
        />
      ) : (
        <EndlessCarousel
          testId={`${testId}-carousel`}
          count={posts.length}
          fraction={0.92}
          renderItem={(item) => <PostCard post={posts[item]} config={config} />}
        />
      )}
    </div>
  );
}
