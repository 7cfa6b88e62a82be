/*
 * Takes new social users through the popup and the terms to the sign-up form, and checks the cases
 * in which the form turns them away. A refused nickname leaves the user on the form with a
 * message, and no account exists until a nickname is accepted. With sign-ups switched off, the
 * form ends in an alert and then the root, with no user remembered.
 */
import { describe, expect, it } from "vitest";
import {
  agreeToTerms,
  alertText,
  chooseInPopup,
  closeAlert,
  DEMO_GOOGLE_ACCOUNTS,
  DEMO_KAKAO_USERS,
  fillSignUpForm,
  googleEntry,
  kakaoEntry,
  openLoginPage,
  rememberedUid,
  startAccountApp,
  userRecord,
} from "./fixtures/accounts";
import { snapshot } from "./harness/app";

describe("sign-up refusals", () => {
  it("refuses a taken, a prohibited and a profane nickname on the form", async () => {
    const app = await startAccountApp();
    const { page } = app;
    await openLoginPage(page);
    await chooseInPopup(page, "login-google", googleEntry(DEMO_GOOGLE_ACCOUNTS.googleNew));
    await agreeToTerms(page);
    // The names cover one already in use, one reserved for staff and one profane, plus a reserved
    // word in Latin letters. The same message answers them, so it doesn't tell which rule applied.
    for (const nickname of ["카카오단골", "운영자님", "씨발놈", "Admin"]) {
      await fillSignUpForm(page, nickname, "구새롬");
      await expect
        .poll(() => page.getByTestId("sign-up-nickname-message").innerText())
        .toBe("사용할 수 없는 닉네임입니다.");
    }
    await page.waitForTimeout(300);
    await snapshot(page, "login-nickname-refused");
    expect(await page.getByTestId("sign-up-additional-page").isVisible()).toBe(true);
  });

  it("refuses a taken nickname of a new Kakao user on the form, before any account is made, and lets them join", async () => {
    const app = await startAccountApp();
    const { page, cloud } = app;
    // The cloud account of a Kakao user is found by an address built from the Kakao id: 4100002
    // gives kakao_4100002 before the @.
    const derivedAddress = `kakao_${DEMO_KAKAO_USERS.kakaoNew.id}@kakao.vexomo.com`;
    await openLoginPage(page);
    await chooseInPopup(page, "login-kakao", kakaoEntry(DEMO_KAKAO_USERS.kakaoNew));
    await agreeToTerms(page);
    await fillSignUpForm(page, "구글단골", "김새롬");
    await expect
      .poll(() => page.getByTestId("sign-up-nickname-message").innerText())
      .toBe("사용할 수 없는 닉네임입니다.");
    // The refusal must come before the account is made; otherwise an account without a user record
    // would remain when the user gives up here.
    expect(cloud.auth.accounts.byEmail(derivedAddress)).toBeNull();
    await page.waitForTimeout(300);
    await snapshot(page, "login-kakao-nickname-refused");

    // Fills the same form again, without a new popup or new terms, so a refusal must leave the
    // login usable.
    await fillSignUpForm(page, "새카카오친구", "김새롬");
    await page.getByTestId("screen-root").waitFor();
    const uid = await rememberedUid(page);
    // Ties the two sides together: the uid remembered on the device belongs to the account made
    // under the derived address.
    expect(cloud.auth.accounts.byEmail(derivedAddress)?.uid).toBe(uid);
    expect(await userRecord(cloud, uid ?? "")).toMatchObject({ nickname: "새카카오친구" });
  });

  it("shows the closed sign-up and goes home when sign-ups are switched off", async () => {
    const app = await startAccountApp({ config: { signUpAllDisabled: true } });
    const { page } = app;
    await openLoginPage(page);
    await chooseInPopup(page, "login-google", googleEntry(DEMO_GOOGLE_ACCOUNTS.googleNew));
    await agreeToTerms(page);
    // The switch takes effect late: the popup, the terms and the form still work, and the refusal
    // comes as the form is sent.
    await fillSignUpForm(page, "새구글", "구새롬");
    expect(await alertText(page)).toBe(
      "VEXOMO 가오픈 회원가입이 마감되었습니다.\n정식 오픈을 기다려 주세요!",
    );
    await closeAlert(page);
    await page.getByTestId("screen-root").waitFor();
    // No session: the device remembers no uid (the start-up's sign-out leaves it empty).
    expect((await rememberedUid(page)) ?? "").toBe("");
  });
});
