/**
 * The app-wide state that screens share: the signed-in user, the live configuration, the root tab, the
 * artwork chosen for the editor, remembered tab positions, the coupon flag and the on-device cart.
 * Every setter notifies, except `currentFirebaseUser` (it only checks the stored cart's owner) and
 * `myInfo` for a blocked or deleted user, which hands the account to the closed-account handler instead.
 */
import { UserState } from "../models/enums";
import type { GeneralConfigModel } from "../models/general_config_model";
import { IpImageModel } from "../models/image/ip_image";
import type { CustomProductModel } from "../models/product/custom_product_model";
import { UserModel } from "../models/user_model";
import type { AuthUser } from "../platform/auth";
import { reportUnexpected } from "../platform/crash_reports";
import type { AccountFailure } from "../platform/errors";
import { ChangeNotifier } from "../utility/change_notifier";
import { logg } from "../utility/general_util";
import { Cart, decodeCartInto, encodeCart } from "./cart";
import { putController, registeredController } from "./controller_container";
import { localStorageManager } from "./local_storage_manager";

/** Signs the user out; calls exactly one of the two callbacks. */
export type SignOutHandler = (onError: (failure: AccountFailure) => void, onSuccess: () => void) => unknown;

/** The cart as readers see it: a copy made after each change, so that a new cart is a new value. */
interface CartView {
  readonly products: readonly CustomProductModel[];
  readonly amounts: ReadonlyMap<string, number>;
}

/** What the app does with an account found blocked or deleted during a session; the shell installs it. */
export interface ClosedAccountHandler {
  /** Tells the user; resolves once they have closed the notice. */
  tell(): Promise<void>;
  /** Closes the app. */
  close(): void;
}

export class AppData extends ChangeNotifier {
  private readonly cart = new Cart();
  private cartView: CartView | null = null;
  /** Width / height of artwork images the editor has measured, by address; filling it notifies nobody. */
  readonly stickerAspectRatios = new Map<string, number>();
  private firebaseUser: AuthUser | null = null;
  private screenIndex = 0;
  private screenParam = "";
  private user: UserModel = UserModel.skeleton;
  private config: GeneralConfigModel | null = null;
  private ipModel: IpImageModel = IpImageModel.skeleton;
  private ipModelCollection = "";
  private designTab = 0;
  private designSubTab = -1;
  private makeCustomProductsTab = 0;
  private myCustomProductsTab = 0;
  private coupon = false;
  private signOutHandler: SignOutHandler | null = null;
  private closedAccountHandler: ClosedAccountHandler | null = null;
  private terminating = false;

  /** The designs in the cart, in the order they were first added. */
  get cartProducts(): readonly CustomProductModel[] {
    return this.currentCartView().products;
  }

  /** The count of each design in the cart, by design id. */
  get cartAmounts(): ReadonlyMap<string, number> {
    return this.currentCartView().amounts;
  }

  private currentCartView(): CartView {
    this.cartView ??= { products: [...this.cart.products], amounts: new Map(this.cart.amounts) };
    return this.cartView;
  }

  get currentFirebaseUser(): AuthUser | null {
    return this.firebaseUser;
  }

  /** Stores the cloud user and checks the stored cart's owner; notifies nobody. */
  set currentFirebaseUser(user: AuthUser | null) {
    this.firebaseUser = user;
    void localStorageManager.onUserSignedIn(user, () => this.clearCartInfo());
  }

  /** The root tab: 0 home, 1 themes, 2 custom products, 3 my designs, 4 the board. */
  get currentScreenIndex(): number {
    return this.screenIndex;
  }

  /** Any tab but 2 also drops the artwork chosen for the editor. */
  set currentScreenIndex(index: number) {
    this.screenIndex = index;
    if (index !== 2) this.ipModel = IpImageModel.skeleton;
    this.notifyListeners();
  }

  get currentScreenParam(): string {
    return this.screenParam;
  }

  set currentScreenParam(param: string) {
    this.screenParam = param;
    this.notifyListeners();
  }

  /** The signed-in user's record; an empty id means nobody is signed in. */
  get myInfo(): UserModel {
    return this.user;
  }

  set myInfo(user: UserModel) {
    this.user = user;
    if (user.userState === UserState.blocked || user.userState === UserState.deleted) {
      void this._terminateApp();
      return;
    }
    this.notifyListeners();
  }

  get generalConfigModel(): GeneralConfigModel | null {
    return this.config;
  }

  set generalConfigModel(config: GeneralConfigModel | null) {
    this.config = config;
    this.notifyListeners();
  }

  get selectedIpModel(): IpImageModel {
    return this.ipModel;
  }

  set selectedIpModel(model: IpImageModel) {
    this.ipModel = model;
    this.notifyListeners();
  }

  get selectedIpModelCollection(): string {
    return this.ipModelCollection;
  }

