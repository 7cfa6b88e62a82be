/*
 * Starts a local backend once, signs up three accounts and sends store operations as each of them,
 * as a signed-out client and as admin, then compares the result with "ok" or an error code. The
 * tables hold functions rather than ready operations, because uids exist only after sign-up, while
 * vitest builds the tables before any hook runs. Before each test the store is emptied and seeded
 * again, so a case relies on the seeded documents and not on what an earlier case wrote. Most
 * cases go through the app's store client; the last groups also send raw HTTP requests and use a
 * token that cannot be verified.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { defaultGeneralConfig, defaultGeneralConfigNosync } from "../../../src/models/general_config_db";
import type { DocStore, StoreError } from "../../../src/platform/docstore/types";
import { prepareWriteData } from "../../../src/platform/docstore/values";
import { startTestBackend, type TestBackend } from "../../../src/test_support/local_backend";
import { ADMIN_IDENTITY } from "../auth/identity";

/**
 * Assigned in `beforeAll`. Code that runs while the tables are built, outside a function, would
 * still find it undefined.
 */
let backend: TestBackend;
/** Clients signed in as A and B, one with no account document (C), and one signed out. */
const as: Record<"A" | "B" | "C" | "anon", DocStore> = {} as never;
/**
 * Empty until sign-up. A path built directly in a table row would read "users/undefined", which is
 * why each row wraps its operation in `() =>`.
 */
const uid: Record<"A" | "B" | "C", string> = {} as never;
/**
 * The raw tokens, kept for `request`, which builds its own authorization header instead of going
 * through a client store.
 */
const idToken: Record<"A" | "B" | "C", string> = {} as never;

/**
 * Cuts to whole seconds, since the second number is fixed at 0: 1_700_000_000_000 becomes
 * [1700000000, 0].
 */
const ts = (ms: number) => ({ __ts: [Math.floor(ms / 1000), 0] });

/**
 * A function and not a constant, because its paths need the uids and the delivery window is set
 * around the current time. C gets no user record, so C's attempt to write one is judged as a
 * creation, for which `users/{uid}` has no rule.
 */
function fixture(): Record<string, unknown> {
  // The numbers carry the cases below: from 100 points, spending 30 leaves 70 and passes, while
  // spending 101 would give -1 and is refused. The coupon "c0" is there so that writing an empty
  // list really takes something away.
  const user = (id: string) => ({
    id,
    nickname: `nick-${id}`,
    userState: "UserState.normal",
    point: 100,
    orderCount: 1,
    usedCouponList: ["c0"],
    thirdPartyNumber: 0,
    address: "Seoul",
  });
  // Both kinds of order have the state "OrderState.paid"; `isInvalid` alone tells a confirmed
  // order (false) from one awaiting payment (true).
  const order = (userId: string, isInvalid: boolean) => ({
    userId,
    orderState: "OrderState.paid",
    isInvalid,
    deliveryTrackingNumber: null,
    createAt: ts(1_700_000_000_000),
  });
  // Keys are full document paths. The designs stand at the three steps the rules tell apart: dA at
  // 0 (no check asked), dB at 1 (asked) and dPassed at 2 (passed). The event window runs from one
  // day before now to one day after, so A, listed as a winner of e1, is inside it; e2 has no
  // winner entry and is not the configured event.
  return {
    [`users/${uid.A}`]: user(uid.A),
    [`users/${uid.B}`]: user(uid.B),
    "orders/oA": order(uid.A, false),
    "orders/oAunpaid": order(uid.A, true),
    "orders/oB": order(uid.B, false),
    [`customProducts/${uid.A}/coll_1/dA`]: { authorId: uid.A, buildSteps: 0, rejectReason: "" },
    [`customProducts/${uid.B}/coll_1/dB`]: { authorId: uid.B, buildSteps: 1, rejectReason: "" },
    [`customProducts/${uid.A}/coll_1/dPassed`]: {
      authorId: uid.A,
      buildSteps: 2,
      rejectReason: "",
      stickersJsonList: [{ id: "s1", x: 0 }],
      makingImageUrl: "https://example.com/checked.webp",
      updateAt: ts(1_700_000_000_000),
    },
    "design_check_orders/dB": { path: `customProducts/${uid.B}/coll_1/dB`, processType: null },
    [`push_tokens/${uid.B}`]: { id: uid.B, pushToken: "t" },
    [`couponLogs/${uid.B}/used/c1`]: { couponId: "c1" },
    "generalConfigs/appData": {
      versionAllowMinimum: 1,
      event_collection_id: "e1",
      event_winner_delivery_info_begin: ts(Date.now() - 86_400_000),
      event_winner_delivery_info_end: ts(Date.now() + 86_400_000),
    },
    "generalConfigNosyncs/appData": { id: "appData", notiKeywords: {} },
    "products_case/p1": { name: "case" },
    "showOffPosts/pB": {
      authorId: uid.B,
      title: "B's",
      likeCount: 0,
      likeRewardClaimed: false,
      hidden: false,
    },
    "showOffPosts/pHidden": { authorId: uid.B, title: "hidden", likeCount: 3, hidden: true },
    "css/qB": { authorId: uid.B, isAnswered: false },
    "ip/t_album/album_1/i1": { id: "i1", generatedImageCount: 0 },
    [`ip/i1/${uid.B}/subs`]: { subsDays: 30 },
    [`event_winners/list/e1/${uid.A}`]: { userId: uid.A },
  };
}

