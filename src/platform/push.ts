/** Push messaging: the device token, topics, and the messages that reach the app. */

/** The part of a message the system shows as a notification. */
export interface PushNotification {
  title: string | null;
  body: string | null;
  /** The icon the sender asked for, when it named one. */
  icon: string | null;
}

export interface PushMessage {
  messageId: string | null;
  data: Record<string, string>;
  /** Null for a data-only message. */
  notification: PushNotification | null;
}

export interface PushPort {
  /** The device's messaging token; null when the device has none (no permission, no service). */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is open. */
  onMessage(next: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app was running. */
  onMessageOpenedApp(next: (message: PushMessage) => void): () => void;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** The message form both backends deliver: FCM's web payload ({notification, data, messageId}). */
export function pushMessageOf(payload: unknown): PushMessage {
  const raw = (payload ?? {}) as {
    messageId?: unknown;
    fcmMessageId?: unknown;
    data?: unknown;
    notification?: { title?: unknown; body?: unknown; icon?: unknown } | null;
  };
  const text = (value: unknown) => (typeof value === "string" ? value : null);
  const data: Record<string, string> = {};
  if (raw.data && typeof raw.data === "object") {
    for (const [key, value] of Object.entries(raw.data)) data[key] = String(value);
  }
  const notification = raw.notification
    ? {
        title: text(raw.notification.title),
        body: text(raw.notification.body),
        icon: text(raw.notification.icon),
      }
    : null;
  return { messageId: text(raw.messageId) ?? text(raw.fcmMessageId), data, notification };
}
