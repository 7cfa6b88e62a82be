// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { KitHostProvider } from "../../app/kit_host_provider";
import type { AppData } from "../../controllers/app_data";
import { CouponAlarmDb, CouponAlarmModel } from "../../models/coupon/coupon_alarm";
import { UserModel } from "../../models/user_model";
import { cloudUser, design, flush, freshAppState } from "../../test_support/app_state";
import { installShellUi, installTestPages, type TestPages } from "../../test_support/app_ui";
import { appNavigator, definePage } from "../../ui/navigation/navigator";
import { NavigatorView } from "../../ui/navigation/navigator_view";
import { ScreenRoot } from "../root/screen_root";
import { CustomAppBar, type CustomAppBarProps } from "./custom_app_bar";

// The home tab as far as the bar goes: the real page waits for the store's notices before it draws its bar.
vi.mock("../home/home_page", async () => {
  const { CustomAppBar: Bar } = await import("./custom_app_bar");
  return { HomePage: () => <Bar /> };
});

let state: AppData;

const LoginPage = definePage("LoginSnsPage", () => <p>login</p>);
const MyPage = definePage("MypageRoot", () => <p>my page</p>);
const CartPage = definePage("CartPage", () => <p>cart</p>);
const AbovePage = definePage("AbovePage", (props: CustomAppBarProps) => <CustomAppBar {...props} />);

async function signIn(): Promise<void> {
  state.currentFirebaseUser = cloudUser("u1");
  await flush();
  state.myInfo = Object.assign(UserModel.skeleton, { id: "u1" });
}

async function withPages(pages: TestPages): Promise<void> {
  await installTestPages({ ScreenRoot, ...pages });
}

function renderApp(): void {
  render(
    <KitHostProvider>
      <NavigatorView />
    </KitHostProvider>,
  );
}

async function showBar(props: CustomAppBarProps = {}): Promise<void> {
  renderApp();
  act(() => void appNavigator.push(AbovePage, props, { transition: "none" }));
  await act(flush);
}

const routeNames = () => appNavigator.routes.map((route) => route.name);

let couponRecord: CouponAlarmModel | null = null;
let couponReads: MockInstance<CouponAlarmDb["get"]>;

beforeEach(async () => {
  state = freshAppState();
  await withPages({ LoginSnsPage: LoginPage });
  couponRecord = null;
  couponReads = vi.spyOn(CouponAlarmDb.prototype, "get").mockImplementation(async () => couponRecord);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  installShellUi();
});

describe("cart badge", () => {
  it.each([
    ["signed in, counts 1 and 2", true, [1, 2], {}, "3"],
    ["signed in, empty cart", true, [], {}, null],
    ["signed out with a cart", false, [1, 2], {}, null],
    ["signed in but the cart hidden", true, [2], { hideCart: true }, null],
  ])("%s: %s", async (_case, signedIn, counts, props, badge) => {
    if (signedIn) await signIn();
    counts.forEach((count, index) => {
      for (let i = 0; i < count; i++) state.addToCart(design(`d${index}`));
    });
    await showBar(props);
    expect(screen.queryByTestId("app-bar-cart-badge")?.textContent ?? null).toBe(badge);
  });
});

describe("buttons", () => {
  it.each([
    ["signed out, the cart opens the login page", false, "app-bar-cart", "/LoginSnsPage"],
    ["signed in, the cart opens the cart page", true, "app-bar-cart", "/CartPage"],
  ])("%s", async (_case, signedIn, button, opened) => {
    await withPages({ LoginSnsPage: LoginPage, CartPage });
    if (signedIn) await signIn();
    await showBar();
    fireEvent.click(screen.getByTestId(button));
    expect(routeNames().at(-1)).toBe(opened);
  });

  it("the menu opens my page from the left, signed in or not", async () => {
    await withPages({ LoginSnsPage: LoginPage, MypageRoot: MyPage });
    await showBar();
    fireEvent.click(screen.getByTestId("app-bar-menu"));
    expect(appNavigator.topRoute).toMatchObject({ name: "/MypageRoot", transition: "slideFromLeft" });
  });

  // The logo is a button too, named for where it goes.
  it.each([
    ["hideMenu", { hideMenu: true }, ["app-bar-logo", "app-bar-cart"]],
    ["hideCart", { hideCart: true }, ["app-bar-logo", "app-bar-menu"]],
    [
      "the login page's settings",
      { hideMenu: true, hideCart: true, showClose: true },
      ["app-bar-logo", "app-bar-close"],
    ],
    ["the editor's settings", { hideMenu: true, hideCart: true, disableLogoTap: true }, []],
  ])("shows only the buttons of %s", async (_case, props, buttons) => {
    await showBar(props);
    expect(screen.queryAllByRole("button").map((button) => button.dataset.testid)).toEqual(buttons);
  });

  it("the close button goes back one page", async () => {
    await showBar({ showClose: true });
    fireEvent.click(screen.getByTestId("app-bar-close"));
    expect(routeNames()).toEqual(["/"]);
  });

  // A lone red dot floated where the menu it belongs to was hidden (zoom mode, the cut-line screens).
  it.each([
    ["with the menu", {}, true],
    ["not where the menu is hidden", { hideMenu: true }, false],
  ])("shows the coupon dot %s", async (_case, props, shown) => {
    await signIn();
    couponRecord = new CouponAlarmModel({ alarm: true });
    await showBar(props);
    expect(screen.queryByTestId("app-bar-coupon-dot") !== null).toBe(shown);
  });
});

describe("coupon flag", () => {
  it.each([
    ["set for a signed-in user whose flag is on", true, true, true],
    ["cleared for a flag that is off", true, false, false],
    ["cleared without a record", true, null, false],
    ["cleared without reading for a signed-out user", false, true, false],
  ])("is %s", async (_case, signedIn, alarm, shown) => {
    if (signedIn) await signIn();
    state.couponAlarm = true;
    couponRecord = alarm === null ? null : new CouponAlarmModel({ alarm });
    await showBar();
    expect(state.couponAlarm).toBe(shown);
    expect(screen.queryByTestId("app-bar-coupon-dot") !== null).toBe(shown);
    expect(couponReads.mock.calls).toEqual(signedIn ? [["u1"]] : []);
  });
});

describe("logo", () => {
  it("does nothing on the root's home tab", () => {
    renderApp();
    act(() => void appNavigator.replaceAll(ScreenRoot, {}, { transition: "none" }));
    const root = appNavigator.topRoute;
    fireEvent.click(screen.getByTestId("app-bar-logo"));
    expect(appNavigator.topRoute).toBe(root);
  });

  it("switches the root to home from another tab", () => {
    state.currentScreenIndex = 3;
    renderApp();
    act(() => void appNavigator.replaceAll(ScreenRoot, {}, { transition: "none" }));
    fireEvent.click(screen.getByTestId("app-bar-logo"));
    expect(state.currentScreenIndex).toBe(0);
    expect(routeNames()).toEqual(["/ScreenRoot"]);
    expect(screen.getByTestId("root-tab-0")).toBeTruthy();
  });

  it("replaces the pages above the root with a new root on home", async () => {
    state.currentScreenIndex = 0;
    await showBar();
    fireEvent.click(screen.getByTestId("app-bar-logo"));
    expect(routeNames()).toEqual(["/ScreenRoot"]);
  });

  it("does nothing with disableLogoTap", async () => {
    await showBar({ disableLogoTap: true });
    fireEvent.click(screen.getByTestId("app-bar-logo"));
    expect(routeNames()).toEqual(["/", "/AbovePage"]);
  });
});
