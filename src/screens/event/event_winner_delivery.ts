/**
 * Saving an event winner's delivery details: inside the event window, with every required text, for a
 * user on the event's winner list, as a zero-price order record under the event that replaces the earlier
 * one. The back office reads it.
 */
import { OrderState } from "../../models/enums";
import type { GeneralConfigModel } from "../../models/general_config_model";
import { OrderModel } from "../../models/order/order_model";
import type { UserModel } from "../../models/user_model";
import { AppFailure } from "../../platform/errors";
import type { BusyDialog } from "../../ui_port/app_ui";
import { logg } from "../../utility/general_util";
import { runBusyStep } from "../busy_step";
import type { DeliveryTexts } from "../delivery_form_state";
import { DEFAULT_NETWORK_ERROR } from "../error_alert";

export const WINDOW_NOT_OPEN_ALERT = "배송 정보 입력 기간이 아닙니다.";
export const WINDOW_PASSED_ALERT = "배송 정보 입력 기간이 지났습니다.";
export const NOT_A_WINNER_ALERT = "이벤트 당첨자가 아닙니다.";
export const SAVED_ALERT = "저장 되었습니다.";

export interface EventDeliverySteps {
  alert(message: string): Promise<void>;
  readonly busy: BusyDialog;
  /** Whether event_winners/list/{event}/{uid} exists; a failed read throws. */
  isWinner(eventId: string, uid: string): Promise<boolean>;
  /** Writes event_winners/orders/{event}/{uid} whole; the id, or null when the write failed. */
  save(eventId: string, uid: string, record: OrderModel): Promise<string | null>;
  now(): Date;
  orderNumber(): string;
}

export interface EventDeliveryForm {
  deliveryTexts(): DeliveryTexts;
  missingFieldAlert(): string | null;
}

/** The window's end decides: an end at the epoch means no window, one before now a closed one. */
export function eventWindowAlert(
  config: Pick<GeneralConfigModel, "event_winner_delivery_info_end">,
  nowMs: number,
): string | null {
  const end = config.event_winner_delivery_info_end.getTime();
  if (end === 0) return WINDOW_NOT_OPEN_ALERT;
  return end < nowMs ? WINDOW_PASSED_ALERT : null;
}

/** The delivery record: an order of nothing at 0 won, awaiting delivery. */
export function eventDeliveryRecord(
  me: UserModel,
  texts: DeliveryTexts,
  now: Date,
  orderNumber: string,
): OrderModel {
  return new OrderModel({
    id: "id",
    createAt: now,
    orderNumber,
    userId: me.id,
    userName: texts.receiverName,
    userPhone: texts.receiverPhone,
    userEmail: me.email ?? "",
    userAddress: texts.address,
    userAddressDetail: texts.addressDetail,
    userAddressZipCode: texts.zipCode,
    deliveryMemo: texts.deliveryMemo,
    productPrice: 0,
    deliveryPrice: 0,
    totalPriceBeforeDiscount: 0,
    discount: 0,
    finalPayPrice: 0,
    usedCoupons: [],
    customProductsJsonList: [],
    countsByProductId: {},
    orderState: OrderState.paid,
    paymentMethod: "",
    paymentImpUid: "",
    paymentMerchantUid: "",
    paymentRawData: {},
    isCancelingRequested: false,
  });
}

export async function submitEventDelivery(
  form: EventDeliveryForm,
  config: GeneralConfigModel,
  me: UserModel,
  steps: EventDeliverySteps,
): Promise<void> {
  const closed = eventWindowAlert(config, steps.now().getTime());
  const missing = closed ?? form.missingFieldAlert();
  if (missing) {
    await steps.alert(missing);
    return;
  }
  const eventId = config.event_collection_id;
  let winner: boolean;
  void steps.busy.show();
  try {
    winner = await steps.isWinner(eventId, me.id);
  } catch (error) {
    logg(`The winner list of ${eventId} was not read: ${String(error)}`);
    return;
  } finally {
    steps.busy.hide();
  }
  if (!winner) {
    await steps.alert(NOT_A_WINNER_ALERT);
    return;
  }
  const saved = await runBusyStep(
    async () => {
      const record = eventDeliveryRecord(me, form.deliveryTexts(), steps.now(), steps.orderNumber());
      const id = await steps.save(eventId, me.id, record);
      if (id === null)
        throw new AppFailure("save-failed", `The delivery record of ${eventId} was not written`);
    },
    {
      where: "The winner's delivery details were not saved",
      busy: steps.busy,
      message: () => DEFAULT_NETWORK_ERROR,
    },
  );
  if (saved.ok) await steps.alert(SAVED_ALERT);
}
