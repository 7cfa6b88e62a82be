/*
 * Runs two browser contexts against one local cloud, signs a different user in on each, and writes
 * a notification for the second straight into the store. Both pages replace the Notification class
 * before their scripts run, so what they show can be read back from the window. The fixture bundle
 * is built once and injected into both pages, where it signs in and sets push up.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { toStoreData } from "../src/models/base_db";
import { likeNotification } from "../src/models/support/notification";
import type * as PushApp from "./fixtures/push_app";
import { startApp } from "./harness/app";
import { bundleFixture } from "./harness/bundle";

declare global {
  interface Window {
    PushApp: typeof PushApp;
    shownNotifications: { title: string; body: string | undefined }[];
  }
}

let bundle: string;

beforeAll(async () => {
  bundle = await bundleFixture("e2e/fixtures/push_app.ts", "PushApp", {
    define: { "import.meta.env": JSON.stringify({ VITE_BACKEND: "local" }) },
  });
});

/** Records the notifications the page shows, with the permission granted as a user would. */
async function recordNotifications(page: Page): Promise<void> {
  await page.context().grantPermissions(["notifications"]);
  // An init script runs before the page's own scripts, so code that looks up window.Notification
  // later gets the recording subclass. The super call still creates the real notification.
  await page.addInitScript(() => {
    window.shownNotifications = [];
    const Original = window.Notification;
    class Recording extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        window.shownNotifications.push({ title, body: options?.body });
      }
    }
    window.Notification = Recording as typeof Notification;
  });
}

/** The app's platform in the page, a new user signed in, and push set up as at start-up. */
async function openSignedIn(page: Page, email: string): Promise<string> {
  await page.addScriptTag({ content: bundle });
  // The callback is serialised and runs in the page, so it can't close over test variables: the
  // e-mail goes in as an argument and the uid comes back as the result.
  return page.evaluate(async (email) => {
    const { createLocalPlatform, installPlatform, PushNotificationManager } = window.PushApp;
    const platform = await createLocalPlatform(window.location.origin);
    installPlatform(platform);
    const user = await platform.auth.createUserWithEmailAndPassword(email, "secret1");
    await new PushNotificationManager().init();
    return user.uid;
  }, email);
}

describe("push in the browser", () => {
  const contexts: BrowserContext[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands the contexts over, so a later run can't close one
    // twice.
    for (const context of contexts.splice(0)) await context.close();
  });

  it("shows a notification written for B on B's open app and not on A's", async () => {
    const appA = await startApp({ beforeLoad: recordNotifications });
    // A context of its own gives B separate storage, and so a separate session, although both
    // pages load the same URL.
    const contextB = await appA.context.browser()!.newContext({ viewport: { width: 375, height: 812 } });
    contexts.push(contextB);
    const pageB = await contextB.newPage();
    await recordNotifications(pageB);
    await pageB.goto(appA.url);

    await openSignedIn(appA.page, "a@push.e2e");
    const uidB = await openSignedIn(pageB, "b@push.e2e");

    const { store } = appA.cloud;
    const notice = likeNotification("post1_liker", uidB, new Date());
    await store.setDoc(store.doc("notifications/post1_liker"), toStoreData(notice.toJson(), store));

    await expect
      .poll(() => pageB.evaluate(() => window.shownNotifications))
      .toEqual([{ title: "알림", body: "내가 만든 상품이 🖤를 받았어요!~" }]);
    // Absence can't be polled for. B has its notification by now, and A gets 300 ms more in which
    // a wrong one could turn up.
    await pageB.waitForTimeout(300);
    expect(await appA.page.evaluate(() => window.shownNotifications)).toEqual([]);
  });
});
