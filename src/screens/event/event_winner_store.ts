/** The event winners' documents as the delivery form reads and writes them. */

import { EventWinnersDb } from "../../models/order/event_winners_db";
import type { OrderModel } from "../../models/order/order_model";
import { platform } from "../../platform/platform";
import type { EventDeliverySteps } from "./event_winner_delivery";

function winnersDb(eventId: string, under: "list" | "orders"): EventWinnersDb {
  const store = new EventWinnersDb(eventId);
  store.setDeeperCollectionId(under);
  return store;
}

export const eventWinnerStore: Pick<EventDeliverySteps, "isWinner" | "save"> = {
  /** Only the existence of event_winners/list/{event}/{uid} counts. */
  async isWinner(eventId: string, uid: string): Promise<boolean> {
    return (await platform().store.getDoc(winnersDb(eventId, "list").docRef(uid))).exists;
  },
  /** Replaces event_winners/orders/{event}/{uid}; the id, or null when the write failed. */
  save(eventId: string, uid: string, record: OrderModel): Promise<string | null> {
    return winnersDb(eventId, "orders").createUsingDocId(record, uid);
  },
};
