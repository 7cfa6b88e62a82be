/** The no-mixing rule over the layers of a saved design. */
import type { Sticker } from "../../../models/sticker/sticker";
import { isThirdPartyCollection } from "../../../services/global_util";

export const NO_MIXING_BROKEN_MESSAGE = "이미지를 읽을수 없습니다.\n혼용금지 규칙에 어긋난 상품입니다.\n";

export interface NoMixingCheck {
  /** The collection that locks the design after this face. */
  readonly lock: string;
  /** A layer of another listed collection than the lock. */
  readonly broken: boolean;
}

/**
 * Goes through one face from bottom to top: the first listed collection (or any partner collection) locks
 * the design, and a layer of another listed collection breaks the rule.
 */
export function checkNoMixing(
  face: readonly Sticker[],
  listed: readonly string[],
  lockBefore: string,
): NoMixingCheck {
  let lock = lockBefore;
  for (const { collection } of face) {
    if (collection !== "" && lock === "" && listed.includes(collection)) lock = collection;
    else if (isThirdPartyCollection(collection)) lock = collection;
    if (collection !== "" && lock !== "" && collection !== lock && listed.includes(collection)) {
      return { lock, broken: true };
    }
  }
  return { lock, broken: false };
}
