/*
 * Registers the contract tests for filtering, ordering, limiting, paging and counting. Each test
 * seeds a fresh collection with a small set of documents, runs queries built from it and compares
 * the ids in exact order, so both membership and sorting are checked at once. The refusal tests
 * expect invalid-argument whether a builder call or the run raises it. The cursor tests change or
 * delete documents between pages, to show that a page boundary depends on captured values and not
 * on what is stored now.
 */
import { describe, expect, it } from "vitest";
import type { DocStore, Query, WriteData } from "../types";
import { failureOf, type TargetSource } from "./target";

/**
 * Writes one document after another, each under its key as id; later checks rely on ids and
 * fields, not on the order of writing.
 */
async function seed(store: DocStore, collection: string, docs: Record<string, WriteData>): Promise<void> {
  for (const [id, data] of Object.entries(docs))
    await store.setDoc(store.collection(collection).doc(id), data);
}

const idsOf = async (store: DocStore, query: Query) => (await store.getDocs(query)).docs.map((doc) => doc.id);

export function describeQueries(target: TargetSource): void {
  describe("filters and order", () => {
    // One field with a value of every kind the order test names, including look-alikes such as 1
    // and "1". The last document lacks the field, which must differ from holding null.
    const mixed = (store: DocStore): Record<string, WriteData> => ({
      n1: { v: 1 },
      n2: { v: 2.5 },
      n3: { v: 10 },
      s1: { v: "1" },
      s2: { v: "b" },
      t1: { v: store.fromMillis(1000) },
      t2: { v: store.fromMillis(5000) },
      b1: { v: true },
      z: { v: null },
      a1: { v: [1, 2] },
      m1: { v: { a: 1 } },
      none: { other: 1 },
    });

    // A row gives the name, the query and the expected ids. A range stays within the kind of its
    // bound: v > 0 finds 1, 2.5 and 10 but not true, "1" or a Timestamp. The row with limit(2) has
    // three matches, so getting n1 and n2 also proves the sorting by v.
    it.each<[string, (store: DocStore, q: Query) => Query, string[]]>([
      ["== matches numbers numerically and never coerces", (_s, q) => q.where("v", "==", 1), ["n1"]],
      ["== on a text", (_s, q) => q.where("v", "==", "1"), ["s1"]],
      ["== null needs the field to hold null", (_s, q) => q.where("v", "==", null), ["z"]],
      ["== on a list compares deeply", (_s, q) => q.where("v", "==", [1, 2]), ["a1"]],
      ["a number range never matches other kinds", (_s, q) => q.where("v", ">", 0), ["n1", "n2", "n3"]],
      ["< keeps to numbers", (_s, q) => q.where("v", "<", 3), ["n1", "n2"]],
      [">= and <= on one field", (_s, q) => q.where("v", ">=", 2.5).where("v", "<=", 10), ["n2", "n3"]],
      [
        "a Timestamp range matches only Timestamps",
        (s, q) => q.where("v", ">=", s.fromMillis(0)),
        ["t1", "t2"],
      ],
      ["a text range matches only texts", (_s, q) => q.where("v", ">", ""), ["s1", "s2"]],
      [
        "a range without orderBy is ordered by its field",
        (_s, q) => q.where("v", "<=", 10).limit(2),
        ["n1", "n2"],
      ],
    ])("%s", async (_name, build, expected) => {
      const t = target();
      const collection = t.fresh();
      await seed(t.store, collection, mixed(t.store));
      expect(await idsOf(t.store, build(t.store, t.store.collection(collection)))).toEqual(expected);
    });

    it("orders across kinds (null < flag < number < Timestamp < text < list < map) and leaves out documents without the field", async () => {
      const t = target();
      const collection = t.fresh();
      await seed(t.store, collection, mixed(t.store));
      // Holding null puts "z" first, whereas "none" has no such field and drops out entirely.
      expect(await idsOf(t.store, t.store.collection(collection).orderBy("v"))).toEqual([
        "z",
        "b1",
        "n1",
        "n2",
        "n3",
        "t1",
        "t2",
        "s1",
        "s2",
        "a1",
        "m1",
      ]);
    });

    it("orders by document id without orderBy, and breaks ties by id in the direction of the last order", async () => {
      const t = target();
      const collection = t.fresh();
      // Three documents tie on likes and two of them also on at, so the id has to settle some
      // places.
      await seed(t.store, collection, {
        b: { likes: 1, at: 3 },
        a: { likes: 1, at: 3 },
        d: { likes: 2, at: 1 },
        c: { likes: 1, at: 2 },
      });
      const posts = t.store.collection(collection);
      expect(await idsOf(t.store, posts)).toEqual(["a", "b", "c", "d"]);
      // "d" leads with 2 likes; the other three tie, and their ids run downwards because the order
      // does.
      expect(await idsOf(t.store, posts.orderBy("likes", "desc"))).toEqual(["d", "c", "b", "a"]);
      expect(await idsOf(t.store, posts.orderBy("likes"))).toEqual(["a", "b", "c", "d"]);
      // The last order decides the direction of ties: "c" comes first among the ties with at 2,
      // then "a" before "b", both at 3, as at runs upwards.
      expect(await idsOf(t.store, posts.orderBy("likes", "desc").orderBy("at", "asc"))).toEqual([
        "d",
        "c",
        "a",
        "b",
      ]);
      // Here at runs downwards, so "b" comes before "a" at 3, and "c" follows at 2.
      expect(await idsOf(t.store, posts.where("likes", "==", 1).orderBy("at", "desc"))).toEqual([
        "b",
        "a",
        "c",
      ]);
    });

    it("limit takes the first n; limitToLast the last n, in query order", async () => {
      const t = target();
      const collection = t.fresh();
      await seed(t.store, collection, { a: { n: 1 }, b: { n: 2 }, c: { n: 3 }, d: { n: 4 } });
      const byN = t.store.collection(collection).orderBy("n", "desc");
      expect(await idsOf(t.store, byN.limit(2))).toEqual(["d", "c"]);
      // Takes the end of d, c, b, a but keeps the query's order, hence "b" before "a" and not the
      // other way round.
      expect(await idsOf(t.store, byN.limitToLast(2))).toEqual(["b", "a"]);
      // Asking for more than there are returns them all.
      expect(await idsOf(t.store, byN.limitToLast(10))).toEqual(["d", "c", "b", "a"]);
    });

    // Some of these can only be judged on the finished query: limitToLast without orderBy passes
    // the builder, since an orderBy might still follow, and fails when the query is run.
    it.each<[string, (q: Query) => unknown]>([
      ["limitToLast without orderBy", (q) => q.limitToLast(2)],
      ["a first orderBy on another field than the range filter", (q) => q.where("a", ">", 1).orderBy("b")],
      ["range filters on two fields", (q) => q.where("a", ">", 1).where("b", "<", 2)],
      ["an unknown operator", (q) => q.where("a", "!=" as "==", 1)],
      ["a range on null", (q) => q.where("a", ">", null)],
      ["a field path into a map", (q) => q.where("a.b", "==", 1)],
      ["a limit of 0", (q) => q.limit(0)],
      ["an undefined value", (q) => q.where("a", "==", undefined)],
    ])("refuses %s with invalid-argument", async (_name, build) => {
      const t = target();
      const query = t.store.collection(t.fresh());
      // Building and running share one callback, so the test accepts the error from either stage.
      const error = await failureOf(() => t.store.getDocs(build(query) as Query));
      expect(error.code).toBe("invalid-argument");
    });
  });

  describe("cursors and count", () => {
    it("pages with startAfter and endBefore by the snapshot's captured values, even after the document changes or goes", async () => {
      const t = target();
      const collection = t.fresh();
      await seed(t.store, collection, {
        a: { at: 1 },
        b: { at: 2 },
        c: { at: 3 },
        d: { at: 4 },
        e: { at: 5 },
      });
      // Sorted downwards by at, the collection reads e, d, c, b, a.
      const latest = t.store.collection(collection).orderBy("at", "desc");
      const first = await t.store.getDocs(latest.limit(2));
      expect(first.docs.map((d) => d.id)).toEqual(["e", "d"]);
      const last = first.docs[1];
      // Moves "d" to the very front. The snapshot in hand still says 4, so the next page must go
      // on with "c" (3) and "b" (2).
      await t.store.updateDoc(last.ref, { at: 100 });
      const below = await t.store.getDocs(latest.startAfter(last).limit(2));
      expect(below.docs.map((d) => d.id)).toEqual(["c", "b"]);
      await t.store.deleteDoc(below.docs[0].ref);
      // The deleted "c" still marks the place at 3. Before it now come "d" with 100 and "e" with
      // 5, in that order.
      expect(await idsOf(t.store, latest.endBefore(below.docs[0]).limitToLast(2))).toEqual(["d", "e"]);
      // The same deleted document works as a start too: below 3 lie "b" and "a".
      expect(await idsOf(t.store, latest.startAfter(below.docs[0]))).toEqual(["b", "a"]);
    });

    it("positions on ties by document id", async () => {
      const t = target();
      const collection = t.fresh();
      await seed(t.store, collection, { a: { n: 1 }, b: { n: 1 }, c: { n: 1 }, d: { n: 0 } });
      // The ties on 1 come out as c, b, a because ids follow the downward order; "d" with 0 is
      // last.
      const byN = t.store.collection(collection).orderBy("n", "desc");
      const [, second] = (await t.store.getDocs(byN.limit(2))).docs;
      expect(second.id).toBe("b");
      // The value alone couldn't place this cursor: starting after 1 would lose "a". With the id,
      // the page goes on right behind "b".
      expect(await idsOf(t.store, byN.startAfter(second))).toEqual(["a", "d"]);
      expect(await idsOf(t.store, byN.endBefore(second))).toEqual(["c"]);
    });

    it("pages from a position's values and id, whatever is stored there now", async () => {
      const t = target();
      const collection = t.fresh();
      const at = (ms: number) => t.store.fromMillis(ms);
      await seed(t.store, collection, {
        a: { at: at(1000) },
        b: { at: at(2000) },
        c: { at: at(2000) },
        d: { at: at(3000) },
      });
      const latest = t.store.collection(collection).orderBy("at", "desc");
      // "c" was at 2000 when it was read and is gone since; a Date stands for its Timestamp.
      await t.store.deleteDoc(t.store.collection(collection).doc("c"));
      // Describes the place without any snapshot: one value for the single order, plus the id that
      // settles ties.
      const place = { values: [new Date(2000)], id: "c" };
      // "b" shares the value 2000 but sorts after "c" when ids run downwards, so it belongs to the
      // following page.
      expect(await idsOf(t.store, latest.startAfterPosition(place))).toEqual(["b", "a"]);
      expect(await idsOf(t.store, latest.endBeforePosition(place).limitToLast(1))).toEqual(["d"]);
      // Before "b" at 2000 only "d" is left, as "c" was deleted above.
      expect(await t.store.count(latest.endBeforePosition({ values: [at(2000)], id: "b" }))).toBe(1);
      // An empty list doesn't match the query's one order and must be refused.
      const error = await failureOf(() =>
        t.store.getDocs(latest.startAfterPosition({ values: [], id: "c" })),
      );
      expect(error.code).toBe("invalid-argument");
    });

    it("refuses a cursor of a document that lacks the order field, or does not exist", async () => {
      const t = target();
      const collection = t.fresh();
      await seed(t.store, collection, { a: { other: 1 } });
      const snap = await t.store.getDoc(t.store.collection(collection).doc("a"));
      const missing = await t.store.getDoc(t.store.collection(collection).doc("zz"));
      const ordered = t.store.collection(collection).orderBy("n");
      // The snapshot exists, so startAfter() accepts it; that it has no "n" comes out when the
      // query is run.
      expect((await failureOf(() => t.store.getDocs(ordered.startAfter(snap)))).code).toBe(
        "invalid-argument",
      );
      // No getDocs() here: a snapshot of a non-existent document must be refused by startAfter()
      // itself.
      expect((await failureOf(() => ordered.startAfter(missing))).code).toBe("invalid-argument");
    });

    it("counts the matching documents, honouring filters, cursors and a limit", async () => {
      const t = target();
      const collection = t.fresh();
      await seed(t.store, collection, {
        a: { authorId: "u1", at: 1 },
        b: { authorId: "u1", at: 2 },
        c: { authorId: "u2", at: 3 },
        d: { authorId: "u1", at: 4 },
      });
      const posts = t.store.collection(collection);
      expect(await t.store.count(posts)).toBe(4);
      // "a", "b" and "d" belong to u1; the next check drops "a", whose at is exactly 1 and so not
      // above it.
      expect(await t.store.count(posts.where("authorId", "==", "u1"))).toBe(3);
      expect(await t.store.count(posts.where("authorId", "==", "u1").where("at", ">", 1))).toBe(2);
      // The limit caps the count: four documents match, three are counted.
      expect(await t.store.count(posts.orderBy("at").limit(3))).toBe(3);
      // No match gives 0, not an error.
      expect(await t.store.count(posts.where("authorId", "==", "nobody"))).toBe(0);
    });
  });
}
