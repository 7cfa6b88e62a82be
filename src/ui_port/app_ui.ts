/**
 * The user interface as the layers under the shell reach it: pages opened by name, going home, the popups
 * and the busy dialog a service drives, and the cropper. The shell installs it once at start-up
 * (`installAppUi`, in `app/shell_setup.ts`); using it before that fails.
 */
import type { CommonCouponModel } from "../models/coupon/common_coupon_model";
import type { IpImageModel } from "../models/image/ip_image";
import type { OrderModel } from "../models/order/order_model";
import type { ShowOffPostModel } from "../models/post/show_off_post_model";
import type { CustomProductModel } from "../models/product/custom_product_model";
import type { ProductModel } from "../models/product/product_model";
import type { CropRequest } from "../utility/image_crop_presets";

/** A page without props. */
export type NoProps = Record<never, never>;

export interface SignUpAdditionalPageProps {
  /** False on the tester login's road, whose user record exists already: the page only checks the form. */
  readonly createsAccount: boolean;
}

export interface ShowOffPostDetailScreenProps {
  readonly post: ShowOffPostModel;
}

export interface CustomProductDetailPageProps {
  readonly design: CustomProductModel;
  /** The group's members of a ready-made product; empty otherwise. */
  readonly groupProducts: readonly CustomProductModel[];
  /** The signed-in user's own design. */
  readonly own: boolean;
  /** Opened from the ready-made goods page; handed on to the page of another option. */
  readonly sales: boolean;
}

export interface MakeProductPageProps {
  /** The catalogue product designed on; for a saved design, its embedded product. */
  readonly product: ProductModel;
  /** The saved design to edit; absent for a new design. */
  readonly customProduct?: CustomProductModel | null;
}

export interface ShowOffPostEditScreenProps {
  /** The passed design to show off (for an edit, the post's embedded design). */
  readonly customProduct: CustomProductModel;
  /** The user's post to edit; absent for a new post. */
  readonly post?: ShowOffPostModel | null;
}

export interface AgreementPageProps {
  readonly title: string;
  /** The operator's text, shown in full. */
  readonly body: string;
}

export interface DesignThemeDetailPageProps {
  /** The main tab's key, the document ip/{main}. */
  readonly main: string;
  /** The artwork collection's key under it. */
  readonly sub: string;
  readonly title: string;
}

export interface ImageSubscriptionCharPageProps {
  readonly sub: string;
  readonly main: string;
  readonly title: string;
  /** The collection's shown images, in the order of its grid. */
  readonly images: readonly IpImageModel[];
  /** The image shown, a position in `images`. */
  readonly position: number;
}

export interface BorrikProductsPageProps {
  /** A row of the ready-made goods families (`IPR_ProductTabInfoList`). */
  readonly categoryIndex: number;
  readonly title: string;
  /** The kind tab selected when the page opens. */
  readonly firstTabIndex: number;
}

export interface PurchasePageProps {
  /** The designs to buy, in display order. */
  readonly designs: readonly CustomProductModel[];
  /** Design id to count; the page changes the counts in this very map. */
  readonly counts: Record<string, number>;
  /** The coupons chosen in the cart (maybe none); absent from the other callers. */
  readonly presetCoupons?: readonly CommonCouponModel[] | null;
}

export interface PurchaseCouponPageProps {
  /** The amount the coupons' minimums are tested against. */
  readonly priceBasis: number;
  /** Only shows the coupons (my page). */
  readonly viewOnly: boolean;
  /** The order's designs, for the category rule. */
  readonly products: readonly CustomProductModel[];
}

export interface MypageOrderDetailPageProps {
  readonly order: OrderModel;
  readonly autoCancel?: boolean;
}

export interface MypageCsPageProps {
  /** The tab shown first: 0 waiting, 1 answered, 2 the form. */
  readonly initialTabIndex: 0 | 1 | 2;
}

export interface EventWinnerAddressPageProps {
  readonly products: readonly CustomProductModel[];
  /** The count of each product by its id. */
  readonly counts: Readonly<Record<string, number>>;
}

/**
 * The props of every page opened by name, under the page's class name (its route is "/" + that name). A
 * page is opened by name once the shell's route table (`app/route_table.ts`) has its row; until then it is
 * not part of the build and opening it only logs.
 */
export interface PageProps {
  ScreenRoot: NoProps;
  LoginSnsPage: NoProps;
  SignUpAdditionalPage: SignUpAdditionalPageProps;
  ShowOffPostDetailScreen: ShowOffPostDetailScreenProps;
  CustomProductDetailPage: CustomProductDetailPageProps;
  MakeProductPage: MakeProductPageProps;
  CartPage: NoProps;
  MypageRoot: NoProps;
  MypageProfilePage: NoProps;
  BlockUserListPage: NoProps;
  MypageNoticePage: NoProps;
  FaqPage: NoProps;
  OssLicensesPage: NoProps;
  MypageCsPage: MypageCsPageProps;
  MypageOrderPage: NoProps;
  PurchaseCouponPage: PurchaseCouponPageProps;
  EventWinnerAddressPage: EventWinnerAddressPageProps;
  ShowOffPostEditScreen: ShowOffPostEditScreenProps;
  PurchasePage: PurchasePageProps;
  MypageOrderDetailPage: MypageOrderDetailPageProps;
  AgreementPage: AgreementPageProps;
  DesignThemeDetailPage: DesignThemeDetailPageProps;
  ImageSubscriptionCharPage: ImageSubscriptionCharPageProps;
  BorrikProductsPage: BorrikProductsPageProps;
}

export type PageName = keyof PageProps;

/** "slide" enters from the right, "slideFromLeft" from the left. */
export type Transition = "slide" | "slideFromLeft" | "fade" | "none";

export interface RouteOptions {
  transition?: Transition;
  /** Length of the entry transition in milliseconds. */
  durationMs?: number;
}

/** The one busy dialog: a spinner, or a ring with the progress from 0 to 1. */
export interface BusyDialog {
  /** Opens it unless it is open; does not wait for it. */
  show(): Promise<void>;
  hide(): void;
  progress: number | null;
}

export interface AppUi {
  /** Whether the page is part of this build: its action may be offered. */
  hasPage(name: PageName): boolean;
  /** Pushes the page; resolves with the result it is popped with (nothing for a page not in the build). */
  openPage<N extends PageName>(name: N, props: PageProps[N], options?: RouteOptions): Promise<unknown>;
  /** Replaces the whole stack with the page. */
  replaceAllWith<N extends PageName>(name: N, props: PageProps[N], options?: RouteOptions): Promise<unknown>;
  /** Sets the root's tab to 0 (home) and replaces the whole stack with the root. */
  goHome(options?: RouteOptions): Promise<unknown>;
  showCustomAlert(message: string): Promise<void>;
  showCustomToast(message: string): void;
  readonly busy: BusyDialog;
  /** The cropping screen; the cropped picture as JPEG, or null when the user cancels. */
  cropImage(request: CropRequest): Promise<Blob | null>;
}

let installed: AppUi | null = null;

/** Installs the shell's user interface (or takes it away with null). */
export function installAppUi(ui: AppUi | null): void {
  installed = ui;
}

export function appUi(): AppUi {
  if (!installed) throw new Error("The app's user interface is not installed yet");
  return installed;
}