// Accounts are made once for the whole run. The `beforeEach` hook resets the store engine, and the
// tokens obtained here have to go on working after that.
beforeAll(async () => {
  backend = await startTestBackend();
  for (const name of ["A", "B", "C"] as const) {
    const session = await backend.cloud.auth.signUp(`${name.toLowerCase()}@example.com`, "secret1");
    uid[name] = session.user.uid;
    idToken[name] = session.idToken;
    as[name] = backend.clientStore(session.idToken);
  }
  // Null has to be passed explicitly for a signed-out client: `clientStore()` without an argument
  // is how the admin case below gets its client.
  as.anon = backend.clientStore(null);
});

afterAll(() => backend.close());

beforeEach(() => {
  // Reset comes before seeding, so documents that an allowed write created, such as orders/new or
  // reports/r1, are gone when the next case expects them to be missing.
  backend.cloud.storeEngine.reset();
  backend.cloud.storeEngine.seed(fixture());
});

/**
 * Includes "anon", which has a client but no entry in `uid` or `idToken`.
 */
type Who = keyof typeof as;
/**
 * An operation that does not yet know its caller; `outcome` supplies the client, so the same
 * builders serve every identity.
 */
type Run = (store: DocStore) => Promise<unknown>;

/**
 * A missing document resolves too, so "ok" from this read means that it was allowed, not that
 * something was found.
 */
const get =
  (path: string): Run =>
  (s) =>
    s.getDoc(s.doc(path));
/**
 * The filter is part of what is judged: `orders` may be listed only with userId equal to the
 * caller's uid, and `users` only with id or authId equal to it. Without `field` the whole
 * collection is asked for, which those two rules refuse.
 */
const list =
  (path: string, field?: string, value?: () => unknown): Run =>
  (s) =>
    s.getDocs(field ? s.collection(path).where(field, "==", value?.()) : s.collection(path));
/**
 * `data` receives the store so that a case can use that client's `increment`, `arrayUnion` and
 * `now`. The rules judge the resulting value: an increment of -30 on 100 points is checked as 70.
 */
const update =
  (path: string, data: (s: DocStore) => Record<string, unknown>): Run =>
  (s) =>
    s.updateDoc(s.doc(path), data(s));
/**
 * On a path that already holds a document this is judged by the update rule, because `mayWrite`
 * chooses by whether a document stood there before. Replacing A's record with 1000 points
 * therefore fails against the stored 100.
 */
