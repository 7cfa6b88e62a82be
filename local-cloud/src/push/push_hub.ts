/**
 * The local stand-in of the cloud messaging service, over the backend's WebSocket:
 *   {type: "push.register", id, token, idToken} ties the connection to a device token and, when the ID token
 *     is valid, to its user (null idToken: nobody signed in on that device);
 *   {type: "push.subscribe" | "push.unsubscribe", id, topic} changes the registered device's topics;
 * each answered by {type: "push.ack", id} or {type: "error", id, error}. Messages reach the open app as
 * {type: "push.message", message} with `message` in the cloud's web form {messageId, notification, data}.
 * Topics belong to device tokens and are kept in the database.
 */
import { randomUUID } from "node:crypto";
import type { IdentifyCaller } from "../auth/identity";
import type { Db } from "../db";
import type { WsConnection, WsHub } from "../http/websocket";

export interface PushPayload {
  notification?: { title?: string | null; body?: string | null; icon?: string | null } | null;
  data?: Record<string, string>;
}

interface Device {
  readonly token: string;
  readonly uid: string | null;
}

const DEVICE = "push.device";
/** The cloud's rule for topic names. */
const TOPIC_NAME = /^[a-zA-Z0-9-_.~%]{1,900}$/;
const DEVICE_TOKEN = /^[\w.:-]{1,256}$/;

class PushRequestError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function deviceOf(connection: WsConnection): Device {
  const device = connection.state.get(DEVICE) as Device | undefined;
  if (!device) throw new PushRequestError("failed-precondition", "Register the device first");
  return device;
}

function topicOf(message: Record<string, unknown>): string {
  const topic = message.topic;
  if (typeof topic !== "string" || !TOPIC_NAME.test(topic)) {
    throw new PushRequestError("invalid-argument", "Not a topic name");
  }
  return topic;
}

export class PushHub {
  constructor(
    private readonly ws: WsHub,
    private readonly db: Db,
    private readonly identify: IdentifyCaller,
  ) {
    db.exec(
      "CREATE TABLE IF NOT EXISTS push_topics (token TEXT NOT NULL, topic TEXT NOT NULL, PRIMARY KEY (token, topic))",
    );
    ws.on("push.register", (connection, message) => this.register(connection, message));
    ws.on("push.subscribe", (connection, message) => {
      const topic = topicOf(message);
      this.db
        .prepare("INSERT OR IGNORE INTO push_topics (token, topic) VALUES (?, ?)")
        .run(deviceOf(connection).token, topic);
      connection.send({ type: "push.ack", id: message.id });
    });
    ws.on("push.unsubscribe", (connection, message) => {
      const topic = topicOf(message);
      this.db
        .prepare("DELETE FROM push_topics WHERE token = ? AND topic = ?")
        .run(deviceOf(connection).token, topic);
      connection.send({ type: "push.ack", id: message.id });
    });
  }

  /** Sends the message to every open app signed in as the user; gives how many received it. */
  sendToUser(uid: string, payload: PushPayload): number {
    return this.deliver((device) => device.uid === uid, payload);
  }

  /** Sends the message to every open app whose device is in the topic. */
  sendToTopic(topic: string, payload: PushPayload): number {
    const members = new Set(
      (
        this.db.prepare("SELECT token FROM push_topics WHERE topic = ?").all(topic) as { token: string }[]
      ).map((row) => row.token),
    );
    return this.deliver((device) => members.has(device.token), payload);
  }

  /** The topics a device token is in. */
  topicsOf(token: string): string[] {
    return (
      this.db.prepare("SELECT topic FROM push_topics WHERE token = ? ORDER BY topic").all(token) as {
        topic: string;
      }[]
    ).map((row) => row.topic);
  }

  private async register(connection: WsConnection, message: Record<string, unknown>): Promise<void> {
    const { token, idToken } = message;
    if (typeof token !== "string" || !DEVICE_TOKEN.test(token)) {
      throw new PushRequestError("invalid-argument", "Not a device token");
    }
    if (idToken !== null && typeof idToken !== "string") {
      throw new PushRequestError("invalid-argument", "Not an ID token");
    }
    let uid: string | null = null;
    if (idToken) {
      const caller = await this.identify(`Bearer ${idToken}`).catch(() => {
        throw new PushRequestError("unauthenticated", "The ID token is invalid or has expired.");
      });
      uid = caller?.uid ?? null;
    }
    connection.state.set(DEVICE, { token, uid } satisfies Device);
    connection.send({ type: "push.ack", id: message.id });
  }

  private deliver(to: (device: Device) => boolean, payload: PushPayload): number {
    const message = {
      messageId: randomUUID(),
      notification: payload.notification ?? null,
      data: payload.data ?? {},
    };
    let count = 0;
    for (const connection of this.ws.connections) {
      const device = connection.state.get(DEVICE) as Device | undefined;
      if (!device || !to(device)) continue;
      connection.send({ type: "push.message", message });
      count += 1;
    }
    return count;
  }
}
