// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { discountedPrice, rateToMultiplier } from "../../discount_common/price_rules";
import { GeneralConfigModel } from "../../models/general_config_model";
import { ProductModel } from "../../models/product/product_model";
import { freshAppState } from "../../test_support/app_state";
import { toCashFormat } from "../../utility/general_util";
import { CustomProductPhotoBoardWidget, pageOfPosition } from "../common/custom_product_photo_board";
import { makeProductPriceProperty } from "../product_price_property";
import { ProductSellerNotice, sellerNoticeTexts } from "../product_seller_notice";
import { introPropertyRows } from "./custom_product_create_page";
import { CardPrice } from "./product_card";

function withConfig(fields: Partial<GeneralConfigModel>): void {
  const appData = freshAppState();
  appData.generalConfigModel = Object.assign(GeneralConfigModel.skeleton, fields);
}

beforeEach(() => withConfig({}));
afterEach(cleanup);

describe("card price", () => {
  it("shows one brand-colour line without an all-items discount", () => {
    render(<CardPrice price={15000} />);
    expect(screen.getByTestId("card-price").textContent).toBe("15,000 원");
    expect(screen.getByTestId("card-price").style.textDecoration).toBe("");
    expect(screen.queryByTestId("card-price-chip")).toBeNull();
  });

  it.each([
    [10, 15000, "13,500 원"],
    // 12900 x 0.93 = 11997 exactly, shown without decimals.
    [7, 12900, "11,997 원"],
    // 4300 x 0.94 is a hair below 4042: truncated as the price row and the checkout charge it.
    [6, 4300, "4,041 원"],
    // 33330 x 0.85 = 28330.5: truncated, never rounded.
    [15, 33330, "28,330 원"],
  ])("with %i percent off %i shows the struck price, the chip and %s", (percent, price, discounted) => {
    withConfig({ allItemsDiscountRate: percent });
    render(<CardPrice price={price} />);
    expect(screen.getByTestId("card-price").style.textDecoration).toBe("line-through");
    expect(screen.getByTestId("card-price-chip").textContent).toBe(`${percent}%`);
    expect(screen.getByTestId("card-price-discounted").textContent).toBe(discounted);
  });
});

describe("one price on every surface", () => {
  it.each([
    [6, 4300],
    [15, 33330],
    [7, 12900],
    [3, 999],
  ])("with %i percent off %i the card and the price row show one discounted price", (percent, price) => {
    withConfig({ allItemsDiscountRate: percent });
    render(
      <>
        <CardPrice price={price} />
        {makeProductPriceProperty(price)}
      </>,
    );
    const card = screen.getByTestId("card-price-discounted").textContent;
    expect(card).toBe(screen.getByTestId("product-price-discounted").textContent);
    expect(card).toBe(`${toCashFormat(discountedPrice(price, rateToMultiplier(percent)))} 원`);
  });
});

describe("intro property rows", () => {
  it.each([
    ["every value set", {}, ["옵션", "상품명", "사이즈", "재질", "제작 기간"]],
    ["an empty option has no row", { typeDisplay: "" }, ["상품명", "사이즈", "재질", "제작 기간"]],
    [
      "absent size, material and time have none",
      { sizeDisplay: null, description: null, deliveryMemo: "" },
      ["옵션", "상품명"],
    ],
    ["a product without a name has no name row", { name: null }, ["옵션", "사이즈", "재질", "제작 기간"]],
  ])("%s", (_case, fields, labels) => {
    const product = ProductModel.fromJson({
      typeDisplay: "투명 젤리",
      name: "iPhone 15 젤리 케이스",
      sizeDisplay: "iPhone 15",
      description: "TPU",
      deliveryMemo: "3~5일",
      ...fields,
    });
    expect(introPropertyRows(product).map(([label]) => label)).toEqual(labels);
  });
});

describe("seller notice", () => {
  it("ends with the shipping text of the configured prices in the won form", () => {
    const texts = sellerNoticeTexts(3000, 50000);
    expect(texts.map((text) => text.match(/\[(.+?)\]/)?.[1])).toEqual([
      "교환/반품",
      "반품/교환 불가 사유",
      "참조",
      "환불 안내",
      "배송",
    ]);
    expect(texts[4]).toContain("국내 기본 배송료는 3,000원입니다.");
    expect(texts[4]).toContain("- 50,000원 이상 구매 시 무료 배송입니다.");
  });

  it("reads the prices of the live configuration at each build", () => {
    withConfig({ defaultShippingPrice: 2500, freeShippingMinPrice: 30000 });
    const { rerender } = render(<ProductSellerNotice horizontalInset={25} />);
    expect(screen.getByTestId("product-seller-notice").textContent).toContain("2,500원입니다.");
    withConfig({ defaultShippingPrice: 4000, freeShippingMinPrice: 30000 });
    rerender(<ProductSellerNotice horizontalInset={0} />);
    const notice = screen.getByTestId("product-seller-notice");
    expect(notice.textContent).toContain("4,000원입니다.");
    expect(notice.style.padding).toBe("5px 0px");
  });
});

describe("photo board", () => {
  it.each([
    [0, 0],
    [0.99, 0],
    [1, 1],
    // A slide that creeps onto the next page has reached it within a thousandth of a page.
    [0.9995, 1],
    [1.6, 1],
  ])("position %d is page %i", (position, page) => {
    expect(pageOfPosition(position)).toBe(page);
  });

  it("shows the empty-product placeholder and no counter without photos", () => {
    render(<CustomProductPhotoBoardWidget title="키링" photos={[]} scale={1} />);
    expect(screen.getByTestId("photo-board-empty")).toBeTruthy();
    expect(screen.queryByTestId("photo-board-counter")).toBeNull();
  });
});
