// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppData } from "../../controllers/app_data";
import { GeneralConfigModel } from "../../models/general_config_model";
import { CustomProductModel } from "../../models/product/custom_product_model";
import { UserModel } from "../../models/user_model";
import { installPlatform } from "../../platform/platform";
import { cloudUser, flush, freshAppState } from "../../test_support/app_state";
import { installReadOnlyStore } from "../../test_support/read_only_store";
import { appNavigator } from "../../ui/navigation/navigator";
import { NavigatorView } from "../../ui/navigation/navigator_view";
import { EventWinnerAddressPage } from "../event/event_winner_address_page";
import { CartPage } from "./cart/cart_page";
import { PurchasePage } from "./purchase_page";

const KEYRING = { id: "kr_circle", enable: true, categoryName: "키링(원형)", name: "원형 키링", price: 9000 };
const design = CustomProductModel.fromJson({
  id: "d1",
  authorId: "u1",
  buildSteps: 2,
  baseProductModel: KEYRING,
});

/** Everything but the address detail, so a screen's button waits for one field. */
const me = Object.assign(UserModel.skeleton, {
  id: "u1",
  name: "김젬",
  phone: "01012345678",
  zipCode: "04524",
  address: "서울 중구 세종대로 110",
});

let state: AppData;

beforeEach(() => {
  state = freshAppState();
  state.generalConfigModel = Object.assign(GeneralConfigModel.skeleton, { defaultShippingPrice: 3000 });
  state.currentFirebaseUser = cloudUser("u1");
  state.myInfo = me;
  installReadOnlyStore({
    "products_keyring/kr_circle": KEYRING,
    "customProducts/u1/coll_1/d1": design.toJson(),
  });
  render(
    <StrictMode>
      <NavigatorView navigator={appNavigator} />
    </StrictMode>,
  );
});

afterEach(() => {
  cleanup();
  installPlatform(null);
});

async function settle(): Promise<void> {
  await act(async () => {
    await flush();
    await flush();
  });
}

async function typeDetail(): Promise<void> {
  await act(async () => {
    fireEvent.change(screen.getByTestId("address-detail"), { target: { value: "3층" } });
  });
}

const disabled = (testId: string) => screen.getByTestId(testId).getAttribute("aria-disabled");

// Effects run twice under StrictMode: screens that followed their state from a constructor stopped for good.
describe("screens that follow their state, with effects run again", () => {
  it("the checkout enables 결제하기 once the form is filled", async () => {
    act(() => void appNavigator.push(PurchasePage, { designs: [design], counts: { d1: 1 } }));
    await settle();
    expect(disabled("purchase-submit")).toBe("true");
    await typeDetail();
    expect(disabled("purchase-submit")).toBe("false");
  });

  it("the winners' form enables 저장하기 once the form is filled", async () => {
    act(() => void appNavigator.push(EventWinnerAddressPage, { products: [], counts: {} }));
    await settle();
    expect(disabled("event-winner-save")).toBe("true");
    await typeDetail();
    expect(disabled("event-winner-save")).toBe("false");
  });

  it("the cart shows its lines", async () => {
    state.addToCart(design);
    act(() => void appNavigator.push(CartPage, {}));
    await settle();
    expect(screen.getByTestId("cart-line-d1")).toBeTruthy();
  });
});
