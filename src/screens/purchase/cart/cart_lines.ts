/**
 * The cart's lines checked against the store: the user's own designs, ready-made sales products and other
 * users' designs, each read afresh, a design priced at its catalogue product's current record. What may
 * still be bought is shown; what is gone for good leaves the cart; an own design whose product is switched
 * off only hides, and shows again once switched on.
 */
import type { GeneralConfigModel } from "../../../models/general_config_model";
import {
  currentCatalogueProduct,
  isOnSale,
  salesCollectionOf,
  storeReads,
  withProduct,
} from "../../../models/order/order_line_records";
import { FindSalesProductDbWithTag, userDesignsDb } from "../../../models/product/custom_product_db";
import type { CustomProductModel } from "../../../models/product/custom_product_model";
import type { ProductModel } from "../../../models/product/product_model";

/** The reads one check makes; each gives the stored record, or null when there is none. */
export interface CartLineReads {
  own(id: string): Promise<CustomProductModel | null>;
  /** Null when the tag names no sales collection. */
  sales(tag: string, id: string): Promise<CustomProductModel | null> | null;
  author(authorId: string, id: string): Promise<CustomProductModel | null>;
  /** The catalogue product's current record. */
  product(id: string): Promise<ProductModel | null>;
}

/**
 * The reads on the store, the user's own designs under `uid`. A catalogue product is read once for the
 * page's life (a failed read is tried again); the checkout reads it afresh.
 */
export function storeCartLineReads(uid: string): CartLineReads {
  const own = userDesignsDb(uid);
  const products = new Map<string, Promise<ProductModel | null>>();
  return {
    own: (id) => own.get(id),
    sales: (tag, id) => FindSalesProductDbWithTag(tag)?.get(id) ?? null,
    author: (authorId, id) => userDesignsDb(authorId).get(id),
    product(id) {
      let read = products.get(id);
      if (!read) {
        read = currentCatalogueProduct(storeReads, id);
        read.catch(() => products.delete(id));
        products.set(id, read);
      }
      return read;
    },
  };
}

/** What a check decides for one line: shown with its fresh record, hidden (kept in the cart), or removed. */
export type LineCheck =
  | { readonly kind: "show"; readonly record: CustomProductModel }
  | { readonly kind: "hide" }
  | { readonly kind: "remove" };

const HIDE: LineCheck = { kind: "hide" };
const REMOVE: LineCheck = { kind: "remove" };

function productOf(record: CustomProductModel): ProductModel {
  const product = record.baseProductModel;
  if (!product) throw new TypeError(`The design ${record.id} has no product`);
  return product;
}

/** A ready-made product is shown while it is on sale. */
function saleShownOrGone(record: CustomProductModel): LineCheck {
  return isOnSale(productOf(record)) ? { kind: "show", record } : REMOVE;
}

/** A design is shown at its catalogue product's current record while both it and that record are on sale. */
async function designShownOrGone(
  record: CustomProductModel,
  reads: CartLineReads,
  gone: LineCheck,
): Promise<LineCheck> {
  const copied = productOf(record);
  if (!isOnSale(copied)) return gone;
  const current = await reads.product(copied.id);
  return isOnSale(current) ? { kind: "show", record: withProduct(record, current) } : gone;
}

/** The user's own design first, then the sales collection of the line's category, then its author's designs. */
export async function checkCartLine(
  line: CustomProductModel,
  config: GeneralConfigModel,
  reads: CartLineReads,
): Promise<LineCheck> {
  const own = await reads.own(line.id);
  if (own) return designShownOrGone(own, reads, HIDE);
  const tag = salesCollectionOf(productOf(line).categoryName, config);
  const sale = tag === null ? null : await reads.sales(tag, line.id);
  if (sale) return saleShownOrGone(sale);
  const authors = await reads.author(line.authorId, line.id);
  return authors ? designShownOrGone(authors, reads, REMOVE) : REMOVE;
}

export interface CartLoad {
  /** The fresh records to show, in cart order. */
  readonly lines: readonly CustomProductModel[];
  /** The ids to take out of the cart. */
  readonly removed: readonly string[];
}

/**
 * Checks every line; a line whose check fails (a read error, no product, no configuration yet) is logged
 * and neither shown nor removed.
 */
export async function loadCartLines(
  cart: readonly CustomProductModel[],
  config: GeneralConfigModel | null,
  reads: CartLineReads,
  log: (message: string) => void,
): Promise<CartLoad> {
  const checks = await Promise.all(
    cart.map(async (line): Promise<LineCheck | null> => {
      try {
        if (!config) throw new Error("The remote configuration is not loaded yet");
        return await checkCartLine(line, config, reads);
      } catch (error) {
        log(`The cart line ${line.id} was not checked: ${String(error)}`);
        return null;
      }
    }),
  );
  const lines: CustomProductModel[] = [];
  const removed: string[] = [];
  checks.forEach((check, index) => {
    if (check?.kind === "show") lines.push(check.record);
    else if (check?.kind === "remove") removed.push(cart[index].id);
  });
  return { lines, removed };
}
