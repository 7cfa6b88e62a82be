/**
 * A post's page by finger on the seeded board: a deep link opens it, two accounts like it at the same
 * moment, a report and a block, the author's edit, and a post of a passed design.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { EMAIL_TESTER } from "../local-cloud/src/seed/demo/accounts";
import type { LocalCloud } from "../local-cloud/src/server";
import { toStoreData } from "../src/models/base_db";
import { CustomProductModel } from "../src/models/product/custom_product_model";
import { storedDesign } from "../src/models/stored_fixtures";
import { alertText, closeAlert, signInWithEmail, startAccountApp } from "./fixtures/accounts";
import { emailUser, openBoard, seedPost } from "./fixtures/board";
import { seededDemo } from "./fixtures/demo";
import { PHONE_VIEWPORT, settledSnapshot, startApp } from "./harness/app";

const extraContexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the contexts over, so none is closed a second time
  // after a later test.
  for (const context of extraContexts.splice(0)) await context.close();
});

/**
 * Reads the store directly, past the app's screens and caches; a path without a document gives
 * undefined.
 */
async function data(cloud: LocalCloud, path: string): Promise<Record<string, unknown> | undefined> {
  return (await cloud.store.getDoc(cloud.store.doc(path))).data();
}

/** A second phone on the same backend. */
async function secondPage(page: Page): Promise<Page> {
  // A context of its own has separate cookies and storage, so a second account can sign in beside
  // the first. browser() is null for a persistent context, so the app's page has to come from a
  // launched browser.
  const context = await page.context().browser()!.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "ko-KR",
  });
  // Registered before the page opens, so the context is closed even if opening the page fails.
  extraContexts.push(context);
  return context.newPage();
}

/** Opens the post by its link, as a shared address would. */
async function openPostLink(page: Page, url: string, id: string): Promise<void> {
  // This is a full page load, so an account signed in earlier has to be restored from what the
  // browser stored.
  await page.goto(`${url}/post/${id}`);
  // Matching the id as well keeps the page of another post from ending the wait.
  await page
    .locator(`[data-testid="show-off-post-detail"][data-post-id="${id}"]`)
    .waitFor({ timeout: 15_000 });
}

/**
 * A post counts as visible unless `hidden` is exactly true. Each visible post needs a numeric
 * likeCount, since a missing one becomes NaN and would spoil the maximum taken from this list.
 */
async function popularLikes(cloud: LocalCloud): Promise<number[]> {
  const snap = await cloud.store.getDocs(cloud.store.collection("showOffPosts"));
  return snap.docs.filter((doc) => doc.data()?.hidden !== true).map((doc) => Number(doc.data()?.likeCount));
}

function likeCountShown(page: Page): Promise<string> {
  return page.getByTestId("post-detail-like-count").innerText();
}

