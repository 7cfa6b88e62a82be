/**
 * The design pictures of a community post, as the post's page shows them: the photo board moving on every
 * 10 s, each picture at its product's configured zoom, with the partner badge on a partner's post.
 */
import { useAppData } from "../../controllers/use_app_data";
import { zoomRateOf } from "../../models/product/zoom_rate";
import { CustomProductPhotoBoardWidget } from "../common/custom_product_photo_board";

const POST_PHOTO_ADVANCE_MS = 10_000;

export interface ShowoffProductPhotoBoardProps {
  title: string;
  /** The product's name, whose configured zoom the pictures take. */
  productName: string;
  imageUrlList: readonly string[];
  /** The post's partner number; 0 for a post of an ordinary user. */
  thirdPartyNumber: number;
}

export function ShowoffProductPhotoBoard({
  title,
  productName,
  imageUrlList,
  thirdPartyNumber,
}: ShowoffProductPhotoBoardProps) {
  const zoom = useAppData((data) => zoomRateOf(productName, data.generalConfigModel));
  return (
    <CustomProductPhotoBoardWidget
      title={title}
      photos={imageUrlList}
      scale={zoom}
      advanceMs={POST_PHOTO_ADVANCE_MS}
      partnerBadge={thirdPartyNumber !== 0}
    />
  );
}
