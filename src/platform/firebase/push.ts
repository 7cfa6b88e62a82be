/**
 * Web push through the messaging SDK. The token needs the VAPID key setting, the notification permission
 * and the app's messaging service worker. A web client cannot join or leave topics (that takes the
 * server's credentials): the topic calls change nothing here, and the server puts the tokens stored at
 * push_tokens/{uid} into "all". The web SDK has no launch message; taps arrive from the service worker.
 */
import type { FirebaseApp } from "firebase/app";
import { getMessaging, getToken, isSupported, type Messaging, onMessage } from "firebase/messaging";
import { type PushMessage, type PushPort, pushMessageOf } from "../push";
import serviceWorkerUrl from "./messaging_sw?worker&url";

/** What the SDK's service worker posts to the open page when a notification is tapped. */
interface ServiceWorkerNote {
  isFirebaseMessaging?: boolean;
  messageType?: string;
}

export function createFirebasePush(app: FirebaseApp, vapidKey: string): PushPort {
  const messaging: Promise<Messaging | null> = isSupported().then((supported) =>
    supported ? getMessaging(app) : null,
  );
  let registration: Promise<ServiceWorkerRegistration> | null = null;
  const serviceWorker = () => {
    registration ??= navigator.serviceWorker.register(serviceWorkerUrl, {
      type: import.meta.env.DEV ? "module" : "classic",
    });
    return registration;
  };

  return {
    async getToken() {
      const target = await messaging;
      if (!target || !vapidKey || Notification.permission !== "granted") return null;
      return getToken(target, { vapidKey, serviceWorkerRegistration: await serviceWorker() });
    },
    async subscribeToTopic() {},
    async unsubscribeFromTopic() {},
    onMessage(next) {
      let stop: (() => void) | null = null;
      let stopped = false;
      void messaging.then((target) => {
        if (target && !stopped) stop = onMessage(target, (payload) => next(pushMessageOf(payload)));
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    onMessageOpenedApp(next: (message: PushMessage) => void) {
      if (typeof navigator === "undefined" || !navigator.serviceWorker) return () => undefined;
      const listener = (event: MessageEvent<ServiceWorkerNote>) => {
        if (event.data?.isFirebaseMessaging && event.data.messageType === "notification-clicked") {
          next(pushMessageOf(event.data));
        }
      };
      navigator.serviceWorker.addEventListener("message", listener);
      return () => navigator.serviceWorker.removeEventListener("message", listener);
    },
    async getInitialMessage() {
      return null;
    },
  };
}
