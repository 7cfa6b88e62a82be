/** The backend's delivery of notification requests: a new notifications/{id} document is pushed to its receiver. */
import type { DocStore, Unsubscribe } from "../../../src/platform/docstore/types";
import type { PushHub, PushPayload } from "./push_hub";

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** The document's push: its title and message as the notification, its payload as text data. */
export function payloadOf(document: Record<string, unknown>): PushPayload {
  const data: Record<string, string> = {};
  const payload = document.payload;
  if (payload && typeof payload === "object") {
    for (const [key, value] of Object.entries(payload)) {
      data[key] = typeof value === "string" ? value : JSON.stringify(value);
    }
  }
  return {
    notification: { title: text(document.title), body: text(document.message), icon: null },
    data,
  };
}

/**
 * Follows the notifications collection and pushes every document written after the start to the open apps
 * of its "receiverUid". Gives the function that stops it.
 */
export function startNotificationDelivery(store: DocStore, hub: PushHub): Unsubscribe {
  const seen = new Set<string>();
  let first = true;
  return store.onQuery(
    store.collection("notifications"),
    (snapshot) => {
      for (const doc of snapshot.docs) {
        if (seen.has(doc.id)) continue;
        seen.add(doc.id);
        const data = doc.data();
        const receiver = text(data?.receiverUid);
        if (first || !data || !receiver) continue;
        hub.sendToUser(receiver, payloadOf(data));
      }
      first = false;
    },
    (error) => console.error(`[local-cloud] notification delivery stopped: ${error.message}`),
  );
}
