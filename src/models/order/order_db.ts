/**
 * The orders store. Orders are written and removed inside the checkout's transactions through `docRef`, and
 * the order lists build their queries on `collectionRef`; so the store offers no create, delete or follow.
 */
import type { DocRef } from "../../platform/docstore/types";
import { lazy } from "../../utility/lazy";
import { CollectionDb, readRecord, updateGivenFields } from "../base_db";
import type { FieldsOf } from "../record_fields";
import { OrderModel } from "./order_model";

export type OrderUpdate = Partial<Omit<FieldsOf<OrderModel>, "id">>;

export class OrderDb extends CollectionDb {
  constructor() {
    super("orders");
  }

  /** orders/{id}, or without an id a new document with an automatic id. */
  override docRef(id?: string): DocRef {
    return this.collectionRef().doc(id);
  }

  /** The order, or null when the document does not exist; errors reach the caller. */
  async get(id: string): Promise<OrderModel | null> {
    return readRecord(this.docRef(id), OrderModel.fromJson);
  }

  /** Writes only the given fields, in the record's key order; the document must exist. */
  async update(id: string, fields: OrderUpdate): Promise<void> {
    return updateGivenFields(this.docRef(id), fields, OrderModel.schema);
  }
}

export const orderDb = lazy(() => new OrderDb());
