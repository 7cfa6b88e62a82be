/*
 * Checks that queries are answered from indexes, that those indexes follow writes, and that a
 * query needing an undeclared index is refused. Most cases share one test backend and leave their
 * documents in it, so the seed test resets the store before comparing a full dump. The restart
 * test instead opens two local clouds in turn on one temporary directory, with different
 * declarations. Some checks look beneath the store at SQLite itself: its query plans, its schema
 * and its count of changed rows.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { emptyQuery, type QueryShape } from "../../../src/platform/docstore/query_shape";
import { Timestamp } from "../../../src/platform/docstore/timestamp";
import type { DocStore, Query, StoreError } from "../../../src/platform/docstore/types";
import { startTestBackend, type TestBackend } from "../../../src/test_support/local_backend";
import { startLocalCloud } from "../server";
import { readFixtureFile } from "./fixtures";

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

/**
 * Whatever a case leaves out comes from `emptyQuery`, so each row states just what matters to it.
 */
const queryShape = (collection: string, shape: Partial<QueryShape>): QueryShape => ({
  ...emptyQuery(collection),
  ...shape,
});
const at = new Timestamp(1_700_000_000, 0);

describe("query indexes", () => {
  // An equality fixes the leading key, so the matching rows lie together, already sorted by the
  // next one: with `authorId` fixed at "u1", "my designs" reads one run in `updateAt` order. In
  // the popular range the filter and the first order share `likeCount`, so the range is one run as
  // well.
  it.each<[string, QueryShape]>([
    [
      "my designs",
      queryShape("customProducts/u1/coll_1", {
        filters: [{ field: "authorId", op: "==", value: "u1" }],
        orders: [{ field: "updateAt", dir: "desc" }],
      }),
    ],
    [
      "the board's popular range",
      queryShape("showOffPosts", {
        filters: [{ field: "likeCount", op: "<", value: 5 }],
        orders: [
          { field: "likeCount", dir: "desc" },
          { field: "updateAt", dir: "desc" },
        ],
        limit: 30,
      }),
    ],
    [
      "my posts above a cursor",
      queryShape("showOffPosts", {
        filters: [{ field: "authorId", op: "==", value: "u1" }],
        orders: [{ field: "updateAt", dir: "desc" }],
        limit: 30,
        limitToLast: true,
        endBefore: { values: [at], id: "p1" },
      }),
    ],
    [
      "inquiries",
      queryShape("css", {
        filters: [
          { field: "authorId", op: "==", value: "u1" },
          { field: "isAnswered", op: "==", value: false },
        ],
        orders: [{ field: "createAt", dir: "desc" }],
      }),
    ],
    [
      "coupons still valid",
      queryShape("given_to_all_coupons", {
        filters: [
          { field: "enabled", op: "==", value: true },
          { field: "endDate", op: ">=", value: at },
        ],
      }),
    ],
    [
      "a user by e-mail and method",
      queryShape("users", {
        filters: [
          { field: "email", op: "==", value: "a@b.c" },
          { field: "signUpMethod", op: "==", value: "SignUpMethod.email" },
        ],
      }),
    ],
    ["the whole collection", queryShape("featured", {})],
  ])("serves %s from an index, without scanning or sorting", (_name, query) => {
    const plan = backend.cloud.storeEngine.explain(query).join("\n");
    // SEARCH means SQLite seeks to a key range. A covering index answers the step without visiting
    // the table, and PRIMARY KEY is the table's own key order.
    expect(plan).toMatch(/SEARCH .* USING (COVERING INDEX|PRIMARY KEY)/);
    // A plan can seek in one step and still scan or sort in another, so both are ruled out: SCAN
    // walks a whole table or index, and TEMP B-TREE sorts at query time.
    expect(plan).not.toMatch(/SCAN|TEMP B-TREE/);
  });

  it("keeps indexes in step with writes, across collections of one id", async () => {
    const store = backend.adminStore;
    const mine = store.collection("customProducts/u1/coll_1");
    const query = mine.where("authorId", "==", "u1").orderBy("updateAt", "desc");
    // Asked once before the writes, so a result kept from this read would show below as missing
    // documents.
    await store.getDocs(query);
    await store.setDoc(mine.doc("a"), { authorId: "u1", updateAt: store.fromMillis(1) });
    await store.setDoc(mine.doc("b"), { authorId: "u1", updateAt: store.fromMillis(2) });
    // Same collection id under another user. Its `updateAt` of 3 is the newest, so a query that
    // ignored the full collection path would return c first.
    await store.setDoc(store.doc("customProducts/u2/coll_1/c"), {
      authorId: "u1",
      updateAt: store.fromMillis(3),
    });
    expect((await store.getDocs(query)).docs.map((d) => d.id)).toEqual(["b", "a"]);
    // Moves a from 1 to 9. An index row left at the old key could list the document twice.
    await store.updateDoc(mine.doc("a"), { updateAt: store.fromMillis(9) });
    // b stays in the collection but no longer matches the author, so its old index entry must go.
    await store.updateDoc(mine.doc("b"), { authorId: "someone" });
    expect((await store.getDocs(query)).docs.map((d) => d.id)).toEqual(["a"]);
    await store.deleteDoc(mine.doc("a"));
    expect(await store.count(query)).toBe(0);
  });
});

