/*
 * Seeds a test backend and reads the result back through the stores and by downloading the
 * pictures. Three tests run the whole seed with seedDemo; the other two run one part with a
 * context of their own, to look at it alone or to put records in place first. Configuration and
 * posts are mostly parsed with the app's own models, so the tests cover what the app makes of the
 * records as well as what was stored. The shared backend variable is set anew before each test and
 * closed after it, so a test must not count on records from another.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserState } from "../../../../src/models/enums";
import { GeneralConfigModel } from "../../../../src/models/general_config_model";
import { ShowOffPostModel } from "../../../../src/models/post/show_off_post_model";
import { startTestBackend, type TestBackend } from "../../../../src/test_support/local_backend";
import { seedDemo } from ".";
import { accountsSeed, DEMO_KAKAO_USERS, EMAIL_TESTER } from "./accounts";
import { BOARD_POST_COUNT } from "./board";
import { createSeedContext } from "./seed_context";
import { DEMO_POST_IDS, shellRecordsSeed } from "./shell";

const BUCKET = "vexomo-local.appspot.com";
/**
 * Options for the full seed, with its log output dropped to keep the test run readable.
 */
const quiet = { bucket: BUCKET, log: () => undefined };
let backend: TestBackend;

beforeEach(async () => {
  backend = await startTestBackend();
});

afterEach(async () => {
  await backend.close();
});

/** A document as a signed-out app reads it. */
async function readAsApp(path: string): Promise<Record<string, unknown> | undefined> {
  // A missing document gives undefined, which the callers replace with an empty object before
  // parsing.
  const store = backend.clientStore(null);
  return (await store.getDoc(store.doc(path))).data();
}

