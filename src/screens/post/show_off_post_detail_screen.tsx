/**
 * The detail screen of one community post: its design pictures on the photo board. Until the board's
 * screens are part of the build the rest of the post shows as its id.
 */
import { definePage } from "../../app/navigation/navigator";
import { sp, u } from "../../app/scale";
import type { ShowOffPostDetailScreenProps } from "../../services/app_ui";
import { AppColors, cssColor } from "../../theme/colors";
import { CustomAppBar } from "../common/custom_app_bar";
import { ShowoffProductPhotoBoard } from "../products/showoff_product_photo_board";

function postPictures(post: ShowOffPostDetailScreenProps["post"]): string[] {
  const { makingImageUrl, makingImageUrl2 } = post.customProductModel;
  return [makingImageUrl, makingImageUrl2].filter((url): url is string => Boolean(url));
}

function ShowOffPostDetailView({ post }: ShowOffPostDetailScreenProps) {
  return (
    <div
      data-testid="show-off-post-detail"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <CustomAppBar />
      <ShowoffProductPhotoBoard
        title={post.title}
        productName={post.customProductModel.baseProductModel?.name ?? ""}
        imageUrlList={postPictures(post)}
        thirdPartyNumber={post.thirdPartyNumber ?? 0}
      />
      <div style={{ flex: 1, display: "grid", placeItems: "center", padding: u(24) }}>
        <p
          data-testid="show-off-post-id"
          style={{
            margin: 0,
            fontSize: sp(16),
            fontWeight: 600,
            color: cssColor(AppColors.text),
            wordBreak: "break-all",
          }}
        >
          {post.id}
        </p>
      </div>
    </div>
  );
}

export const ShowOffPostDetailScreen = definePage("ShowOffPostDetailScreen", ShowOffPostDetailView);
