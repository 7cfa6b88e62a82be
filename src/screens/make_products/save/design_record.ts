/**
 * What a save writes: the cut line of every design (empty lists for a product without one), the whole
 * record of a new design, and the fields an update of an edited one changes. An update keeps the stored
 * address of a face the save did not render, and never writes `createAt`, `phoneHeight`, the group fields
 * or the review reason.
 */
import type { CustomProductUpdate } from "../../../models/product/custom_product_db";
import { BuildSteps, CustomProductModel } from "../../../models/product/custom_product_model";
import { OutlineModel } from "../../../models/product/outline_model";
import { getStandPolygon } from "../cutline/outline_geometry";
import { INNER_RING_RADIUS, OUTER_RING_RADIUS } from "../cutline/outline_scenes";
import { HandType } from "../state/editor_enums";
import { CANVAS_HEIGHT, getResizedSize, type MakeProductState } from "../state/make_product_state";

export function buildOutlineModel(state: MakeProductState): OutlineModel {
  const cut = state.cutLine;
  return new OutlineModel({
    polygon: cut.outlinePolygon.map(({ x, y }) => ({ x, y })),
    withRing: state.handType === HandType.keyring,
    ringCenter: { x: cut.ringCenterX, y: cut.ringCenterY },
    outerRingRadius: getResizedSize(OUTER_RING_RADIUS),
    innerRingRadius: getResizedSize(INNER_RING_RADIUS),
    withStand: state.handType === HandType.stand,
    standPolygon: getStandPolygon(cut.contours, cut.standPolygon, cut.standX),
  });
}

const layerMaps = (state: MakeProductState) => ({
  stickersJsonList: state.stickers.map((sticker) => sticker.toJson()),
  stickersJsonList2: state.stickers2.map((sticker) => sticker.toJson()),
});

export interface NewDesign {
  readonly id: string;
  readonly authorId: string;
  readonly now: Date;
  /** The uploaded addresses of the faces, face 1 first. */
  readonly imageUrls: readonly string[];
}

/** A new design with the addresses of its faces; a one-faced product has no second address. */
export function newDesignRecord(state: MakeProductState, design: NewDesign): CustomProductModel {
  return new CustomProductModel({
    id: design.id,
    createAt: design.now,
    updateAt: design.now,
    authorId: design.authorId,
    ...layerMaps(state),
    makingImageUrl: design.imageUrls[0],
    makingImageUrl2: design.imageUrls[1] ?? "",
    baseProductModel: state.product,
    backgroundColor: state.backgroundColor,
    backgroundColor2: state.backgroundColor2,
    phoneHeight: CANVAS_HEIGHT,
    buildSteps: BuildSteps.designing,
    outlineModel: buildOutlineModel(state),
  });
}

/** The fields of an edited design's update, with the faces' new addresses, face 1 first. */
export function designUpdate(
  state: MakeProductState,
  stored: CustomProductModel,
  authorId: string,
  imageUrls: readonly string[],
): CustomProductUpdate {
  return {
    authorId,
    ...layerMaps(state),
    makingImageUrl: imageUrls[0] ?? stored.makingImageUrl,
    makingImageUrl2: imageUrls[1] ?? stored.makingImageUrl2,
    baseProductModel: state.product,
    backgroundColor: state.backgroundColor,
    backgroundColor2: state.backgroundColor2,
    buildSteps: BuildSteps.designing,
    outlineModel: buildOutlineModel(state),
  };
}