describe("demo seed", () => {
  it("gives a fresh backend a configuration the app reads and lets build 1 through", async () => {
    await seedDemo(backend.cloud, quiet);
    const config = GeneralConfigModel.fromJson((await readAsApp("generalConfigs/appData")) ?? {});
    expect(config.id).toBe("appData");
    expect(config.versionAllowMinimum).toBe(1);
    expect(config.defaultShippingPrice).toBeGreaterThan(0);
    expect(await readAsApp("configs/utility")).toEqual({ idpass_login: true });
    // Read with the admin store, unlike the two documents above. The comparison covers the whole
    // document, so a further field with a value would fail it.
    const nosync = await backend.adminStore.getDoc(backend.adminStore.doc("generalConfigNosyncs/appData"));
    expect(nosync.data()).toEqual({ id: "appData", notiKeywords: {} });
  });

  it("writes posts the app reads, with generated pictures it can download", async () => {
    await seedDemo(backend.cloud, quiet);
    for (const id of DEMO_POST_IDS) {
      const post = ShowOffPostModel.fromJson((await readAsApp(`showOffPosts/${id}`)) ?? {});
      expect(post.id).toBe(id);
      expect(post.customProductModel.buildSteps).toBe(2);
      const picture = await fetch(post.customProductModel.makingImageUrl ?? "");
      expect(picture.status).toBe(200);
      expect(picture.headers.get("content-type")).toBe("image/png");
      // A PNG file starts with one non-ASCII byte followed by the letters PNG, so bytes 1 to 3 are
      // compared. This proves the content is a PNG and not merely labelled as one.
      expect(
        Buffer.from(await picture.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe("PNG");
    }
  });

  // my page showed a broken picture: the Kakao users' pictures named a host that does not resolve
  it("gives the Kakao users profile pictures the app can download, also in their records", async () => {
    const context = createSeedContext(backend.cloud, { bucket: BUCKET });
    await accountsSeed.seed(context);
    // The part runs without seedDemo here, so the test itself has to flush the pictures before
    // they are fetched below.
    await context.images.flush();
    const users = backend.cloud.social.kakao.users();
    const regular = users.find((user) => user.id === DEMO_KAKAO_USERS.kakaoRegular.id);
    // The record is found by authId, which holds the Kakao id as a string, while the Kakao user
    // has it as a number; hence the conversion.
    const record = (await backend.adminStore.getDocs(backend.adminStore.collection("users"))).docs
      .map((doc) => doc.data() ?? {})
      .find((data) => data.authId === String(DEMO_KAKAO_USERS.kakaoRegular.id));
    expect(record?.profileImageUrl).toBe(regular?.properties?.profile_image);
    for (const user of users) {
      const picture = await fetch(user.properties?.profile_image ?? "");
      expect(picture.status).toBe(200);
      expect(picture.headers.get("content-type")).toBe("image/png");
      // Kakao's user data carries the picture in two places, and both must name the same one.
      expect(user.kakao_account?.profile?.profile_image_url).toBe(user.properties?.profile_image);
    }
  });

  it("has the seeded accounts write the posts, the e-mail tester first, and gives the tester a new coupon", async () => {
    const store = backend.adminStore;
    // Two writers are enough to show the choice: u1 comes first by id, but only u2 has the
    // tester's e-mail, so u2 leading proves that the e-mail decides.
    await store.setDoc(store.doc("users/u1"), { id: "u1", nickname: "첫번째" });
    await store.setDoc(store.doc("users/u2"), { id: "u2", nickname: "테스터", email: EMAIL_TESTER.email });
    // Starts with the alarm off and one revealed coupon, to show below that seeding turns the
    // alarm on and keeps the list.
    await store.setDoc(store.doc("userCoupons/u2"), { alarm: false, reveal_list: ["c1"] });
    await shellRecordsSeed.seed(createSeedContext(backend.cloud, { bucket: BUCKET }));
    const authors = await Promise.all(
      DEMO_POST_IDS.map(async (id) => (await store.getDoc(store.doc(`showOffPosts/${id}`))).data()?.nickname),
    );
    // The two writers take turns over the three posts, beginning with the tester.
    expect(authors).toEqual(["테스터", "첫번째", "테스터"]);
    expect((await store.getDoc(store.doc("userCoupons/u2"))).data()).toEqual({
      alarm: true,
      reveal_list: ["c1"],
    });
    // Only the tester gets a coupon record; seeding must not create one for other users.
    expect((await store.getDoc(store.doc("userCoupons/u1"))).exists).toBe(false);
  });

  it("fills the board with posts to page through: several writers, shared like counts and times", async () => {
    await seedDemo(backend.cloud, quiet);
    const store = backend.clientStore(null);
    const snap = await store.getDocs(store.collection("showOffPosts").orderBy("updateAt", "desc"));
    const posts = snap.docs.map((doc) => ShowOffPostModel.fromJson(doc.data() ?? {}));
    expect(posts.length).toBe(BOARD_POST_COUNT + DEMO_POST_IDS.length);
    expect(new Set(posts.map((post) => post.authorId)).size).toBeGreaterThanOrEqual(6);
    const users = await backend.adminStore.getDocs(backend.adminStore.collection("users"));
    // User states by document id, to look up each post's author. A blocked user has to be among
    // them, or the check that no blocked user writes posts would prove nothing.
    const states = new Map(users.docs.map((doc) => [doc.id, doc.data()?.userState]));
    expect([...states.values()]).toContain(UserState.blocked);
    // An author without a user record would add undefined to this set and fail the comparison too.
    const authorStates = new Set(posts.map((post) => states.get(post.authorId)));
    expect([...authorStates]).toEqual([UserState.normal]);
    const times = new Set(posts.map((post) => post.updateAt.getTime()));
    // At least two posts share a time, so the time alone does not give the posts a definite order.
    expect(times.size).toBeLessThan(posts.length);
    // Counts how many posts have each like count; the commonest must be shared by at least 31
    // posts.
    const likes = new Map<number, number>();
    for (const post of posts) likes.set(post.likeCount, (likes.get(post.likeCount) ?? 0) + 1);
    expect(Math.max(...likes.values())).toBeGreaterThan(30);
    const pictures = new Set(posts.flatMap((post) => post.photoUrlList));
    // The posts reuse a small set of pictures, so each distinct one is downloaded just once.
    expect(pictures.size).toBeLessThanOrEqual(16);
    for (const url of pictures) expect((await fetch(url)).status).toBe(200);
  });
});
