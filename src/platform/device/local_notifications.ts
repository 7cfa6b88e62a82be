/**
 * Notifications the app shows itself, through the browser's Notification API. Browsers have no
 * notification channels: sound, vibration and importance are the browser's own.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 5 is the highest. */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** The icon to show; the default icon when null. */
  icon: string | null;
}

export interface LocalNotifications {
  /** Asks the user once; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** Creates the channel where the platform has channels; browsers have none. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Sets the icon of notifications that name none. */
  initialize(defaultIcon: string): Promise<void>;
  /** Shows a notification; a later one with the same id replaces it. Nothing shows without permission. */
  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails | null,
  ): Promise<void>;
}

function notificationApi(): typeof Notification | null {
  return typeof Notification === "undefined" ? null : Notification;
}

/** Phone browsers refuse `new Notification`; a service worker's registration shows it there. */
async function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === "undefined" || !navigator.serviceWorker) return null;
  return (await navigator.serviceWorker.getRegistration()) ?? null;
}

export function createBrowserNotifications(): LocalNotifications {
  let defaultIcon: string | undefined;
  return {
    async requestPermission() {
      const api = notificationApi();
      if (!api) return false;
      return (await api.requestPermission()) === "granted";
    },
    async createChannel() {},
    async initialize(icon) {
      defaultIcon = icon;
    },
    async show(id, title, body, details) {
      const api = notificationApi();
      if (api?.permission !== "granted") return;
      const options: NotificationOptions = {
        body: body ?? undefined,
        icon: details?.icon ?? defaultIcon,
        tag: String(id),
        data: { channelId: details?.channelId ?? null },
      };
      const registration = await serviceWorkerRegistration();
      if (registration) await registration.showNotification(title ?? "", options);
      else new api(title ?? "", options);
    },
  };
}

/** The process-wide instance. */
export const localNotifications: LocalNotifications = createBrowserNotifications();
