/**
 * A community post showing a design off, at showOffPosts/{id}. The embedded design must be present: a post
 * without it cannot be read. The device form (dates as epoch milliseconds) is what the board's page cache
 * keeps as JSON text.
 */
import { CustomProductModel } from "../product/custom_product_model";
import { field, type JsonMap, readDeviceFields, readFields, type Schema } from "../record_fields";
import { deviceRecord } from "../schema_record";

const schema = {
  id: field.text(),
  createAt: field.date(),
  updateAt: field.date(),
  authorId: field.text(),
  title: field.text(),
  text: field.text(),
  nickname: field.text(),
  profileImageUrl: field.text(),
  likeCount: field.int(),
  likeRewardClaimed: field.optFlag(false),
  photoUrlList: field.list<string>(),
  customProductModel: field.requiredNested(CustomProductModel),
  hidden: field.optFlag(false),
  purchaseLocked: field.optFlag(false),
  thirdPartyNumber: field.optInt(0),
};

export class ShowOffPostModel extends deviceRecord(schema) {
  declare id: string;
  declare createAt: Date;
  /** When the post was last saved; the board orders by it. */
  declare updateAt: Date;
  /** The writer's uid. */
  declare authorId: string;
  declare title: string;
  declare text: string;
  /** The writer's nickname when the post was last saved. */
  declare nickname: string;
  /** The writer's profile picture at creation; "" for none. */
  declare profileImageUrl: string;
  /** Changed only by +1 and -1 increments in the like toggle's transactions. */
  declare likeCount: number;
  /** Set once the like count has reached the configured reward threshold. */
  declare likeRewardClaimed: boolean | null;
  /** Download addresses of the post's photos, in order. */
  declare photoUrlList: string[];
  /** The design shown off. */
  declare customProductModel: CustomProductModel;
  /** Hidden from everyone but its writer; set by the back office. */
  declare hidden: boolean | null;
  /** Other users may not buy the design. */
  declare purchaseLocked: boolean | null;
  /** The writer's partner number at creation; 0 for an ordinary user. */
  declare thirdPartyNumber: number | null;

  static readonly schema: Schema = schema;

  static fromJson(map: JsonMap): ShowOffPostModel {
    return new ShowOffPostModel(readFields(schema, map));
  }

  /** Reads the device form: dates as whole epoch milliseconds, the design in its device form. */
  static fromJsonDateTimeToMillisecondsSinceEpoch(map: JsonMap): ShowOffPostModel {
    return new ShowOffPostModel(readDeviceFields(schema, map));
  }
}
