/*
 * Puts documents with wrongly typed fields among the demo shop's good ones and checks that the app
 * leaves out just those. startWithTypos seeds the shop, adds the documents before the app loads
 * and collects the console output. The test then signs in as the tester and walks through the tabs
 * and my page, waiting for good entries before looking for bad ones. The log lines are compared
 * last, since a list has to be opened before it can report what it skipped.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { EMAIL_TESTER } from "../local-cloud/src/seed/demo/accounts";
import { DEMO_DESIGN_IDS } from "../local-cloud/src/seed/demo/tester_designs";
import type { LocalCloud } from "../local-cloud/src/server";
import { signInWithEmail } from "./fixtures/accounts";
import { seededDemo } from "./fixtures/demo";
import { tapBanner } from "./fixtures/home";
import { openMypage } from "./fixtures/mypage";
import { picturesSettled } from "./fixtures/pictures";
import { settledSnapshot, startApp } from "./harness/app";

/**
 * One day after the run starts, which puts these documents ahead of entries dated up to now in a
 * list sorted newest first.
 */
const NEWEST = new Date(Date.now() + 86_400_000);

/**
 * One document of each listed collection with a typo the back office lets through (a number for a text, a
 * text for a number, a number for a map), and the log line that says it was left out.
 */
interface Malformed {
  readonly path: string;
  /**
   * Typed as unknown so that values of the wrong type can be written without a cast.
   */
  readonly data: Record<string, unknown>;
  /** The line of the list that leaves it out. */
  readonly logged: string;
  /** The board tab's own line, for a post. */
  readonly alsoLogged?: string;
}

/**
 * The uid goes into the design's path and into the owner fields of the design, inquiry and order,
 * so these documents belong to the signed-in tester and are not left out merely as someone else's.
 */
function malformedDocuments(testerUid: string): Malformed[] {
  return [
    {
      path: "notices/badNotice",
      data: { id: "badNotice", createAt: NEWEST, title: 5, content: "", hidden: false, isPopup: false },
      logged: "Unreadable notice badNotice",
    },
    {
      path: "notices/badPicture",
      data: { id: "badPicture", createAt: NEWEST, title: "사진 공지", content: "", images: [5] },
      logged: "Unreadable notice badPicture",
    },
    {
      path: "big_banners/badBanner",
      data: { id: "badBanner", createAt: NEWEST, imageUrl: 7, linkUrl: "" },
      logged: "Unreadable banner badBanner",
    },
    {
      path: "featured/badFeatured",
      data: { id: "badFeatured", createAt: NEWEST, name: "오타", imageUrl: "", index: "0" },
      logged: "Unreadable featured entry badFeatured",
    },
    {
      path: "showOffPosts/badPost",
      data: { id: "badPost", updateAt: NEWEST, likeCount: 9999, authorId: "someone", customProductModel: 7 },
      logged: "Unreadable post badPost",
      alsoLogged: "읽을 수 없는 게시글 건너뜀 - ID: badPost",
    },
    {
      path: `customProducts/${testerUid}/coll_1/badDesign`,
      data: { id: "badDesign", authorId: testerUid, createAt: NEWEST, baseProductModel: 7 },
      logged: "Unreadable design badDesign",
    },
    {
      path: "zb_phonecase_iphone_jelly/badGoods",
      data: { id: "badGoods", createAt: NEWEST, baseProductModel: "케이스" },
      logged: "Unreadable sales product badGoods",
    },
    {
      path: "products_phonecase/badProduct",
      data: { id: "badProduct", enable: true, categoryName: "폰케이스", price: "15000" },
      logged: "Unreadable product badProduct",
    },
    {
      path: "ip/t_album/album_tolvane/badArtwork",
      data: { id: "badArtwork", createAt: NEWEST, orderIndex: "1" },
      logged: "Unreadable artwork image badArtwork",
    },
    {
      path: "css/badInquiry",
      data: { id: "badInquiry", authorId: testerUid, createAt: NEWEST, isAnswered: false, title: 5 },
      logged: "Unreadable inquiry badInquiry",
    },
    {
      path: "orders/badOrder",
      data: {
        id: "badOrder",
        userId: testerUid,
        createAt: NEWEST,
        paymentMerchantUid: "badOrder",
        orderState: 5,
      },
      logged: "Unreadable order badOrder",
    },
  ];
}

async function testerUid(cloud: LocalCloud): Promise<string> {
  const users = await cloud.store.getDocs(
    cloud.store.collection("users").where("email", "==", EMAIL_TESTER.email),
  );
  // Needs the demo accounts to be seeded already; with no match, docs[0] is undefined and this
  // line throws.
  return users.docs[0].id;
}