  set selectedIpModelCollection(collection: string) {
    this.ipModelCollection = collection;
    this.notifyListeners();
  }

  get designTabIndex(): number {
    return this.designTab;
  }

  set designTabIndex(index: number) {
    this.designTab = index;
    this.notifyListeners();
  }

  /** -1 is none. */
  get designSubTabIndex(): number {
    return this.designSubTab;
  }

  set designSubTabIndex(index: number) {
    this.designSubTab = index;
    this.notifyListeners();
  }

  get makeCustomProductsTabIndex(): number {
    return this.makeCustomProductsTab;
  }

  set makeCustomProductsTabIndex(index: number) {
    this.makeCustomProductsTab = index;
    this.notifyListeners();
  }

  get myCustomProductsTabIndex(): number {
    return this.myCustomProductsTab;
  }

  set myCustomProductsTabIndex(index: number) {
    this.myCustomProductsTab = index;
    this.notifyListeners();
  }

  get couponAlarm(): boolean {
    return this.coupon;
  }

  set couponAlarm(on: boolean) {
    this.coupon = on;
    this.notifyListeners();
  }

  /** A partner account: the signed-in user's partner number is 1 or more. */
  isThirdPartyUser(): boolean {
    return this.user.thirdPartyNumber >= 1;
  }

  /** The account service's sign-out, used when a blocked or deleted account is found during a session. */
  setSignOutHandler(handler: SignOutHandler | null): void {
    this.signOutHandler = handler;
  }

  /** How a blocked or deleted account is told and the app closed; installed by the shell. */
  setClosedAccountHandler(handler: ClosedAccountHandler | null): void {
    this.closedAccountHandler = handler;
  }

  addToCart(design: CustomProductModel): void {
    try {
      this.cart.add(design);
      this.cartChanged();
      void this._saveCartToLocalStorage();
    } catch (error) {
      reportUnexpected(error, "Error in addToCart");
    }
  }

  /** Takes one of the design away while more than one is left; false and no change otherwise. */
  minusOneFromCart(id: string): boolean {
    if (!this.cart.minusOne(id)) return false;
    this.cartChanged();
    void this._saveCartToLocalStorage();
    return true;
  }

  removeProductsFromCart(ids: readonly string[]): void {
    this.cart.remove(ids);
    this.cartChanged();
    void this._saveCartToLocalStorage();
  }

  async clearCartInfo(): Promise<void> {
    this.cart.clear();
    this.cartChanged();
    await this._saveCartToLocalStorage();
  }

  getAllCartProductAmount(): number {
    return this.cart.totalAmount();
  }

  /**
   * Fills an empty in-memory cart from the device; a cart already in memory always wins. Notifies only when
   * the device had lines, so a screen that loads on every notification does not load forever over an
   * emptied cart. False when the stored cart cannot be read (what was read before the error stays).
   */
  async loadCartFromLocalStorage(): Promise<boolean> {
    try {
      if (this.cart.products.length > 0) return true;
      const [items, amounts] = await localStorageManager.getCartInfo();
      // Another load or a change may have filled the cart while the device was read.
      if (items === null || amounts === null || this.cart.products.length > 0) return true;
      try {
        decodeCartInto(this.cart, items, amounts);
      } finally {
        this.cartView = null;
      }
      if (this.cart.products.length > 0) this.notifyListeners();
      return true;
    } catch (error) {
      logg(String(error));
      return false;
    }
  }

  private cartChanged(): void {
    this.cartView = null;
    this.notifyListeners();
  }

  private async _saveCartToLocalStorage(): Promise<void> {
    try {
      const { items, amounts } = encodeCart(this.cart);
      await localStorageManager.setCartInfo(items, amounts, this.firebaseUser);
    } catch (error) {
      reportUnexpected(error, "Error saving cart to local storage");
    }
  }

  /** A blocked or deleted account during a session: tell the user, sign out, close the app either way. */
  private async _terminateApp(): Promise<void> {
    if (this.terminating) return;
    this.terminating = true;
    const handler = this.closedAccountHandler;
    if (!handler) {
      logg("No closed-account handler: the account stays signed in");
      return;
    }
    await handler.tell();
    const close = () => handler.close();
    if (!this.signOutHandler) {
      logg("No sign-out handler: closing without signing out");
      close();
      return;
    }
    try {
      await this.signOutHandler(close, close);
    } catch (error) {
      reportUnexpected(error, "Sign-out failed");
      close();
    }
  }
}

const NAME = "AppData";

/** Registers the one `AppData` (the shell's first build); later calls keep the first instance. */
export function registerAppData(): AppData {
  return putController(NAME, () => new AppData());
}

/** The registered `AppData`; using it before the shell's first build fails. */
export const appData: AppData = registeredController<AppData>(NAME);
