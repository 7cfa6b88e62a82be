/*
 * Takes a winner from the my page to the delivery form, saves it, and checks the stored record;
 * then moves the end of the entry window into the past and saves again. The form stays open in
 * between, so the refusal must come from the changed config and not from what held when the form
 * was opened.
 */
import { describe, expect, it } from "vitest";
import { DEMO_EVENT_ID } from "../local-cloud/src/seed/demo/orders";
import { Timestamp } from "../src/platform/docstore/timestamp";
import { alertText, closeAlert } from "./fixtures/accounts";
import { fillDeliveryForm } from "./fixtures/checkout";
import { openMypage, openMypageAsTester } from "./fixtures/mypage";
import { startOrdersApp } from "./fixtures/orders";
import { settledSnapshot } from "./harness/app";

describe("the event winners' delivery form", () => {
  it("saves a winner's details inside the window, and refuses a save once the window has closed", async () => {
    const { page, cloud } = await startOrdersApp();
    const uid = await openMypageAsTester(page);
    await page.getByTestId("mypage-event").tap();
    await page.getByTestId("event-winner-page").waitFor();
    expect(await page.getByTestId("receiver-name").count()).toBe(0);
    expect(await page.getByTestId("event-winner-save").getAttribute("aria-disabled")).toBe("true");
    await fillDeliveryForm(page, "event-winner-page", "01098765432", "5층 이벤트팀");
    await settledSnapshot(page, "event-1-form");
    await page.getByTestId("event-winner-save").tap();
    expect(await alertText(page)).toBe("저장 되었습니다.");
    await closeAlert(page);
    // One document per user id below the event's id; its id field holds the literal text "id", not
    // the user's id.
    const record = (
      await cloud.store.getDoc(cloud.store.doc(`event_winners/orders/${DEMO_EVENT_ID}/${uid}`))
    ).data();
    expect(record).toMatchObject({
      id: "id",
      userId: uid,
      userName: "테스터",
      userPhone: "01098765432",
      userAddressZipCode: "13529",
      userAddressDetail: "5층 이벤트팀",
      finalPayPrice: 0,
      orderState: "OrderState.paid",
    });

    // 60,000 ms puts the end one minute ago, clear of small timing differences.
    await cloud.store.updateDoc(cloud.store.doc("generalConfigs/appData"), {
      event_winner_delivery_info_end: Timestamp.fromMillis(Date.now() - 60_000),
    });
    await page.getByTestId("event-winner-save").tap();
    expect(await alertText(page)).toBe("배송 정보 입력 기간이 지났습니다.");
    await closeAlert(page);
    // The my page is closed and opened again, and must then come up without the event entry.
    await page.getByTestId("purchase-bar-back").tap();
    await page.getByTestId("mypage-close").tap();
    await openMypage(page);
    expect(await page.getByTestId("mypage-event").count()).toBe(0);
  });
});
