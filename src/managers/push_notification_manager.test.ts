import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LocalNotifications } from "../platform/device/local_notifications";
import type { PushMessage, PushPort } from "../platform/push";
import {
  HIGH_IMPORTANCE_CHANNEL,
  NOTIFICATION_ICON,
  PushNotificationManager,
} from "./push_notification_manager";

let steps: string[];
let shown: unknown[][];
let lines: string[];
let deliver: (message: PushMessage) => void;

function fakePush(failAt?: string): PushPort {
  const step = (name: string) => {
    steps.push(name);
    if (name === failAt) throw new Error(`${name} refused`);
  };
  return {
    getToken: async () => "device-1",
    subscribeToTopic: async (topic) => step(`join ${topic}`),
    unsubscribeFromTopic: async (topic) => step(`leave ${topic}`),
    onMessage: (next) => {
      step("listen");
      deliver = next;
      return () => undefined;
    },
    onMessageOpenedApp: () => {
      step("listen to taps");
      return () => undefined;
    },
    getInitialMessage: async () => {
      step("launch message");
      return null;
    },
  };
}

function fakeNotifications(): LocalNotifications {
  return {
    requestPermission: async () => {
      steps.push("permission");
      return false;
    },
    createChannel: async (channel) => void steps.push(`channel ${channel.id}`),
    initialize: async (icon) => void steps.push(`icon ${icon}`),
    show: async (...args) => void shown.push(args),
  };
}

beforeEach(() => {
  steps = [];
  shown = [];
  lines = [];
  vi.spyOn(console, "debug").mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => vi.restoreAllMocks());

const message = (notification: PushMessage["notification"]): PushMessage => ({
  messageId: "m-1",
  data: { postId: "p1" },
  notification,
});

describe("PushNotificationManager.init", () => {
  it("joins all, leaves debug, prepares the channel and listens, in that order", async () => {
    await new PushNotificationManager(() => fakePush(), fakeNotifications()).init();
    expect(steps).toEqual([
      "join all",
      "leave debug",
      "permission",
      "channel high_importance_channel",
      `icon ${NOTIFICATION_ICON}`,
      "listen",
      "launch message",
      "listen to taps",
    ]);
  });

  it("stops at the first failing step and logs it", async () => {
    await new PushNotificationManager(() => fakePush("leave debug"), fakeNotifications()).init();
    expect(steps).toEqual(["join all", "leave debug"]);
    expect(lines.some((line) => line.startsWith("[LOGG] Error: leave debug refused"))).toBe(true);
  });
});

describe("foreground messages", () => {
  beforeEach(async () => {
    await new PushNotificationManager(() => fakePush(), fakeNotifications()).init();
  });

  it.each([
    {
      row: "a notification shows its title and body with no platform details",
      notification: { title: "알림", body: "내가 만든 상품이 🖤를 받았어요!~", icon: null },
      details: null,
    },
    {
      row: "a notification naming an icon shows on the high-importance channel",
      notification: { title: "새 소식", body: "확인해 보세요", icon: "/icon.png" },
      details: {
        channelId: HIGH_IMPORTANCE_CHANNEL.id,
        channelName: "알림",
        channelDescription: "알림에 사용됩니다.",
        icon: "/icon.png",
      },
    },
  ])("$row", async ({ notification, details }) => {
    deliver(message(notification));
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]).toEqual([expect.any(Number), notification.title, notification.body, details]);
    expect(lines.some((line) => line.startsWith("[LOGG] Message also contained a notification:"))).toBe(true);
  });

  it("only logs a data-only message", async () => {
    deliver(message(null));
    await vi.waitFor(() =>
      expect(lines.some((line) => line.startsWith('[LOGG] Message data: {"postId":"p1"}'))).toBe(true),
    );
    expect(lines.some((line) => line.startsWith("[LOGG] Got a message while in the foreground!"))).toBe(true);
    expect(shown).toEqual([]);
  });
});

describe("updateUnSubscribeAll", () => {
  it("leaves all, and its failure reaches the caller", async () => {
    await new PushNotificationManager(() => fakePush(), fakeNotifications()).updateUnSubscribeAll();
    expect(steps).toEqual(["leave all"]);
    await expect(
      new PushNotificationManager(() => fakePush("leave all"), fakeNotifications()).updateUnSubscribeAll(),
    ).rejects.toThrow("leave all refused");
  });
});