const set =
  (path: string, data: () => Record<string, unknown>): Run =>
  (s) =>
    s.setDoc(s.doc(path), data());

/**
 * Turns success and failure into one string that a table can name. An error without a code gives
 * undefined, which equals neither "ok" nor "permission-denied", so a plain programming error does
 * not pass as a refusal.
 */
async function outcome(run: Run, who: Who): Promise<string> {
  try {
    // Awaited inside the `try`; a promise returned without waiting would reject past the `catch`.
    await run(as[who]);
    return "ok";
  } catch (error) {
    return (error as StoreError).code;
  }
}

// Refused reads stand beside allowed ones, so rules that refused everything would fail here as
// well. The design-check request shows the difference: dB holds a path under B's uid, which is not
// the path the rule builds for A, so A is refused, while the missing "none" has no data to compare
// and may be read.
describe("reads of other users' documents", () => {
  it.each<[string, Who, () => Run, string]>([
    ["A reads B's user record", "A", () => get(`users/${uid.B}`), "permission-denied"],
    ["A looks B up by nickname", "A", () => list("users", "nickname", () => "nick-B"), "permission-denied"],
    ["A lists every user", "A", () => list("users"), "permission-denied"],
    ["A reads B's order", "A", () => get("orders/oB"), "permission-denied"],
    ["A lists B's orders", "A", () => list("orders", "userId", () => uid.B), "permission-denied"],
    ["A lists all orders", "A", () => list("orders"), "permission-denied"],
    ["A lists B's designs", "A", () => list(`customProducts/${uid.B}/coll_1`), "permission-denied"],
    ["A reads B's push token", "A", () => get(`push_tokens/${uid.B}`), "permission-denied"],
    ["A reads B's coupon log", "A", () => get(`couponLogs/${uid.B}/used/c1`), "permission-denied"],
    ["A reads B's design-check request", "A", () => get("design_check_orders/dB"), "permission-denied"],
    ["A reads B's inquiry", "A", () => get("css/qB"), "permission-denied"],
    ["a signed-out client reads a user record", "anon", () => get(`users/${uid.A}`), "permission-denied"],
    ["a signed-out client reads an order", "anon", () => get("orders/oA"), "permission-denied"],
    ["A reads their own record", "A", () => get(`users/${uid.A}`), "ok"],
    ["A finds their own record by id", "A", () => list("users", "id", () => uid.A), "ok"],
    ["A reads and lists their own orders", "A", () => list("orders", "userId", () => uid.A), "ok"],
    [
      "A reads a design B shows off (the cart re-reads it)",
      "A",
      () => get(`customProducts/${uid.B}/coll_1/dB`),
      "ok",
    ],
    ["A checks that a request does not exist", "A", () => get("design_check_orders/none"), "ok"],
    ["a signed-out client reads the configuration", "anon", () => get("generalConfigs/appData"), "ok"],
    [
      "A reads the companion configuration",
      "A",
      () => get("generalConfigNosyncs/appData"),
      "permission-denied",
    ],
    // create-if-absent reads the document first: seeing that it is missing must be allowed
    ["a client finds the companion configuration missing", "anon", () => get("generalConfigNosyncs/x"), "ok"],
    ["a signed-out client lists the catalogue", "anon", () => list("products_case"), "ok"],
    ["a signed-out client lists posts", "anon", () => list("showOffPosts"), "ok"],
    // a query of ip/{image}/{uid} gave anyone that user's subscription
    [
      "a signed-out client lists B's image subscription",
      "anon",
      () => list(`ip/i1/${uid.B}`),
      "permission-denied",
    ],
    ["A lists B's image subscription", "A", () => list(`ip/i1/${uid.B}`), "permission-denied"],
    ["B lists their own image subscription", "B", () => list(`ip/i1/${uid.B}`), "ok"],
    ["a signed-out client lists a tab's artwork", "anon", () => list("ip/t_album/album_1"), "ok"],
  ])("%s: %s", async (_name, who, run, expected) => {
    // `run()` builds the path now, after sign-up; `outcome` then executes the operation as `who`.
    expect(await outcome(run(), who)).toBe(expected);
  });

  it("ends a listener of another user's record with permission-denied", async () => {
    // The error callback is `resolve`, so the promise settles only when the listener fails. If the
    // record were delivered instead, the empty data callback would do nothing and the test would
    // time out.
    const error = await new Promise<StoreError>((resolve) =>
      as.A.onDoc(as.A.doc(`users/${uid.B}`), () => undefined, resolve),
    );
    expect(error.code).toBe("permission-denied");
  });
});

