// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppData } from "../../../controllers/app_data";
import { GeneralConfigModel } from "../../../models/general_config_model";
import { CustomProductModel } from "../../../models/product/custom_product_model";
import { UserModel } from "../../../models/user_model";
import { cloudUser, design, flush, freshAppState } from "../../../test_support/app_state";
import { appNavigator } from "../../../ui/navigation/navigator";
import { NavigatorView } from "../../../ui/navigation/navigator_view";
import { CustomProductDetailPage } from "./custom_product_detail_page";

/**
 * Each member's notice carries its own type, so the text in the sheet tells which member the
 * notice was taken from.
 */
const member = (id: string, typeDisplay: string, price: number) =>
  CustomProductModel.fromJson({
    id,
    groupId: "wallets",
    groupProductNotice: `${typeDisplay} 먼저`,
    baseProductModel: { name: "카드지갑", categoryName: "맥세이프 카드지갑", typeDisplay, price },
  });

/**
 * The order given here differs from the order the sheet shows, so the test fails if the sorting is
 * lost.
 */
const group = [
  member("black", "블랙", 19000),
  member("white", "화이트", 21000),
  member("silver", "실버", 20000),
];

let container: HTMLDivElement;
let root: Root;
let state: AppData;

// The state is replaced and given its config before the first render, so the page never reads what
// an earlier test left. Creating the root and rendering inside act applies React's pending work
// before the test goes on.
beforeEach(() => {
  state = freshAppState();
  state.generalConfigModel = GeneralConfigModel.skeleton;
  container = document.createElement("div");
  document.body.append(container);
  act(() => {
    root = createRoot(container);
    root.render(<NavigatorView navigator={appNavigator} />);
  });
});

// Unmounting comes before removing the container, so effect cleanups run while their elements are
// still in the document.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/**
 * Lists the design id of every detail page in the DOM, not just the top one, so a page left behind
 * under its successor shows up as an extra entry.
 */
const shownDesign = () =>
  [...container.querySelectorAll<HTMLElement>('[data-testid="custom-product-detail"]')].map(
    (page) => page.dataset.design,
  );

/**
 * Clicks the last match, because stacked routes can hold the same test id and the later one in the
 * document is taken as the top. The async act also lets promise steps started by the click settle.
 */
async function tap(testId: string): Promise<void> {
  const target = container.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`);
  await act(async () => target[target.length - 1].click());
}

describe("the option sheet of a ready-made product", () => {
  it("lists the group by type, each with its price, and puts the chosen member's page in place", async () => {
    await act(async () => {
      void appNavigator.push(CustomProductDetailPage, {
        design: group[0],
        groupProducts: group,
        own: false,
        sales: true,
      });
    });
    // The page was pushed with own false, and the date row is added only for an own design.
    expect(container.textContent).not.toContain("날짜");
    const optionRow = container.querySelector<HTMLElement>('[data-testid="product-property"]');
    expect(optionRow?.textContent).toContain("옵션");
    await act(async () => optionRow?.click());
    const sheet = container.querySelector('[data-testid="option-sheet"]');
    // The notice is that of 블랙, the first member as given, although sorting puts 블랙 last in the
    // sheet.
    expect(sheet?.textContent).toContain("블랙 먼저");
    // The prefix also fits "option-sheet", but the search covers only descendants of the sheet, so
    // the sheet itself is not counted as a row.
    const rows = [...(sheet?.querySelectorAll<HTMLElement>('[data-testid^="option-"]') ?? [])];
    expect(rows.map((row) => row.textContent)).toEqual(["화이트21,000원", "실버20,000원", "블랙19,000원"]);
    await tap("option-silver");
    // Two routes prove the replacement: had the old page not been popped, the list would hold the
    // detail page twice.
    expect(appNavigator.routes.map((route) => route.name)).toEqual(["/", "/CustomProductDetailPage"]);
    expect(shownDesign()).toEqual(["silver"]);
  });
});

describe("the cart badge of the detail page", () => {
  // A red "0" showed on an empty cart: the badge follows the app bar's rule.
  it.each([
    { case: "signed in with two designs", signedIn: true, designs: 2, badge: "2" },
    { case: "signed in with an empty cart", signedIn: true, designs: 0, badge: null },
    { case: "signed out with a stored cart", signedIn: false, designs: 1, badge: null },
  ])("$case: $badge", async ({ signedIn, designs, badge }) => {
    if (signedIn) {
      state.currentFirebaseUser = cloudUser("u1");
      await flush();
      state.myInfo = Object.assign(UserModel.skeleton, { id: "u1" });
    }
    // The cart is filled in the signed-out case too, so that case shows that a stored design alone
    // does not bring up the badge.
    for (let index = 0; index < designs; index++) state.addToCart(design(`d${index}`));
    await act(async () => {
      void appNavigator.push(CustomProductDetailPage, {
        design: group[0],
        groupProducts: [],
        own: true,
        sales: false,
      });
    });
    const shown = container.querySelector('[data-testid="detail-cart-badge"]');
    // A missing badge becomes null, which keeps "no badge at all" apart from a badge with the text
    // "0".
    expect(shown?.textContent ?? null).toBe(badge);
  });
});
