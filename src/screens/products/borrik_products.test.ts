import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../models/record_fields";
import { lowestPrice, salesCards } from "./borrik_products";

function product(id: string, fields: JsonMap = {}, base: JsonMap = {}): JsonMap {
  return {
    id,
    makingImageUrl: `https://files.example/${id}.png`,
    baseProductModel: { id, name: id, enable: true, price: 10000, ...base },
    ...fields,
  };
}

const ids = (list: readonly { id: string }[]) => list.map((entry) => entry.id);

describe("the cards of a sales collection", () => {
  it("fold a group into its newest member, with the oldest member's name and price, beside single products", () => {
    const { cards, groups } = salesCards(
      [
        product("newest", { groupId: "g" }, { price: 9000 }),
        product("single", {}, { price: 5000 }),
        product("middle", { groupId: "g", groupName: "새 이름", groupPrice: 12000 }, { price: 8000 }),
        product("oldest", { groupId: "g", groupName: "처음 이름" }, { price: 11000 }),
      ],
      null,
    );
    expect(ids(cards)).toEqual(["newest", "single"]);
    expect(ids(groups.get("g") ?? [])).toEqual(["newest", "middle", "oldest"]);
    expect(cards[0].groupName).toBe("처음 이름");
    expect(cards[0].groupPrice).toBe(12000);
    expect(lowestPrice(groups.get("g") ?? [])).toBe(8000);
  });

  it.each([
    ["switched off", { enable: false }],
    ["an event product", { isEventProduct: true }],
  ])("leave out a product that is %s, as a card and as a member", (_case, base) => {
    const { cards, groups } = salesCards(
      [product("shown", { groupId: "g" }), product("left out", { groupId: "g" }, base)],
      null,
    );
    expect(ids(cards)).toEqual(["shown"]);
    expect(ids(groups.get("g") ?? [])).toEqual(["shown"]);
  });

  it("keep only the chosen size when the family has sizes", () => {
    const documents = [
      product("small", {}, { size: "Size (S)" }),
      product("large", {}, { size: "Size (L)" }),
      product("no size"),
    ];
    expect(ids(salesCards(documents, "Size (L)").cards)).toEqual(["large"]);
    expect(ids(salesCards(documents, null).cards)).toEqual(["small", "large", "no size"]);
  });
});
