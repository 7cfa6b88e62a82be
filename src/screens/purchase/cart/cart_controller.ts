/**
 * The cart page's state: the lines of the newest finished load, the selection (in the order it was made),
 * the chosen coupons and the order notice. Every change of the page or of `AppData` starts a load of the
 * lines; only the newest load is shown, while the removals of every load take place.
 */
import type { AppData } from "../../../controllers/app_data";
import { getCheckoutPrices } from "../../../controllers/discount_common";
import {
  type CheckoutCart,
  type CheckoutPrices,
  linesOfDesigns,
} from "../../../discount_common/checkout_prices";
import type { CommonCouponModel } from "../../../models/coupon/common_coupon_model";
import type { CustomProductModel } from "../../../models/product/custom_product_model";
import { ChangeNotifier } from "../../../utility/change_notifier";
import { logg } from "../../../utility/general_util";
import { COUPONS_RESET_TOAST } from "../purchase_controller";
import { type CartLineReads, loadCartLines } from "./cart_lines";

/** What "주문하기" hands to the checkout. */
export interface CartOrder {
  readonly designs: readonly CustomProductModel[];
  readonly counts: Record<string, number>;
  readonly coupons: readonly CommonCouponModel[];
}

export class CartController extends ChangeNotifier {
  private shown: readonly CustomProductModel[] = [];
  private firstLoadEnded = false;
  private readonly selected = new Set<string>();
  private chosen: readonly CommonCouponModel[] = [];
  private notice: boolean;
  private newest = 0;
  private loadQueued = false;
  private following = false;

  constructor(
    private readonly appData: AppData,
    private readonly reads: CartLineReads,
    private readonly toast: (message: string) => void,
    /** The order notice covers the page at every opening, unless the build turns it off. */
    orderNotice: boolean,
  ) {
    super();
    this.notice = orderNotice;
  }

  /**
   * Follows `AppData`, loading the lines now and on each of its changes; gives the stop. A page calls it in
   * its effect and the stop in the effect's cleanup, so a re-run effect follows again.
   */
  follow(): () => void {
    this.following = true;
    const stop = this.appData.addListener(() => this.queueLoad());
    void this.load();
    return () => {
      this.following = false;
      stop();
    };
  }

  /** The lines of the newest finished load, in cart order. */
  get lines(): readonly CustomProductModel[] {
    return this.shown;
  }

  /** False until the first load has ended. */
  get loaded(): boolean {
    return this.firstLoadEnded;
  }

  get coupons(): readonly CommonCouponModel[] {
    return this.chosen;
  }

  get orderNoticeShown(): boolean {
    return this.notice;
  }

  isSelected(id: string): boolean {
    return this.selected.has(id);
  }

  /** The count of a line; a line without one counts 0. */
  countOf(id: string): number {
    return this.appData.cartAmounts.get(id) ?? 0;
  }

  /** Loads the lines; gives the loaded ones, which are shown only when no newer load started meanwhile. */
  async load(): Promise<readonly CustomProductModel[]> {
    const load = ++this.newest;
    let lines: readonly CustomProductModel[] = [];
    try {
      await this.appData.loadCartFromLocalStorage();
      const result = await loadCartLines(
        this.appData.cartProducts,
        this.appData.generalConfigModel,
        this.reads,
        (message) => logg(message),
      );
      if (result.removed.length > 0) this.appData.removeProductsFromCart(result.removed);
      lines = result.lines;
    } catch (error) {
      logg(`The cart was not loaded: ${String(error)}`);
    }
    if (load === this.newest && this.following) {
      this.shown = lines;
      this.firstLoadEnded = true;
      this.notifyListeners();
    }
    return lines;
  }

  /** One load for all the changes made in the same turn. */
  private queueLoad(): void {
    if (this.loadQueued || !this.following) return;
    this.loadQueued = true;
    queueMicrotask(() => {
      this.loadQueued = false;
      if (this.following) void this.load();
    });
  }

  private changed(): void {
    this.notifyListeners();
    this.queueLoad();
  }

  /** The selected ids that have a loaded line, in selection order, with those lines. */
  selectedLines(): CustomProductModel[] {
    const picked: CustomProductModel[] = [];
    for (const id of this.selected) {
      const line = this.shown.find((shown) => shown.id === id);
      if (line) picked.push(line);
    }
    return picked;
  }

  /** What the selected lines cost, by the shop's one set of price rules: the checkout's amounts. */
  prices(): CheckoutPrices {
    const lines = this.selectedLines();
    const cart: CheckoutCart = {
      lines: linesOfDesigns(lines),
      counts: Object.fromEntries(lines.map((line) => [line.id, this.countOf(line.id)])),
      coupons: this.chosen,
    };
    return getCheckoutPrices(cart);
  }

  /** Every loaded line is selected (and there is one). */
  isAllContains(): boolean {
    const count = this.selectedLines().length;
    return count >= 1 && count === this.shown.length;
  }

  /** At least one id is selected (coupons may be chosen). */
  hasSelection(): boolean {
    return this.selected.size > 0;
  }

  /** "주문하기": a selected line is loaded and the order notice was closed. */
  canOrder(): boolean {
    return !this.notice && this.selectedLines().length > 0;
  }

  select(id: string, checked: boolean): void {
    if (checked) this.selected.add(id);
    else this.selected.delete(id);
    this.resetCoupons();
    this.changed();
  }

  /** Selects the line and adds one of it. */
  plus(line: CustomProductModel): void {
    this.selected.add(line.id);
    this.appData.addToCart(line);
    this.resetCoupons();
    this.changed();
  }

  /** Takes one away while more than one is left; the coupons reset only when the count went down. */
  minus(id: string): void {
    if (this.appData.minusOneFromCart(id)) this.resetCoupons();
    this.changed();
  }

  /** Takes the line out of the selection and the cart. */
  remove(id: string): void {
    this.selected.delete(id);
    this.appData.removeProductsFromCart([id]);
    this.resetCoupons();
    this.changed();
  }

  /** Clears the selection when every line is selected, else selects every line; the coupons stay. */
  toggleAll(): void {
    if (this.isAllContains()) this.selected.clear();
    else for (const line of this.shown) this.selected.add(line.id);
    this.changed();
  }

  /** What the coupon page gave back: its list, or nothing, which leaves none chosen. */
  takeCoupons(coupons: readonly CommonCouponModel[] | undefined): void {
    this.chosen = [...(coupons ?? [])];
    this.changed();
  }

  closeOrderNotice(): void {
    this.notice = false;
    this.changed();
  }

  /** The checkout's lines and counts after a fresh load: the selected ids that still have a line. */
  async order(): Promise<CartOrder | null> {
    const lines = await this.load();
    const designs: CustomProductModel[] = [];
    const counts: Record<string, number> = {};
    for (const id of this.selected) {
      const line = lines.find((loaded) => loaded.id === id);
      if (!line) continue;
      designs.push(line);
      counts[id] = this.appData.cartAmounts.get(id) ?? 1;
    }
    return designs.length > 0 ? { designs, counts, coupons: this.chosen } : null;
  }

  /** The page came back into view (from the checkout): load again. */
  refresh(): void {
    this.changed();
  }

  private resetCoupons(): void {
    if (this.chosen.length === 0) return;
    this.chosen = [];
    this.toast(COUPONS_RESET_TOAST);
  }
}
