/*
 * Checks how a cart line is judged against stored records: shown, hidden, removed, or failed on a
 * read error. The builders make cart lines and a catalogue record, and the in-memory reads answer
 * by id and note the order in which the design stores were asked. A table runs single lines
 * through checkCartLine, then separate cases cover the current price, the lookup order and whole
 * carts passed through loadCartLines. Each case builds its own reads, so no recorded lookups carry
 * over between cases.
 */
import { describe, expect, it } from "vitest";
import { GeneralConfigModel } from "../../../models/general_config_model";
import { CustomProductModel } from "../../../models/product/custom_product_model";
import { ProductModel } from "../../../models/product/product_model";
import { type CartLineReads, checkCartLine, loadCartLines } from "./cart_lines";

/**
 * Builds a design as the cart or a store would hold it. The defaults give a key ring on sale at
 * 9000 by "me", in a category outside the configured sales list. Since ?? replaces only null and
 * undefined, an author of "" stays empty, as the sales rows need.
 */
const line = (
  id: string,
  options: { category?: string; enable?: boolean; author?: string; event?: boolean } = {},
) =>
  CustomProductModel.fromJson({
    id,
    authorId: options.author ?? "me",
    baseProductModel: {
      id: "kr_circle",
      categoryName: options.category ?? "키링(원형)",
      enable: options.enable ?? true,
      isEventProduct: options.event ?? false,
      price: 9000,
    },
  });

/** The catalogue's current record of the key ring. */
const keyring = (fields: Partial<ProductModel> = {}) =>
  Object.assign(
    ProductModel.fromJson({ id: "kr_circle", categoryName: "키링(원형)", enable: true, price: 9000 }),
    fields,
  );

/**
 * The one sales category and its tag stand first in their lists. Looking up that category has to
 * give zb_acrylstand, the only tag for which the sales read below answers.
 */
const config = Object.assign(GeneralConfigModel.skeleton, {
  salesProductCategoryList: ["아크릴 스탠드(자유형)"],
  salesProductCategoryDbTagList: ["zb_acrylstand"],
});

type Stored = CustomProductModel | "fails";

/** Reads from three small stores by id; "fails" throws on reading. */
function reads(stores: {
  own?: Record<string, Stored>;
  sales?: Record<string, Stored>;
  author?: Record<string, Stored>;
  /**
   * Left out, the catalogue gives the on-sale key ring; null means the catalogue has no such
   * record. The two must stay distinct, because null hides an own design.
   */
  product?: ProductModel | null;
}) {
  const asked: string[] = [];
  // Notes the lookup before answering, so misses and failures also appear in the order. An id
  // absent from the store resolves to null, while "fails" gives a rejected promise.
  const from = (where: string, store: Record<string, Stored> | undefined, id: string) => {
    asked.push(`${where}:${id}`);
    const found = store?.[id];
    if (found === "fails") return Promise.reject(new Error("unavailable"));
    return Promise.resolve(found ?? null);
  };
  const made: CartLineReads = {
    own: (id) => from("own", stores.own, id),
    // Any other tag gives plain null instead of a promise and is not noted, following the contract
    // of CartLineReads.sales.
    sales: (tag, id) => (tag === "zb_acrylstand" ? from("sales", stores.sales, id) : null),
    author: (authorId, id) => from(`author ${authorId}`, stores.author, id),
    // Catalogue reads are not noted in asked, so the lookup order holds the design stores only.
    product: async () => (stores.product === undefined ? keyring() : stores.product),
  };
  return { made, asked };
}

