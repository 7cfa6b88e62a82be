/*
 * Checks the information pictures of the demo products by drawing their SVG and reading back its
 * text elements, and by comparing their storage paths.
 */
import { describe, expect, it } from "vitest";
import { DEMO_PRODUCTS, productImages } from "./catalogue_products";

const detailOf = (id: string) => {
  const product = DEMO_PRODUCTS.find((candidate) => candidate.id === id);
  if (!product) throw new Error(`No demo product ${id}`);
  return productImages(product).detailInfoImageUrl;
};

/** The words a drawing writes, in order. */
const wordsOf = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map(([, words]) => words);

// The information pictures were wireframes: grey bars where words belong, measures without numbers.
describe("a product's information picture", () => {
  it.each([
    ["iphone15_jelly", ["iPhone 15 젤리 케이스", "iPhone 15 전용", "TPU (열가소성 폴리우레탄)"]],
    ["keyring_rect", ["사각 아크릴 키링", "55 mm", "45 mm", "투명 아크릴 3T"]],
    ["stand_free_l", ["자유형 아크릴 스탠드", "Size (L)", "투명 아크릴 5T"]],
  ])("of %s writes its name, its measures and its material", (id, words) => {
    // Each expected word must equal a whole text element: "45 x 55 mm" is drawn as separate "45
    // mm" and "55 mm".
    const written = wordsOf(detailOf(id).svg());
    for (const word of words) expect(written).toContain(word);
  });

  it("is the product's own, not one shared by its shape", () => {
    // A path shared by two products would shrink the set below the product count.
    const paths = DEMO_PRODUCTS.map((product) => productImages(product).detailInfoImageUrl.path);
    expect(new Set(paths).size).toBe(DEMO_PRODUCTS.length);
  });
});
