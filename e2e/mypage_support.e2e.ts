/*
 * Checks the help and information pages that open from my page: blocked users, inquiries, notices,
 * the FAQ and the licences. The block list and the inquiries need a signed-in tester, while the
 * others are opened signed out. Expected rows come from the seeded demo data, and their order is
 * compared as well as their content. In the inquiry test the operator's side is played by writing
 * to the store while the page is open.
 */
import { describe, expect, it } from "vitest";
import { DEPARTED_USER_ID, FAQ_PAGE_NAME } from "../local-cloud/src/seed/demo/support";
import { userRecord } from "./fixtures/accounts";
import { back, openMypage, openMypageAsTester, startMypageApp, toastText } from "./fixtures/mypage";
import { settledSnapshot } from "./harness/app";

/**
 * Paths are relative to the directory the tests run in; "profile" becomes
 * public/assets/images/profile.png. They are images of the app itself, so no extra test files are
 * needed.
 */
const PHOTOS = ["profile", "icon_cam", "DesignGuide"].map((name) => `public/assets/images/${name}.png`);

describe("the block list", () => {
  it("lists the blocked users by nickname and lifts a block", async () => {
    const { page, cloud } = await startMypageApp();
    const uid = await openMypageAsTester(page);
    await page.getByTestId("mypage-blocks").tap();
    const names = page.getByTestId("block-row-nickname");
    // The second row belongs to DEPARTED_USER_ID, the one id left after the unblock, and shows a
    // general label where the first row has a nickname.
    await expect.poll(() => names.allInnerTexts()).toEqual(["구글단골", "탈퇴한 유저"]);
    await settledSnapshot(page, "mypage-block-list");
    await page.getByTestId("block-row-unblock").first().tap();
    await page.getByTestId("confirm-ok").tap();
    await expect.poll(() => names.allInnerTexts()).toEqual(["탈퇴한 유저"]);
    // Compares the whole array, so the lifted id has to be gone and the other one kept.
    expect((await userRecord(cloud, uid))?.blockIds).toEqual([DEPARTED_USER_ID]);
  });
});

describe("1:1 inquiries", () => {
  it("sends an inquiry with three photos, which moves to the answered tab once the operator answers", async () => {
    const { page, cloud } = await startMypageApp();
    await openMypageAsTester(page);
    await page.getByTestId("mypage-inquiries").tap();
    // Searches the page afresh at each use, so it still works after the page has been left and
    // opened again.
    const waiting = page.getByTestId("cs-waiting").getByTestId("cs-row");
    await expect.poll(() => waiting.allInnerTexts()).toEqual(["단체 주문도 가능한가요?"]);
    await settledSnapshot(page, "mypage-cs-waiting");

    await page.getByTestId("cs-tab-2").tap();
    await page.getByTestId("cs-form-title").tap();
    await page.getByTestId("cs-form-title").fill("스탠드 받침이 헐거워요");
    await page.getByTestId("cs-form-content").fill("받침에 끼우면 조금 흔들립니다. 사진 첨부합니다.");
    // The wait is set up before the tap, or the chooser could open unnoticed. All three files go
    // in at once.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("cs-add-photo").tap();
    await (await chooser).setFiles(PHOTOS);
    // Polled until the three photos are taken in; submitting earlier could send fewer. The second
    // number is the limit shown to the user.
    await expect.poll(() => page.getByTestId("cs-photo-count").innerText()).toBe("3/5");
    await settledSnapshot(page, "mypage-cs-form");
    await page.getByTestId("cs-submit").tap();
    expect(await toastText(page)).toBe("문의가 정상적으로 접수되었습니다.");
    await page.getByTestId("mypage-root").waitFor();

    // Sending ends on my page, so the inquiries are opened again to see the new one on top.
    await page.getByTestId("mypage-inquiries").tap();
    await expect
      .poll(() => waiting.allInnerTexts())
      .toEqual(["스탠드 받침이 헐거워요", "단체 주문도 가능한가요?"]);
    // The page gives the test no document id, so the inquiry is found by its title, which no
    // seeded row shown here shares.
    const sent = await cloud.store.getDocs(
      cloud.store.collection("css").where("title", "==", "스탠드 받침이 헐거워요"),
    );
    const inquiry = sent.docs[0];
    expect(inquiry.data()?.images).toHaveLength(3);
    // Written while the waiting list is on screen: the row has to leave it without a reload.
    await cloud.store.updateDoc(inquiry.ref, {
      isAnswered: true,
      answeredAt: new Date(),
      answer: "새 받침을 보내드릴게요.",
    });
    await expect.poll(() => waiting.allInnerTexts()).toEqual(["단체 주문도 가능한가요?"]);

    await page.getByTestId("cs-tab-1").tap();
    const done = page.getByTestId("cs-done").getByTestId("cs-row");
    await expect
      .poll(() => done.allInnerTexts())
      .toEqual(["스탠드 받침이 헐거워요", "키링 인쇄가 긁혀서 왔어요"]);
    // The new inquiry is on top with its three photos, the seeded one is last.
    await done.first().tap();
    expect(await page.getByTestId("cs-detail-answer").innerText()).toBe("새 받침을 보내드릴게요.");
    expect(await page.getByTestId("cs-detail-image").count()).toBe(3);
    await back(page, "cs-detail");
    await done.last().tap();
    // waitFor fails when it finds more than one match, so the seeded inquiry has to show exactly
    // one image.
    await page.getByTestId("cs-detail-image").waitFor();
    await settledSnapshot(page, "mypage-cs-detail");
  });
});

