/**
 * A design: the layers of up to two printed faces, a background colour per face, the rendered images, a
 * full copy of the catalogue product it was made on, its review state and the cut line of a free-form
 * product. The same record is a ready-made sales product, a cart line, an order line and a post's product.
 */
import {
  type FieldsOf,
  field,
  type JsonMap,
  readDeviceFields,
  readFields,
  type Schema,
} from "../record_fields";
import { deviceRecord } from "../schema_record";
import { OutlineModel } from "./outline_model";
import { ProductModel } from "./product_model";

/** The review states of `buildSteps`; 0, null or missing mean the design is being made. */
export const BuildSteps = {
  designing: 0,
  checkRequested: 1,
  /** Set by the operator: the design may be put in the cart, bought and shown off. */
  checkPassed: 2,
  /** Set by the operator with `rejectReason`. */
  rejected: -1,
} as const;

const schema = {
  id: field.text(),
  createAt: field.date(),
  updateAt: field.date(),
  authorId: field.text(),
  stickersJsonList: field.list<JsonMap>(),
  stickersJsonList2: field.list<JsonMap>(),
  makingImageUrl: field.optText(),
  makingImageUrl2: field.optText(),
  baseProductModel: field.nested(ProductModel),
  backgroundColor: field.color(),
  backgroundColor2: field.optColor(),
  groupId: field.optText(""),
  groupName: field.optText(""),
  groupPrice: field.optInt(0),
  groupProductNotice: field.optText(""),
  phoneHeight: field.real(),
  buildSteps: field.optInt(0),
  rejectReason: field.optText(""),
  backPrintRate: field.optReal(),
  productionCode: field.optText(""),
  outlineModel: field.nested(OutlineModel),
};

type CustomProductFields = FieldsOf<CustomProductModel>;
type GivenFields =
  | "id"
  | "createAt"
  | "updateAt"
  | "authorId"
  | "stickersJsonList"
  | "stickersJsonList2"
  | "backgroundColor"
  | "phoneHeight";

const unsetFields = Object.fromEntries(Object.keys(schema).map((key) => [key, null])) as {
  [K in keyof typeof schema]: null;
};

export class CustomProductModel extends deviceRecord(schema) {
  /** The document id; "" for a design fresh from the catalogue. */
  declare id: string;
  /** When the design was first saved. */
  declare createAt: Date;
  /** When the design was last updated through its store. */
  declare updateAt: Date;
  /** The uid of the user who made the design. */
  declare authorId: string;
  /** The first face's layer maps, bottom layer first, as stored. */
  declare stickersJsonList: JsonMap[];
  /** The second face's layer maps; empty for products with one face. */
  declare stickersJsonList2: JsonMap[];
  /** The rendered first face (for a free-form product the last of its cut-line images). */
  declare makingImageUrl: string | null;
  declare makingImageUrl2: string | null;
  /** The whole catalogue product the design was made on, copied in. */
  declare baseProductModel: ProductModel | null;
  /** The first face's background, an unsigned 32-bit ARGB value. */
  declare backgroundColor: number;
  /** Null in a design fresh from the catalogue until it is saved. */
  declare backgroundColor2: number | null;
  /** Sales products with the same non-empty group id are offered as one product with options. */
  declare groupId: string | null;
  declare groupName: string | null;
  /** Price shown for the group, in won. */
  declare groupPrice: number | null;
  declare groupProductNotice: string | null;
  /** The editor canvas height on the device that first saved the design; 0 until then. */
  declare phoneHeight: number;
  /** The review state, one of `BuildSteps`. */
  declare buildSteps: number | null;
  /** The operator's reason for a rejection. */
  declare rejectReason: string | null;
  declare backPrintRate: number | null;
  declare productionCode: string | null;
  declare outlineModel: OutlineModel | null;

  /** The stored keys in order with their field kinds. */
  static readonly schema: Schema = schema;

  /** The given fields; every optional one left out is null. */
  constructor(fields: Pick<CustomProductFields, GivenFields> & Partial<CustomProductFields>) {
    super({ ...unsetFields, ...fields });
  }

  static fromJson(map: JsonMap): CustomProductModel {
    return new CustomProductModel(readFields(schema, map));
  }

  /** Reads the device form: dates as whole epoch milliseconds, the product in its device form. */
  static fromJsonDateTimeToMillisecondsSinceEpoch(map: JsonMap): CustomProductModel {
    return new CustomProductModel(readDeviceFields(schema, map));
  }
}