describe("checking the cart's lines", () => {
  // Each row holds its title, the line in the cart, the stores' contents and the expected outcome.
  // The same switched-off product gives "hide" for an own design but "remove" for a sales product
  // or another user's design.
  it.each<[string, CustomProductModel, Parameters<typeof reads>[0], "show" | "hide" | "remove" | "fails"]>([
    ["an own design on sale is shown", line("d"), { own: { d: line("d") } }, "show"],
    // It shows again once the product is switched on.
    [
      "an own design whose product is off is hidden and kept",
      line("d"),
      { own: { d: line("d", { enable: false }) } },
      "hide",
    ],
    [
      "an own design whose catalogue product is switched off is hidden and kept",
      line("d"),
      { own: { d: line("d") }, product: keyring({ enable: false }) },
      "hide",
    ],
    [
      "an own design whose catalogue product is gone is hidden and kept",
      line("d"),
      { own: { d: line("d") }, product: null },
      "hide",
    ],
    [
      "a sales product on sale is shown",
      line("s", { category: "아크릴 스탠드(자유형)", author: "" }),
      { sales: { s: line("s", { category: "아크릴 스탠드(자유형)" }) } },
      "show",
    ],
    [
      "a sales product switched off leaves the cart",
      line("s", { category: "아크릴 스탠드(자유형)", author: "" }),
      { sales: { s: line("s", { enable: false }) } },
      "remove",
    ],
    [
      "an event's prize leaves the cart",
      line("s", { category: "아크릴 스탠드(자유형)", author: "" }),
      { sales: { s: line("s", { category: "아크릴 스탠드(자유형)", event: true }) } },
      "remove",
    ],
    [
      "another user's design on sale is shown",
      line("o", { author: "friend" }),
      { author: { o: line("o", { author: "friend" }) } },
      "show",
    ],
    [
      "another user's design switched off leaves the cart",
      line("o", { author: "friend" }),
      { author: { o: line("o", { enable: false }) } },
      "remove",
    ],
    ["a design deleted by its author leaves the cart", line("o", { author: "friend" }), {}, "remove"],
    ["a read that fails fails the check", line("d"), { own: { d: "fails" } }, "fails"],
    [
      "a stored record without a product fails the check",
      line("d"),
      { own: { d: CustomProductModel.fromJson({ id: "d" }) } },
      "fails",
    ],
  ])("%s", async (_row, stored, stores, expected) => {
    // A rejected check becomes the text "fails", so failures sit in the same table as the three
    // kinds.
    const kind = await checkCartLine(stored, config, reads(stores).made).then(
      (check) => check.kind,
      () => "fails",
    );
    expect(kind).toBe(expected);
  });

  // The cart showed the price copied into a design when it was made, the checkout the catalogue's price now.
  it("shows a design at its catalogue product's current price", async () => {
    // Both the cart line and the stored design carry the copied price 9000, and the catalogue says
    // 10000, so only a record rebuilt with the current product can pass.
    const check = await checkCartLine(
      line("d"),
      config,
      reads({ own: { d: line("d") }, product: keyring({ price: 10000 }) }).made,
    );
    // The kind test narrows the union before record is read; any other kind makes the value false,
    // which also fails the comparison with 10000.
    expect(check.kind === "show" && check.record.baseProductModel?.price).toBe(10000);
  });

  it("looks in the user's designs, then the category's sales collection, then the author's designs", async () => {
    // With all stores empty each lookup misses, which pushes the check through to the last place.
    const { made, asked } = reads({});
    await loadCartLines(
      [line("s", { category: "아크릴 스탠드(자유형)", author: "friend" })],
      config,
      made,
      () => undefined,
    );
    expect(asked).toEqual(["own:s", "sales:s", "author friend:s"]);
  });

  it("shows the fresh records in cart order and removes the gone ones in one list; a failed check is logged and kept", async () => {
    const fresh = line("b");
    // The stored b differs from the cart's b only in this image address, so finding it in the
    // result proves that the fresh record is shown.
    fresh.makingImageUrl = "fresh.png";
    const logged: string[] = [];
    // x and y are in no store and therefore count as gone, while c fails on reading.
    const { made } = reads({ own: { a: line("a"), b: fresh, c: "fails" } });
    const load = await loadCartLines(
      [line("a"), line("x", { author: "friend" }), line("b"), line("c"), line("y", { author: "friend" })],
      config,
      made,
      (message) => logged.push(message),
    );
    expect(load.lines.map((shown) => [shown.id, shown.makingImageUrl])).toEqual([
      ["a", null],
      ["b", "fresh.png"],
    ]);
    expect(load.removed).toEqual(["x", "y"]);
    // c is in neither list: a failed read says nothing about whether the design still exists, so
    // the line must stay in the cart.
    expect(logged).toEqual([expect.stringContaining("The cart line c was not checked")]);
  });

  // The missing configuration throws inside each line's own try, before any read. Although a is
  // stored and on sale, it is not shown, and the empty removed list keeps it in the cart.
  it("without the configuration checks nothing and removes nothing", async () => {
    const load = await loadCartLines(
      [line("a")],
      null,
      reads({ own: { a: line("a") } }).made,
      () => undefined,
    );
    expect(load).toEqual({ lines: [], removed: [] });
  });
});
