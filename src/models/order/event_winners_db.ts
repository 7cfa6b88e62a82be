/**
 * The event winners' documents, keyed by uid: event_winners/list/{event}/{uid} marks a winner and
 * event_winners/orders/{event}/{uid} holds the winner's delivery record. Made anew for each use with the
 * event's collection name and pointed at "list" or "orders" with `setDeeperCollectionId`.
 */
import { NestedDb } from "../base_db";
import { OrderModel } from "./order_model";

export class EventWinnersDb extends NestedDb<OrderModel> {
  constructor(eventCollection: string) {
    super(eventCollection, "event_winners", OrderModel.fromJson, OrderModel.schema);
  }
}