describe("a post's page", () => {
  it("opens from a link; two accounts like it at once and the count is exact; the author is told once per liker", async () => {
    // Both ids are filled in while the cloud is seeded, before startAccountApp resolves, and are
    // needed again for the notices at the end.
    let author = "";
    let mint = "";
    const app = await startAccountApp({
      beforeLoad: async (_page, cloud) => {
        author = await emailUser(cloud, "author@board.e2e", "작가님");
        mint = await emailUser(cloud, "mint@board.e2e", "민트");
        await seedPost(cloud, {
          id: "likedPost",
          authorId: author,
          nickname: "작가님",
          title: "하트 키링",
          likeCount: 5,
        });
      },
    });
    // A new page starts blank, so the second phone has to load the app itself before it can sign
    // in.
    const other = await secondPage(app.page);
    await other.goto(app.url);
    const tester = await signInWithEmail(app.page, EMAIL_TESTER);
    await signInWithEmail(other, { email: "mint@board.e2e", password: "tester1234" });
    await openPostLink(app.page, app.url, "likedPost");
    await openPostLink(other, app.url, "likedPost");
    expect(await app.page.getByTestId("post-detail-heading").innerText()).toBe("하트 키링");
    expect(await app.page.getByTestId("post-detail-nickname").innerText()).toBe("작가님");
    await app.page.getByTestId("post-detail-add-to-cart").waitFor();

    // Neither tap waits for the other's result. One after the other, the likes would not show
    // whether simultaneous changes to the count are both kept.
    await Promise.all([
      app.page.getByTestId("post-detail-like").tap(),
      other.getByTestId("post-detail-like").tap(),
    ]);
    // Each phone adds its own like to the 5 it loaded and shows 6, while the store has to hold
    // both: 5 + 2 = 7.
    await expect.poll(() => likeCountShown(app.page)).toBe("6");
    await expect.poll(() => likeCountShown(other)).toBe("6");
    await expect.poll(async () => (await data(app.cloud, "showOffPosts/likedPost"))?.likeCount).toBe(7);
    expect(await app.page.getByTestId("post-detail-like").getAttribute("data-liked")).toBe("true");

    // An unlike and a second like of one account move the count by one each and tell the author nothing new.
    await app.page.getByTestId("post-detail-like").tap();
    await expect.poll(() => likeCountShown(app.page)).toBe("5");
    await app.page.getByTestId("post-detail-like").tap();
    await expect.poll(() => likeCountShown(app.page)).toBe("6");
    expect((await data(app.cloud, "showOffPosts/likedPost"))?.likeCount).toBe(7);
    const notices = await app.cloud.store.getDocs(app.cloud.store.collection("notifications"));
    // A notice's id joins the post and the liker, so three likes by two accounts leave two
    // notices. Both lists are sorted because the order in the store does not matter here.
    expect(notices.docs.map((doc) => [doc.id, doc.data()?.receiverUid]).sort()).toEqual(
      [
        [`likedPost_${tester}`, author],
        [`likedPost_${mint}`, author],
      ].sort(),
    );
    // After like, unlike and like again, the post's id must stand in the list once.
    expect((await data(app.cloud, `post_like/${tester}`))?.likeMap).toEqual({ l: ["likedPost"] });
  });

  it("reports a post, then blocks its author, whose posts leave the board at once", async () => {
    const app = await startAccountApp({
      beforeLoad: async (_page, cloud) => {
        const rude = await emailUser(cloud, "rude@board.e2e", "불청객");
        const kind = await emailUser(cloud, "kind@board.e2e", "친절");
        for (let i = 0; i < 3; i++) {
          // The ages interleave, 10, 12, 14 here and 11, 13, 15 for the other author, so the block
          // has to take posts out from between ones that stay.
          await seedPost(cloud, { id: `rude${i}`, authorId: rude, nickname: "불청객", age: 10 + i * 2 });
          await seedPost(cloud, { id: `kind${i}`, authorId: kind, nickname: "친절", age: 11 + i * 2 });
        }
      },
    });
    const { page, cloud } = app;
    const tester = await signInWithEmail(page, EMAIL_TESTER);
    await openBoard(page);
    // The locator is evaluated anew at each count, so the same one serves before and after the
    // block.
    const rudeCards = page.locator('[data-testid="board-card"][data-post-id^="rude"]');
    await expect.poll(() => rudeCards.count()).toBe(3);

    await page.locator('[data-post-id="rude0"]').tap();
    await page.getByTestId("post-detail-report-menu").tap();
    await page.getByTestId("post-detail-menu-report").tap();
    // No reason is chosen yet, so the tap must leave the dialog open.
    await page.getByTestId("report-ok").tap();
    expect(await page.getByTestId("report-dialog").count()).toBe(1);
    await page.getByTestId("report-reason-etc").tap();
    await page.getByTestId("report-text").fill("다른 사람 그림을 올렸어요");
    await page.getByTestId("report-ok").tap();
    expect(await alertText(page)).toBe("신고 완료하였습니다.");
    await closeAlert(page);
    // The report closes the post's page by itself; the board has to be uncovered before the next
    // card is tapped.
    await page.getByTestId("show-off-post-detail").waitFor({ state: "detached" });
    const reports = await cloud.store.getDocs(cloud.store.collection("reports"));
    // Comparing the whole list also proves that the earlier tap without a reason stored no report.
    expect(reports.docs.map((doc) => doc.data())).toEqual([
      expect.objectContaining({
        reportType: "BlockPostType.etc",
        reporterId: tester,
        targetUserNickname: "불청객",
        description: "다른 사람 그림을 올렸어요",
        reportPlace: null,
      }),
    ]);

    // Another post of the same author, which also shows that reporting one post leaves the
    // author's others on the board.
    await page.locator('[data-post-id="rude1"]').tap();
    await page.getByTestId("post-detail-report-menu").tap();
    await page.getByTestId("post-detail-menu-block").tap();
    await page.getByTestId("report-ok").tap();
    expect(await alertText(page)).toBe("차단 완료하였습니다.");
    await closeAlert(page);
    await expect.poll(() => rudeCards.count()).toBe(0);
    // Counted after the blocked author's cards have gone, so it shows that the other author's
    // three stayed.
    expect(await page.locator('[data-testid="board-card"][data-post-id^="kind"]').count()).toBe(3);
    // The blocked author's id is local to the seeding step, so the check asks for one entry that
    // is not empty.
    expect((await data(cloud, `users/${tester}`))?.blockIds).toEqual([expect.stringMatching(/.+/)]);
  });

  it("keeps a post the operator rejected when its author deletes it, and tells the author why", async () => {
    const app = await startAccountApp({
      beforeLoad: async (_page, cloud) => {
        // The tester's account exists before the page loads, so the post can be given to the
        // account that signs in below.
        const tester = cloud.auth.accounts.byEmail(EMAIL_TESTER.email)?.uid ?? "";
        await seedPost(cloud, { id: "rejected", authorId: tester, nickname: "테스터", hidden: true });
      },
    });
    const { page, cloud } = app;
    await signInWithEmail(page, EMAIL_TESTER);
    // The link reaches the post whether or not the board lists a hidden one.
    await openPostLink(page, app.url, "rejected");
    await page.getByTestId("post-detail-delete").tap();
    await page.getByTestId("confirm-ok").tap();
    expect(await alertText(page)).toBe("반려된 게시글은 삭제할 수 없습니다.");
    await closeAlert(page);
    // The refusal must leave both the page open and the document stored, so each is checked.
    expect(await page.getByTestId("show-off-post-detail").count()).toBe(1);
    expect(await data(cloud, "showOffPosts/rejected")).toBeDefined();
  });

  it("edits the author's post and keeps its photos, likes and first date", async () => {
    // One web address and one plain path: the edit has to hand both back unchanged, in the same
    // order.
    const photos = ["https://firebasestorage.example/o/images%2Fa.png?alt=media&token=1", "/etc/hosts"];
    let tester = "";
    const app = await startAccountApp({
      beforeLoad: async (_page, cloud) => {
        tester = cloud.auth.accounts.byEmail(EMAIL_TESTER.email)?.uid ?? "";
        await seedPost(cloud, {
          id: "mine",
          authorId: tester,
          nickname: "테스터",
          title: "처음 제목",
          likeCount: 4,
          photoUrlList: photos,
        });
      },
    });
    const { page, cloud } = app;
    await signInWithEmail(page, EMAIL_TESTER);
    // Taken before the edit, as the dates and the design can be judged only against their earlier
    // values.
    const before = await data(cloud, "showOffPosts/mine");
    await openPostLink(page, app.url, "mine");
    // The author gets edit and delete on the page in place of the report menu. The page is already
    // up, so a zero count means something.
    expect(await page.getByTestId("post-detail-report-menu").count()).toBe(0);
    await page.getByTestId("post-detail-edit").tap();
    await page.getByTestId("show-off-post-edit").waitFor();
    expect(await page.getByTestId("post-title").inputValue()).toBe("처음 제목");
    await page.getByTestId("post-title").fill("고친 제목");
    await page.getByTestId("post-submit").tap();
    await page.getByTestId("confirm-ok").tap();
    // The toast marks the end of the save, so the store is read after it. Filtering by text keeps
    // another message from ending the wait.
    await page.getByTestId("toast").filter({ hasText: "ZEMI MADE 글이 수정되었습니다." }).waitFor();
    await expect.poll(() => page.getByTestId("post-detail-heading").innerText()).toBe("고친 제목");
    expect(await page.getByTestId("show-off-post-edit").count()).toBe(0);

    const after = await data(cloud, "showOffPosts/mine");
    expect(after?.title).toBe("고친 제목");
    expect(after?.photoUrlList).toEqual(photos);
    expect(after?.likeCount).toBe(4);
    // toEqual compares by content, which these values need because each read may build new
    // objects.
    expect(after?.createAt).toEqual(before?.createAt);
    expect(after?.customProductModel).toEqual(before?.customProductModel);
    expect(after?.updateAt).not.toEqual(before?.updateAt);
  });
});

