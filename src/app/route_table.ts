/**
 * The route table: every page opened by name, one lazy loader per row, so a page's code loads on its first
 * opening and never with the first page load. Adding a page: its props under its class name in `PageProps`
 * (`ui_port/app_ui.ts`) and its row here. A name without a row is not part of the build yet.
 */
import { PageRoutes, type RouteTable } from "../ui/navigation/page_routes";

export const appRouteTable: RouteTable = {
  ScreenRoot: () => import("../screens/root/screen_root").then((module) => module.ScreenRoot),
  LoginSnsPage: () => import("../screens/login/login_sns_page").then((module) => module.LoginSnsPage),
  SignUpAdditionalPage: () =>
    import("../screens/login/sign_up_additional_page").then((module) => module.SignUpAdditionalPage),
  ShowOffPostDetailScreen: () =>
    import("../screens/post/show_off_post_detail_screen").then((module) => module.ShowOffPostDetailScreen),
  ShowOffPostEditScreen: () =>
    import("../screens/post/show_off_post_edit_screen").then((module) => module.ShowOffPostEditScreen),
  CustomProductDetailPage: () =>
    import("../screens/products/custom_product_detail/custom_product_detail_page").then(
      (module) => module.CustomProductDetailPage,
    ),
  MakeProductPage: () =>
    import("../screens/make_products/make_product_page").then((module) => module.MakeProductPage),
  AgreementPage: () => import("../screens/login/agreement_page").then((module) => module.AgreementPage),
  DesignThemeDetailPage: () =>
    import("../screens/design_theme/design_theme_detail_page").then((module) => module.DesignThemeDetailPage),
  ImageSubscriptionCharPage: () =>
    import("../screens/image_subscription/image_subscription_char_page").then(
      (module) => module.ImageSubscriptionCharPage,
    ),
  BorrikProductsPage: () =>
    import("../screens/products/borrik_products_page").then((module) => module.BorrikProductsPage),
  MypageRoot: () => import("../screens/mypage/mypage_root").then((module) => module.MypageRoot),
  MypageProfilePage: () =>
    import("../screens/mypage/mypage_profile_page").then((module) => module.MypageProfilePage),
  BlockUserListPage: () =>
    import("../screens/block/block_user_list_page").then((module) => module.BlockUserListPage),
  MypageNoticePage: () =>
    import("../screens/mypage/notice/mypage_notice_page").then((module) => module.MypageNoticePage),
  FaqPage: () => import("../screens/faq/faq_page").then((module) => module.FaqPage),
  OssLicensesPage: () =>
    import("../screens/oss_licenses/oss_licenses_page").then((module) => module.OssLicensesPage),
  MypageCsPage: () => import("../screens/mypage/cs/mypage_cs_page").then((module) => module.MypageCsPage),
  PurchasePage: () => import("../screens/purchase/purchase_page").then((module) => module.PurchasePage),
  CartPage: () => import("../screens/purchase/cart/cart_page").then((module) => module.CartPage),
  MypageOrderPage: () =>
    import("../screens/mypage/order/mypage_order_page").then((module) => module.MypageOrderPage),
  MypageOrderDetailPage: () =>
    import("../screens/mypage/order/mypage_order_detail_page").then((module) => module.MypageOrderDetailPage),
  EventWinnerAddressPage: () =>
    import("../screens/event/event_winner_address_page").then((module) => module.EventWinnerAddressPage),
  PurchaseCouponPage: () =>
    import("../screens/purchase/coupon/purchase_coupon_page").then((module) => module.PurchaseCouponPage),
};

/** The app's pages by name, on the app's navigator. */
export const appRoutes = new PageRoutes(appRouteTable);
