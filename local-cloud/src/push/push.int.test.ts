/** Push between devices through the local backend's hub: two signed-in apps, their topics, and notification delivery. */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { PushNotificationManager } from "../../../src/managers/push_notification_manager";
import { toStoreData } from "../../../src/models/base_db";
import { likeNotification } from "../../../src/models/support/notification";
import type { LocalNotifications } from "../../../src/platform/device/local_notifications";
import { MemoryStorage } from "../../../src/platform/device/preferences";
import { DEVICE_TOKEN_KEY } from "../../../src/platform/local/push";
import { installPlatform, type Platform } from "../../../src/platform/platform";
import { startTestBackend, type TestBackend } from "../../../src/test_support/local_backend";

interface Device {
  uid: string;
  token: string;
  platform: Platform;
  manager: PushNotificationManager;
  /**
   * Filled by the recording notifications in arrival order and never cleared, so messages from
   * earlier tests are still in it.
   */
  shown: { title: string | null; body: string | null }[];
}

let backend: TestBackend;
let a: Device;
let b: Device;

/**
 * Grants permission without asking and appends each shown title and body to the caller's array, so
 * tests read what the user would have seen.
 */
function recordingNotifications(shown: Device["shown"]): LocalNotifications {
  return {
    requestPermission: async () => true,
    createChannel: async () => undefined,
    initialize: async () => undefined,
    show: async (_id, title, body) => void shown.push({ title, body }),
  };
}

/** An app on its own device, signed in as a new user, with push set up as at start-up. */
async function openApp(email: string): Promise<Device> {
  const storage = new MemoryStorage();
  // Declared before the call because the idToken callback refers to the platform that the call is
  // still building; until that is assigned, or while nobody is signed in, the callback gives null.
  let platform: Platform | null = null;
  platform = await backend.platform({
    sessionStorage: storage,
    idToken: async () => (platform?.auth.currentUser ? platform.auth.currentUser.getIdToken() : null),
  });
  const user = await platform.auth.createUserWithEmailAndPassword(email, "secret1");
  const shown: Device["shown"] = [];
  // A const keeps the non-null type inside the manager's callback, which TypeScript would not do
  // for the reassigned let.
  const opened = platform;
  const manager = new PushNotificationManager(() => opened.push, recordingNotifications(shown));
  // Sign-in comes first, so an ID token is available to tie the device to its user; sendToUser
  // finds a device only by that uid.
  await manager.init();
  return { uid: user.uid, token: storage.getItem(DEVICE_TOKEN_KEY)!, platform, manager, shown };
}

/** A raw client of the hub, for what the app never sends. */
async function rawSocket(): Promise<{
  ask(message: object): Promise<Record<string, unknown>>;
  close(): void;
}> {
  // Only the first "http" is replaced, so http becomes ws and https would become wss.
  const socket = new WebSocket(`${backend.url.replace("http", "ws")}/__local/ws`);
  await new Promise((resolve) => socket.once("open", resolve));
  let id = 0;
  return {
    ask(message) {
      id += 1;
      // Each call keeps its own number, since id moves on when another ask starts before this
      // reply arrives.
      const sent = id;
      return new Promise((resolve) => {
        const onMessage = (raw: unknown) => {
          const reply = JSON.parse(String(raw)) as Record<string, unknown>;
          // Skips replies to other asks as well as pushed messages, which carry no id at the top
          // level.
          if (reply.id !== sent) return;
          socket.off("message", onMessage);
          resolve(reply);
        };
        // Listening starts before sending, so the reply can't be missed.
        socket.on("message", onMessage);
        socket.send(JSON.stringify({ ...message, id: sent }));
      });
    },
    close: () => socket.close(),
  };
}

beforeAll(async () => {
  backend = await startTestBackend();
  a = await openApp("a@push.test");
  b = await openApp("b@push.test");
});

afterAll(async () => {
  installPlatform(null);
  await backend.close();
});

