/*
 * Signs users in through the Kakao and Google popups against the local cloud and checks both the
 * screens and the stored data. New users pass the terms and the additional page before reaching
 * the root; returning users go straight there. Kakao accounts live under an address derived from
 * the Kakao id, while the user record keeps the address Kakao shared. Logins that fail, and
 * blocked accounts, end in an alert.
 */
import { describe, expect, it } from "vitest";
import {
  agreeToTerms,
  alertText,
  chooseInPopup,
  closeAlert,
  countAlerts,
  DEMO_GOOGLE_ACCOUNTS,
  DEMO_KAKAO_USERS,
  expectShutOutOnce,
  fillSignUpForm,
  googleEntry,
  kakaoEntry,
  openLoginPage,
  signedInUid,
  signInWithKakao,
  startAccountApp,
  userRecord,
} from "./fixtures/accounts";
import { snapshot } from "./harness/app";

describe("Kakao and Google sign-in", () => {
  it("signs a new Kakao user up through the terms and the additional page", async () => {
    const app = await startAccountApp();
    const { page, cloud } = app;
    await openLoginPage(page);
    await page.waitForTimeout(300);
    await snapshot(page, "login-sns-page");

    await chooseInPopup(page, "login-kakao", kakaoEntry(DEMO_KAKAO_USERS.kakaoNew));
    await page.getByTestId("terms-page").waitFor();
    await page.waitForTimeout(400);
    await snapshot(page, "login-terms-page");
    // Pressed before anything is agreed to, to see that the terms hold the user back; the same
    // page is then completed.
    await page.getByTestId("next-button").click();
    expect(await alertText(page)).toBe("모든 필수 약관을 동의해주세요.");
    await closeAlert(page);
    await agreeToTerms(page);
    await page.getByTestId("sign-up-additional-page").waitFor();
    // The nickname arrives already filled in and is left as it is; the name and phone are typed by
    // hand.
    expect(await page.getByTestId("sign-up-nickname").inputValue()).toBe("새카카오");
    await page.getByTestId("sign-up-name").fill("김새롬");
    await page.getByTestId("sign-up-phone").fill("01012345678");
    await page.waitForTimeout(400);
    await snapshot(page, "login-sign-up-additional");
    // The button is looked up inside the additional page, because the terms page has one with the
    // same test id and may still be in the document.
    await page.getByTestId("sign-up-additional-page").getByTestId("next-button").click();

    await page.getByTestId("screen-root").waitFor();
    const uid = await signedInUid(page);
    // For Kakao the record's authId is the Kakao id as text, not the uid; the Google case below
    // expects the uid in both places.
    expect(await userRecord(cloud, uid)).toMatchObject({
      id: uid,
      authId: String(DEMO_KAKAO_USERS.kakaoNew.id),
      signUpMethod: "SignUpMethod.kakao",
      nickname: "새카카오",
      name: "김새롬",
      phone: "01012345678",
      email: "kakao.new@example.com",
      allowMarketing: true,
      userState: "UserState.normal",
      point: 1000,
    });
    // The account in the cloud carries the derived address, although the record above holds the
    // one from Kakao.
    expect(cloud.auth.accounts.byUid(uid)?.email).toBe("kakao_4100002@kakao.vexomo.com");
  });

  it("signs a returning Kakao user in under the account derived from the Kakao id", async () => {
    const app = await startAccountApp();
    const { page, cloud } = app;
    const uid = await signInWithKakao(page, DEMO_KAKAO_USERS.kakaoRegular);
    expect(cloud.auth.accounts.byUid(uid)?.email).toBe("kakao_4100001@kakao.vexomo.com");
    // Polled because the login version may be written after the root is already on screen.
    await expect.poll(async () => (await userRecord(cloud, uid))?.recentLoginVersion).toBe("1.0.0");
    // The push token record is keyed by the uid and repeats it as its id.
    expect((await cloud.store.getDoc(cloud.store.doc(`push_tokens/${uid}`))).data()?.id).toBe(uid);
  });

  it("refuses a Kakao account that shares no e-mail, and a cancelled Kakao login", async () => {
    const app = await startAccountApp();
    const { page } = app;
    await openLoginPage(page);
    await chooseInPopup(page, "login-kakao", kakaoEntry(DEMO_KAKAO_USERS.kakaoNoEmail));
    expect(await alertText(page)).toBe("카카오 계정 정보(email)를 확인할수가 없습니다.");
    await closeAlert(page);
    // Runs on the same login page right after the first refusal, so a failed login must leave the
    // buttons working.
    await chooseInPopup(page, "login-kakao", "stand-in-cancel");
    expect(await alertText(page)).toBe("로그인에 실패했습니다.");
    await closeAlert(page);
    expect(await page.getByTestId("login-sns-page").isVisible()).toBe(true);
  });

  it("signs a new Google user up and a returning one in", async () => {
    const app = await startAccountApp();
    const { page, cloud } = app;
    await openLoginPage(page);
    // The wait for the popup starts before the click; started afterwards, it could miss an event
    // that had already fired.
    const popupOpened = page.waitForEvent("popup");
    await page.getByTestId("login-google").click();
    const chooser = await popupOpened;
    await chooser.getByTestId(googleEntry(DEMO_GOOGLE_ACCOUNTS.googleNew)).waitFor();
    await snapshot(chooser, "login-google-chooser");
    await chooser.getByTestId(googleEntry(DEMO_GOOGLE_ACCOUNTS.googleNew)).click();
    await agreeToTerms(page);
    expect(await page.getByTestId("sign-up-nickname").inputValue()).toBe("새구글");
    await fillSignUpForm(page, "새구글", "구새롬");
    await page.getByTestId("screen-root").waitFor();
    const newUid = await signedInUid(page);
    // The nickname offered by Google is kept, and the record's authId equals the uid here.
    expect(await userRecord(cloud, newUid)).toMatchObject({
      authId: newUid,
      signUpMethod: "SignUpMethod.google",
      email: "google.new@gmail.example",
      nickname: "새구글",
      allowMarketing: true,
    });

    // Clearing the storage and reloading makes the device forget the new user, while the cloud
    // keeps its accounts. The second login therefore starts from the login page like one on
    // another device.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await openLoginPage(page);
    await chooseInPopup(page, "login-google", googleEntry(DEMO_GOOGLE_ACCOUNTS.googleRegular));
    await page.getByTestId("screen-root").waitFor();
    const returningUid = await signedInUid(page);
    // The seeded nickname shows that the existing record was used and no fresh one was made. No
    // terms or form are filled in on this road.
    expect((await userRecord(cloud, returningUid))?.nickname).toBe("구글단골");
  });

  // Both roads have to end alike; they differ in the button pressed, the popup entry chosen and
  // the picture compared.
  it.each([
    {
      road: "Google",
      button: "login-google",
      entry: googleEntry(DEMO_GOOGLE_ACCOUNTS.googleBlocked),
      picture: "login-blocked-alert",
    },
    {
      road: "Kakao",
      button: "login-kakao",
      entry: kakaoEntry(DEMO_KAKAO_USERS.kakaoBlocked),
      picture: "login-blocked-alert-kakao",
    },
  ])(
    "tells a blocked $road account once and signs it out of the closed app",
    async ({ button, entry, picture }) => {
      const app = await startAccountApp();
      const { page } = app;
      await openLoginPage(page);
      // Counting begins before the popup opens, so that an alert raised early in the login is
      // counted as well.
      const alertsOpened = await countAlerts(page);
      await chooseInPopup(page, button, entry);
      // The text is not compared here; the call waits for the alert so that the picture shows it.
      await alertText(page);
      await page.waitForTimeout(300);
      await snapshot(page, picture);
      await expectShutOutOnce(page, alertsOpened);
    },
  );
});
