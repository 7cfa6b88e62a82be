/** What a post's card and page show besides its own texts: the design's zoom, the like mark, the badges. */
import type { GeneralConfigModel } from "../../models/general_config_model";
import type { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { zoomRateOf } from "../../models/product/zoom_rate";
import { dateTimeTranslater } from "../../utility/date_time_translator";

export const LIKE_MARK = "assets/images/likeRewardMark.png";
export const LIKE_MARK_ACTIVE = "assets/images/likeRewardMarkActive.png";
export const PROFILE_PICTURE = "assets/images/profile.png";

export function likeMarkOf(active: boolean): string {
  return active ? LIKE_MARK_ACTIVE : LIKE_MARK;
}

/** The configured zoom of the design's product; 1.0 without one or for a rate that is not a number. */
export function designZoomOf(post: ShowOffPostModel, config: GeneralConfigModel | null): number {
  const zoom = zoomRateOf(post.customProductModel.baseProductModel?.name ?? "", config);
  return Number.isFinite(zoom) ? zoom : 1;
}

/** Delivery is free for a post liked at least the configured number of times (0: never). */
export function hasFreeShipping(likeCount: number, config: GeneralConfigModel | null): boolean {
  const needed = config?.freeShippingLikeCount ?? 0;
  return needed > 0 && likeCount >= needed;
}

export interface FactRow {
  readonly label: string;
  readonly value: string;
}

const present = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== "";

/** The product facts of a post's page: name and date always, the others only when they have a value. */
export function postFactRows(post: ShowOffPostModel): FactRow[] {
  const product = post.customProductModel.baseProductModel;
  const rows: FactRow[] = [{ label: "상품명", value: product?.name ?? "" }];
  const add = (label: string, value: string | null | undefined) => {
    if (present(value)) rows.push({ label, value });
  };
  add("타입", product?.typeDisplay);
  add("사이즈", product?.sizeDisplay);
  add("재질", product?.description);
  rows.push({ label: "날짜", value: dateTimeTranslater().dateYYYYMMDDdotLastNone(post.updateAt) });
  add("제작 기간", product?.deliveryMemo);
  return rows;
}

/** The design's pictures in the post: its first face, and its second when it has one. */
export function postImagesOf(post: ShowOffPostModel): string[] {
  const { makingImageUrl, makingImageUrl2 } = post.customProductModel;
  return [makingImageUrl ?? "", ...(present(makingImageUrl2) ? [makingImageUrl2] : [])];
}
