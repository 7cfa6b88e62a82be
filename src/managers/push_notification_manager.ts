/**
 * Push notifications: every device joins the topic "all"; pushes that arrive while the app is open are
 * shown again as local notifications on "high_importance_channel"; taps only bring the app up.
 */
import { reportUnexpected } from "../platform/crash_reports";
import {
  type LocalNotifications,
  localNotifications,
  type NotificationChannel,
} from "../platform/device/local_notifications";
import { platform } from "../platform/platform";
import type { PushMessage, PushPort } from "../platform/push";
import { logg } from "../utility/general_util";
import { lazy } from "../utility/lazy";

export const TOPIC_ALL = "all";
export const TOPIC_DEBUG = "debug";
/** The app's own icon, the web's counterpart of the launcher icon. */
export const NOTIFICATION_ICON = "/assets/images/splash_logo.png";

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: "high_importance_channel",
  name: "알림",
  description: "알림에 사용됩니다.",
  importance: 5,
  showBadge: false,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/** A whole-number id for a local notification, stable for one message. */
export function notificationIdOf(message: PushMessage): number {
  const key =
    message.messageId ?? `${message.notification?.title}|${message.notification?.body}|${Date.now()}`;
  let hash = 0;
  for (let i = 0; i < key.length; i++) hash = (Math.imul(31, hash) + key.charCodeAt(i)) | 0;
  return hash;
}

export class PushNotificationManager {
  constructor(
    private readonly push: () => PushPort = () => platform().push,
    private readonly notifications: LocalNotifications = localNotifications,
  ) {}

  /** The permission is asked inside `init`. */
  async requestPermission(): Promise<void> {}

  /** Joins "all", leaves "debug", prepares local notifications and listens; stops at the first failure. */
  async init(): Promise<void> {
    try {
      const push = this.push();
      await push.subscribeToTopic(TOPIC_ALL);
      await push.unsubscribeFromTopic(TOPIC_DEBUG);
      await this.notifications.requestPermission();
      await this.notifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
      await this.notifications.initialize(NOTIFICATION_ICON);
      push.onMessage((message) => void this.onForegroundMessage(message));
      await this.setupInteractedMessage();
    } catch (error) {
      logg(String(error));
    }
  }

  /** The message that started the app and every later tap go to `handleMessage`. */
  async setupInteractedMessage(): Promise<void> {
    const push = this.push();
    const initial = await push.getInitialMessage();
    if (initial) await this.handleMessage(initial);
    push.onMessageOpenedApp((message) => void this.handleMessage(message));
  }

  /** A tap only brings the app up; no page is opened for it. */
  async handleMessage(_message: PushMessage): Promise<void> {}

  /** Shows a foreground push that has a notification part; a data-only push is only logged. */
  async onForegroundMessage(message: PushMessage): Promise<void> {
    try {
      logg("Got a message while in the foreground!");
      logg(`Message data: ${JSON.stringify(message.data)}`);
      const notification = message.notification;
      if (!notification) return;
      logg(`Message also contained a notification: ${JSON.stringify(notification)}`);
      const details = notification.icon
        ? {
            channelId: HIGH_IMPORTANCE_CHANNEL.id,
            channelName: HIGH_IMPORTANCE_CHANNEL.name,
            channelDescription: HIGH_IMPORTANCE_CHANNEL.description,
            icon: notification.icon,
          }
        : null;
      await this.notifications.show(
        notificationIdOf(message),
        notification.title,
        notification.body,
        details,
      );
    } catch (error) {
      reportUnexpected(error, "The foreground message was not shown");
    }
  }

  /** Leaves the topic "all" (before an account is deleted); failures reach the caller. */
  async updateUnSubscribeAll(): Promise<void> {
    await this.push().unsubscribeFromTopic(TOPIC_ALL);
  }
}

export const pushNotificationManager = lazy(() => new PushNotificationManager());
