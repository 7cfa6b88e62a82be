/*
 * Checks the three ways a tap on the button can go: to the login page, to a stop at the nickname
 * rule, or to the editor, including an editor that fails to load. The editor module is replaced by
 * a mock, so the tests look at its calls and at the navigator's top route.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GeneralConfigModel } from "../../models/general_config_model";
import { ProductModel } from "../../models/product/product_model";
import { UserModel } from "../../models/user_model";
import { cloudUser, flush, freshAppState } from "../../test_support/app_state";
import { installShellUi, installTestPages } from "../../test_support/app_ui";
import { appNavigator, definePage } from "../../ui/navigation/navigator";
import { onTapMakeOwnProduct } from "./make_own_product";

/**
 * vi.mock is moved above the imports, so the function it uses must be hoisted too or it would not
 * exist yet.
 */
const editor = vi.hoisted(() => ({ open: vi.fn(async () => undefined) }));
vi.mock("../open_make_product_page", () => ({ openMakeProductPage: editor.open }));

beforeAll(() => installTestPages({ LoginSnsPage: definePage("LoginSnsPage", () => null) }));
afterAll(installShellUi);

const product = ProductModel.fromJson({ id: "iphone15_jelly", categoryName: "젤리 케이스(아이폰)" });

function signedIn(nickname: string): void {
  const appData = freshAppState();
  const config = GeneralConfigModel.skeleton;
  config.prohibitedNicknameList = ["관리자"];
  appData.generalConfigModel = config;
  appData.currentFirebaseUser = cloudUser("u1");
  appData.myInfo = Object.assign(UserModel.skeleton, { id: "u1", nickname });
}

// mockClear drops the recorded calls but keeps the resolving implementation.
describe("나만의 상품 만들기", () => {
  beforeEach(() => editor.open.mockClear());

  it("sends a signed-out user to the login page and never to the editor", async () => {
    freshAppState();
    void onTapMakeOwnProduct(product);
    await flush();
    expect(appNavigator.topRouteName).toBe("/LoginSnsPage");
    expect(editor.open).not.toHaveBeenCalled();
  });

  // The prohibited word is "관리자"; "우리관리자" only contains it and is still refused. The expected [[{
  // product }]] means one call with one argument.
  it.each([
    ["an allowed nickname opens the editor on a new design of the product", "굿즈장인", [[{ product }]]],
    ["a prohibited nickname stops before the editor", "우리관리자", []],
  ])("%s", async (_case, nickname, calls) => {
    signedIn(nickname);
    await onTapMakeOwnProduct(product);
    expect(editor.open.mock.calls).toEqual(calls);
  });

  // The tap is not awaited, because the handler itself waits for the alert that is still open when
  // the route is checked.
  it("tells the user when the editor cannot be loaded", async () => {
    signedIn("굿즈장인");
    editor.open.mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module"));
    void onTapMakeOwnProduct(product);
    await flush();
    expect(appNavigator.topRoute?.kind).toBe("dialog");
  });
});
