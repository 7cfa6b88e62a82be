/**
 * The editor's state: both faces' layers, their backgrounds, the selection, the artwork rules, the view and
 * the cut-line kind of the product. It is a readonly value; the editor's controller replaces it through one
 * door, and the functions beside it make the next state from the last.
 */
import { IPR_ProductTabInfoList } from "../../../content_constants/content_constants";
import type { GeneralConfigModel } from "../../../models/general_config_model";
import type { CustomProductModel } from "../../../models/product/custom_product_model";
import type { ProductModel } from "../../../models/product/product_model";
import { Sticker } from "../../../models/sticker/sticker";
import { canvasHeightPhoneSized } from "../../../product_constants/product_constants";
import { type CutLineState, initialCutLineState } from "../cutline/cutline_state";
import { HandType, OutlineStep } from "./editor_enums";

/** The canvas: H design units high, H/2 wide, standing for the 1250 x 2500-pixel print canvas. */
export const CANVAS_HEIGHT = canvasHeightPhoneSized;
export const CANVAS_WIDTH = canvasHeightPhoneSized / 2;
export const PRINT_WIDTH = 1250;
export const PRINT_HEIGHT = 2500;

export const TRANSPARENT = 0x00000000;
export const WHITE = 0xffffffff;

export const FREEFORM_WORD = "자유형";

export interface MakeProductState {
  readonly product: ProductModel;
  /** A saved design is being edited. */
  readonly isEditMode: boolean;

  /** Face 1's layers, bottom first. */
  readonly stickers: readonly Sticker[];
  /** Face 2's layers, bottom first. */
  readonly stickers2: readonly Sticker[];
  /** Face 2 is shown. */
  readonly isBackView: boolean;
  readonly backgroundColor: number;
  readonly backgroundColor2: number;
  /** The colour the background picker starts from. */
  readonly pickerColor: number;
  readonly isWhiteBackgroundOnly: boolean;

  /** The selected layer counted from the top of the shown face (0 is the last element); -1 for none. */
  readonly selectedIndex: number;
  readonly selectedCollection: string;
  readonly selectedFlipDisabled: boolean;
  /** The invisible copy of the selected layer drawn above every layer; it takes the gestures. */
  readonly ghostSticker: Sticker | null;
  readonly lockedStickerIds: ReadonlySet<string>;
  /** The id of the selected text layer whose text bar is shown. */
  readonly editingTextStickerId: string | null;
  /** The text layers made with the text button since the editor opened: losing the focus ends their typing. */
  readonly newTextIds: ReadonlySet<string>;
  /** A font, size or colour is being picked from the text bar: the typing field's focus goes there meanwhile. */
  readonly isPickingTextStyle: boolean;

  /** The signature of the design's artwork; images of another signature are refused. */
  readonly designSignature: string;
  /** The first no-mixing or partner collection used: it locks the design. */
  readonly noMixingCollection: string;
  /** The `ipCollectionName` of every no-mixing record. */
  readonly noMixingCollections: readonly string[];

  /** Scale of the layers: 1 for a new design, canvas height / stored canvas height for a saved one. */
  readonly viewScaleFactor: number;
  readonly initialZoom: number;
  /** Zoom (preview) mode: the canvas pans and zooms and every editing control is hidden. */
  readonly isZoomMode: boolean;
  readonly showMenuGuide: boolean;
  readonly showNoticeGuide: boolean;

  readonly isFreeform: boolean;
  readonly handType: HandType;
  readonly outlineStep: OutlineStep;
  /** The smallest cut-line size of the product on the canvas. */
  readonly minOutlineSize: number;
  readonly printAreaWidth: number;
  readonly printAreaHeight: number;
  /** Distance of the cut line from the artwork. */
  readonly outlineDistance: number;
  /** The minimum-size square of free-form phone grips is shown. */
  readonly showMinSizeGuide: boolean;
  /** The cut line, the key-ring hole, the stand base and the cut-line images. */
  readonly cutLine: CutLineState;

  /** A save has started. */
  readonly isDone: boolean;
  /** The faces are being captured: no selection, no placeholders. */
  readonly isCapturing: boolean;
}

/** `x` print pixels as canvas units. */
export function getResizedSize(x: number): number {
  return (CANVAS_HEIGHT / 2) * (x / PRINT_WIDTH);
}

export function isTwoFace(product: ProductModel): boolean {
  return Boolean(product.baseImageUrl2) || Boolean(product.maskImageUrl2);
}

export function isAirpodMaxCase(product: ProductModel): boolean {
  return (product.name ?? "").includes("에어팟 맥스");
}

export function isFreeformCategory(product: ProductModel): boolean {
  return product.categoryName.includes(FREEFORM_WORD);
}

export function isFreeformSmarttok(product: ProductModel): boolean {
  return isFreeformCategory(product) && product.categoryName.includes("스마트톡");
}

