/*
 * Walks through the account pages in a browser, signed out and signed in, and checks the effect of
 * each step in the local cloud's store and auth accounts. The tests prepare what they need from
 * outside the page: a config value, a document written to the store, a planned failure or a clock
 * that can be moved. Saving a profile and deleting an account touch more than one document, so the
 * tests look at the user's record and at the documents that go with it. Changes that may land
 * after the page has moved on are polled, not read once.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  alertText,
  closeAlert,
  DEMO_KAKAO_USERS,
  kakaoEntry,
  signInWithKakao,
  userRecord,
} from "./fixtures/accounts";
import { openMypage, openMypageAsTester, startMypageApp, toastText } from "./fixtures/mypage";
import { settledSnapshot } from "./harness/app";

/**
 * Entries that a signed-out visitor can see but that lead to the login page. Notices are left out,
 * as they open without an account.
 */
const GATED = ["mypage-cart", "mypage-coupons", "mypage-blocks", "mypage-inquiries"];

/**
 * fill replaces the whole value, so a field needs no clearing before new text goes in.
 */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  await field.tap();
  await field.fill(text);
}

describe("my page", () => {
  it("signed out: the login line, the open event tile, and the gated entries open the login page", async () => {
    const { page } = await startMypageApp();
    await openMypage(page);
    expect(await page.getByTestId("mypage-login").innerText()).toBe("로그인을 해주세요  >");
    // These counts do not wait. They mean something because the login line read just before shows
    // that the page is already drawn.
    for (const absent of ["mypage-nickname", "mypage-orders", "mypage-sign-out", "mypage-coupon-dot"]) {
      expect(await page.getByTestId(absent).count()).toBe(0);
    }
    expect(await page.getByTestId("mypage-event").innerText()).toBe("이벤트 당첨자 배송지 입력");
    expect(await page.getByTestId("mypage-version").innerText()).toBe("Version 1.0.0 (1)");
    await settledSnapshot(page, "mypage-signed-out");
    for (const entry of GATED) {
      await page.getByTestId(entry).tap();
      await page.getByTestId("login-sns-page").waitFor();
      // Going back and waiting for the root puts the page in the same state for the next entry; a
      // tap on the login page would find no entry.
      await page.goBack();
      await page.getByTestId("mypage-root").waitFor();
    }
    await page.getByTestId("mypage-notices").tap();
    await page.getByTestId("mypage-notice-page").waitFor();
  });

  it("hides the event tile once its window has ended", async () => {
    // 60,000 ms back, so the window closed one minute before the app starts.
    const ended = new Date(Date.now() - 60_000);
    const { page } = await startMypageApp({ config: { event_winner_delivery_info_end: ended } });
    await openMypage(page);
    // Waits for an entry that is there in either case; on a page not yet drawn the tile would be
    // missing too, and the check would pass for the wrong reason.
    await page.getByTestId("mypage-notices").waitFor();
    expect(await page.getByTestId("mypage-event").count()).toBe(0);
  });

  it("signed in: the nickname, the order count and sign-out", async () => {
    const { page } = await startMypageApp();
    await openMypageAsTester(page);
    expect(await page.getByTestId("mypage-nickname").innerText()).toBe("테스터");
    expect(await page.getByTestId("mypage-order-count").innerText()).toBe("0 건");
    await settledSnapshot(page, "mypage-signed-in");
    await page.getByTestId("mypage-sign-out").tap();
    await page.getByTestId("confirm-ok").tap();
    await page.getByTestId("screen-root").waitFor();
    // Signing out leaves for the start screen, so my page has to be opened again to see the login
    // line.
    await openMypage(page);
    await page.getByTestId("mypage-login").waitFor();
  });
});