describe("queries without a declared index", () => {
  // Each row pairs a query with the index definition its error must name: equality fields first,
  // then the orders with their directions.
  it.each<[string, (store: DocStore) => Query, string]>([
    [
      "an equality and an order on another field",
      (store) => store.collection("showOffPosts").where("title", "==", "a").orderBy("updateAt"),
      '{"collectionGroup":"showOffPosts","queryScope":"COLLECTION","fields":[{"fieldPath":"title","order":"ASCENDING"},{"fieldPath":"updateAt","order":"ASCENDING"}]}',
    ],
    [
      "two orders",
      (store) => store.collection("things").orderBy("a", "desc").orderBy("b"),
      '{"collectionGroup":"things","queryScope":"COLLECTION","fields":[{"fieldPath":"a","order":"DESCENDING"},{"fieldPath":"b","order":"ASCENDING"}]}',
    ],
  ])(
    "refuses %s with failed-precondition naming the index, as reads, counts and listeners",
    async (_name, build, index) => {
      const store = backend.clientStore();
      const query = build(store);
      for (const attempt of [store.getDocs(query), store.count(query)]) {
        await expect(attempt).rejects.toMatchObject({
          code: "failed-precondition",
          message: expect.stringContaining(index),
        });
      }
      // A listener has no promise to reject, so the refusal arrives through the error callback.
      // Without one this promise stays pending and the test times out.
      const error = await new Promise<StoreError>((resolve) =>
        store.onQuery(query, () => undefined, resolve),
      );
      expect(error.code).toBe("failed-precondition");
    },
  );

  it("serves a declared index in both directions, and single fields and equalities with none", async () => {
    const store = backend.adminStore;
    const posts = store.collection("showOffPosts");
    await store.setDoc(posts.doc("p1"), { authorId: "u9", likeCount: 2, updateAt: store.fromMillis(1) });
    await store.setDoc(posts.doc("p2"), { authorId: "u9", likeCount: 5, updateAt: store.fromMillis(2) });
    const ids = async (query: Query) => (await store.getDocs(query)).docs.map((doc) => doc.id);
    expect(await ids(posts.where("authorId", "==", "u9").orderBy("updateAt", "desc"))).toEqual(["p2", "p1"]);
    // Walking an index backwards reverses every column at once, so one index can give both orders.
    expect(await ids(posts.where("authorId", "==", "u9").orderBy("updateAt", "asc"))).toEqual(["p1", "p2"]);
    expect(await ids(posts.where("likeCount", ">", 3))).toEqual(["p2"]);
    // Two equalities need no declared index; p2 shares the author but has a `likeCount` of 5.
    expect(await ids(posts.where("authorId", "==", "u9").where("likeCount", "==", 2))).toEqual(["p1"]);
  });

  it("keeps no state of the queries clients ask: 1,000 shapes later a write does the same work", async () => {
    const client = backend.clientStore();
    const db = backend.cloud.db;
    const schema = () => db.prepare("SELECT type, name FROM sqlite_master ORDER BY name").all();
    // `total_changes()` counts the rows changed on this connection since it opened, index rows
    // included. The difference around one `setDoc` is that write's work, provided nothing else
    // writes in between.
    const workOfAWrite = async (n: number) => {
      const before = db.prepare("SELECT total_changes() AS n").get() as { n: number };
      await client.setDoc(client.doc(`shapes/d${n}`), { a: n, b: "x", c: n % 7 });
      return (db.prepare("SELECT total_changes() AS n").get() as { n: number }).n - before.n;
    };
    // This result is dropped, so work done just once, on a first write, stays out of the baseline.
    await workOfAWrite(0);
    const tables = schema();
    const work = await workOfAWrite(1);
    const shapes = client.collection("shapes");
    for (let i = 0; i < 1000; i++) {
      // `i % 4` picks one of four kinds, 250 queries each. The field name, or the bound and limit,
      // changes with `i`: i = 1 asks for `a > 1` with limit 2, and i = 3 orders by `h3` and then
      // `a`.
      const query = [
        shapes.where(`f${i}`, "==", i),
        shapes
          .where("a", ">", i)
          .orderBy("a", "desc")
          .limit(i + 1),
        shapes.where("b", "==", `${i}`).where(`g${i}`, "==", true),
        shapes.orderBy(`h${i}`).orderBy("a"),
      ][i % 4];
      // The queries with two orders are expected to be refused; any other error code fails the
      // test.
      await client
        .getDocs(query)
        .catch((error: StoreError) => expect(error.code).toBe("failed-precondition"));
    }
    expect(schema()).toEqual(tables);
    // The document has the same three fields as the earlier ones, so an equal count means no extra
    // index rows came from the queries.
    expect(await workOfAWrite(2)).toBe(work);
  });
});

