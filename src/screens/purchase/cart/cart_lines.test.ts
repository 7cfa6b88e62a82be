import { describe, expect, it } from "vitest";
import { GeneralConfigModel } from "../../../models/general_config_model";
import { CustomProductModel } from "../../../models/product/custom_product_model";
import { type CartLineReads, checkCartLine, loadCartLines } from "./cart_lines";

const line = (id: string, options: { category?: string; enable?: boolean; author?: string } = {}) =>
  CustomProductModel.fromJson({
    id,
    authorId: options.author ?? "me",
    baseProductModel: {
      categoryName: options.category ?? "키링(원형)",
      enable: options.enable ?? true,
      price: 9000,
    },
  });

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
}) {
  const asked: string[] = [];
  const from = (where: string, store: Record<string, Stored> | undefined, id: string) => {
    asked.push(`${where}:${id}`);
    const found = store?.[id];
    if (found === "fails") return Promise.reject(new Error("unavailable"));
    return Promise.resolve(found ?? null);
  };
  const made: CartLineReads = {
    own: (id) => from("own", stores.own, id),
    sales: (tag, id) => (tag === "zb_acrylstand" ? from("sales", stores.sales, id) : null),
    author: (authorId, id) => from(`author ${authorId}`, stores.author, id),
  };
  return { made, asked };
}

describe("checking the cart's lines", () => {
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
    const kind = await checkCartLine(stored, config, reads(stores).made).then(
      (check) => check.kind,
      () => "fails",
    );
    expect(kind).toBe(expected);
  });

  it("looks in the user's designs, then the category's sales collection, then the author's designs", async () => {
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
    fresh.baseProductModel!.price = 12000;
    const logged: string[] = [];
    const { made } = reads({ own: { a: line("a"), b: fresh, c: "fails" } });
    const load = await loadCartLines(
      [line("a"), line("x", { author: "friend" }), line("b"), line("c"), line("y", { author: "friend" })],
      config,
      made,
      (message) => logged.push(message),
    );
    expect(load.lines.map((shown) => [shown.id, shown.baseProductModel?.price])).toEqual([
      ["a", 9000],
      ["b", 12000],
    ]);
    expect(load.removed).toEqual(["x", "y"]);
    expect(logged).toEqual([expect.stringContaining("The cart line c was not checked")]);
  });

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
