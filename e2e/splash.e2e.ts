/*
 * Follows the start-up from the splash to the root, or to the notice that stops it. The page's
 * clock is stopped, and the tests run it for chosen times, usually to just before and just after a
 * deadline, to prove when something happens. Before that they wait for the configuration to be
 * read, because the delays follow that read. Stored data is prepared in the cloud and on the
 * device before the page loads, and what the app wrote is read back from the same cloud.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { LocalCloud } from "../local-cloud/src/server";
import { toStoreData } from "../src/models/base_db";
import { SignUpMethod, UserState } from "../src/models/enums";
import { UserModel } from "../src/models/user_model";
import { design } from "../src/test_support/app_state";
import { seededDemo } from "./fixtures/demo";
import { configurationRead, runUntilRoot, stopClock } from "./fixtures/splash";
import { snapshot, startApp } from "./harness/app";

/** The page's clock stopped: the splash's timers run only when the test says so. */
async function stoppedClock(page: Page): Promise<void> {
  await stopClock(page, Date.now());
}

async function seededWithStoppedClock(page: Page, cloud: LocalCloud): Promise<void> {
  await seededDemo(page, cloud);
  await stoppedClock(page);
}

/**
 * An account whose cloud session and remembered "uid" are on the device, as after an earlier sign-in,
 * with two designs (one of them twice) in its cart and a new coupon waiting.
 */
async function rememberedUser(page: Page, cloud: LocalCloud, userState: UserState): Promise<string> {
  const email = "tester@example.com";
  // Signing up in the cloud directly yields real tokens, so the session placed on the device is
  // one the cloud accepts.
  const session = await cloud.auth.signUp(email, "secret12");
  const uid = session.user.uid;
  const user = Object.assign(UserModel.skeleton, {
    id: uid,
    authId: uid,
    email,
    nickname: "테스터",
    signUpMethod: SignUpMethod.email,
    userState,
  });
  // The account alone is not enough: the user's state, which decides whether they are let in,
  // lives in this record under the same uid.
  await cloud.store.setDoc(cloud.store.doc(`users/${uid}`), toStoreData(user.toJson(), cloud.store));
  await cloud.store.setDoc(cloud.store.doc(`userCoupons/${uid}`), { alarm: true });
  // Built in the test process and handed over as plain strings, since an init script receives its
  // argument serialised. expiresIn is in seconds and expiresAt in milliseconds, so 3600 becomes
  // 3,600,000 ms from now.
  const stored = {
    session: JSON.stringify({
      uid,
      email,
      displayName: null,
      photoURL: null,
      idToken: session.idToken,
      refreshToken: session.refreshToken,
      expiresAt: Date.now() + session.expiresIn * 1000,
    }),
    uid,
    items: JSON.stringify(
      [design("d1"), design("d2")].map((item) => item.toJsonDateTimeToMillisecondsSinceEpoch()),
    ),
    amounts: JSON.stringify({ d1: "1", d2: "2" }),
  };
  await page.addInitScript((device) => {
    // An init script runs again on each load. The mark in sessionStorage survives a reload of the
    // tab, so a later load doesn't put back a session that the app has ended meanwhile.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    // Wraps a text the way the app's own keys hold it: "u1" becomes {"t":"s","v":"u1"}. The cart's
    // JSON is therefore encoded twice. The local session's key is written without this wrapper.
    const text = (v: string) => JSON.stringify({ t: "s", v });
    localStorage.setItem("vexomo-local-auth:session", device.session);
    localStorage.setItem("vexomo:uid", text(device.uid));
    localStorage.setItem("vexomo:cartUid", text(device.uid));
    localStorage.setItem("vexomo:cartItem", text(device.items));
    localStorage.setItem("vexomo:cartAmount", text(device.amounts));
  }, stored);
  return uid;
}