describe("notices", () => {
  it("lists the regular notices newest first, without hidden and popup ones, and opens one", async () => {
    const { page } = await startMypageApp();
    await openMypage(page);
    await page.getByTestId("mypage-notices").tap();
    const rows = page.getByTestId("notice-row");
    // An exact comparison, so a hidden or popup notice among the rows would fail it just as a
    // wrong order would.
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual(["추석 연휴 배송 안내", "디자인 검수 기준이 새로워졌어요", "VEXOMO 가오픈 안내"]);
    await settledSnapshot(page, "mypage-notices");
    await rows.first().tap();
    expect(await page.getByTestId("notice-detail-heading").innerText()).toBe("추석 연휴 배송 안내");
    // The image arrives after the text; the snapshot needs its element in place.
    await page.locator('[data-testid="notice-detail-image"] img').waitFor();
    await settledSnapshot(page, "mypage-notice-detail");
  });
});

describe("the FAQ page", () => {
  it("shows the hosted page in a frame whose scripts do not run", async () => {
    const { page, cloud } = await startMypageApp();
    await openMypage(page);
    await page.getByTestId("mypage-faq").tap();
    // Found anew at each use, so the same variable serves the second opening of the page.
    const frame = page.frameLocator('[data-testid="faq-frame"]');
    await frame.getByText("자주 묻는 질문").waitFor();
    expect(await page.getByTestId("faq-frame").getAttribute("sandbox")).toBe("");
    await settledSnapshot(page, "mypage-faq");
    await back(page, "faq");

    // Replaces the hosted page under the same name with one that gives itself away: a script that
    // ran would turn "scripts off" into "scripts ran".
    cloud.hosting.put(
      FAQ_PAGE_NAME,
      '<p id="mark">scripts off</p><script>document.getElementById("mark").textContent = "scripts ran";</script>',
    );
    await page.getByTestId("mypage-faq").tap();
    await frame.locator("#mark").waitFor();
    expect(await frame.locator("#mark").innerText()).toBe("scripts off");
  });
});

describe("the open-source licences", () => {
  it("list the app's packages, React and the Firebase SDK among them, each with its licence text", async () => {
    const { page } = await startMypageApp();
    await openMypage(page);
    await page.getByTestId("mypage-licenses").tap();
    await page.getByTestId("oss-license-row").first().waitFor();
    await settledSnapshot(page, "mypage-licenses");
    // Pairs of a package name and words that its licence text has to contain; for react that is
    // "MIT License".
    for (const [name, licence] of [
      ["react", "MIT License"],
      ["firebase", "Apache License"],
      // The nickname check's word list, credited as its licence asks.
      ["naughty-words", "Attribution 4.0 International"],
    ]) {
      await page.locator(`[data-testid="oss-license-row"][data-name="${name}"]`).tap();
      expect(await page.getByTestId("oss-license-text").innerText()).toContain(licence);
      // One snapshot stands for the detail page, as the three differ in their text.
      if (name === "react") await settledSnapshot(page, "mypage-license-react");
      // The next row is on the list, so the detail has to be closed before the loop goes on.
      await back(page, "oss-license");
    }
  });
});
