/*
 * Registers the contract tests for how paths and ids are built and which values a document can
 * hold. The path tests need mostly references and no stored data, while the value tests write a
 * document and read it back to compare. Refusals are checked twice where a write is involved: the
 * error code, then a read proving that nothing was stored. Tables hold functions and not ready
 * values, because the target exists only once a test runs.
 */
import { describe, expect, it } from "vitest";
import type { DocStore } from "../types";
import { failureOf, type TargetSource } from "./target";

/**
 * Has nothing but plain number fields, so a refusal has to rest on its being a class instance and
 * not on what it contains.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

export function describePathsAndValues(target: TargetSource): void {
  describe("paths and ids", () => {
    // Each row builds a reference without reading or writing. The last one fails at doc(""),
    // before its collection() call is reached.
    it.each([
      ["an empty segment", (t: ReturnType<TargetSource>) => t.store.collection("a//b")],
      [
        "a collection path with an even number of segments",
        (t: ReturnType<TargetSource>) => t.store.collection("a/b"),
      ],
      [
        "a document path with an odd number of segments",
        (t: ReturnType<TargetSource>) => t.store.doc("a/b/c"),
      ],
      ["an id with a slash", (t: ReturnType<TargetSource>) => t.store.collection("a").doc("b/c")],
      ["an empty id", (t: ReturnType<TargetSource>) => t.store.collection("a").doc("")],
      ["the id '.'", (t: ReturnType<TargetSource>) => t.store.collection("a").doc(".")],
      ["the id '..'", (t: ReturnType<TargetSource>) => t.store.collection("a").doc("..")],
      [
        "an empty parent id",
        (t: ReturnType<TargetSource>) => t.store.collection("customProducts").doc("").collection("coll_1"),
      ],
    ])("refuses %s synchronously with invalid-argument", async (_name, build) => {
      // Building happens inside the callback so that a throw from the builder is caught as the
      // failure under test.
      const error = await failureOf(() => build(target()));
      expect(error.code).toBe("invalid-argument");
    });

    it("makes automatic ids of 20 letters and digits, and paths joined by '/'", () => {
      const { store } = target();
      const ref = store.collection("customProducts").doc("u1").collection("coll_1").doc();
      // The id comes from doc() without an argument; the next checks climb from that document back
      // up to the top-level document.
      expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(ref.path).toBe(`customProducts/u1/coll_1/${ref.id}`);
      expect(ref.parent.path).toBe("customProducts/u1/coll_1");
      expect(ref.parent.parent?.path).toBe("customProducts/u1");
      // A top-level collection has no document above it, while a nested one has.
      expect(store.collection("users").parent).toBeNull();
      expect(store.doc("generalConfigs/appData").parent.id).toBe("generalConfigs");
    });

    it("keeps documents under parents that do not exist, without creating the parents", async () => {
      const t = target();
      // The fresh path is a collection path, so adding a document id and a collection id gives one
      // again.
      const top = t.fresh();
      const child = t.store.collection(`${top}/u1/coll_1`).doc("d1");
      await t.store.setDoc(child, { n: 1 });
      // The parent must be absent both when read directly and when its collection is listed,
      // though a document lies beneath it.
      expect((await t.store.getDoc(t.store.doc(`${top}/u1`))).exists).toBe(false);
      expect((await t.store.getDocs(t.store.collection(top))).size).toBe(0);
      expect((await t.store.getDocs(t.store.collection(`${top}/u1/coll_1`))).docs.map((d) => d.id)).toEqual([
        "d1",
      ]);
    });
  });

  describe("values", () => {
    it("round-trips every accepted kind, with dates as Timestamps at any depth", async () => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("v");
      // Months count from zero in Date.UTC, so this is 1 May 2024, 12:30:15.123 UTC; the odd
      // milliseconds would reveal rounding to seconds.
      const when = new Date(Date.UTC(2024, 4, 1, 12, 30, 15, 123));
      await t.store.setDoc(ref, {
        nothing: null,
        flag: true,
        whole: 7,
        real: 2.5,
        negative: -0.25,
        text: "한글 text",
        stamp: t.store.fromMillis(1_700_000_000_456),
        date: when,
        list: [1, "two", { three: when }],
        map: { inner: { deeper: [when], empty: {} }, emptyList: [] },
      });
      const data = (await t.store.getDoc(ref)).data() as Record<string, unknown>;
      // Compares the plain values only; dates come back as another type and are checked one by one
      // below.
      expect(data).toMatchObject({
        nothing: null,
        flag: true,
        whole: 7,
        real: 2.5,
        negative: -0.25,
        text: "한글 text",
      });
      // Four places where conversion could be skipped: a Timestamp field, a Date field, a map
      // inside a list, and a list inside nested maps.
      const stamps = [
        data.stamp,
        data.date,
        ((data.list as unknown[])[2] as { three: unknown }).three,
        (data.map as { inner: { deeper: unknown[] } }).inner.deeper[0],
      ];
      for (const stamp of stamps) expect(t.store.isTimestamp(stamp)).toBe(true);
      // The type guard narrows the value for toMillis(); were it false, the comparison with the
      // number would fail as well.
      expect(t.store.isTimestamp(data.stamp) && data.stamp.toMillis()).toBe(1_700_000_000_456);
      expect(t.store.isTimestamp(data.date) && data.date.toDate().getTime()).toBe(when.getTime());
      expect((data.map as { inner: unknown; emptyList: unknown }).emptyList).toEqual([]);
    });

    // Rows take the store because a transform such as increment can only be made through it.
    it.each<[string, (store: DocStore) => Record<string, unknown>]>([
      ["undefined", () => ({ a: undefined })],
      ["undefined inside a map", () => ({ a: { b: undefined } })],
      ["undefined inside a list", () => ({ a: [1, undefined] })],
      ["a list directly inside a list", () => ({ a: [[1, 2]] })],
      ["a class instance", () => ({ a: new Point(1, 2) })],
      ["a function", () => ({ a: () => 1 })],
      ["a transform inside a list", (store) => ({ a: [store.increment(1)] })],
      ["a reserved field name", () => ({ __name__: 1 })],
    ])("refuses %s with invalid-argument and stores nothing", async (_name, data) => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("bad");
      // Calling data() inside the callback covers building the value as well as writing it.
      const error = await failureOf(() => t.store.setDoc(ref, data(t.store)));
      expect(error.code).toBe("invalid-argument");
      expect((await t.store.getDoc(ref)).exists).toBe(false);
    });

    it("refuses a document over 1 MiB and stores nothing", async () => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("big");
      // The text alone is 1,048,576 bytes, exactly 1 MiB, so whatever the field name adds puts the
      // document over the limit.
      const error = await failureOf(() => t.store.setDoc(ref, { blob: "x".repeat(1_048_576) }));
      expect(error.code).toBe("invalid-argument");
      expect((await t.store.getDoc(ref)).exists).toBe(false);
      // A text 48,576 bytes shorter must pass, which shows that the size was the reason for the
      // refusal.
      await t.store.setDoc(ref, { blob: "x".repeat(1_000_000) });
      expect((await t.store.getDoc(ref)).exists).toBe(true);
    });

    it("copies on write and on read", async () => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("copy");
      const written = { list: [1], map: { a: 1 } };
      await t.store.setDoc(ref, written);
      // Changes nested parts, not top-level fields, because a shallow copy would let exactly these
      // through.
      written.list.push(2);
      written.map.a = 2;
      const snap = await t.store.getDoc(ref);
      const first = snap.data() as { list: number[]; map: { a: number } };
      // Changes one returned copy; both a second data() call on the same snapshot and a new read
      // must still give the written values.
      first.list.push(3);
      first.map.a = 3;
      expect(snap.data()).toEqual({ list: [1], map: { a: 1 } });
      expect((await t.store.getDoc(ref)).data()).toEqual({ list: [1], map: { a: 1 } });
    });

    it("keeps timestamps to the millisecond and compares them", () => {
      const { store } = target();
      const stamp = store.fromDate(new Date(1_700_000_000_999));
      // 1,700,000,000,999 ms splits into 1,700,000,000 whole seconds and 999 ms, which is
      // 999,000,000 ns.
      expect(stamp.seconds).toBe(1_700_000_000);
      expect(stamp.nanoseconds).toBe(999_000_000);
      expect(stamp.isEqual(store.fromMillis(1_700_000_000_999))).toBe(true);
      expect(store.isTimestamp(new Date())).toBe(false);
      // Neither a Date nor an object that merely has a seconds field counts as a Timestamp.
      expect(store.isTimestamp({ seconds: 1 })).toBe(false);
      // Allows five seconds of difference between the store's clock and this process.
      expect(Math.abs(store.now().toMillis() - Date.now())).toBeLessThan(5_000);
    });
  });
}
