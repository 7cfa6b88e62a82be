/** The artwork picker's pure rules: which covers a design may open, which covers show, which images. */
import { IpImageModel } from "../models/image/ip_image";
import { readableRecords } from "../models/readable_records";
import type { JsonMap } from "../models/record_fields";
import { isThirdPartyCollection } from "../services/global_util";

/**
 * Whether the cover of sub-collection `item` is locked ("혼용 불가") for a design whose artwork so far comes
 * from `current` (empty: none yet), given the no-mixing collections `noMixing`.
 */
export function isCoverLocked(current: string, item: string, noMixing: readonly string[]): boolean {
  const currentListed = noMixing.includes(current);
  const itemListed = noMixing.includes(item);
  const bothListed = current !== "" && item !== current && itemListed && currentListed;
  const fromPartner = isThirdPartyCollection(current) && itemListed;
  const intoPartner = current !== "" && item !== current && currentListed && isThirdPartyCollection(item);
  return bothListed || fromPartner || intoPartner;
}

/** The tab's sub-collection ids less those in the document's "hidden_list", in order. */
export function visibleSubCollections(ids: readonly string[], tabDocument: JsonMap): string[] {
  const hidden = tabDocument.hidden_list;
  if (!Array.isArray(hidden)) return [...ids];
  return ids.filter((id) => !hidden.includes(id));
}

export interface ArtworkCover {
  image: string;
  name: string;
}

function textEntry(map: unknown, key: string): string | null {
  if (typeof map !== "object" || map === null) return null;
  const value = (map as JsonMap)[key];
  return typeof value === "string" ? value : null;
}

/** The cover of a sub-collection, when "poster_image" holds one; the title falls back to "None". */
export function coverOf(tabDocument: JsonMap, id: string): ArtworkCover | null {
  const image = textEntry(tabDocument.poster_image, id);
  if (image === null) return null;
  return { image, name: textEntry(tabDocument.poster_name, id) ?? "None" };
}

/**
 * The shown images of a collection: not hidden, by `orderIndex` ascending (equal ones keep their order).
 * A document that cannot be read is left out, so the others still show.
 */
export function visibleImages(documents: readonly JsonMap[]): IpImageModel[] {
  return readableRecords(documents, IpImageModel.fromJson, "artwork image")
    .filter((image) => !image.hidden)
    .sort((a, b) => a.orderIndex - b.orderIndex);
}