/** The passed design's show-off from my designs: by its selection mark and the bar, or on its own page. */
const SHOW_OFF_ROADS: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  [
    "my designs' bar",
    async (page) => {
      // The mark lies inside the card and selects the design, while a tap on the card itself opens
      // the design's page, as the other road does.
      await page.getByTestId("my-design-passed1").getByTestId("my-design-mark").tap();
      await page.getByTestId("my-designs-show-off").tap();
    },
  ],
  [
    "the design's page",
    async (page) => {
      await page.getByTestId("my-design-passed1").tap();
      await page.getByTestId("detail-showOff").tap();
    },
  ],
];

describe("a new post", () => {
  // Both roads must lead to the same edit screen and the same stored post, so everything after
  // showOff is shared.
  it.each(SHOW_OFF_ROADS)(
    "shows a passed design off from %s and stands at the top of the latest posts",
    async (road, showOff) => {
      let tester = "";
      const app = await startAccountApp({
        beforeLoad: async (_page, cloud) => {
          tester = cloud.auth.accounts.byEmail(EMAIL_TESTER.email)?.uid ?? "";
          // Gives the board a post that the new one has to be placed above.
          await seedPost(cloud, { id: "older", authorId: "someone", nickname: "누군가", age: 5 });
          const { store } = cloud;
          // The spread comes first so that the fields after it replace those of the stored sample;
          // the design then belongs to the tester.
          const design = CustomProductModel.fromJson({
            ...storedDesign((iso) => new Date(iso), "passed1"),
            authorId: tester,
            makingImageUrl: "assets/images/empty_custom_product.png",
            buildSteps: 2,
          });
          // The path contains the tester's id, so the document has to be written after that id is
          // looked up.
          await store.setDoc(
            store.doc(`customProducts/${tester}/coll_1/passed1`),
            toStoreData(design.toJson(), store),
          );
        },
      });
      const { page, cloud } = app;
      await signInWithEmail(page, EMAIL_TESTER);
      // The board seen before the post: its first page is cached and preloaded.
      await openBoard(page);
      await page.getByTestId("bottom-bar-item-3").tap();
      await page.getByTestId("my-designs-tabs-tab-2").tap();
      await showOff(page);
      await page.getByTestId("show-off-post-edit").waitFor();
      // Title and text are both still empty here, and the button must refuse to submit.
      expect(await page.getByTestId("post-submit").getAttribute("aria-disabled")).toBe("true");
      // keyboard.type writes into whatever has the focus, so each field has to be tapped before
      // its text.
      await page.getByTestId("post-title").tap();
      await page.keyboard.type("드디어 완성한 케이스");
      await page.getByTestId("post-text").tap();
      await page.keyboard.type("색 조합을 오래 고민했어요.");
      // Both roads reach the same screen, so one of them takes the snapshot and the name is used
      // once.
      if (road === SHOW_OFF_ROADS[0][0]) await settledSnapshot(page, "board-edit-screen");
      await page.getByTestId("post-submit").tap();
      await page.getByTestId("confirm-ok").tap();
      await page.getByTestId("toast").filter({ hasText: "ZEMI MADE 글이 등록되었습니다." }).waitFor();
      await expect
        .poll(() => page.getByTestId("post-detail-heading").innerText())
        .toBe("드디어 완성한 케이스");

      // The store chose the new post's id, so it is found by its author; the older post belongs to
      // someone else and stays out.
      const posts = await cloud.store.getDocs(
        cloud.store.collection("showOffPosts").where("authorId", "==", tester),
      );
      expect(posts.docs.map((doc) => doc.data())).toEqual([
        expect.objectContaining({
          title: "드디어 완성한 케이스",
          nickname: "테스터",
          likeCount: 0,
          hidden: false,
          purchaseLocked: false,
          customProductModel: expect.objectContaining({ id: "passed1" }),
        }),
      ]);
      // Home by the logo (the design's page may lie under the post), then the board tab.
      await page.getByTestId("app-bar-logo").filter({ visible: true }).tap();
      await openBoard(page);
      // The older post led the board when it was first opened, so a first page reused unchanged
      // would fail here.
      expect(await page.getByTestId("board-card").first().getAttribute("data-post-id")).toBe(
        posts.docs[0].id,
      );
    },
  );
});

