/*
 * Drives the account pages in a real browser against a local backend: e-mail sign-up and sign-in,
 * the refusals, a blocked account and an account that has no user record. Each test starts an app
 * of its own through startAccountApp and shares no variables with the others. The steps go through
 * the page by test id, and the outcome is read either from the alert's text or from the user
 * record in the backend's store. An alert has to be closed before the next step on the same page.
 */
import { describe, expect, it } from "vitest";
import { EMAIL_TESTER, EMAIL_WITHOUT_RECORD } from "../local-cloud/src/seed/demo/accounts";
import {
  agreeToTerms,
  alertText,
  chooseInPopup,
  closeAlert,
  countAlerts,
  DEMO_GOOGLE_ACCOUNTS,
  expectShutOutOnce,
  fillSignUpForm,
  googleEntry,
  logIn,
  openLoginPage,
  openTesterLogin,
  signedInUid,
  startAccountApp,
  userRecord,
} from "./fixtures/accounts";
import { snapshot } from "./harness/app";

describe("e-mail sign-up and sign-in", () => {
  it("signs up with an e-mail address and a password", async () => {
    const app = await startAccountApp();
    const { page, cloud } = app;
    await openTesterLogin(page);
    await page.getByTestId("login-request-account").click();
    await page.getByTestId("sign-up-email-page").waitFor();
    await page.getByTestId("sign-up-email").fill("new.member@vexomo.example");
    await page.getByTestId("sign-up-password").fill("secret12");
    // Pressed with the confirmation field still empty, so the mismatch alert must answer instead
    // of the next page.
    await page.getByTestId("sign-up-start").click();
    expect(await alertText(page)).toBe("비밀번호를 일치시켜주세요.");
    await closeAlert(page);
    await page.getByTestId("sign-up-password-confirm").fill("secret12");
    expect(await page.getByTestId("sign-up-start").getAttribute("data-active")).toBe("true");
    await page.waitForTimeout(300);
    await snapshot(page, "login-sign-up-email");
    await page.getByTestId("sign-up-start").click();
    await fillSignUpForm(page, "새회원", "이새봄");

    await page.getByTestId("screen-root").waitFor();
    const uid = await signedInUid(page);
    // The uid comes from the page's session and the record from the backend, so this ties the two
    // together. toMatchObject compares just the listed fields; a record with further fields still
    // passes.
    expect(await userRecord(cloud, uid)).toMatchObject({
      authId: uid,
      signUpMethod: "SignUpMethod.email",
      accountId: "new.member@vexomo.example",
      email: "new.member@vexomo.example",
      nickname: "새회원",
      allowMarketing: false,
    });
  });

  it("starts the e-mail sign-up from a cleared form after an abandoned Google sign-up", async () => {
    const app = await startAccountApp();
    const { page, cloud } = app;
    await openLoginPage(page);
    await chooseInPopup(page, "login-google", googleEntry(DEMO_GOOGLE_ACCOUNTS.googleNew));
    await agreeToTerms(page);
    const additional = page.getByTestId("sign-up-additional-page");
    // The Google name fills the nickname, which shows there is something to clear before the
    // e-mail sign-up begins.
    expect(await additional.getByTestId("sign-up-nickname").inputValue()).toBe("새구글");
    // Two steps back, first from the form and then from the terms. Both pages use the same test id
    // for the button, so each click is scoped to its page.
    await additional.getByTestId("previous-button").click();
    await page.getByTestId("terms-page").getByTestId("previous-button").click();

    await page.getByTestId("login-email-entry").click();
    await page.getByTestId("login-request-account").click();
    await page.getByTestId("sign-up-email").fill("after.google@vexomo.example");
    await page.getByTestId("sign-up-password").fill("secret12");
    await page.getByTestId("sign-up-password-confirm").fill("secret12");
    await page.getByTestId("sign-up-start").click();
    // The locator is looked up anew on each use, so the one made during the Google sign-up also
    // finds the form opened by the e-mail sign-up.
    await additional.waitFor();
    expect(await additional.getByTestId("sign-up-nickname").inputValue()).toBe("");
    await fillSignUpForm(page, "메일회원", "박메일");

    await page.getByTestId("screen-root").waitFor();
    const uid = await signedInUid(page);
    // A null profileImageUrl shows that no picture came over from the abandoned sign-up either.
    expect(await userRecord(cloud, uid)).toMatchObject({
      signUpMethod: "SignUpMethod.email",
      email: "after.google@vexomo.example",
      nickname: "메일회원",
      profileImageUrl: null,
      allowMarketing: false,
    });
  });

  it("tells a blocked account once and signs it out of the closed app", async () => {
    const app = await startAccountApp({
      // The block is written before the first page load, so the app meets the account as blocked
      // from its very first sign-in.
      beforeLoad: async (_page, cloud) => {
        const uid = cloud.auth.accounts.byEmail(EMAIL_TESTER.email)?.uid as string;
        await cloud.store.updateDoc(cloud.store.doc(`users/${uid}`), { userState: "UserState.blocked" });
      },
    });
    const { page } = app;
    await openTesterLogin(page);
    // Counting has to start before the sign-in; an alert opened earlier than the counter would go
    // unnoticed.
    const alertsOpened = await countAlerts(page);
    await logIn(page, EMAIL_TESTER.email, EMAIL_TESTER.password);
    await expectShutOutOnce(page, alertsOpened);
  });

  it("refuses an address an e-mail account already has", async () => {
    const app = await startAccountApp();
    const { page } = app;
    await openTesterLogin(page);
    await page.getByTestId("login-request-account").click();
    // The passwords match and are the ones the first test signs up with, which leaves the address
    // as the only reason to refuse.
    await page.getByTestId("sign-up-email").fill(EMAIL_TESTER.email);
    await page.getByTestId("sign-up-password").fill("secret12");
    await page.getByTestId("sign-up-password-confirm").fill("secret12");
    await page.getByTestId("sign-up-start").click();
    expect(await alertText(page)).toBe("이미 가입된 이메일입니다.");
  });

  it("signs the tester in, and tells refusals apart", async () => {
    const app = await startAccountApp();
    const { page, cloud } = app;
    await openTesterLogin(page);
    await page.waitForTimeout(300);
    await snapshot(page, "login-tester-page");
    // Each row has one thing wrong, so its message can have one cause: a blank id, a blank
    // password, a malformed address, a wrong password for a known address, an unknown address. The
    // blanks are spaces, so a field holding only spaces must count as empty.
    for (const [id, password, message] of [
      ["  ", "x", "아이디를 입력해주세요."],
      [EMAIL_TESTER.email, "   ", "비밀번호를 입력해주세요."],
      ["not-an-address", "secret12", "잘못된 이메일 입니다."],
      [EMAIL_TESTER.email, "wrong-one", "비밀번호를 다시 확인해주세요."],
      ["nobody@vexomo.example", "secret12", "계정을 찾을 수 없습니다."],
    ]) {
      await logIn(page, id, password);
      expect(await alertText(page)).toBe(message);
      await closeAlert(page);
    }
    // The spaces around the address must not stop the sign-in.
    await logIn(page, ` ${EMAIL_TESTER.email} `, EMAIL_TESTER.password);
    await page.getByTestId("screen-root").waitFor();
    const uid = await signedInUid(page);
    expect((await userRecord(cloud, uid))?.nickname).toBe(EMAIL_TESTER.nickname);
  });

  it("gives an account without a user record one from a cleared form and opens the unfinished page", async () => {
    const app = await startAccountApp();
    const { page, cloud } = app;
    await openTesterLogin(page);
    await logIn(page, EMAIL_WITHOUT_RECORD.email, EMAIL_WITHOUT_RECORD.password);
    await page.getByTestId("sign-up-additional-page").waitFor();
    // The sign-in account exists already, so the form must not be in the mode that creates one.
    expect(await page.getByTestId("sign-up-additional-page").getAttribute("data-creates-account")).toBe(
      "false",
    );
    expect(await page.getByTestId("loading-dialog").count()).toBe(0);
    const uid = cloud.auth.accounts.byEmail(EMAIL_WITHOUT_RECORD.email)?.uid as string;
    // Read before the form is submitted: the record is there from the sign-in on, with a null
    // nickname until someone fills it in.
    expect(await userRecord(cloud, uid)).toMatchObject({
      authId: uid,
      signUpMethod: "SignUpMethod.email",
      nickname: null,
    });
    // Submitting ends at an alert here; unlike the sign-up tests, no home screen is awaited.
    await fillSignUpForm(page, "테스트", "김테스");
    expect(await alertText(page)).toBe("Email 로그인 계정 생성 프로세스 개발 중");
  });
});
