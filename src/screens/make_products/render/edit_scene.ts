/**
 * The scene of the shown face as the edit screen draws it, and as a save captures it: the background, the
 * transparency pattern or the floor mask, the layers (clipped to the print area on free-form products), the
 * ghost copy, the product's mask and, on white-only products, the extra mask.
 */
import type { ProductModel } from "../../../models/product/product_model";
import { isTextSticker, type Sticker } from "../../../models/sticker/sticker";
import { shownBackgroundColor } from "../state/backgrounds";
import {
  CANVAS_HEIGHT,
  CANVAS_WIDTH,
  isTwoFace,
  type MakeProductState,
  TRANSPARENT,
} from "../state/make_product_state";
import { currentStickers } from "../state/selection";
import type { ImageLookup, Rect, Scene, SceneLayer, ScenePart } from "./scene";
import { textBoxSize } from "./text_layout";

export const TRANSPARENCY_PATTERN = "assets/images/transparent_half.png";
export const LIGHT_GREY = 0xfff4f4f4;

export interface EditSceneOptions {
  /** A save is capturing the face: no selection, no ghost, no pattern; the floor mask shows. */
  readonly capturing: boolean;
  readonly spinnerAngle?: number;
  /** The screen's height and the keyboard's inset, in design units, for lifting a text being typed. */
  readonly screenHeight?: number;
  readonly keyboardInset?: number;
}

/**
 * How far a text layer being typed is lifted so that it stays above the keyboard: 0 unless it is being
 * edited and its screen position is within its own height of the keyboard and lower than 20 above it.
 */
export function calculateTextStickerYShift(
  sticker: Sticker,
  boxHeight: number,
  viewScaleFactor: number,
  screenHeight: number,
  keyboardInset: number,
): number {
  if (!isTextSticker(sticker) || !sticker.isEditing) return 0;
  const screenY = screenHeight / 2 + sticker.top * viewScaleFactor;
  const visibleBottom = screenHeight - keyboardInset;
  if (screenY < visibleBottom - boxHeight || screenY <= visibleBottom - 20) return 0;
  return screenY - (visibleBottom - 60);
}

/** The print area, centred on the canvas. */
export function printAreaRect(state: MakeProductState): Rect {
  return {
    x: (CANVAS_WIDTH - state.printAreaWidth) / 2,
    y: (CANVAS_HEIGHT - state.printAreaHeight) / 2,
    width: state.printAreaWidth,
    height: state.printAreaHeight,
  };
}

function onFace2(state: MakeProductState): boolean {
  return isTwoFace(state.product) && state.isBackView;
}

function floorMask(state: MakeProductState): ScenePart | null {
  if (shownBackgroundColor(state) !== TRANSPARENT) return null;
  const url = onFace2(state) ? state.product.floorMaskImageUrl2 : state.product.floorMaskImageUrl;
  return url ? { kind: "image", url } : { kind: "fill", argb: LIGHT_GREY };
}

function sceneLayers(state: MakeProductState, options: EditSceneOptions): SceneLayer[] {
  const stickers = currentStickers(state);
  const selected = stickers.length - 1 - state.selectedIndex;
  const framing = state.selectedIndex >= 0 && !state.isDone && !state.isZoomMode && !options.capturing;
  const lift = (sticker: Sticker) =>
    isTextSticker(sticker)
      ? calculateTextStickerYShift(
          sticker,
          textBoxSize(sticker).height,
          state.viewScaleFactor,
          options.screenHeight ?? 0,
          options.keyboardInset ?? 0,
        )
      : 0;
  const layers = stickers.map((sticker, index) => ({
    sticker,
    framed: framing && index === selected,
    lift: lift(sticker),
  }));
  if (state.ghostSticker && !options.capturing) {
    layers.push({ sticker: state.ghostSticker, framed: false, lift: lift(state.ghostSticker) });
  }
  return layers;
}

export function buildEditScene(
  state: MakeProductState,
  images: ImageLookup,
  options: EditSceneOptions,
): Scene {
  const { product } = state;
  const { capturing } = options;
  const transparent = shownBackgroundColor(state) === TRANSPARENT;
  const showsUnderlay = !state.isDone && transparent && !capturing && !state.isWhiteBackgroundOnly;
  const parts: ScenePart[] = [{ kind: "fill", argb: shownBackgroundColor(state) }];
  if (state.isFreeform) {
    if (showsUnderlay) {
      parts.push(
        state.isZoomMode ? { kind: "fill", argb: LIGHT_GREY } : { kind: "image", url: TRANSPARENCY_PATTERN },
      );
    }
    parts.push({ kind: "layers", layers: sceneLayers(state, options), clip: printAreaRect(state) });
  } else {
    if (showsUnderlay) parts.push({ kind: "image", url: TRANSPARENCY_PATTERN });
    const floor = state.isZoomMode || capturing ? floorMask(state) : null;
    if (floor) parts.push(floor);
    parts.push({ kind: "layers", layers: sceneLayers(state, options), clip: null });
  }
  const mask = state.isBackView ? product.maskImageUrl2 : product.maskImageUrl;
  if (mask) parts.push({ kind: "image", url: mask });
  const showsExtraMask = state.isWhiteBackgroundOnly && !state.isFreeform;
  if (showsExtraMask && (state.isZoomMode || state.isDone || capturing)) {
    const extra = state.isBackView ? product.extraMaskImageUrl2 : product.extraMaskImageUrl;
    if (extra) parts.push({ kind: "image", url: extra });
  }
  return {
    size: { width: CANVAS_WIDTH, height: CANVAS_HEIGHT },
    viewScaleFactor: state.viewScaleFactor,
    parts,
    images,
    spinnerAngle: options.spinnerAngle ?? 0,
  };
}

/** The product's mask pictures of both faces that are set. */
export function productMaskUrls(product: ProductModel): string[] {
  return [
    product.maskImageUrl,
    product.maskImageUrl2,
    product.extraMaskImageUrl,
    product.extraMaskImageUrl2,
    product.floorMaskImageUrl,
    product.floorMaskImageUrl2,
  ].filter((url): url is string => Boolean(url));
}

/** Every image address the scene of a face may draw: masks, the pattern and the layers' pictures. */
export function sceneImageUrls(state: MakeProductState): string[] {
  const urls = [
    TRANSPARENCY_PATTERN,
    ...productMaskUrls(state.product),
    ...[...state.stickers, ...state.stickers2].map((sticker) => sticker.imageUrl),
  ];
  return urls.filter((url): url is string => Boolean(url));
}
