/**
 * A hostile client against the rules of what a user owns: the user record and the leave record of a
 * deletion, image subscriptions paid with points, and design ids.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DocStore, StoreError } from "../../../src/platform/docstore/types";
import { startTestBackend, type TestBackend } from "../../../src/test_support/local_backend";

const DAY = 86_400_000;
const PRICE = 1500;

let backend: TestBackend;
/**
 * Both maps stay empty until `beforeAll` has signed the users up, so `uid.A` and `as.A` may only
 * be read in code that runs later, such as a test body, a hook or a `Run`.
 */
const as: Record<"A" | "B", DocStore> = {} as never;
const uid: Record<"A" | "B", string> = {} as never;

/**
 * Built by a function because the paths hold user ids that exist only after `beforeAll`. A starts
 * with 3000 points, enough for two purchases at 1500, and owns the design `dA`, whose id the
 * design tests try to reuse.
 */
function fixture(): Record<string, unknown> {
  const user = (id: string) => ({ id, nickname: `nick-${id}`, point: 3000, imageGenCount: 0 });
  return {
    [`users/${uid.A}`]: user(uid.A),
    [`users/${uid.B}`]: user(uid.B),
    [`push_tokens/${uid.A}`]: { id: uid.A, pushToken: "t" },
    "generalConfigs/appData": { imageSubsDays: 30 },
    "ip/t_album/album_1/moon": { id: "moon", price: PRICE },
    "ip/t_album/album_1/free": { id: "free", price: 0 },
    [`customProducts/${uid.A}/coll_1/dA`]: { authorId: uid.A, buildSteps: 0, rejectReason: "" },
  };
}

beforeAll(async () => {
  backend = await startTestBackend();
  for (const name of ["A", "B"] as const) {
    const session = await backend.cloud.auth.signUp(`owner-${name.toLowerCase()}@example.com`, "secret1");
    uid[name] = session.user.uid;
    as[name] = backend.clientStore(session.idToken);
  }
});

afterAll(() => backend.close());

beforeEach(() => {
  backend.cloud.storeEngine.reset();
  backend.cloud.storeEngine.seed(fixture());
});

type Run = (store: DocStore) => Promise<unknown>;

/**
 * Turns a run into one comparable value: `ok`, or the code of the first error that rejects it.
 * Steps that finished before that error are not undone here, and an error without a `code` yields
 * undefined, which matches no expectation.
 */
async function outcome(run: Run, who: "A" | "B" = "A"): Promise<string> {
  try {
    await run(as[who]);
    return "ok";
  } catch (error) {
    return (error as StoreError).code;
  }
}

const exists = async (path: string) => (await backend.adminStore.getDoc(backend.adminStore.doc(path))).exists;