describe("the profile page", () => {
  it("shows each field's message, refuses taken and prohibited nicknames, and saves", async () => {
    const { page, cloud } = await startMypageApp();
    const uid = await openMypageAsTester(page);
    // A log entry that carries a copy of the nickname. It is written first so that the rename at
    // the end has a copy to update.
    await cloud.store.setDoc(cloud.store.doc("pointLogs/demoLog1"), {
      id: "demoLog1",
      userId: uid,
      userNickname: "테스터",
      amount: 300,
      pointBalance: 3300,
      transactionType: null,
      description: "구매 적립 300P",
    });
    await page.getByTestId("mypage-edit-profile").tap();
    await page.getByTestId("mypage-profile-page").waitFor();
    expect(await page.getByTestId("profile-email").innerText()).toBe("tester@vexomo.example");
    expect(await page.getByTestId("profile-nickname").inputValue()).toBe("테스터");

    await typeInto(page, "profile-nickname", "");
    await typeInto(page, "profile-name", "");
    // Ten digits, one short of the 010-1234-5678 that is accepted further down.
    await typeInto(page, "profile-phone", "0101234567");
    // A function, so that each call and each poll reads the messages shown at that moment, in page
    // order.
    const messages = () => page.getByRole("alert").allInnerTexts();
    expect(await messages()).toEqual([
      "닉네임을 입력해주세요.",
      "이름을 입력해주세요.",
      "전화번호 형식이 올바르지 않습니다.",
    ]);
    await settledSnapshot(page, "mypage-profile-messages");

    // With name and phone put right, the nickname's message is the one left, and the exact
    // comparison below can hold.
    await typeInto(page, "profile-name", "김테스터");
    await typeInto(page, "profile-phone", "010-1234-5678");
    // One name is prohibited and the other belongs to another demo member; both get the same
    // message, which does not tell which rule was hit.
    for (const refused of ["관리자", "구글단골"]) {
      await typeInto(page, "profile-nickname", refused);
      await page.getByTestId("profile-save").tap();
      await expect.poll(messages).toEqual(["사용할 수 없는 닉네임입니다."]);
    }
    // The form already holds the new name 김테스터, but the stored one is unchanged: a refused
    // nickname stops the whole save.
    expect(await userRecord(cloud, uid)).toMatchObject({ nickname: "테스터", name: "테스터" });

    await typeInto(page, "profile-nickname", "테스터");
    // a refused save showed "StoreError: Missing or insufficient permissions."
    cloud.storeFaults.failNext({ op: "commit", path: `users/${uid}`, code: "permission-denied" });
    await page.getByTestId("profile-save").tap();
    expect(await alertText(page)).toBe("권한이 없어 처리할 수 없습니다.");
    await closeAlert(page);
    // The planned failure is used up by the first save, so the same form goes through on the
    // second tap without being typed again. It also shows that a member's own nickname does not
    // count as taken.
    await page.getByTestId("profile-save").tap();
    expect(await toastText(page)).toBe("회원정보가 수정되었습니다.");
    await page.getByTestId("mypage-root").waitFor();
    expect(await userRecord(cloud, uid)).toMatchObject({
      nickname: "테스터",
      name: "김테스터",
      phone: "010-1234-5678",
    });
    // Read through a function because the entry is compared twice, before the rename and after it.
    const log = async () => (await cloud.store.getDoc(cloud.store.doc("pointLogs/demoLog1"))).data();
    expect(await log()).toMatchObject({ userNickname: "테스터" });

    await page.getByTestId("mypage-edit-profile").tap();
    // The store holds 010-1234-5678, but the field shows the digits alone.
    expect(await page.getByTestId("profile-phone").inputValue()).toBe("01012345678");
    // The spaces at both ends must not be saved; the record and the page below show the name
    // without them.
    await typeInto(page, "profile-nickname", " 새테스터 ");
    await page.getByTestId("profile-save").tap();
    await page.getByTestId("mypage-root").waitFor();
    await expect.poll(async () => (await userRecord(cloud, uid))?.nickname).toBe("새테스터");
    // Polled on its own, since the copy in the log may be updated later than the user's record.
    await expect.poll(async () => (await log())?.userNickname).toBe("새테스터");
    expect(await page.getByTestId("mypage-nickname").innerText()).toBe("새테스터");
  });
});