// `mayWrite` picks the delete, create or update rule by which of the two states is missing, and a
// rule that is not defined refuses. That is why neither of A's orders can be deleted: `orders` has
// no delete rule. Some refusals sit just past a limit: a like count of 0.5 is within one step of 0
// but not whole, and an increment of 5 is whole but more than one step.
describe("writes", () => {
  it.each<[string, Who, () => Run]>([
    ["A changes B's record", "A", () => update(`users/${uid.B}`, () => ({ nickname: "x" }))],
    ["C creates their own user record", "C", () => set(`users/${uid.C}`, () => ({ id: uid.C, point: 0 }))],
    [
      "A unblocks themselves",
      "A",
      () => update(`users/${uid.A}`, () => ({ userState: "UserState.blocked" })),
    ],
    ["A credits themselves points", "A", () => update(`users/${uid.A}`, (s) => ({ point: s.increment(50) }))],
    [
      "A spends more points than they have",
      "A",
      () => update(`users/${uid.A}`, (s) => ({ point: s.increment(-101) })),
    ],
    ["A makes themselves a partner", "A", () => update(`users/${uid.A}`, () => ({ thirdPartyNumber: 1 }))],
    ["A forgets a used coupon", "A", () => update(`users/${uid.A}`, () => ({ usedCouponList: [] }))],
    ["A replaces their record whole", "A", () => set(`users/${uid.A}`, () => ({ id: uid.A, point: 1000 }))],
    // deleting the record and signing up again reset a blocked state, points and used coupons
    ["A deletes their own record", "A", () => (s) => s.deleteDoc(s.doc(`users/${uid.A}`))],
    ["A moves an order on", "A", () => update("orders/oA", () => ({ orderState: "OrderState.delivered" }))],
    ["A sets a tracking number", "A", () => update("orders/oA", () => ({ deliveryTrackingNumber: "123" }))],
    [
      "A orders for B",
      "A",
      () => set("orders/new", () => ({ userId: uid.B, orderState: "OrderState.paid" })),
    ],
    [
      "A creates a shipped order",
      "A",
      () => set("orders/new", () => ({ userId: uid.A, orderState: "OrderState.done" })),
    ],
    ["A deletes a paid order", "A", () => (s) => s.deleteDoc(s.doc("orders/oA"))],
    // Only the server's settlement takes an order back, once the gateway holds no payment of it.
    ["A deletes an order awaiting payment", "A", () => (s) => s.deleteDoc(s.doc("orders/oAunpaid"))],
    // a confirmed order could be marked unpaid again, and then deleted
    ["A marks a paid order unpaid again", "A", () => update("orders/oA", () => ({ isInvalid: true }))],
    // a winner's delivery record was accepted for any event
    [
      "A records a delivery for an event they did not win",
      "A",
      () => set(`event_winners/orders/e2/${uid.A}`, () => ({ userId: uid.A, orderState: "OrderState.paid" })),
    ],
    ["A deletes B's order", "A", () => (s) => s.deleteDoc(s.doc("orders/oB"))],
    [
      "A passes their own design check",
      "A",
      () => update(`customProducts/${uid.A}/coll_1/dA`, () => ({ buildSteps: 2 })),
    ],
    // a passed design could be changed into anything and still be bought as passed
    [
      "A changes the layers of a passed design",
      "A",
      () => update(`customProducts/${uid.A}/coll_1/dPassed`, () => ({ stickersJsonList: [] })),
    ],
    [
      "A replaces a passed design's picture and keeps it passed",
      "A",
      () =>
        update(`customProducts/${uid.A}/coll_1/dPassed`, () => ({
          makingImageUrl: "https://example.com/other.webp",
          buildSteps: 2,
        })),
    ],
    [
      "A asks for a check of a design that does not exist",
      "A",
      () => set("design_check_orders/ghost", () => ({ path: `customProducts/${uid.A}/coll_1/ghost` })),
    ],
    [
      "A writes into B's designs",
      "A",
      () => set(`customProducts/${uid.B}/coll_1/x`, () => ({ authorId: uid.A })),
    ],
    [
      "A answers their own check",
      "A",
      () =>
        set("design_check_orders/dA", () => ({
          path: `customProducts/${uid.A}/coll_1/dA`,
          processType: "passed",
        })),
    ],
    ["A hides B's post", "A", () => update("showOffPosts/pB", () => ({ hidden: true }))],
    ["A edits B's post", "A", () => update("showOffPosts/pB", () => ({ title: "mine now" }))],
    [
      "A sets a like count that is not a whole number",
      "A",
      () => update("showOffPosts/pB", () => ({ likeCount: 0.5 })),
    ],
    // the rules read a text count as 0, and the popular order puts a text above every number
    [
      "A posts with a like count that is a text",
      "A",
      () => set("showOffPosts/pNew", () => ({ authorId: uid.A, title: "new", likeCount: "5000" })),
    ],
    ["A posts with likes", "A", () => set("showOffPosts/pNew", () => ({ authorId: uid.A, likeCount: 5000 }))],
    ["A posts without a like count", "A", () => set("showOffPosts/pNew", () => ({ authorId: uid.A }))],
    [
      "A reports with a text longer than the dialog takes",
      "A",
      () => set("reports/r1", () => ({ reporterId: uid.A, description: "가".repeat(201) })),
    ],
    [
      "A reports with a key of their own",
      "A",
      () => set("reports/r1", () => ({ reporterId: uid.A, description: "", attachment: "x" })),
    ],
    ["A reports in B's name", "A", () => set("reports/r1", () => ({ reporterId: uid.B, description: "" }))],
    // a hidden post deleted by its author could be posted again
    ["B deletes their post the operator hid", "B", () => (s) => s.deleteDoc(s.doc("showOffPosts/pHidden"))],
    [
      "A adds five likes at once",
      "A",
      () => update("showOffPosts/pB", (s) => ({ likeCount: s.increment(5) })),
    ],
    [
      "A answers their own inquiry",
      "A",
      () => set("css/qA", () => ({ authorId: uid.A, isAnswered: true, answer: "done" })),
    ],
    ["A writes the catalogue", "A", () => update("products_case/p1", () => ({ name: "free" }))],
    [
      "A replaces the configuration",
      "A",
      () => set("generalConfigs/appData", () => ({ versionAllowMinimum: 0 })),
    ],
    [
      "a signed-out client creates another configuration",
      "anon",
      () => set("generalConfigs/other", () => ({ a: 1 })),
    ],
    [
      "a signed-out client writes an order",
      "anon",
      () => set("orders/x", () => ({ userId: "", orderState: "OrderState.paid" })),
    ],
  ])("refuses: %s, and changes nothing", async (_name, who, run) => {
    // The whole store is compared, not just the target, so a refused write that left a trace in
    // some other document would fail too.
    const before = backend.cloud.storeEngine.dump();
    expect(await outcome(run(), who)).toBe("permission-denied");
    expect(backend.cloud.storeEngine.dump()).toEqual(before);
  });

  // These cases show that the refusals above are not too wide. The profile edit takes points from
  // 100 to 70, the order count from 1 to 2 and adds a coupon beside "c0". The passed design may
  // lose its layers because the same write sets `buildSteps` to 0, and it may move `updateAt`
  // alone because that field is not part of the checked content.
  it.each<[string, Who, () => Run]>([
    [
      "A edits their profile and spends points",
      "A",
      () =>
        update(`users/${uid.A}`, (s) => ({
          nickname: "new",
          address: "Busan",
          point: s.increment(-30),
          orderCount: s.increment(1),
          usedCouponList: s.arrayUnion("c1"),
          blockIds: s.arrayUnion(uid.B),
        })),
    ],
    [
      "A places an unpaid order",
      "A",
      () => (s) =>
        s.setDoc(s.doc("orders/new"), {
          id: "new",
          userId: uid.A,
          orderState: "OrderState.paid",
          isInvalid: true,
        }),
    ],
    [
      "A records the delivery of an event they won",
      "A",
      () => set(`event_winners/orders/e1/${uid.A}`, () => ({ userId: uid.A, orderState: "OrderState.paid" })),
    ],
    [
      "A asks for a design check",
      "A",
      () => async (s) => {
        // Two separate writes, each judged on its own. The step goes from 0 to 1, which a client
        // may do; setting 2 is refused above.
        await s.updateDoc(s.doc(`customProducts/${uid.A}/coll_1/dA`), { buildSteps: 1 });
        // Accepted because the path is the one the rule builds from A's uid and the request's id,
        // that design is stored, and the result field is blank.
        await s.setDoc(s.doc("design_check_orders/dA"), {
          path: `customProducts/${uid.A}/coll_1/dA`,
          processType: null,
        });
      },
    ],
    [
      "A likes B's post with A's like bucket in one transaction",
      "A",
      () => (s) =>
        s.runTransaction(async (tx) => {
          // The bucket and the count belong in one commit: the post's update rule also looks at
          // the commit's other documents through `likeCountPaired`.
          tx.set(s.doc(`post_like/${uid.A}`), { id: uid.A, likeMap: { p: ["pB"] } });
          tx.update(s.doc("showOffPosts/pB"), { likeCount: s.increment(1) });
        }),
    ],
    [
      "B edits their own post",
      "B",
      () => update("showOffPosts/pB", () => ({ title: "new title", purchaseLocked: true })),
    ],
    [
      "A edits a passed design, which starts its check over",
      "A",
      () =>
        update(`customProducts/${uid.A}/coll_1/dPassed`, (s) => ({
          stickersJsonList: [],
          buildSteps: 0,
          updateAt: s.now(),
        })),
    ],
    [
      "A posts about a passed design, which moves its updateAt",
      "A",
      () => update(`customProducts/${uid.A}/coll_1/dPassed`, (s) => ({ updateAt: s.now() })),
    ],
    [
      "A unlikes B's post, taking it from A's like bucket in one transaction",
      "A",
      () => async (s) => {
        // Prepared with the admin store, which the rules let through. The seeded count is 0, so an
        // unlike from there would give -1, and the rule wants a whole number of at least 0.
        await backend.adminStore.updateDoc(backend.adminStore.doc("showOffPosts/pB"), { likeCount: 1 });
        await backend.adminStore.setDoc(backend.adminStore.doc(`post_like/${uid.A}`), {
          id: uid.A,
          likeMap: { p: ["pB"] },
        });
        // Now the count goes from 1 to 0 while "pB" leaves A's bucket, the mirror image of the
        // like above.
        await s.runTransaction(async (tx) => {
          tx.set(s.doc(`post_like/${uid.A}`), { id: uid.A, likeMap: { p: [] } });
          tx.update(s.doc("showOffPosts/pB"), { likeCount: s.increment(-1) });
        });
      },
    ],
    ["B deletes their own post", "B", () => (s) => s.deleteDoc(s.doc("showOffPosts/pB"))],
    [
      "A posts with no likes yet",
      "A",
      () => set("showOffPosts/pNew", () => ({ authorId: uid.A, likeCount: 0, likeRewardClaimed: false })),
    ],
    [
      "A reports B's post with a text as long as the dialog takes",
      "A",
      () => (s) =>
        s.runTransaction(async (tx) => {
          // Uses the report's full set of keys with a description of exactly 200 characters, the
          // longest accepted; the refused case above has 201. Null is accepted as a value, and one
          // extra key would refuse the whole report.
          tx.set(s.doc("reports/r1"), {
            id: "r1",
            createAt: new Date(),
            reportType: "BlockPostType.etc",
            reportPlace: null,
            reporterId: uid.A,
            targetUserId: uid.B,
            targetUserNickname: "nick-B",
            description: "가".repeat(200),
            originalMessageTime: null,
            originalMessage: null,
          });
        }),
    ],
    [
      "a signed-out client reports an error",
      "anon",
      () => set("logs/l1", () => ({ reporterUserUid: "", log: "x" })),
    ],
  ])("allows: %s", async (_name, who, run) => {
    // Checks acceptance only; what was stored is not compared here.
    expect(await outcome(run(), who)).toBe("ok");
  });

  describe("the configuration a signed-out client creates while it is missing", () => {
    // Reads before writing, so the client must be allowed to see that the document is missing. If
    // it exists, nothing is written and the call still succeeds, so "ok" alone does not prove a
    // creation.
    const createIfAbsent = (path: string, data: Record<string, unknown>) => (s: DocStore) =>
      s.runTransaction(async (tx) => {
        const ref = s.doc(path);
        if (!(await tx.get(ref)).exists) tx.set(ref, data);
      });
    // Brought into stored form with the same call the rule uses for its own copy of the defaults,
    // so that it can be compared with what the store returns.
    const configDefaults = () => prepareWriteData(defaultGeneralConfig().toJson(), "set");
    const nosyncDefaults = () => defaultGeneralConfigNosync().toJson();

    // There is no caller column, since each row runs signed out. The refused rows start from the
    // full defaults and alter or add a single key, so the refusal comes from that one difference.
    it.each<[string, string, () => Record<string, unknown>, string]>([
      ["the configuration's defaults", "generalConfigs/appData", configDefaults, "ok"],
      ["the companion's defaults", "generalConfigNosyncs/appData", nosyncDefaults, "ok"],
      // any client could create the missing configuration with its own prices and gates
      [
        "a lower price than the defaults",
        "generalConfigs/appData",
        () => ({ ...configDefaults(), defaultShippingPrice: -3000 }),
        "permission-denied",
      ],
      [
        "a key the record does not have",
        "generalConfigs/appData",
        () => ({ ...configDefaults(), adminPassword: "mine" }),
        "permission-denied",
      ],
      [
        "keywords of its own",
        "generalConfigNosyncs/appData",
        () => ({ ...nosyncDefaults(), notiKeywords: { sale: true } }),
        "permission-denied",
      ],
    ])("with %s: %s", async (_name, path, data, expected) => {
      // The fixture seeds both configuration documents, so the one under test is removed first, by
      // admin because clients have no delete rule for it.
      await backend.adminStore.deleteDoc(backend.adminStore.doc(path));
      expect(await outcome(createIfAbsent(path, data()), "anon")).toBe(expected);
      const stored = (await backend.adminStore.getDoc(backend.adminStore.doc(path))).data();
      // A refused creation must leave the document missing, for which `data()` gives undefined.
      expect(stored).toEqual(expected === "ok" ? data() : undefined);
      // Writing the very same defaults again is refused: the document now exists, so this is an
      // update, and neither configuration pattern has an update rule.
      if (expected === "ok") expect(await outcome(set(path, data), "anon")).toBe("permission-denied");
    });
  });

  it("lets the admin token past every rule", async () => {
    const admin = backend.clientStore();
    // Both fields are closed to the user: `userState` is not among the fields they may change, and
    // 5000 is above the stored 100 points.
    await admin.updateDoc(admin.doc(`users/${uid.B}`), { userState: "UserState.blocked", point: 5000 });
    expect((await admin.getDoc(admin.doc(`users/${uid.B}`))).data()).toMatchObject({ point: 5000 });
  });
});