/** Position of the category in the configuration's category list, -1 when it is not there. */
export function FindIndexOfCategory(categoryName: string, config: GeneralConfigModel | null): number {
  return config?.productCategoryList.indexOf(categoryName) ?? -1;
}

/** The hard cases of the ready-made goods table, whose designs print on white only. */
function whiteOnlyCategories(): string[] {
  const [phoneCases, airpods, buds] = IPR_ProductTabInfoList;
  return [
    phoneCases.firstTabLabels[1],
    phoneCases.firstTabLabels[3],
    airpods.firstTabLabels[1],
    buds.firstTabLabels[1],
  ];
}

export function isWhiteBackgroundOnlyProduct(
  product: ProductModel,
  config: GeneralConfigModel | null,
): boolean {
  if (whiteOnlyCategories().includes(product.categoryName)) return true;
  const index = FindIndexOfCategory(product.categoryName, config);
  if (index === -1) return false;
  return (config?.productCategoryDbTagList[index] ?? "").includes("product_db_minicushion");
}

interface FreeformKind {
  readonly handType: HandType;
  readonly minSize: number;
}

/** The first kind word of a free-form category decides; a category without one is not free-form. */
function freeformKind(product: ProductModel, config: GeneralConfigModel | null): FreeformKind | null {
  if (!isFreeformCategory(product)) return null;
  const category = product.categoryName;
  if (category.includes("키링"))
    return { handType: HandType.keyring, minSize: config?.customProductMinSizeKeyring ?? 0 };
  if (category.includes("아크릴 스탠드"))
    return { handType: HandType.stand, minSize: config?.customProductMinSizeStand ?? 0 };
  if (category.includes("스마트톡"))
    return { handType: HandType.smarttok, minSize: config?.customProductMinSizeSmarttok ?? 0 };
  return null;
}

/** A saved design drawn at this canvas height; a design without a usable stored height is drawn as it is. */
export function viewScaleFactorOf(customProduct: CustomProductModel | null): number {
  const stored = customProduct?.phoneHeight ?? 0;
  return Number.isFinite(stored) && stored > 0 ? CANVAS_HEIGHT / stored : 1;
}

function readLayers(maps: readonly Record<string, unknown>[]): Sticker[] {
  return maps.map((map) => Sticker.fromJson(map));
}

/**
 * The state the editor opens with, before anything is loaded: face 1 shown, no selection, the stored
 * backgrounds and layers of a saved design (over the white of white-only products), the cut-line kind and
 * print area of the product. A stored layer of the wrong kind fails the opening with a TypeError.
 */
export function initialMakeProductState(
  product: ProductModel,
  customProduct: CustomProductModel | null,
  config: GeneralConfigModel | null,
): MakeProductState {
  const isWhiteBackgroundOnly = isWhiteBackgroundOnlyProduct(product, config);
  const background = isWhiteBackgroundOnly ? WHITE : TRANSPARENT;
  const kind = freeformKind(product, config);
  const hasPrintSize = product.freeFormWidth !== null && product.freeFormHeight !== null;
  const zoom = product.freeFormInitZoom ?? 0;
  return {
    product,
    isEditMode: customProduct !== null,
    stickers: customProduct ? readLayers(customProduct.stickersJsonList) : [],
    stickers2: customProduct ? readLayers(customProduct.stickersJsonList2) : [],
    isBackView: false,
    backgroundColor: customProduct ? customProduct.backgroundColor : background,
    backgroundColor2: customProduct?.backgroundColor2 ?? background,
    pickerColor: customProduct ? customProduct.backgroundColor : WHITE,
    isWhiteBackgroundOnly,
    selectedIndex: -1,
    selectedCollection: "",
    selectedFlipDisabled: false,
    ghostSticker: null,
    lockedStickerIds: new Set(),
    editingTextStickerId: null,
    newTextIds: new Set(),
    isPickingTextStyle: false,
    designSignature: "",
    noMixingCollection: "",
    noMixingCollections: [],
    viewScaleFactor: viewScaleFactorOf(customProduct),
    initialZoom: zoom > 0 ? zoom / 100 : 1,
    isZoomMode: false,
    showMenuGuide: false,
    showNoticeGuide: false,
    isFreeform: kind !== null,
    handType: kind?.handType ?? HandType.none,
    outlineStep: OutlineStep.edit,
    minOutlineSize: getResizedSize(kind?.minSize ?? 0),
    printAreaWidth: getResizedSize(hasPrintSize ? (product.freeFormWidth ?? 0) : PRINT_WIDTH),
    printAreaHeight: getResizedSize(hasPrintSize ? (product.freeFormHeight ?? 0) : PRINT_HEIGHT),
    outlineDistance: getResizedSize(56),
    showMinSizeGuide: isFreeformSmarttok(product),
    cutLine: initialCutLineState,
    isDone: false,
    isCapturing: false,
  };
}
