/*
 * Drives the app's design list in a browser while reading and writing the same designs in the
 * local cloud's store, so that what the page shows can be held against what is stored. A test
 * starts a signed-in shop, opens the list and acts on seeded designs picked by id. The list has
 * tabs, and a design's move from one to another is checked by looking for its card inside a given
 * tab's list. Check requests live in documents of their own under the design's id, which is why
 * deletions and refusals are checked in both places.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_DESIGN_IDS, DEMO_REJECT_REASON } from "../local-cloud/src/seed/demo/tester_designs";
import type { LocalCloud } from "../local-cloud/src/server";
import { alertText, closeAlert } from "./fixtures/accounts";
import { startSignedInShop } from "./fixtures/custom_tab";
import { picturesSettled } from "./fixtures/pictures";
import { settledSnapshot } from "./harness/app";

/**
 * Needs a page that is already signed in and past loading, as startSignedInShop leaves it. Waiting
 * for the root keeps later lookups from running against the page before.
 */
async function openMyDesigns(page: Page): Promise<void> {
  await page.getByTestId("bottom-bar-item-3").tap();
  await page.getByTestId("my-products-root").waitFor();
}

/**
 * A design sits below its owner's uid, so uid "u1" and id "d1" give customProducts/u1/coll_1/d1.
 */
const designPath = (uid: string, id: string) => `customProducts/${uid}/coll_1/${id}`;

/**
 * Gives undefined for a document that does not exist, and the tests below take that as the proof
 * of a deletion or of a request never filed.
 */
async function stored(cloud: LocalCloud, path: string) {
  return (await cloud.store.getDoc(cloud.store.doc(path))).data();
}

/**
 * The lookup is bound to one tab's list, so a count of 0 means that the design left that tab, not
 * that it is gone. The locator searches again at each use, so it can be kept in a variable across
 * tab changes.
 */
function card(page: Page, tab: number, id: string) {
  return page.getByTestId(`my-designs-list-${tab}`).getByTestId(`my-design-${id}`);
}

