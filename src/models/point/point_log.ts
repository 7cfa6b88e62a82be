/**
 * One movement of a user's points, at pointLogs/{id}, written in the same transaction that changes the
 * user's `point`. The app never reads a log back; a nickname change renames it.
 */
import type { DocRef } from "../../platform/docstore/types";
import { toCashFormat } from "../../utility/general_util";
import { lazy } from "../../utility/lazy";
import { CollectionDb, updateGivenFields } from "../base_db";
import { type FieldsOf, field } from "../record_fields";
import { storedRecord } from "../schema_record";

const schema = {
  id: field.text(),
  createAt: field.date(),
  userId: field.text(),
  userNickname: field.text(),
  amount: field.int(),
  pointBalance: field.int(),
  transactionType: field.optText(),
  description: field.text(),
};

/** Who moved points, and how many the app holds them to have before the movement. */
export interface PointHolder {
  /** The new log's id, taken from `PointLogDb.docRef()`. */
  id: string;
  userId: string;
  /** "" when the user has none. */
  userNickname: string;
  /** The user's `point` as the app holds it. */
  point: number;
  createAt?: Date;
}

export class PointLogModel extends storedRecord(schema) {
  declare id: string;
  declare createAt: Date;
  declare userId: string;
  declare userNickname: string;
  /** Positive for a credit, negative for a spending. */
  declare amount: number;
  /** The user's points after the movement. */
  declare pointBalance: number;
  /** Never set: always written as null. */
  declare transactionType: string | null;
  /** The line shown for the movement. */
  declare description: string;

  constructor(fields: Omit<FieldsOf<PointLogModel>, "transactionType">) {
    super({ transactionType: null, ...fields });
  }

  /** The purchase reward credited after a payment. */
  static purchaseReward(holder: PointHolder, reward: number): PointLogModel {
    return PointLogModel.movement(holder, reward, `구매 적립 ${toCashFormat(reward)}P`);
  }

  /** The points spent on an image subscription. */
  static imageSubscription(holder: PointHolder, price: number): PointLogModel {
    return PointLogModel.movement(holder, -price, "이미지 구독 포인트 사용");
  }

  private static movement(holder: PointHolder, amount: number, description: string): PointLogModel {
    return new PointLogModel({
      id: holder.id,
      createAt: holder.createAt ?? new Date(),
      userId: holder.userId,
      userNickname: holder.userNickname,
      amount,
      pointBalance: holder.point + amount,
      description,
    });
  }
}

export class PointLogDb extends CollectionDb {
  constructor() {
    super("pointLogs");
  }

  /** A new document with an automatic id; the writer puts the id into the log. */
  override docRef(): DocRef {
    return this.collectionRef().doc();
  }

  /** Writes only the given fields of pointLogs/{id}; the document must exist. */
  async update(id: string, fields: Partial<Omit<FieldsOf<PointLogModel>, "id">>): Promise<void> {
    return updateGivenFields(this.collectionRef().doc(id), fields, schema);
  }
}

export const pointLogDb = lazy(() => new PointLogDb());
