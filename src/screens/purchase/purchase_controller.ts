/**
 * The checkout's state: its lines and counts, the orderer's delivery form, the payment choice and the
 * chosen coupons, with the changes the page makes to them. Each line is priced at its product's current
 * record, read when the page opens, as the server's check prices it; the amounts come from the shared price
 * rules on every read. The delivery form is a `DeliveryFormState`.
 */
import { getCheckoutPrices } from "../../controllers/discount_common";
import type { CheckoutCart, CheckoutPrices } from "../../discount_common/checkout_prices";
import { linesOfDesigns } from "../../discount_common/checkout_prices";
import type { CommonCouponModel } from "../../models/coupon/common_coupon_model";
import { PaymentMethod } from "../../models/enums";
import type { GeneralConfigModel } from "../../models/general_config_model";
import { currentlyPriced, type ReadStored } from "../../models/order/order_line_records";
import type { CustomProductModel } from "../../models/product/custom_product_model";
import type { UserModel } from "../../models/user_model";
import type { Preferences } from "../../platform/device/preferences";
import type { PurchasePageProps } from "../../ui_port/app_ui";
import { logg } from "../../utility/general_util";
import { DeliveryFormState } from "../delivery_form_state";

/** Where the lines' current prices are: being read, read, or not read (the page offers to try again). */
export type LinesState = "loading" | "ready" | "failed";

export const PAYMENT_METHOD_KEY = "paymentMethod";
export const COUPONS_RESET_TOAST = "쿠폰 정보가 초기화 되었습니다.";

function storedPaymentMethod(preferences: Preferences): PaymentMethod {
  const stored = preferences.getString(PAYMENT_METHOD_KEY);
  return Object.values(PaymentMethod).find((method) => method === stored) ?? PaymentMethod.Kakaopay;
}

export class PurchaseController extends DeliveryFormState {
  readonly designs: readonly CustomProductModel[];
  readonly counts: Record<string, number>;
  /** Opened from the cart, whose coupons stay: no coupon button and no bulk table then. */
  readonly withPresetCoupons: boolean;
  private expandedValue = true;
  private saveAddressValue = true;
  private method: PaymentMethod;
  private chosen: CommonCouponModel[];
  private priced: readonly CustomProductModel[] | null = null;
  private unavailableIds: readonly string[] = [];
  private linesStateValue: LinesState = "loading";
  private pricing = 0;

  constructor(
    props: PurchasePageProps,
    me: UserModel,
    private readonly preferences: Preferences,
    private readonly toast: (message: string) => void,
  ) {
    super(me);
    this.designs = props.designs;
    this.counts = props.counts;
    this.withPresetCoupons = props.presetCoupons !== undefined && props.presetCoupons !== null;
    this.chosen = [...(props.presetCoupons ?? [])];
    this.method = storedPaymentMethod(preferences);
  }

  get expanded(): boolean {
    return this.expandedValue;
  }

  get saveAddress(): boolean {
    return this.saveAddressValue;
  }

  get paymentMethod(): PaymentMethod {
    return this.method;
  }

  get coupons(): readonly CommonCouponModel[] {
    return this.chosen;
  }

  get linesState(): LinesState {
    return this.linesStateValue;
  }

  /** The lines as they are bought now: each design with its product's current record, once read. */
  get lines(): readonly CustomProductModel[] {
    return this.priced ?? this.designs;
  }

  /** Some line's product is no longer on sale. */
  get hasUnavailableLine(): boolean {
    return this.unavailableIds.length > 0;
  }

  /** Reads each line's current record; only the newest reading is kept. */
  async priceLines(read: ReadStored, config: GeneralConfigModel): Promise<void> {
    const pricing = ++this.pricing;
    this.linesStateValue = "loading";
    this.notifyListeners();
    try {
      const priced = await Promise.all(this.designs.map((design) => currentlyPriced(read, design, config)));
      if (pricing !== this.pricing) return;
      this.priced = priced.map((line, index) => line ?? this.designs[index]);
      this.unavailableIds = this.designs
        .filter((_design, index) => !priced[index])
        .map((design) => design.id);
      this.linesStateValue = "ready";
    } catch (error) {
      if (pricing !== this.pricing) return;
      logg(`The checkout's lines were not priced: ${String(error)}`);
      this.linesStateValue = "failed";
    }
    this.notifyListeners();
  }

  cart(): CheckoutCart {
    return { lines: linesOfDesigns(this.lines), counts: this.counts, coupons: this.chosen };
  }

  prices(): CheckoutPrices {
    return getCheckoutPrices(this.cart());
  }

  /** "결제하기": there is a line to buy, priced now, and none of the five delivery texts is empty. */
  canSubmit(): boolean {
    return this.designs.length > 0 && this.linesStateValue === "ready" && this.missingFieldAlert() === null;
  }

  toggleExpanded(): void {
    this.expandedValue = !this.expandedValue;
    this.notifyListeners();
  }

  setSaveAddress(value: boolean): void {
    this.saveAddressValue = value;
    this.notifyListeners();
  }

  addOne(id: string): void {
    this.counts[id] = (this.counts[id] ?? 0) + 1;
    this.countsChanged();
  }

  /** Nothing at a count of 1. */
  removeOne(id: string): void {
    const count = this.counts[id] ?? 0;
    if (count <= 1) return;
    this.counts[id] = count - 1;
    this.countsChanged();
  }

  private countsChanged(): void {
    if (this.chosen.length > 0) {
      this.chosen = [];
      this.toast(COUPONS_RESET_TOAST);
    }
    this.notifyListeners();
  }

  /** What the coupon page gave back: its list, or nothing, which removes the coupons chosen before. */
  takeCoupons(coupons: readonly CommonCouponModel[] | undefined): void {
    this.chosen = [...(coupons ?? [])];
    this.notifyListeners();
  }

  /** The choice is stored first, then shown. */
  async choosePaymentMethod(method: PaymentMethod): Promise<void> {
    await this.preferences.setString(PAYMENT_METHOD_KEY, method);
    this.method = method;
    this.notifyListeners();
  }
}
