/**
 * A delivery form's state: the receiver and the address texts, filled from the user's record, and the
 * "주문자와 동일" flag. Every edit of a text notifies, so the form's button follows the fields.
 */
import type { UserModel } from "../models/user_model";
import { ChangeNotifier } from "../utility/change_notifier";
import { TextEditingController } from "../utility/text_editing_controller";

/** The delivery form's texts, as the order takes them. */
export interface DeliveryTexts {
  readonly receiverName: string;
  readonly receiverPhone: string;
  readonly zipCode: string;
  readonly address: string;
  readonly addressDetail: string;
  readonly deliveryMemo: string;
}

const MISSING_FIELD_ALERTS = [
  ["receiverName", "수령인 이름을 입력해주세요."],
  ["receiverPhone", "수령인 연락처를 입력해주세요."],
  ["zipCode", "우편번호를 입력해주세요."],
  ["address", "주소를 입력해주세요."],
  ["addressDetail", "상세주소를 입력해주세요."],
] as const;

export class DeliveryFormState extends ChangeNotifier {
  readonly zipCode: TextEditingController;
  readonly address: TextEditingController;
  readonly addressDetail: TextEditingController;
  readonly deliveryMemo: TextEditingController;
  readonly receiverName: TextEditingController;
  readonly receiverPhone: TextEditingController;
  private sameAsOrdererValue = true;

  constructor(me: UserModel) {
    super();
    this.zipCode = new TextEditingController(me.zipCode ?? "");
    this.address = new TextEditingController(me.address ?? "");
    this.addressDetail = new TextEditingController(me.addressDetail ?? "");
    this.deliveryMemo = new TextEditingController(me.deliveryMemo ?? "");
    this.receiverName = new TextEditingController(me.name ?? "");
    this.receiverPhone = new TextEditingController(me.phone ?? "");
  }

  /**
   * Follows the six texts, so that every edit notifies; gives the stop. A screen calls it in its effect and
   * the stop in the effect's cleanup, so a re-run effect follows them again.
   */
  follow(): () => void {
    const stops = [
      this.zipCode,
      this.address,
      this.addressDetail,
      this.deliveryMemo,
      this.receiverName,
      this.receiverPhone,
    ].map((field) => field.addListener(() => this.notifyListeners()));
    return () => {
      for (const stop of stops) stop();
    };
  }

  get sameAsOrderer(): boolean {
    return this.sameAsOrdererValue;
  }

  /** Shows or hides the receiver's fields; their texts stay either way. */
  setSameAsOrderer(value: boolean): void {
    this.sameAsOrdererValue = value;
    this.notifyListeners();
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

  /** The alert of the first empty required text, or null when all five are there (blanks count as filled). */
  missingFieldAlert(): string | null {
    const texts = this.deliveryTexts();
    return MISSING_FIELD_ALERTS.find(([field]) => texts[field] === "")?.[1] ?? null;
  }

  /** A search result fills the postal code and the address; the detail and the memo stay. */
  takePostcode(result: { zonecode: string; address: string }): void {
    this.zipCode.text = result.zonecode;
    this.address.text = result.address;
  }
}
