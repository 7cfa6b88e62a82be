import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NoticeModel } from "../../../../src/models/support/notice";
import { startTestBackend, type TestBackend } from "../../../../src/test_support/local_backend";
import { EMAIL_TESTER, seedDemoAccounts } from "./accounts";
import { createSeedContext } from "./seed_context";
import { DEMO_POPUP_LINK, DEPARTED_USER_ID, FAQ_PAGE_NAME, supportSeed } from "./support";

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  await seedDemoAccounts(backend.cloud);
  const context = createSeedContext(backend.cloud, { bucket: "vexomo-local.appspot.com" });
  await supportSeed.seed(context);
  await context.images.flush();
});

afterAll(() => backend.close());

describe("my page's demo records", () => {
  it("give the home tab one popup notice whose picture is served and whose link is a secure address", async () => {
    const store = backend.clientStore(null);
    const notices = (await store.getDocs(store.collection("notices"))).docs.map((doc) =>
      NoticeModel.fromJson(doc.data() ?? {}),
    );
    const popups = notices.filter((notice) => notice.isPopup && !notice.hidden);
    expect(popups).toHaveLength(1);
    expect(popups[0].content).toBe(DEMO_POPUP_LINK);
    const picture = await fetch(popups[0].images[0]);
    expect(picture.status).toBe(200);
    expect(picture.headers.get("content-type")).toBe("image/png");
    expect(notices.filter((notice) => notice.hidden)).toHaveLength(1);
  });

  it("serve the FAQ page and its font from the stand-in web host", async () => {
    const page = await fetch(`${backend.url}/app/${FAQ_PAGE_NAME}`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain("자주 묻는 질문");
    const font = await fetch(`${backend.url}/app/fonts/noto-sans-kr/400.css`);
    expect(font.status).toBe(200);
    for (const refused of [
      "../local-cloud.sqlite",
      "%2e%2e%2fauth-keys.json",
      "fonts/noto-sans-kr/package.json",
    ]) {
      expect((await fetch(`${backend.url}/app/${refused}`)).status).toBe(404);
    }
  });

  it("give the tester an answered and a waiting inquiry and two blocked users", async () => {
    const tester = backend.cloud.auth.accounts.byEmail(EMAIL_TESTER.email)!;
    const store = backend.adminStore;
    const inquiries = await store.getDocs(store.collection("css").where("authorId", "==", tester.uid));
    expect(inquiries.docs.map((doc) => doc.data()?.isAnswered).sort()).toEqual([false, true]);
    const blockIds = (await store.getDoc(store.doc(`users/${tester.uid}`))).data()?.blockIds;
    expect(blockIds).toHaveLength(2);
    expect(blockIds).toContain(DEPARTED_USER_ID);
  });
});