/** The demo shop with one malformed document in each list, written straight into the store. */
async function startWithTypos() {
  const logs: string[] = [];
  // Filled in during beforeLoad, because the documents depend on a uid known only after seeding.
  // The returned object therefore hands it out through a function.
  let expected: string[] = [];
  const app = await startApp({
    beforeLoad: async (page, cloud) => {
      // Seeding comes first, since the uid lookup below needs the tester's account.
      await seededDemo(page, cloud);
      const documents = malformedDocuments(await testerUid(cloud));
      for (const { path, data } of documents) await cloud.store.setDoc(cloud.store.doc(path), data);
      // A post gives two lines and the other documents one each, so the eleven documents make
      // twelve expected lines.
      expected = documents.flatMap(({ logged, alsoLogged }) =>
        alsoLogged ? [logged, alsoLogged] : [logged],
      );
      // Attached before the app loads, so lines logged during startup are caught too.
      page.on("console", (message) => logs.push(message.text()));
      // The prefix lets the final check pick uncaught page errors out of the same list as the
      // console lines.
      page.on("pageerror", (error) => logs.push(`pageerror: ${error.message}`));
    },
  });
  return { ...app, logs, expected: () => expected };
}

async function openTab(page: Page, index: number, shown: string): Promise<void> {
  await page.getByTestId(`bottom-bar-item-${index}`).tap();
  // Several elements may share the test id, as cards in a list do, so only the first is awaited.
  await page.getByTestId(shown).first().waitFor();
}

describe("a malformed operator document", () => {
  it("costs its own tile only: every tab and my page show, and each is skipped with a log line", async () => {
    const { page, logs, expected } = await startWithTypos();
    await signInWithEmail(page, EMAIL_TESTER);

    await page.getByTestId("home-page").waitFor();
    // Good entries are awaited before the absence checks; on a list that has not loaded, a count
    // of 0 would prove nothing.
    await page.getByTestId("featured-f01").waitFor();
    await page.locator('[data-testid^="post-card-"]').first().waitFor();
    await page.locator('[data-testid^="home-design-"]').first().waitFor();
    for (const absent of [
      "featured-badFeatured",
      "banner-badBanner",
      "post-card-badPost",
      "home-design-badDesign",
    ]) {
      expect(await page.getByTestId(absent).count()).toBe(0);
    }
    await picturesSettled(page);
    await settledSnapshot(page, "malformed-home");

    await tapBanner(page, "banner01_borrik_cases");
    // A good group on the same page marks the sales list as loaded before the bad card is looked
    // for.
    await page.getByTestId("sales-group-borrik_jelly_iphone").waitFor();
    expect(await page.getByTestId("sales-card-badGoods").count()).toBe(0);
    await settledSnapshot(page, "malformed-ready-made-goods");
    await page.getByTestId("page-title-back").tap();

    await openTab(page, 1, "design-theme-page");
    await page.getByTestId("theme-cover-album_tolvane").tap();
    await page.getByTestId("artwork-tolvane_star").waitFor();
    expect(await page.getByTestId("artwork-badArtwork").count()).toBe(0);
    await settledSnapshot(page, "malformed-theme-collection");
    await page.getByTestId("page-title-back").tap();

    await openTab(page, 2, "product-card-iphone15pro_jelly");
    expect(await page.getByTestId("product-card-badProduct").count()).toBe(0);
    await settledSnapshot(page, "malformed-custom-tab");

    await openTab(page, 3, "my-products-root");
    // The tester's own seeded design must still show, so a bad neighbour costs nothing but its own
    // tile.
    await page.getByTestId(`my-design-${DEMO_DESIGN_IDS.inProgress}`).waitFor();
    expect(await page.getByTestId("my-design-badDesign").count()).toBe(0);
    await settledSnapshot(page, "malformed-my-designs");

    await openTab(page, 4, "board-card");
    expect(await page.locator('[data-post-id="badPost"]').count()).toBe(0);
    await settledSnapshot(page, "malformed-board");

    await openMypage(page);
    await page.getByTestId("mypage-notices").tap();
    // The full list is compared in order, so neither of the two bad notices may appear and no good
    // one may be lost with them.
    await expect
      .poll(() => page.getByTestId("notice-row").allInnerTexts())
      .toEqual(["추석 연휴 배송 안내", "디자인 검수 기준이 새로워졌어요", "VEXOMO 가오픈 안내"]);
    await settledSnapshot(page, "malformed-notices");
    // Returns to my page, where the next entry is tapped.
    await page.goBack();
    await page.getByTestId("mypage-inquiries").tap();
    // Counts only rows inside the waiting section, where the bad inquiry would belong since it is
    // marked as unanswered.
    await expect
      .poll(() => page.getByTestId("cs-waiting").getByTestId("cs-row").allInnerTexts())
      .toEqual(["단체 주문도 가능한가요?"]);
    await settledSnapshot(page, "malformed-inquiries");
    await page.goBack();
    await page.getByTestId("mypage-orders").tap();
    // The list itself must appear in spite of the bad order, which is then accounted for by its
    // log line below.
    await page.getByTestId("order-list").waitFor();
    await settledSnapshot(page, "malformed-orders");

    expect(await page.getByText("문제가 발생했습니다.").count()).toBe(0);
    // A skipped document must be handled by the app: an uncaught error fails the test even if the
    // screens looked right.
    expect(logs.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    // A console line may carry more text around the expected part, so containing it is enough. The
    // line is also passed as the assertion's message, so a failure names the one that is absent.
    for (const line of expected())
      expect(
        logs.some((logged) => logged.includes(line)),
        line,
      ).toBe(true);
  });
});
