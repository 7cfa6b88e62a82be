/**
 * An order at orders/{id}: the receiver, the prices in won, the coupons used, a copy of every ordered design
 * and the payment and cancel details. The checkout writes it whole; later states come from the back office.
 * The same record, with prices at 0 and no products, is an event winner's delivery record.
 */
import { CommonCouponModel } from "../coupon/common_coupon_model";
import { OrderState } from "../enums";
import { CustomProductModel } from "../product/custom_product_model";
import { type FieldsOf, field, type JsonMap, readFields, type Schema } from "../record_fields";
import { storedRecord } from "../schema_record";

const schema = {
  id: field.text(),
  createAt: field.date(),
  orderNumber: field.text(),
  userId: field.text(),
  userName: field.text(),
  userPhone: field.text(),
  userEmail: field.text(),
  userAddress: field.text(),
  userAddressDetail: field.text(),
  userAddressZipCode: field.text(),
  deliveryMemo: field.text(),
  productPrice: field.int(),
  deliveryPrice: field.int(),
  totalPriceBeforeDiscount: field.int(),
  discount: field.int(),
  finalPayPrice: field.int(),
  usedCoupons: field.list<JsonMap>(),
  customProductsJsonList: field.list<JsonMap>(),
  countsByProductId: field.map<number>(),
  orderState: field.enumOf(Object.values(OrderState)),
  isInvalid: field.optFlag(false),
  paymentMethod: field.text(),
  paymentImpUid: field.text(),
  paymentMerchantUid: field.text(),
  paymentRawData: field.optMap(),
  deliveryCompany: field.optText(),
  deliveryTrackingNumber: field.optText(),
  cancelRequestedAt: field.optDate(),
  isCancelingRequested: field.flag(),
  cancelReasonType: field.optText(),
  cancelReasonDetail: field.optText(),
  cancelMethod: field.optText(),
  cancelPrice: field.optInt(),
  printDataTransferMemo: field.optText(),
  warehouseTransferMemo: field.optText(),
  deliveryDateMemo: field.optText(),
  pgProvider: field.optText(),
  eventId: field.optText(),
};

type OrderFields = FieldsOf<OrderModel>;
type OptionalFields =
  | "orderState"
  | "isInvalid"
  | "paymentRawData"
  | "deliveryCompany"
  | "deliveryTrackingNumber"
  | "cancelRequestedAt"
  | "cancelReasonType"
  | "cancelReasonDetail"
  | "cancelMethod"
  | "cancelPrice"
  | "printDataTransferMemo"
  | "warehouseTransferMemo"
  | "deliveryDateMemo"
  | "pgProvider"
  | "eventId";

const unsetOptionalFields: Pick<OrderFields, OptionalFields> = {
  orderState: null,
  isInvalid: null,
  paymentRawData: null,
  deliveryCompany: null,
  deliveryTrackingNumber: null,
  cancelRequestedAt: null,
  cancelReasonType: null,
  cancelReasonDetail: null,
  cancelMethod: null,
  cancelPrice: null,
  printDataTransferMemo: null,
  warehouseTransferMemo: null,
  deliveryDateMemo: null,
  pgProvider: null,
  eventId: null,
};

/** The longest cancel reason and detail an order takes. */
export const CANCEL_REASON_MAX_LENGTH = 100;
export const CANCEL_DETAIL_MAX_LENGTH = 1000;

/** Real-valued keys of the embedded designs and coupons, for the text form. */
const realKeys = new Set([...CustomProductModel.realKeys, ...CommonCouponModel.realKeys]);

export class OrderModel extends storedRecord(schema, realKeys) {
  /** The document id. */
  declare id: string;
  declare createAt: Date;
  /** Shown to the customer: the date as "yyyyMMdd" and nine random digits. */
  declare orderNumber: string;
  /** The ordering user's uid. */
  declare userId: string;
  /** The receiver's name. */
  declare userName: string;
  declare userPhone: string;
  /** The ordering user's e-mail address; "" when the user has none. */
  declare userEmail: string;
  declare userAddress: string;
  declare userAddressDetail: string;
  declare userAddressZipCode: string;
  /** The customer's note for the delivery. */
  declare deliveryMemo: string;
  declare productPrice: number;
  declare deliveryPrice: number;
  /** `productPrice` + `deliveryPrice`. */
  declare totalPriceBeforeDiscount: number;
  /** The shop-wide discount and the coupons together. */
  declare discount: number;
  /** The amount paid: `totalPriceBeforeDiscount` - `discount`. */
  declare finalPayPrice: number;
  /** One common coupon map (`CommonCouponModel.toJson`) per coupon used. */
  declare usedCoupons: JsonMap[];
  /** One stored design map (`CustomProductModel.toJson`) per ordered design, as stored. */
  declare customProductsJsonList: JsonMap[];
  /** Design id to ordered count. */
  declare countsByProductId: Record<string, number>;
  /** The checkout writes `OrderState.paid`; the back office sets the later states. */
  declare orderState: OrderState | null;
  /** True from the order's creation until the payment server has confirmed the payment. */
  declare isInvalid: boolean | null;
  /** Payment method label; the checkout writes "카드". */
  declare paymentMethod: string;
  /** The gateway's payment id, set when the payment is confirmed. */
  declare paymentImpUid: string;
  declare paymentMerchantUid: string;
  /** The gateway's whole result map. */
  declare paymentRawData: JsonMap | null;
  declare deliveryCompany: string | null;
  declare deliveryTrackingNumber: string | null;
  /** When the customer asked to cancel; a read order without one holds the time of reading. */
  declare cancelRequestedAt: Date | null;
  declare isCancelingRequested: boolean;
  /** The reason chosen from the cancel page's list. */
  declare cancelReasonType: string | null;
  declare cancelReasonDetail: string | null;
  declare cancelMethod: string | null;
  /** The amount asked back. */
  declare cancelPrice: number | null;
  declare printDataTransferMemo: string | null;
  declare warehouseTransferMemo: string | null;
  declare deliveryDateMemo: string | null;
  /** The payment choice's member name (`PaymentMethod`). */
  declare pgProvider: string | null;
  declare eventId: string | null;

  static readonly keys: readonly string[] = Object.keys(schema);
  static readonly schema: Schema = schema;

  /** Every optional field left out holds null until it is set. */
  constructor(fields: Omit<OrderFields, OptionalFields> & Partial<Pick<OrderFields, OptionalFields>>) {
    super({ ...unsetOptionalFields, ...fields });
  }

  static fromJson(map: JsonMap): OrderModel {
    return new OrderModel(readFields(schema, map));
  }
}