describe("the user record and the leave record of a deletion", () => {
  it("lets the user delete their push token and record once the leave record is in place", async () => {
    const deletion: Run = async (s) => {
      await s.setDoc(s.doc(`leave/${uid.A}`), { id: uid.A, nickname: "떠남" });
      await s.deleteDoc(s.doc(`push_tokens/${uid.A}`));
      await s.deleteDoc(s.doc(`users/${uid.A}`));
    };
    expect(await outcome(deletion)).toBe("ok");
    expect(await exists(`users/${uid.A}`)).toBe(false);
    expect(await exists(`push_tokens/${uid.A}`)).toBe(false);
  });

  // The table is evaluated while tests are being collected, before `beforeAll`, so each row wraps
  // its paths in a function that reads `uid` only when it is called.
  it.each<[string, Run]>([
    // deleting the record and signing up again gave new points and unused coupons
    ["deletes the record without a leave record", (s) => s.deleteDoc(s.doc(`users/${uid.A}`))],
    [
      "deletes B's record with a leave record for B",
      async (s) => {
        // `outcome` reports one code for both steps, so the case passes whichever of the two is
        // refused; the check on B's record below shows that it survived.
        await s.setDoc(s.doc(`leave/${uid.B}`), { id: uid.B });
        await s.deleteDoc(s.doc(`users/${uid.B}`));
      },
    ],
  ])("refuses a client that %s", async (_name, run) => {
    expect(await outcome(run)).toBe("permission-denied");
    expect(await exists(`users/${uid.A}`)).toBe(true);
    expect(await exists(`users/${uid.B}`)).toBe(true);
  });

  it("keeps the leave record once the record is gone, so the account cannot sign up again", async () => {
    const run: Run = async (s) => {
      await s.setDoc(s.doc(`leave/${uid.A}`), { id: uid.A });
      await s.deleteDoc(s.doc(`users/${uid.A}`));
    };
    expect(await outcome(run)).toBe("ok");
    // A separate run, after the record's deletion has gone through. Here the leave record can no
    // longer be removed, while the next test removes it with the user record still present.
    expect(await outcome((s) => s.deleteDoc(s.doc(`leave/${uid.A}`)))).toBe("permission-denied");
    expect(await exists(`leave/${uid.A}`)).toBe(true);
  });

  it("lets a failed deletion take its leave record back while the record stands", async () => {
    await backend.adminStore.setDoc(backend.adminStore.doc(`leave/${uid.A}`), { id: uid.A });
    expect(await outcome((s) => s.deleteDoc(s.doc(`leave/${uid.A}`)))).toBe("ok");
  });
});

interface Purchase {
  image?: string;
  /** The points the commit takes. */
  spend?: number;
  /** The amount of the point log; none without it. */
  logAmount?: number | null;
  days?: number;
  start?: number;
  /** A second subscription in the same commit. */
  alsoSubscribe?: string;
}

/** The image page's transaction, with the parts a hostile client changes. */
function purchase(options: Purchase = {}): Run {
  // The defaults make an honest purchase, so each case names only what it falsifies. A default
  // replaces undefined but not null, which is why `logAmount: null` can mean no log. `start` is
  // fixed when `purchase` is called, which for the table below is at collection, not when the run
  // executes.
  const { image = "moon", spend = PRICE, logAmount = -PRICE, days = 30, start = Date.now() } = options;
  const period = (s: DocStore) => ({
    subsDays: days,
    subsStartDate: s.fromMillis(start),
    subsEndDate: s.fromMillis(start + days * DAY),
  });
  return (s) =>
    s.runTransaction(async (tx) => {
      // With the defaults the balance goes from 3000 to 1500. The debit, the log and the
      // subscription share one transaction, so a refusal of one leaves none of them.
      tx.update(s.doc(`users/${uid.A}`), { point: s.increment(-spend), imageGenCount: s.increment(1) });
      if (logAmount !== null) {
        tx.set(s.doc("pointLogs/log1"), { id: "log1", userId: uid.A, amount: logAmount });
      }
      tx.set(s.doc(`ip/${image}/${uid.A}/subs`), period(s));
      if (options.alsoSubscribe) tx.set(s.doc(`ip/${options.alsoSubscribe}/${uid.A}/subs`), period(s));
    });
}

/** A's 30-day subscription of the image, bought at `start`. */
async function storedSubscription(start: number): Promise<void> {
  const admin = backend.adminStore;
  await admin.setDoc(admin.doc(`ip/moon/${uid.A}/subs`), {
    subsDays: 30,
    subsStartDate: admin.fromMillis(start),
    subsEndDate: admin.fromMillis(start + 30 * DAY),
  });
}