/** Moves the stopped clock on in small steps until the root is shown (network work runs in between). */
describe("splash", () => {
  it("stays for the minimum after the configuration is read, then fades to the root on tab 0", async () => {
    const app = await startApp({ beforeLoad: seededWithStoppedClock });
    const { page, cloud } = app;
    await page.getByTestId("splash-screen").waitFor();
    await configurationRead(cloud);
    // Real time, not the page's: the splash stays up through it because its timers stand still.
    await page.waitForTimeout(1300);
    await snapshot(page, "splash-logo");
    // Together with the 200 ms below this brackets the minimum: at 1400 ms the root must not exist
    // yet, and after 1600 ms it must come.
    await page.clock.runFor(1400);
    expect(await page.getByTestId("screen-root").count()).toBe(0);
    await page.clock.runFor(200);
    await page.getByTestId("screen-root").waitFor();
    expect(await page.getByTestId("screen-root").getAttribute("data-tab")).toBe("0");
    expect(await page.getByTestId("bottom-bar-item-0").getAttribute("data-selected")).toBe("true");
    // Traces are sent in the background: the root does not wait for them.
    await expect
      .poll(
        () =>
          cloud.telemetry
            .list<{ name: string; attributes: Record<string, string> }>("trace")
            .find((trace) => trace.name === "app_startup")?.attributes,
      )
      .toEqual({ platform: "android", mode: "user", next_screen: "ScreenRoot" });
  });

  it("keeps a build below the minimum on the splash with the update notice, then opens the store listing", async () => {
    const app = await startApp({
      beforeLoad: async (page, cloud) => {
        await seededWithStoppedClock(page, cloud);
        // Changed after the seeding, which would otherwise overwrite it. The seeded configuration
        // lets this build through; a minimum of 2 puts it below.
        await cloud.store.updateDoc(cloud.store.doc("generalConfigs/appData"), { versionAllowMinimum: 2 });
        await page.addInitScript(() => {
          const opened: string[] = [];
          Object.assign(window, { openedLinks: opened });
          // Records the address instead of opening a window, so the test neither leaves the page
          // nor reaches the store. Returning null is what a browser does when it opens nothing.
          window.open = (url?: string | URL) => {
            opened.push(String(url));
            return null;
          };
        });
      },
    });
    const { page, cloud } = app;
    await configurationRead(cloud);
    await page.clock.runFor(1400);
    expect(await page.getByTestId("confirm-dialog").count()).toBe(0);
    await page.clock.runFor(200);
    await expect(page.getByTestId("confirm-message").textContent()).resolves.toBe(
      "현재 설치된 앱 버전이 낮아 실행할 수 없습니다. 스토어에서 업데이트 후 다시 실행 해주세요.",
    );
    await snapshot(page, "splash-update-notice");
    // In this notice the button with the cancel id is the one that leads to the store.
    await page.getByTestId("confirm-cancel").click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
      .toEqual(["https://play.google.com/store/apps/details?id=com.vexomo.shop"]);
    // Runs the clock well past the splash's minimum, to show that the update notice holds the app
    // back for good and does not merely delay the root.
    await page.clock.runFor(5000);
    expect(await page.getByTestId("splash-screen").count()).toBe(1);
    expect(await page.getByTestId("screen-root").count()).toBe(0);
  });

  it("shows the network error over the splash for a configuration that cannot be read, and writes no defaults", async () => {
    const logLines: string[] = [];
    const app = await startApp({
      beforeLoad: async (page, cloud) => {
        page.on("console", (message) => logLines.push(message.text()));
        await stoppedClock(page);
        // The minimum is stored as text where a number is expected, so the document exists but
        // can't be read as a configuration.
        await cloud.store.setDoc(cloud.store.doc("generalConfigs/appData"), { versionAllowMinimum: "2" });
      },
    });
    const { page, cloud } = app;
    await configurationRead(cloud);
    // The notice's 1500 ms start when the version gate has failed, after a read of its own.
    await expect
      .poll(() => logLines.some((line) => line.includes("Version check failed")), { timeout: 10_000 })
      .toBe(true);
    // Counted from the logged failure, the notice must be absent at 1400 ms and present by 1600,
    // which brackets its 1500 ms.
    await page.clock.runFor(1400);
    expect(await page.getByTestId("network-error-notice").count()).toBe(0);
    await page.clock.runFor(200);
    await expect(page.getByTestId("network-error-notice").textContent()).resolves.toBe(
      "네트워크 오류가 발생했습니다.",
    );
    await page.clock.runFor(5000);
    expect(await page.getByTestId("splash-screen").count()).toBe(1);
    expect(await page.getByTestId("screen-root").count()).toBe(0);
    // The restart notice for a newly created configuration uses this dialog, so its absence shows
    // that the failure was not taken for a missing document.
    expect(await page.getByTestId("alert-dialog").count()).toBe(0);
    const stored = await cloud.store.getDoc(cloud.store.doc("generalConfigs/appData"));
    // The exact comparison proves that the broken document was left alone: defaults written over
    // it would change the value or add fields.
    expect(stored.data()).toEqual({ versionAllowMinimum: "2" });
  });

  it("creates a missing configuration once, asks for a restart after 2500 ms and still reaches the root", async () => {
    const app = await startApp({ beforeLoad: stoppedClock });
    const { page, cloud } = app;
    await configurationRead(cloud);
    // Nothing was seeded in this case, so the document found here was written by the app, with its
    // default values.
    const created = await cloud.store.getDoc(cloud.store.doc("generalConfigs/appData"));
    expect(created.data()).toMatchObject({ id: "appData", versionAllowMinimum: 0, isOpenNaverLogin: false });
    // By 2400 ms the root is due but the restart notice is not; the next 200 ms reach 2600 and
    // pass its 2500 ms.
    await page.clock.runFor(2400);
    await page.getByTestId("screen-root").waitFor();
    expect(await page.getByTestId("alert-dialog").count()).toBe(0);
    await page.clock.runFor(200);
    await expect(page.getByTestId("alert-message").textContent()).resolves.toBe(
      "DB 초기화 중입니다. 앱을 재시작해주세요.",
    );
    await snapshot(page, "splash-restart-notice");

    await page.reload();
    // Each load of the splash sends one such trace, so the second one shows that the reloaded
    // splash is up before the clock is moved.
    await expect
      .poll(
        () =>
          cloud.telemetry
            .list<{ name: string }>("trace")
            .filter((trace) => trace.name === "screen_load_splash_screen").length,
      )
      .toBe(2);
    // Longer than the 2500 ms after which the notice came before. None may appear now, because the
    // configuration already exists.
    await page.clock.runFor(3000);
    await runUntilRoot(page);
    expect(await page.getByTestId("alert-dialog").count()).toBe(0);
  });

  it("signs the remembered user back in: the root shows their cart count and new-coupon dot", async () => {
    const app = await startApp({
      beforeLoad: async (page, cloud) => {
        await seededWithStoppedClock(page, cloud);
        await rememberedUser(page, cloud, UserState.normal);
      },
    });
    const { page, cloud } = app;
    await configurationRead(cloud);
    await page.clock.runFor(1500);
    await runUntilRoot(page);
    // The badge adds up amounts, not designs: one of d1 and two of d2 make 3.
    await expect(page.getByTestId("app-bar-cart-badge").textContent()).resolves.toBe("3");
    await page.getByTestId("app-bar-coupon-dot").waitFor();
    await page.waitForTimeout(1100);
    await snapshot(page, "splash-signed-in-root");
  });

  it("shuts a blocked account out: the notice, the sign-out and the closed screen", async () => {
    // Declared outside because the uid is known once beforeLoad has run, and it is needed for the
    // last check.
    let uid = "";
    const app = await startApp({
      beforeLoad: async (page, cloud) => {
        await seededWithStoppedClock(page, cloud);
        uid = await rememberedUser(page, cloud, UserState.blocked);
      },
    });
    const { page, cloud } = app;
    await configurationRead(cloud);
    // The clock is not run in this test, so the notice for a blocked account doesn't wait for the
    // splash's minimum.
    await expect(page.getByTestId("alert-message").textContent()).resolves.toBe("차단된 계정입니다.");
    expect(await page.getByTestId("alert-dialog").count()).toBe(1);
    await snapshot(page, "splash-blocked");
    await page.getByTestId("alert-button").click();
    await page.getByTestId("app-closed").waitFor();
    const device = await page.evaluate(() => ({
      session: localStorage.getItem("vexomo-local-auth:session"),
      uid: localStorage.getItem("vexomo:uid"),
    }));
    // Signing out removes the session's key but keeps the uid's, now holding an empty text in the
    // same wrapper.
    expect(device).toEqual({ session: null, uid: JSON.stringify({ t: "s", v: "" }) });
    expect(await page.getByTestId("screen-root").count()).toBe(0);
    // Confirms that a user really was placed on the device; without one, the cleared storage above
    // would prove nothing.
    expect(uid).not.toBe("");
  });
});
