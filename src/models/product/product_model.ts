/**
 * One catalogue entry: a product type a customer designs on, with its images and masks for the editor,
 * its texts for the product pages, its price and, for free-form products, its print size.
 */
import { field, type JsonMap, readDeviceFields, readFields } from "../record_fields";
import { deviceRecord } from "../schema_record";

const schema = {
  id: field.text(),
  createAt: field.date(),
  updatedAt: field.optDate(),
  enable: field.flag(),
  categoryName: field.text(),
  name: field.optText(),
  description: field.optText(),
  baseImageUrl: field.optText(),
  baseImageUrl2: field.optText(),
  maskImageUrl: field.optText(),
  maskImageUrl2: field.optText(),
  extraMaskImageUrl: field.optText(),
  extraMaskImageUrl2: field.optText(),
  detailInfoImageUrl: field.optText(),
  detailInfoImageUrl2: field.optText(),
  floorMaskImageUrl: field.optText(),
  floorMaskImageUrl2: field.optText(),
  type: field.optText(),
  size: field.optText(),
  typeDisplay: field.optText(),
  sizeDisplay: field.optText(),
  price: field.int(),
  deliveryPrice: field.int(),
  salesCount: field.int(),
  best: field.optFlag(false),
  optionJson: field.optText(""),
  orderIndex: field.int(),
  isEventProduct: field.optFlag(false),
  groupId: field.optText(""),
  groupName: field.optText(""),
  groupProductNotice: field.optText(""),
  groupPrice: field.int(),
  freeFormWidth: field.optInt(),
  freeFormHeight: field.optInt(),
  freeFormInitZoom: field.optInt(),
  freeFormInitYOffset: field.optInt(),
  deliveryMemo: field.optText(),
};

export class ProductModel extends deviceRecord(schema) {
  declare id: string;
  declare createAt: Date;
  /** Time of the last change; this record's key is "updatedAt", not "updateAt". */
  declare updatedAt: Date | null;
  /** The product is offered. */
  declare enable: boolean;
  /** One of the configuration's `productCategoryList` labels. */
  declare categoryName: string;
  declare name: string | null;
  /** Material, shown as "재질". */
  declare description: string | null;
  declare baseImageUrl: string | null;
  declare baseImageUrl2: string | null;
  declare maskImageUrl: string | null;
  declare maskImageUrl2: string | null;
  declare extraMaskImageUrl: string | null;
  declare extraMaskImageUrl2: string | null;
  declare detailInfoImageUrl: string | null;
  declare detailInfoImageUrl2: string | null;
  /** Shown under a face whose background colour is transparent. */
  declare floorMaskImageUrl: string | null;
  declare floorMaskImageUrl2: string | null;
  /** Kind code of a ready-made sales product. */
  declare type: string | null;
  /** Size code of a ready-made sales product. */
  declare size: string | null;
  declare typeDisplay: string | null;
  declare sizeDisplay: string | null;
  /** Price in won, before the shop's discounts. */
  declare price: number;
  declare deliveryPrice: number;
  declare salesCount: number;
  declare best: boolean | null;
  declare optionJson: string | null;
  /** Position in the catalogue, ascending. */
  declare orderIndex: number;
  declare isEventProduct: boolean | null;
  declare groupId: string | null;
  declare groupName: string | null;
  declare groupProductNotice: string | null;
  declare groupPrice: number;
  /** Print width of a free-form product, in print pixels. */
  declare freeFormWidth: number | null;
  declare freeFormHeight: number | null;
  /** Initial editor zoom in percent; null, 0 or less means 100. */
  declare freeFormInitZoom: number | null;
  /** Vertical offset of the licensor's logo layer on free-form products; null means 0. */
  declare freeFormInitYOffset: number | null;
  /** Production time, shown as "제작 기간". */
  declare deliveryMemo: string | null;

  static fromJson(map: JsonMap): ProductModel {
    return new ProductModel(readFields(schema, map));
  }

  /** Reads the device form, whose dates are whole epoch milliseconds. */
  static fromJsonDateTimeToMillisecondsSinceEpoch(map: JsonMap): ProductModel {
    return new ProductModel(readDeviceFields(schema, map));
  }
}
