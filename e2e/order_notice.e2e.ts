/*
 * Adds a product to the cart and goes straight to the cart page, to check that the toast from the
 * first page does not stay on over the order notice.
 */
import { describe, expect, it } from "vitest";
import { EMAIL_TESTER } from "../local-cloud/src/seed/demo/accounts";
import { signInWithEmail } from "./fixtures/accounts";
import { openDetail, seededCartShop } from "./fixtures/cart";
import { STAND_PATH } from "./fixtures/checkout";
import { settledSnapshot, startApp } from "./harness/app";

describe("the cart's order notice", () => {
  it("is not covered by the toast of the line just added", async () => {
    const app = await startApp({ beforeLoad: seededCartShop });
    const { page, url } = app;
    const uid = await signInWithEmail(page, EMAIL_TESTER);
    await openDetail(page, url, uid, STAND_PATH);
    await page.getByTestId("detail-addToCartSales").tap();
    // The toast has to be seen first; otherwise its absence later would prove nothing.
    await page.getByTestId("toast").waitFor();
    await page.getByTestId("detail-cart").tap();
    await page.getByTestId("order-notice").waitFor();
    // The toast lay over the notice's text for the rest of its two seconds.
    await expect.poll(() => page.getByTestId("toast").count(), { timeout: 1000 }).toBe(0);
    // Taken once the toast is gone, so it shows the notice uncovered.
    await settledSnapshot(page, "cart-order-notice");
  });
});