/** A store request as any client may send it, not only the app's adapter; gives "ok" or the error's code. */
async function request(name: string, body: unknown, token: string | null): Promise<string> {
  // With a null token the authorization header is left out altogether, which makes the request a
  // signed-out one.
  const response = await fetch(`${backend.url}/__local/store/${name}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (response.ok) return "ok";
  return ((await response.json()) as { error: { code: string } }).error.code;
}

describe("transactions of other users' documents", () => {
  it("lets a refused transaction read leave the document unlocked", async () => {
    const path = `users/${uid.A}`;
    // The transaction id is made up by the sender. The read must be refused without leaving a lock
    // held under that id, or later transactions on A's record would wait for it.
    expect(await request("get", { path, transaction: { id: "intruder" } }, null)).toBe("permission-denied");
    // A free lock is taken before the event loop's next turn; a held one waits for its holder.
    const { locks } = backend.cloud.storeEngine;
    const probe = { id: "probe" };
    const taken = locks.acquire(path, probe).then(() => "taken");
    // `setImmediate` fires after the promise callbacks already queued, so a lock granted at once
    // wins the race, and one still held loses it with "waiting" instead of hanging the test.
    const nextTurn = new Promise((resolve) => setImmediate(() => resolve("waiting")));
    expect(await Promise.race([taken, nextTurn])).toBe("taken");
    // The probe now holds the lock itself; without this release A's transaction below would wait
    // for it.
    locks.release(probe.id);
    // The owner's own transaction then goes through on the same record, taking the points from 100
    // to 99.
    await as.A.runTransaction(async (tx) => {
      const point = (await tx.get(as.A.doc(path))).data()?.point as number;
      tx.update(as.A.doc(path), { point: point - 1 });
    });
  });

  // A matching and a wrong version must get the same answer, so the error code does not tell A
  // which version B's record has. The version is read inside a function because the store is
  // seeded again before each case.
  it.each<[string, () => number]>([
    ["its stored version", () => backend.cloud.storeEngine.get(`users/${uid.B}`, ADMIN_IDENTITY).version],
    ["a guessed version", () => 0],
  ])("refuses a commit whose reads name another user's record at %s", async (_name, version) => {
    // With no writes in the commit, the named read is the only thing that can cause the refusal.
    const commit = { reads: [{ path: `users/${uid.B}`, version: version() }], writes: [], transaction: null };
    expect(await request("commit", commit, idToken.A)).toBe("permission-denied");
  });
});

describe("callers", () => {
  // A bad token is not treated as being signed out: the same document is open to a signed-out
  // client, yet the forged client gets "unauthenticated" rather than the data.
  it("refuses a token it cannot verify as unauthenticated, over HTTP and WebSocket", async () => {
    const forged = backend.clientStore("not-a-token");
    // The control: this read succeeds without a token, so the failures below come from the token
    // and not from the document's rule.
    expect(await outcome(get("generalConfigs/appData"), "anon")).toBe("ok");
    await expect(forged.getDoc(forged.doc("generalConfigs/appData"))).rejects.toMatchObject({
      code: "unauthenticated",
    });
    // As with the refused listener above, the promise settles only through the error callback, so
    // a listener that stayed open would end in a timeout.
    const error = await new Promise<StoreError>((resolve) =>
      forged.onDoc(forged.doc("generalConfigs/appData"), () => undefined, resolve),
    );
    expect(error.code).toBe("unauthenticated");
  });
});