describe("the seeded board", () => {
  it("reads as a real community to the signed-in tester: the board, a post and the popular posts", async () => {
    const app = await startApp({ beforeLoad: seededDemo });
    const { page } = app;
    await signInWithEmail(page, EMAIL_TESTER);
    await openBoard(page);
    expect(await page.getByTestId("board-filter-2").innerText()).toBe("내가 쓴 글");
    await page.getByTestId("board-write").waitFor();
    await settledSnapshot(page, "board-latest");
    await page.getByTestId("board-filter-1").tap();
    // The expected number is the highest like count among the visible posts, taken from the store,
    // so the check survives changes to the demo data. It polls because the cards change after the
    // filter is tapped.
    await expect
      .poll(() => page.getByTestId("board-card-likes").first().innerText())
      .toBe(String(Math.max(...(await popularLikes(app.cloud)))));
    await settledSnapshot(page, "board-popular");
    // nth counts from 0, so this opens the second card.
    await page.locator('[data-testid="board-card"]').nth(1).tap();
    // The post may be the tester's own, which offers edit, or someone else's, which offers the
    // cart; either button means the page is ready.
    await page.getByTestId("post-detail-add-to-cart").or(page.getByTestId("post-detail-edit")).waitFor();
    await settledSnapshot(page, "board-post");
  });
});
