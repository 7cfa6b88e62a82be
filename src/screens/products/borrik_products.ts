/**
 * The ready-made goods of one sales collection as cards: the products on sale (of the chosen size, for a
 * family with sizes), with the members of a group folded into one card under its newest member.
 */
import { CustomProductModel } from "../../models/product/custom_product_model";
import { readableRecords } from "../../models/readable_records";
import type { JsonMap } from "../../models/record_fields";

export interface SalesCards {
  /** One per card, in query order: single products and each group's newest member. */
  readonly cards: readonly CustomProductModel[];
  /** Each group's members, newest first. */
  readonly groups: ReadonlyMap<string, readonly CustomProductModel[]>;
}

function onSale(product: CustomProductModel, size: string | null): boolean {
  const base = product.baseProductModel;
  if (!base?.enable || base.isEventProduct === true) return false;
  return size === null || base.size === size;
}

/**
 * Groups the collection's documents (newest first). The newest member of a group stands for it and takes
 * the `groupName` of the oldest member that has one and the `groupPrice` of the oldest that is above 0.
 */
export function salesCards(documents: readonly JsonMap[], size: string | null): SalesCards {
  const cards: CustomProductModel[] = [];
  const groups = new Map<string, CustomProductModel[]>();
  const representatives = new Map<string, CustomProductModel>();
  for (const product of readableRecords(documents, CustomProductModel.fromJson, "sales product")) {
    if (!onSale(product, size)) continue;
    const groupId = product.groupId ?? "";
    if (groupId === "") {
      cards.push(product);
      continue;
    }
    let members = groups.get(groupId);
    if (!members) {
      members = [];
      groups.set(groupId, members);
      representatives.set(groupId, product);
      cards.push(product);
    }
    if (!members.some((member) => member.id === product.id)) members.push(product);
    const representative = representatives.get(groupId) as CustomProductModel;
    if (product.groupName) representative.groupName = product.groupName;
    if ((product.groupPrice ?? 0) > 0) representative.groupPrice = product.groupPrice;
  }
  return { cards, groups };
}

/** The lowest base price among a group's members. */
export function lowestPrice(members: readonly CustomProductModel[]): number {
  return Math.min(...members.map((member) => member.baseProductModel?.price ?? 0));
}
