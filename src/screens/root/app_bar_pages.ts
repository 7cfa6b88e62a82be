/**
 * The pages of other areas that the app bar opens, each put here by the area that builds it. A page that
 * is not part of the build yet is null.
 */
import type { PageDef } from "../../app/navigation/navigator";
import { LoginSnsPage } from "../login/login_sns_page";

export interface AppBarPages {
  /** The login page, for the cart and the menu of a signed-out user. */
  login: PageDef<object> | null;
  cart: PageDef<object> | null;
  myPage: PageDef<object> | null;
}

export const appBarPages: AppBarPages = {
  login: LoginSnsPage,
  cart: null,
  myPage: null,
};
