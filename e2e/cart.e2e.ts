/*
 * Drives the cart in a running app, with checks on the screen, the counts kept by the page and, at
 * the end, the purchase page. The tests start from a cart holding a ready-made stand and the
 * tester's own design, then change either the stored records or the lines themselves. Toasts are
 * waited out before two of the snapshots, since they would otherwise lie over the picture.
 */
import { describe, expect, it } from "vitest";
import { DEMO_COUPONS } from "../local-cloud/src/seed/demo/checkout";
import type { JsonMap } from "../src/models/record_fields";
import {
  cartLineIds,
  KEYRING_PRICE,
  OWN_DESIGN_ID,
  openCart,
  openCartWithTwoLines,
  openDetail,
  ownDesignPath,
  STAND_ID,
  storedCartCounts,
  toastsGone,
} from "./fixtures/cart";
import { STAND_PATH, STAND_PRICE, stored } from "./fixtures/checkout";
import { settledSnapshot } from "./harness/app";

/**
 * Picked by position, so a reordered seed list silently changes which coupon the total test uses.
 */
const FIXED_3000 = DEMO_COUPONS[1];

describe("the cart", () => {
  it("drops a ready-made product the operator switched off, and hides the tester's own design only while its product is off", async () => {
    const { page, cloud, uid, url } = await openCartWithTwoLines();
    await toastsGone(page);
    await settledSnapshot(page, "cart-1-lines");

    // As the back office does: the product embedded in the record switched off or on.
    const setEnabled = async (path: string, enable: boolean) => {
      // The whole embedded product is read and written back with one key changed, so its name,
      // price and the rest survive the update.
      const product = (await stored(cloud, path))?.baseProductModel as JsonMap;
      await cloud.store.updateDoc(cloud.store.doc(path), { baseProductModel: { ...product, enable } });
    };
    await setEnabled(STAND_PATH, false);
    await setEnabled(ownDesignPath(uid), false);
    // The cart is left and opened again because the records changed behind the open page.
    await page.getByTestId("purchase-bar-back").tap();
    await openCart(page);
    await page.getByTestId("cart-empty").waitFor();
    // Both lines are hidden, yet the design's count is still stored while the stand's is gone.
    // That difference is what lets only the design return below.
    expect(Object.keys(await storedCartCounts(page))).toEqual([OWN_DESIGN_ID]);

    await setEnabled(ownDesignPath(uid), true);
    // Loads the app afresh, so the line that comes back can only come from the stored count.
    await page.goto(url);
    await openDetail(page, url, uid, STAND_PATH);
    await openCart(page);
    await expect.poll(() => cartLineIds(page)).toEqual([OWN_DESIGN_ID]);
  });

  it("keeps counts and deletions across a reload of the app", async () => {
    const { page, uid, url } = await openCartWithTwoLines();
    // From a count of 1 the taps give 2, 3, then 2, the number expected both before and after the
    // reload.
    await page.getByTestId(`count-plus-${STAND_ID}`).tap();
    await page.getByTestId(`count-plus-${STAND_ID}`).tap();
    await page.getByTestId(`count-minus-${STAND_ID}`).tap();
    // Minus at a count of 1 must leave the line in place, or the delete button tapped next would
    // not exist.
    await page.getByTestId(`count-minus-${OWN_DESIGN_ID}`).tap();
    await page.getByTestId(`cart-delete-${OWN_DESIGN_ID}`).tap();
    expect(await page.getByTestId("confirm-message").innerText()).toBe("장바구니에서 삭제할까요?");
    await page.getByTestId("confirm-ok").tap();
    await expect.poll(() => cartLineIds(page)).toEqual([STAND_ID]);
    expect(await page.getByTestId(`count-${STAND_ID}`).innerText()).toBe("2");

    await page.reload();
    await openDetail(page, url, uid, STAND_PATH);
    // The order notice covers the page at every opening.
    await page.getByTestId("detail-cart").tap();
    await page.getByTestId("order-notice").waitFor();
    await settledSnapshot(page, "cart-3-notice");
    await page.getByTestId("order-notice-close").tap();
    await expect.poll(() => cartLineIds(page)).toEqual([STAND_ID]);
    expect(await page.getByTestId(`count-${STAND_ID}`).innerText()).toBe("2");
    // Counts are stored as strings, and the deleted design must leave no key behind.
    expect(await storedCartCounts(page)).toEqual({ [STAND_ID]: "2" });
  });

  it("totals the selected lines to the won the checkout charges for them, coupon included", async () => {
    const { page } = await openCartWithTwoLines();
    // With no line selected the order button is disabled, so selecting all has to come first.
    expect(await page.getByTestId("cart-order").getAttribute("aria-disabled")).toBe("true");
    await page.getByTestId("cart-select-all").tap();
    await page.getByTestId("coupon-button").tap();
    await page.getByTestId("purchase-coupon-page").waitFor();
    await page.getByTestId(`coupon-card-${FIXED_3000.id}`).tap();
    await page.getByTestId("coupon-confirm").tap();
    await page.getByTestId("cart-page").waitFor();
    // 15,000 + 7,000 less 3,000 is under the free-delivery minimum: 3,000 delivery.
    const payable = STAND_PRICE + KEYRING_PRICE - 3000 + 3000;
    await expect
      .poll(() => page.getByTestId("cart-payable").innerText())
      .toBe(`${payable.toLocaleString()}원`);
    expect(await page.getByTestId("cart-coupon").innerText()).toBe("-3,000원");
    await page.getByTestId("cart-scroll").evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight));
    await toastsGone(page);
    await settledSnapshot(page, "cart-2-coupon");

    await page.getByTestId("cart-order").tap();
    await page.getByTestId("confirm-ok").tap();
    await page.getByTestId("purchase-page").waitFor();
    expect(await page.getByTestId("price-payable").innerText()).toBe(`${payable.toLocaleString()}원`);
    // The coupon was already chosen in the cart, so the purchase page offers no second choice.
    expect(await page.getByTestId("purchase-page").getByTestId("coupon-button").count()).toBe(0);
  });
});