describe("declared indexes across restarts", () => {
  it("builds a newly declared index from the stored documents and drops one no longer declared", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "vexomo-declared-"));
    const byAuthor = {
      collectionGroup: "notes",
      fields: [
        { field: "author", dir: "asc" },
        { field: "at", dir: "desc" },
      ],
    } as const;
    const byTopic = {
      collectionGroup: "notes",
      fields: [
        { field: "topic", dir: "asc" },
        { field: "at", dir: "asc" },
      ],
    } as const;
    // The notes are written while just the author index is declared, so topic rows can come only
    // from the build at the second start.
    const first = await startLocalCloud({ dataDir, indexes: [byAuthor] });
    const notes = first.store.collection("notes");
    await first.store.setDoc(notes.doc("n1"), { author: "a", topic: "t", at: 1 });
    await first.store.setDoc(notes.doc("n2"), { author: "a", topic: "t", at: 2 });
    // Closed first because the second cloud opens the same data directory.
    await first.close();

    const second = await startLocalCloud({ dataDir, indexes: [byTopic] });
    const again = second.store.collection("notes");
    try {
      const ids = (await second.store.getDocs(again.where("topic", "==", "t").orderBy("at"))).docs.map(
        (d) => d.id,
      );
      expect(ids).toEqual(["n1", "n2"]);
      // The matching notes are still stored; the query fails because its index is no longer
      // declared.
      await expect(
        second.store.getDocs(again.where("author", "==", "a").orderBy("at", "desc")),
      ).rejects.toMatchObject({
        code: "failed-precondition",
      });
      // Filtering on type 'table' leaves out the `_order` index that belongs to each side table.
      // One table means the topic index was built and the author one dropped.
      const tables = second.db
        .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name LIKE 'store_ix_%'")
        .get();
      expect(tables).toEqual({ n: 1 });
    } finally {
      // Closes the database before its directory is deleted, also when an expectation above fails.
      await second.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe("seed, dump and reset", () => {
  it("round-trips fixtures with tagged timestamps and empties the store on reset", async () => {
    const engine = backend.cloud.storeEngine;
    engine.reset();
    const file = join(mkdtempSync(join(tmpdir(), "vexomo-fixture-")), "seed.json");
    writeFileSync(
      file,
      JSON.stringify({
        "generalConfigs/appData": { eventEnd: { __ts: "2026-01-31T15:00:00Z" }, tags: ["a"] },
        "ip/t_album/hits/i1": { createAt: { __ts: [1_700_000_000, 5_000_000] } },
      }),
    );
    // `seed` returns the number of documents. The fixture gives one timestamp as ISO text and the
    // other as a pair of seconds and nanoseconds.
    expect(engine.seed(readFixtureFile(file))).toBe(2);
    const config = (await backend.adminStore.getDoc(backend.adminStore.doc("generalConfigs/appData"))).data();
    // A value that is not a timestamp makes the left side false, which fails the comparison
    // instead of throwing on `toMillis`.
    expect(backend.adminStore.isTimestamp(config?.eventEnd) && config.eventEnd.toMillis()).toBe(
      Date.parse("2026-01-31T15:00:00Z"),
    );
    // The dump writes timestamps as pairs whichever form came in: 2026-01-31T15:00:00Z becomes
    // 1,769,871,600 seconds and 0 nanoseconds. The parent path `ip/t_album` is not listed, as no
    // document was seeded there.
    expect(engine.dump()).toEqual({
      "generalConfigs/appData": { eventEnd: { __ts: [1_769_871_600, 0] }, tags: ["a"] },
      "ip/t_album/hits/i1": { createAt: { __ts: [1_700_000_000, 5_000_000] } },
    });
    engine.reset();
    expect(engine.dump()).toEqual({});
  });
});
