/**
 * The new-coupon flag `alarm` of userCoupons/{uid}, set by the back office and cleared by the coupon page;
 * the app bar shows its dot while it is set. The same document's `reveal_list` is read by the coupon page.
 */
import { logg } from "../../utility/general_util";
import { lazy } from "../../utility/lazy";
import { CollectionDb, readRecord, updateGivenFields } from "../base_db";
import { field, type JsonMap, readFields, type Schema } from "../record_fields";
import { storedRecord } from "../schema_record";

const schema = {
  alarm: field.flag(),
};

export class CouponAlarmModel extends storedRecord(schema) {
  /** A new coupon waits for the user. */
  declare alarm: boolean;

  static readonly schema: Schema = schema;

  static fromJson(map: JsonMap): CouponAlarmModel {
    return new CouponAlarmModel(readFields(schema, map));
  }
}

/** A flag that cannot be read counts as none, and one that cannot be cleared stays set: errors are only logged. */
export class CouponAlarmDb extends CollectionDb {
  constructor() {
    super("userCoupons");
  }

  /** The user's flag, or null when the document is missing or cannot be read. */
  async get(uid: string): Promise<CouponAlarmModel | null> {
    try {
      return await readRecord(this.docRef(uid), CouponAlarmModel.fromJson);
    } catch (error) {
      logg(error);
      return null;
    }
  }

  /** Writes only `alarm` when given; the document must exist. */
  async update(uid: string, fields: { alarm?: boolean | null }): Promise<void> {
    try {
      await updateGivenFields(this.docRef(uid), fields, CouponAlarmModel.schema);
    } catch (error) {
      logg(error);
    }
  }
}

export const couponAlarmDb = lazy(() => new CouponAlarmDb());
