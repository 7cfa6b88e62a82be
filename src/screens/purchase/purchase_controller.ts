/**
 * The checkout's state: its lines and counts, the orderer's delivery form, the payment choice and the
 * chosen coupons, with the changes the page makes to them. The amounts come from the shared price rules on
 * every read; nothing is cached.
 */
import { ChangeNotifier } from "../../controllers/change_notifier";
import { TextEditingController } from "../../controllers/text_editing_controller";
import type { CheckoutCart, CheckoutPrices } from "../../discount_common/checkout_prices";
import { linesOfDesigns } from "../../discount_common/checkout_prices";
import { getCheckoutPrices } from "../../discount_common/discount_common";
import type { CommonCouponModel } from "../../models/coupon/common_coupon_model";
import { PaymentMethod } from "../../models/enums";
import type { CustomProductModel } from "../../models/product/custom_product_model";
import type { UserModel } from "../../models/user_model";
import type { Preferences } from "../../platform/device/preferences";
import type { PostcodeResult } from "../../platform/postcode/postcode_search";
import type { PurchasePageProps } from "../../services/app_ui";

export const PAYMENT_METHOD_KEY = "paymentMethod";
export const COUPONS_RESET_TOAST = "쿠폰 정보가 초기화 되었습니다.";

/** The delivery form's texts, as the order takes them. */
export interface DeliveryTexts {
  readonly receiverName: string;
  readonly receiverPhone: string;
  readonly zipCode: string;
  readonly address: string;
  readonly addressDetail: string;
  readonly deliveryMemo: string;
}

function storedPaymentMethod(preferences: Preferences): PaymentMethod {
  const stored = preferences.getString(PAYMENT_METHOD_KEY);
  return Object.values(PaymentMethod).find((method) => method === stored) ?? PaymentMethod.Kakaopay;
}

export class PurchaseController extends ChangeNotifier {
  readonly designs: readonly CustomProductModel[];
  readonly counts: Record<string, number>;
  /** Opened from the cart, whose coupons stay: no coupon button and no bulk table then. */
  readonly withPresetCoupons: boolean;
  readonly zipCode: TextEditingController;
  readonly address: TextEditingController;
  readonly addressDetail: TextEditingController;
  readonly deliveryMemo: TextEditingController;
  readonly receiverName: TextEditingController;
  readonly receiverPhone: TextEditingController;
  private expandedValue = true;
  private sameAsOrdererValue = true;
  private saveAddressValue = true;
  private method: PaymentMethod;
  private chosen: CommonCouponModel[];
  private readonly stopFollowing: (() => void)[];

  constructor(
    props: PurchasePageProps,
    me: UserModel,
    private readonly preferences: Preferences,
    private readonly toast: (message: string) => void,
  ) {
    super();
    this.designs = props.designs;
    this.counts = props.counts;
    this.withPresetCoupons = props.presetCoupons !== undefined && props.presetCoupons !== null;
    this.chosen = [...(props.presetCoupons ?? [])];
    this.zipCode = new TextEditingController(me.zipCode ?? "");
    this.address = new TextEditingController(me.address ?? "");
    this.addressDetail = new TextEditingController(me.addressDetail ?? "");
    this.deliveryMemo = new TextEditingController(me.deliveryMemo ?? "");
    this.receiverName = new TextEditingController(me.name ?? "");
    this.receiverPhone = new TextEditingController(me.phone ?? "");
    this.method = storedPaymentMethod(preferences);
    this.stopFollowing = this.fields().map((field) => field.addListener(() => this.notifyListeners()));
  }

  private fields(): TextEditingController[] {
    return [
      this.zipCode,
      this.address,
      this.addressDetail,
      this.deliveryMemo,
      this.receiverName,
      this.receiverPhone,
    ];
  }

  get expanded(): boolean {
    return this.expandedValue;
  }

  get sameAsOrderer(): boolean {
    return this.sameAsOrdererValue;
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

  cart(): CheckoutCart {
    return { lines: linesOfDesigns(this.designs), counts: this.counts, coupons: this.chosen };
  }

  prices(): CheckoutPrices {
    return getCheckoutPrices(this.cart());
  }

  deliveryTexts(): DeliveryTexts {
    return {
      receiverName: this.receiverName.text,
      receiverPhone: this.receiverPhone.text,
      zipCode: this.zipCode.text,
      address: this.address.text,
      addressDetail: this.addressDetail.text,
      deliveryMemo: this.deliveryMemo.text,
    };
  }

  /** "결제하기" is enabled while the five delivery texts are not empty (blanks count as filled). */
  canSubmit(): boolean {
    const texts = this.deliveryTexts();
    return [texts.receiverName, texts.receiverPhone, texts.zipCode, texts.address, texts.addressDetail].every(
      (text) => text !== "",
    );
  }

  toggleExpanded(): void {
    this.expandedValue = !this.expandedValue;
    this.notifyListeners();
  }

  setSameAsOrderer(value: boolean): void {
    this.sameAsOrdererValue = value;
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

  /** A search result fills the postal code and the address; the detail and the memo stay. */
  takePostcode(result: PostcodeResult): void {
    this.zipCode.text = result.zonecode;
    this.address.text = result.address;
  }

  dispose(): void {
    for (const stop of this.stopFollowing) stop();
  }
}