describe("image subscriptions", () => {
  it("are bought with the image's price and its point log", async () => {
    expect(await outcome(purchase())).toBe("ok");
    expect((await backend.adminStore.getDoc(backend.adminStore.doc(`users/${uid.A}`))).data()).toMatchObject({
      point: 3000 - PRICE,
    });
  });

  it("are renewed with the days left plus one period", async () => {
    // Bought 10 days and 5 hours ago, the period has 19 days and 19 hours left. Counted as 20
    // started days plus the new 30, that gives the 50 the purchase asks for.
    await storedSubscription(Date.now() - 10 * DAY - 5 * 3_600_000);
    expect(await outcome(purchase({ days: 50, start: Date.now() }))).toBe("ok");
  });

  it.each<[string, Run]>([
    [
      "a subscription written alone, for a hundred years",
      (s) =>
        s.setDoc(s.doc(`ip/moon/${uid.A}/subs`), {
          subsDays: 36_500,
          subsStartDate: s.now(),
          subsEndDate: s.fromMillis(Date.now() + 36_500 * DAY),
        }),
    ],
    ["a purchase that spends less than the price", purchase({ spend: 1, logAmount: -1 })],
    ["a purchase without its point log", purchase({ logAmount: null })],
    ["a point log of another amount", purchase({ logAmount: -1 })],
    ["a hundred years for one price", purchase({ days: 36_500 })],
    ["a period that starts next month", purchase({ start: Date.now() + 30 * DAY })],
    ["two images for the price of one", purchase({ alsoSubscribe: "free" })],
    ["an image the catalogue does not have", purchase({ image: "nowhere" })],
    ["a free image", purchase({ image: "free", spend: 0, logAmount: 0 })],
  ])("refuse %s, and nothing is written", async (_name, run) => {
    // A full dump, compared with the one after the run, would also reveal a partial write such as
    // a debit without its subscription.
    const before = backend.cloud.storeEngine.dump();
    expect(await outcome(run)).toBe("permission-denied");
    expect(backend.cloud.storeEngine.dump()).toEqual(before);
  });

  it("refuse a renewal that adds more than one period", async () => {
    // At most 20 of the 30 days are left, so 50 is the longest renewal and 51 is one day too many.
    await storedSubscription(Date.now() - 10 * DAY);
    expect(await outcome(purchase({ days: 51 }))).toBe("permission-denied");
  });
});

describe("design ids", () => {
  const designOf = (owner: string) => ({ authorId: owner, buildSteps: 0, rejectReason: "" });
  const requestOf = (owner: string, id: string) => ({
    id,
    path: `customProducts/${owner}/coll_1/${id}`,
    processType: null,
  });

  // a post shows its design's id: another user saved a design under it and filed its check first
  it("refuse a design saved under another user's design id", async () => {
    // B writes under B's own path with B as `authorId`; what clashes is the id `dA`, which the
    // fixture gives to A's design.
    expect(
      await outcome((s) => s.setDoc(s.doc(`customProducts/${uid.B}/coll_1/dA`), designOf(uid.B)), "B"),
    ).toBe("permission-denied");
    expect(await exists(`customProducts/${uid.B}/coll_1/dA`)).toBe(false);
  });

  it("refuse a check request at an id that another user's design has", async () => {
    // The previous test shows that B's client cannot create this design, so the admin store puts
    // it there. The request then points to an existing design of B's own, and the shared id is
    // what is left to refuse.
    await backend.adminStore.setDoc(
      backend.adminStore.doc(`customProducts/${uid.B}/coll_1/dA`),
      designOf(uid.B),
    );
    expect(await outcome((s) => s.setDoc(s.doc("design_check_orders/dA"), requestOf(uid.B, "dA")), "B")).toBe(
      "permission-denied",
    );
  });

  it("leave the owner's own design, saved again, and its check request alone", async () => {
    const run: Run = async (s) => {
      // The fixture already holds this document, so this is an update, and finding `dA` taken by
      // A's own design must not count as a clash.
      await s.setDoc(s.doc(`customProducts/${uid.A}/coll_1/dA`), { ...designOf(uid.A), buildSteps: 1 });
      await s.setDoc(s.doc("design_check_orders/dA"), requestOf(uid.A, "dA"));
    };
    expect(await outcome(run)).toBe("ok");
  });
});
