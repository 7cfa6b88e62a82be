/**
 * Adding an artwork layer under the artwork rules: the first no-mixing or partner collection locks the
 * design, and images of different signatures are never combined on one face.
 */
import type { IpImageModel } from "../../../models/image/ip_image";
import { OPAQUE_WHITE, Sticker } from "../../../models/sticker/sticker";
import { isThirdPartyCollection } from "../../../services/global_util";
import type { MakeProductState } from "./make_product_state";
import { currentStickers, withCurrentStickers } from "./selection";

export const SIGNATURE_REFUSED_MESSAGE = "같이 사용할 수 없는 이미지 입니다.";

export interface NewStickerOptions {
  readonly newScale?: number;
  readonly offsetY?: number;
}

export interface ArtworkEnvironment {
  /** Epoch milliseconds, for the layer id. */
  readonly now: number;
  /** The storage bucket whose download addresses name the artwork's source images. */
  readonly storageBucket: string;
}

/**
 * The print image of an artwork: its first source image, moved from the storage folder "images" to
 * "admin_images" when it is a download address of the bucket; null when the artwork has no source image.
 */
export function printImageAddress(image: IpImageModel, storageBucket: string): string | null {
  const source = image.sourceFullbodyImageList[0];
  if (source === undefined) return null;
  const prefix = `/v0/b/${encodeURIComponent(storageBucket)}/o/`;
  return source.replace(`${prefix}images`, `${prefix}admin_images`);
}

export function buildArtworkSticker(
  image: IpImageModel,
  collection: string,
  options: NewStickerOptions,
  environment: ArtworkEnvironment,
): Sticker {
  return new Sticker({
    id: `${image.id}|${environment.now}`,
    imageUrl: image.editWebP,
    altImageUrl: image.backplateWebP,
    printImageUrl: printImageAddress(image, environment.storageBucket),
    left: 0,
    top: options.offsetY ?? 0,
    angle: 0,
    scale: options.newScale ?? 1,
    ratio: 1,
    vflip: false,
    hflip: false,
    flipDisabled: image.flipDisabled,
    erodeDisabled: image.erodeDisabled,
    color: OPAQUE_WHITE,
    collection,
    cloneDisabled: null,
    deleteDisabled: null,
  });
}

export interface NewStickerOutcome {
  readonly state: MakeProductState;
  /** False when the signature rule refused the image; the collection lock may still have been set. */
  readonly added: boolean;
}

/** Applies the collection lock and the signature rule, then puts the artwork on top of the shown face. */
export function addNewSticker(
  state: MakeProductState,
  image: IpImageModel,
  collection: string,
  options: NewStickerOptions,
  environment: ArtworkEnvironment,
): NewStickerOutcome {
  let next = state;
  if (next.noMixingCollection === "") {
    if (next.noMixingCollections.includes(collection) || isThirdPartyCollection(collection)) {
      next = { ...next, noMixingCollection: collection };
    }
  }
  const face = currentStickers(next);
  if (face.length === 0 && image.signature !== "" && next.designSignature === "") {
    next = { ...next, designSignature: image.signature };
  }
  if ((next.designSignature !== "" || face.length > 0) && image.signature !== next.designSignature) {
    return { state: next, added: false };
  }
  const sticker = buildArtworkSticker(image, collection, options, environment);
  return { state: { ...withCurrentStickers(next, [...face, sticker]), isZoomMode: false }, added: true };
}
