/*
 * Ends sessions through the account test page and checks what is left on the device and in the
 * local cloud. Each case first signs in through the app's own login, then loads the test page
 * afresh, so signing out and deleting work on a restored session. The page reports the result as
 * text, which is awaited before the other checks.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { EMAIL_TESTER } from "../local-cloud/src/seed/demo/accounts";
import {
  DEMO_KAKAO_USERS,
  rememberedUid,
  signInWithEmail,
  signInWithKakao,
  startAccountApp,
  userRecord,
} from "./fixtures/accounts";
import type { AppUnderTest } from "./harness/app";

/** Signs the tester in on the real road, then opens the account test page with the session restored. */
async function signInAndOpenAccountPage(app: AppUnderTest): Promise<string> {
  const { page } = app;
  const uid = await signInWithEmail(page, EMAIL_TESTER);
  // A full navigation drops the app's memory, so the user shown afterwards must come from what the
  // device stored. Restoring takes a moment, hence the poll for the uid.
  await page.goto(`${app.url}/__e2e/account`);
  await expect.poll(() => page.getByTestId("account-test-user").innerText()).toContain(uid);
  return uid;
}

const outcome = (page: Page) => page.getByTestId("account-test-outcome").innerText();

describe("session end", () => {
  it("signs out: no user, no cloud session, nothing remembered", async () => {
    const app = await startAccountApp();
    const { page } = app;
    await signInAndOpenAccountPage(app);
    await page.getByTestId("account-test-sign-out").click();
    await expect.poll(() => outcome(page)).toBe("signOut: ok");
    expect(await page.getByTestId("account-test-user").innerText()).toBe("signed out");
    await expect.poll(() => page.getByTestId("account-test-cloud-user").innerText()).toBe("no cloud user");
    // The two stores end differently: the remembered uid stays as an empty text, while the local
    // session's key is removed and reads as null.
    expect(await rememberedUid(page)).toBe("");
    expect(await page.evaluate(() => localStorage.getItem("vexomo-local-auth:session"))).toBeNull();
  });

  it("deletes the account and its user record", async () => {
    const app = await startAccountApp();
    const { page, cloud } = app;
    const uid = await signInAndOpenAccountPage(app);
    await page.getByTestId("account-test-delete").click();
    await expect.poll(() => outcome(page)).toBe("deletion: ok");
    expect(cloud.auth.accounts.byUid(uid)).toBeNull();
    // Polled, unlike the account above, because the record may vanish a little after the page has
    // reported the deletion.
    await expect.poll(() => userRecord(cloud, uid)).toBeUndefined();
    expect(await page.getByTestId("account-test-user").innerText()).toBe("signed out");
  });

  it("deletes a Kakao account signed in before the page was loaded again", async () => {
    const app = await startAccountApp();
    const { page, cloud } = app;
    const uid = await signInWithKakao(page, DEMO_KAKAO_USERS.kakaoRegular);
    // The reload matters here: the deletion has to succeed without anything the Kakao login left
    // in the page's memory.
    await page.goto(`${app.url}/__e2e/account`);
    await expect.poll(() => page.getByTestId("account-test-user").innerText()).toContain(uid);

    await page.getByTestId("account-test-delete").click();
    await expect.poll(() => outcome(page)).toBe("deletion: ok");
    expect(cloud.auth.accounts.byUid(uid)).toBeNull();
    await expect.poll(() => userRecord(cloud, uid)).toBeUndefined();
    expect(await page.getByTestId("account-test-user").innerText()).toBe("signed out");
    expect(await rememberedUid(page)).toBe("");
    // The outcome alone would not reveal an error shown on the way, so the absence of an alert is
    // checked too.
    expect(await page.getByTestId("alert-dialog").count()).toBe(0);
  });
});