describe("my designs", () => {
  it("follow the operator's check live: a passed design moves to 검수 완료, a rejected one shows why", async () => {
    const { page, cloud, uid } = await startSignedInShop();
    await openMyDesigns(page);
    await card(page, 0, DEMO_DESIGN_IDS.inProgress).waitFor();
    // Pictures load on their own time; a snapshot taken before they settle would differ from run
    // to run.
    await picturesSettled(page, '[data-testid="my-designs-pages-page-0"]');
    await settledSnapshot(page, "my-designs-in-progress");

    // Stands in for the operator by writing straight to the store. The given fields are spread
    // last and so would win over the updateAt set here.
    const decide = (id: string, fields: Record<string, unknown>) =>
      cloud.store.updateDoc(cloud.store.doc(designPath(uid, id)), { updateAt: cloud.store.now(), ...fields });
    // The two outcomes differ by buildSteps: 2 takes the design out of tab 0 and into tab 2, while
    // -1 leaves it in tab 0 with a label and a stored reason.
    await decide(DEMO_DESIGN_IDS.inProgress, { buildSteps: 2 });
    await decide(DEMO_DESIGN_IDS.mixesNoMixing, { buildSteps: -1, rejectReason: DEMO_REJECT_REASON });
    // Polled because nothing reloads the page: the change has to reach the open list by itself.
    await expect.poll(() => card(page, 0, DEMO_DESIGN_IDS.inProgress).count()).toBe(0);
    const rejected = card(page, 0, DEMO_DESIGN_IDS.mixesNoMixing);
    await rejected.getByTestId("rejected-label").waitFor();
    expect(await rejected.getByTestId("rejected-label").innerText()).toBe("REJECTED");

    await page.getByTestId("my-designs-tabs-tab-2").tap();
    await card(page, 2, DEMO_DESIGN_IDS.inProgress).waitFor();
    await picturesSettled(page, '[data-testid="my-designs-pages-page-2"]');
    await settledSnapshot(page, "my-designs-passed");

    // The rejected card is looked up inside tab 0's list, so that tab has to be in front again
    // before the tap.
    await page.getByTestId("my-designs-tabs-tab-0").tap();
    await rejected.tap();
    expect(await page.getByTestId("alert-title").innerText()).toBe("디자인 반려 사유");
    expect(await alertText(page)).toBe(`${DEMO_REJECT_REASON}\n\n디자인 수정 후 다시 신청해주세요.`);
    await closeAlert(page);
    // Closing the reason leads on to the design's own page, where it can be edited.
    await page.getByTestId("detail-bottom-bar").waitFor();
  });

  it("send a design to the check, refuse one that mixes two no-mixing themes, and delete one under check with its request", async () => {
    const { page, cloud, uid } = await startSignedInShop();
    await openMyDesigns(page);
    const confirm = async () => {
      await page.getByTestId("confirm-ok").tap();
    };

    // Tapping the mark selects the card for the buttons below the list; tapping its name would
    // open the design page instead.
    await card(page, 0, DEMO_DESIGN_IDS.mixesNoMixing).getByTestId("my-design-mark").tap();
    await page.getByTestId("my-designs-request-check").tap();
    await confirm();
    expect(await alertText(page)).toBe("테마 혼용금지 규칙에 위배되었습니다.\n수정 후 검수를 신청해주세요.");
    await closeAlert(page);
    // A refusal must leave no half-done work: the design keeps buildSteps 0 and no request
    // document appears under its id.
    expect(await stored(cloud, designPath(uid, DEMO_DESIGN_IDS.mixesNoMixing))).toMatchObject({
      buildSteps: 0,
    });
    expect(await stored(cloud, `design_check_orders/${DEMO_DESIGN_IDS.mixesNoMixing}`)).toBeUndefined();
    expect(await page.getByTestId("my-designs-bar-0").count()).toBe(0);

    await card(page, 0, DEMO_DESIGN_IDS.inProgress).getByTestId("my-design-mark").tap();
    await page.getByTestId("my-designs-request-check").tap();
    expect(await page.getByTestId("confirm-message").innerText()).toContain(
      "검수에는 영업일 기준 1~2일이 걸립니다.",
    );
    await confirm();
    await page.getByTestId("toast").filter({ hasText: "디자인 검수 신청되었습니다." }).waitFor();
    // No tab is tapped in between; the card is looked for in tab 1's list as soon as the request
    // has gone through.
    await card(page, 1, DEMO_DESIGN_IDS.inProgress).waitFor();
    // The request has the design's id as its own and carries the full path back to the design.
    expect(await stored(cloud, `design_check_orders/${DEMO_DESIGN_IDS.inProgress}`)).toMatchObject({
      path: designPath(uid, DEMO_DESIGN_IDS.inProgress),
      nickname: "테스터",
    });

    await card(page, 1, DEMO_DESIGN_IDS.underCheck).getByTestId("my-design-mark").tap();
    await settledSnapshot(page, "my-designs-under-check-selected");
    await page.getByTestId("my-designs-delete").tap();
    await confirm();
    await page.getByTestId("toast").filter({ hasText: "삭제되었습니다." }).waitFor();
    // The card goes first, then both documents are read: a request left behind would point to a
    // design that no longer exists.
    await expect.poll(() => card(page, 1, DEMO_DESIGN_IDS.underCheck).count()).toBe(0);
    expect(await stored(cloud, designPath(uid, DEMO_DESIGN_IDS.underCheck))).toBeUndefined();
    expect(await stored(cloud, `design_check_orders/${DEMO_DESIGN_IDS.underCheck}`)).toBeUndefined();
  });

  // the design page deleted the design alone: its check request and its cart line stayed
  it("delete on the design page with the check request and the cart line", async () => {
    const { page, cloud, uid } = await startSignedInShop();
    await openMyDesigns(page);
    await page.getByTestId("my-designs-tabs-tab-1").tap();
    await card(page, 1, DEMO_DESIGN_IDS.underCheck).getByTestId("my-design-name").tap();
    await page.getByTestId("detail-delete").tap();
    await page.getByTestId("confirm-ok").tap();
    await page.getByTestId("toast").filter({ hasText: "삭제되었습니다." }).waitFor();
    // The delete ends back on the list, and the store is read after that.
    await page.getByTestId("my-products-root").waitFor();
    expect(await stored(cloud, designPath(uid, DEMO_DESIGN_IDS.underCheck))).toBeUndefined();
    expect(await stored(cloud, `design_check_orders/${DEMO_DESIGN_IDS.underCheck}`)).toBeUndefined();

    await page.getByTestId("my-designs-tabs-tab-2").tap();
    await card(page, 2, DEMO_DESIGN_IDS.passed).getByTestId("my-design-name").tap();
    await page.getByTestId("detail-addToCart").tap();
    // The badge proves that there is a cart line to lose; without it the missing badge at the end
    // would say nothing.
    expect(await page.getByTestId("detail-cart-badge").innerText()).toBe("1");
    await page.getByTestId("detail-delete").tap();
    await page.getByTestId("confirm-ok").tap();
    await page.getByTestId("my-products-root").waitFor();
    expect(await page.getByTestId("app-bar-cart-badge").count()).toBe(0);
  });

  // the failure showed "DesignCheckRequestNotWritten: The design-check request of … was not written"
  it("tell a check request that was not written in Korean, and leave the design as it was", async () => {
    const { page, cloud, uid } = await startSignedInShop();
    await openMyDesigns(page);
    // Read before anything is tapped, as the baseline for the comparison at the end.
    const before = await stored(cloud, designPath(uid, DEMO_DESIGN_IDS.inProgress));
    await card(page, 0, DEMO_DESIGN_IDS.inProgress).getByTestId("my-design-name").tap();
    await page.getByTestId("detail-requestCheck").tap();
    // Armed after the dialog is open and right before it is confirmed, so that the failure meets
    // the commit which this tap causes and which writes the request document.
    cloud.storeFaults.failNext({
      op: "commit",
      path: `design_check_orders/${DEMO_DESIGN_IDS.inProgress}`,
      code: "unavailable",
    });
    await page.getByTestId("confirm-ok").tap();
    expect(await alertText(page)).toBe("디자인 검수 신청에 실패했습니다.\n잠시 후 다시 시도해주세요.");
    await settledSnapshot(page, "design-check-request-failed");
    await closeAlert(page);
    await page.getByTestId("detail-bottom-bar").waitFor();
    // Compares the whole document, so even a changed timestamp would fail the test.
    expect(await stored(cloud, designPath(uid, DEMO_DESIGN_IDS.inProgress))).toEqual(before);
  });
});