describe("notification delivery", () => {
  it("pushes a notification written for B to B's open app as a foreground message, not to A's", async () => {
    const notice = likeNotification("post1_liker", b.uid, new Date());
    await backend.adminStore.setDoc(
      backend.adminStore.doc("notifications/post1_liker"),
      toStoreData(notice.toJson(), backend.adminStore),
    );
    // The push arrives over a socket some time after the write resolves, hence polling.
    await expect.poll(() => b.shown).toEqual([{ title: "알림", body: "내가 만든 상품이 🖤를 받았어요!~" }]);
    // A's own message, sent after the notification's delivery, reaches A after anything that delivery sent A.
    const own = { title: "공지", body: "A에게" };
    expect(backend.cloud.push.sendToUser(a.uid, { notification: own })).toBe(1);
    // Comparing the whole list also proves that B's notification never reached A.
    await expect.poll(() => a.shown).toEqual([own]);
    const written = await backend.adminStore.getDocs(backend.adminStore.collection("notifications"));
    expect(written.docs.map((doc) => doc.data())).toEqual([
      expect.objectContaining({ receiverUid: b.uid, title: "알림", payload: {}, topic: null }),
    ]);
  });
});

describe("topics", () => {
  it("puts every started app in all and none in debug, until it leaves all", async () => {
    expect(backend.cloud.push.topicsOf(a.token)).toEqual(["all"]);
    // Earlier tests left messages behind, so the check counts from here: one more for A and one
    // for B.
    const shownBefore = a.shown.length + b.shown.length;
    expect(backend.cloud.push.sendToTopic("all", { notification: { title: "공지", body: "전체" } })).toBe(2);
    await expect.poll(() => a.shown.length + b.shown.length).toBe(shownBefore + 2);

    await b.manager.updateUnSubscribeAll();
    expect(backend.cloud.push.topicsOf(b.token)).toEqual([]);
    expect(backend.cloud.push.sendToTopic("all", { notification: { title: "공지", body: "두 번째" } })).toBe(
      1,
    );
    // A's copy is awaited first, giving a message wrongly sent to B time to show up before the
    // next check.
    await expect.poll(() => a.shown.at(-1)?.body).toBe("두 번째");
    expect(b.shown.at(-1)?.body).not.toBe("두 번째");

    // Starting again rejoins the topic, which also leaves B as the other tests found it.
    await b.manager.init();
    expect(backend.cloud.push.topicsOf(b.token)).toEqual(["all"]);
  });
});

describe("the hub", () => {
  // Each row passes the checks before the one it targets: "all" is a valid topic name, so the
  // missing device is what fails; "dev-x" fits the token pattern, so the ID token is reached;
  // "../../x" fails on its slashes.
  it.each([
    {
      row: "a topic before the device registers",
      message: { type: "push.subscribe", topic: "all" },
      code: "failed-precondition",
    },
    {
      row: "a forged ID token",
      message: { type: "push.register", token: "dev-x", idToken: "forged" },
      code: "unauthenticated",
    },
    {
      row: "a token that is not one",
      message: { type: "push.register", token: "../../x", idToken: null },
      code: "invalid-argument",
    },
  ])("refuses $row", async ({ message, code }) => {
    const socket = await rawSocket();
    const reply = await socket.ask(message);
    socket.close();
    expect(reply).toMatchObject({ type: "error", error: { code } });
  });

  it("sends a user's messages to no device that is signed out", async () => {
    const socket = await rawSocket();
    expect(
      await socket.ask({ type: "push.register", token: "signed-out-device", idToken: null }),
    ).toMatchObject({
      type: "push.ack",
    });
    // The new device is registered with a null uid, which matches no user, so the count of 1 is
    // A's own app.
    expect(backend.cloud.push.sendToUser(a.uid, { notification: { title: "t", body: "b" } })).toBe(1);
    socket.close();
  });
});
