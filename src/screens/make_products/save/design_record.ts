/**
 * What a save writes: the cut line of every design (empty lists for a product without one), the whole
 * record of a new design, and the fields an update changes. An update keeps the stored address of the face
 * it does not render, and never writes `createAt`, `phoneHeight`, the group fields or the review reason.
 */
import type { CustomProductUpdate } from "../../../models/product/custom_product_db";
import { BuildSteps, CustomProductModel } from "../../../models/product/custom_product_model";
import { OutlineModel } from "../../../models/product/outline_model";
import { getStandPolygon } from "../cutline/outline_geometry";
import { INNER_RING_RADIUS, OUTER_RING_RADIUS } from "../cutline/outline_scenes";
import { HandType } from "../state/editor_enums";
import { CANVAS_HEIGHT, getResizedSize, type MakeProductState } from "../state/make_product_state";

/** The face a save renders: 1 or 2. */
export type FaceNumber = 1 | 2;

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
  /** The uploaded address of face 1. */
  readonly imageUrl: string;
}

/** A new design, created by the save of its face 1. */
export function newDesignRecord(state: MakeProductState, design: NewDesign): CustomProductModel {
  return new CustomProductModel({
    id: design.id,
    createAt: design.now,
    updateAt: design.now,
    authorId: design.authorId,
    ...layerMaps(state),
    makingImageUrl: design.imageUrl,
    makingImageUrl2: "",
    baseProductModel: state.product,
    backgroundColor: state.backgroundColor,
    backgroundColor2: state.backgroundColor2,
    phoneHeight: CANVAS_HEIGHT,
    buildSteps: BuildSteps.designing,
    outlineModel: buildOutlineModel(state),
  });
}

/** The fields of an update by the save of one face (`updateAt` is the store's to write). */
export function designUpdate(
  state: MakeProductState,
  stored: CustomProductModel,
  face: FaceNumber,
  authorId: string,
  imageUrl: string,
): CustomProductUpdate {
  return {
    authorId,
    ...layerMaps(state),
    makingImageUrl: face === 1 ? imageUrl : stored.makingImageUrl,
    makingImageUrl2: face === 2 ? imageUrl : stored.makingImageUrl2,
    baseProductModel: state.product,
    backgroundColor: state.backgroundColor,
    backgroundColor2: state.backgroundColor2,
    buildSteps: BuildSteps.designing,
    outlineModel: buildOutlineModel(state),
  };
}
