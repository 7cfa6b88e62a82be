/**
 * The cart's contents and their stored texts. The designs keep the order they were first added in, each id
 * once; every design has a count of at least 1 through these operations.
 */

import { CustomProductModel } from "../models/product/custom_product_model";
import type { JsonMap } from "../models/record_fields";
import { mapToJson } from "../utility/general_util";
import { orderedJsonEntries } from "../utility/ordered_json";
import { safeJsonEncode } from "../utility/safe_json";

export class Cart {
  readonly products: CustomProductModel[] = [];
  /** The count of each design, by design id. */
  readonly amounts = new Map<string, number>();

  /** Adds one of the design; a design added again keeps its first record. */
  add(design: CustomProductModel): void {
    if (!this.products.some((product) => product.id === design.id)) this.products.push(design);
    this.amounts.set(design.id, (this.amounts.get(design.id) ?? 0) + 1);
  }

  /** Takes one away while more than one is left; false (and no change) otherwise. */
  minusOne(id: string): boolean {
    const count = this.amounts.get(id) ?? 0;
    if (count <= 1) return false;
    this.amounts.set(id, count - 1);
    return true;
  }

  remove(ids: readonly string[]): void {
    const removed = new Set(ids);
    const kept = this.products.filter((product) => !removed.has(product.id));
    this.products.splice(0, this.products.length, ...kept);
    for (const id of removed) this.amounts.delete(id);
  }

  clear(): void {
    this.products.length = 0;
    this.amounts.clear();
  }

  totalAmount(): number {
    let total = 0;
    for (const count of this.amounts.values()) total += count;
    return total;
  }
}

/** The stored texts: "cartItem" holds the designs in device form, "cartAmount" the counts as quoted texts. */
export function encodeCart(cart: Cart): { items: string; amounts: string } {
  return {
    items: safeJsonEncode(cart.products.map((product) => product.toJsonDateTimeToMillisecondsSinceEpoch())),
    amounts: mapToJson(cart.amounts),
  };
}

function parseCount(id: string, value: unknown): number {
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`Invalid cart count for ${id}: ${String(value)}`);
  return Number.parseInt(text, 10);
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Appends the stored designs and replaces the counts by the stored ones in their stored order (both "2"
 * and 2 read as 2).
 * Fails on anything it cannot read; designs appended before the failure stay.
 */
export function decodeCartInto(cart: Cart, items: string, amounts: string): void {
  const storedItems: unknown = JSON.parse(items);
  if (!Array.isArray(storedItems)) throw new TypeError("The stored cart items are not a list");
  for (const item of storedItems) {
    if (!isJsonMap(item)) throw new TypeError("A stored cart item is not a map");
    cart.products.push(CustomProductModel.fromJsonDateTimeToMillisecondsSinceEpoch(item));
  }
  const counts = orderedJsonEntries(amounts).map(([id, value]) => [id, parseCount(id, value)] as const);
  cart.amounts.clear();
  for (const [id, count] of counts) cart.amounts.set(id, count);
}