describe("account deletion", () => {
  // a Kakao member signed in 5.5 minutes earlier got the auth service's English refusal and no way on
  it("signs a Kakao member of an old sign-in in again on Kakao, then deletes the account", async () => {
    // The clock function reads this variable at each call, so raising it later moves the time on
    // without waiting. It is 0 during the sign-in, which therefore carries the real time.
    let ahead = 0;
    const { page, cloud } = await startMypageApp({ clock: () => Date.now() + ahead });
    const uid = await signInWithKakao(page, DEMO_KAKAO_USERS.kakaoRegular);
    await openMypage(page);
    // the seeded Kakao picture named a host that does not resolve
    await expect
      .poll(() => page.getByTestId("mypage-avatar").getAttribute("data-image-state"))
      .toBe("loaded");
    await page.getByTestId("mypage-edit-profile").tap();
    await page.getByTestId("profile-leave").tap();
    await page.getByTestId("leave-ok").tap();
    // 5.5 * 60,000 is 330,000 ms, added to each clock reading from here on.
    ahead = 5.5 * 60_000;
    expect(await page.getByTestId("confirm-message").innerText()).toBe(
      "보안을 위해 카카오 계정으로\n다시 로그인해주세요.",
    );
    await settledSnapshot(page, "mypage-leave-sign-in-again");
    // Listening starts before the tap and is awaited after it; a popup that opened before the
    // listener was set would be missed.
    const popupOpened = page.waitForEvent("popup");
    await page.getByTestId("confirm-ok").tap();
    await (await popupOpened).getByTestId(kakaoEntry(DEMO_KAKAO_USERS.kakaoRegular)).click();
    expect(await alertText(page)).toBe("VEXOMO 회원 탈퇴 되었습니다.\n\n그동안 이용해주셔서 감사합니다.");
    await closeAlert(page);
    await page.getByTestId("screen-root").waitFor();
    // The account is gone when the sign-in account, the user's record and the push token document
    // are all gone.
    expect(cloud.auth.accounts.byUid(uid)).toBeNull();
    expect(await userRecord(cloud, uid)).toBeUndefined();
    expect((await cloud.store.getDoc(cloud.store.doc(`push_tokens/${uid}`))).exists).toBe(false);
  });

  it("is refused while a paid order is on its way, and done once it is", async () => {
    const { page, cloud } = await startMypageApp();
    const uid = await openMypageAsTester(page);
    // The reference is kept because the same order is moved on to its final state below.
    const orderRef = cloud.store.doc("orders/demoOrder1");
    await cloud.store.setDoc(orderRef, {
      id: "demoOrder1",
      userId: uid,
      orderState: "OrderState.preparing",
      isInvalid: false,
      paymentMerchantUid: "demoOrder1",
    });
    await page.getByTestId("mypage-edit-profile").tap();
    await page.getByTestId("profile-leave").tap();
    expect(await page.getByTestId("leave-dialog-title").innerText()).toBe("VEXOMO 회원 탈퇴");
    await settledSnapshot(page, "mypage-leave-refused");
    // Both dialogs close with the same button, so the title read above is what tells the refusal
    // from the notice. Here the button deletes nothing.
    await page.getByTestId("leave-ok").tap();
    await expect.poll(() => page.getByTestId("leave-dialog").count()).toBe(0);
    expect(await userRecord(cloud, uid)).toBeDefined();

    // The profile page stays open meanwhile, so the next tap on leave has to go by the order's new
    // state.
    await cloud.store.updateDoc(orderRef, { orderState: "OrderState.done" });
    await page.getByTestId("profile-leave").tap();
    expect(await page.getByTestId("leave-dialog-title").innerText()).toBe("회원 탈퇴 시 유의사항");
    await settledSnapshot(page, "mypage-leave-notice");
    await page.getByTestId("leave-ok").tap();
    expect(await alertText(page)).toBe("VEXOMO 회원 탈퇴 되었습니다.\n\n그동안 이용해주셔서 감사합니다.");
    await closeAlert(page);
    await page.getByTestId("screen-root").waitFor();
    expect(await userRecord(cloud, uid)).toBeUndefined();
    expect(cloud.auth.accounts.byUid(uid)).toBeNull();
    // One record outlives the account, filed under the former uid.
    expect((await cloud.store.getDoc(cloud.store.doc(`leave/${uid}`))).data()).toMatchObject({ id: uid });
    // The session lives in the browser's storage and may be cleared a little after the store is,
    // hence the poll.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("vexomo-local-auth:session")))
      .toBeNull();
  });
});
