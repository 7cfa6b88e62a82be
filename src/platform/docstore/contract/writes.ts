/*
 * Registers the contract cases for plain writes and for field transforms, run against whichever
 * adapter `target` supplies. The usual path is to seed a document in a fresh collection, write to
 * it, and compare the whole stored document with `toEqual`, so a leftover or lost field fails as
 * surely as a wrong value. Transforms are checked through update, set and transactions, because
 * the value they start from differs between these.
 */
import { describe, expect, it } from "vitest";
import type { DocStore, FieldTransform, WriteData } from "../types";
import { failureOf, rejectionOf, type TargetSource } from "./target";

/**
 * Takes the store as an argument because the table below is built while tests are being
 * registered, and `target()` is called only once a test runs.
 */
type TransformOf = (store: DocStore) => FieldTransform;

export function describeWrites(target: TargetSource): void {
  describe("set, update and delete", () => {
    it("set replaces the whole document", async () => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("a");
      await t.store.setDoc(ref, { keep: 1, gone: 2 });
      await t.store.setDoc(ref, { keep: 3 });
      expect((await t.store.getDoc(ref)).data()).toEqual({ keep: 3 });
    });

    it("update changes only the listed top-level keys and replaces a map value whole", async () => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("a");
      await t.store.setDoc(ref, { name: "a", address: { city: "Seoul", zip: "04524" }, n: 1 });
      // `address` is replaced rather than merged, so `zip` must disappear, while the unlisted
      // `name` stays.
      await t.store.updateDoc(ref, { address: { city: "Busan" }, n: 2 });
      expect((await t.store.getDoc(ref)).data()).toEqual({ name: "a", address: { city: "Busan" }, n: 2 });
    });

    it("update of a missing document fails not-found and creates nothing; an empty update checks existence", async () => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("missing");
      expect((await rejectionOf(t.store.updateDoc(ref, { a: 1 }))).code).toBe("not-found");
      // An empty update has nothing to write but must still look the document up; skipping the
      // call as a no-op would break this case.
      expect((await rejectionOf(t.store.updateDoc(ref, {}))).code).toBe("not-found");
      expect((await t.store.getDoc(ref)).exists).toBe(false);
      await t.store.setDoc(ref, { a: 1 });
      await t.store.updateDoc(ref, {});
      expect((await t.store.getDoc(ref)).data()).toEqual({ a: 1 });
    });

    it("refuses update keys with '.' instead of reading them as paths", async () => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("a");
      await t.store.setDoc(ref, { address: { city: "Seoul" } });
      // `failureOf` takes a function so that an adapter may either throw at once or return a
      // rejected promise.
      expect((await failureOf(() => t.store.updateDoc(ref, { "address.city": "Busan" }))).code).toBe(
        "invalid-argument",
      );
      expect((await t.store.getDoc(ref)).data()).toEqual({ address: { city: "Seoul" } });
    });

    it("deletes, and deleting a missing document succeeds", async () => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("a");
      await t.store.setDoc(ref, { a: 1 });
      await t.store.deleteDoc(ref);
      expect((await t.store.getDoc(ref)).exists).toBe(false);
      // The document is already gone here, so this second delete is the one that meets a missing
      // document.
      await expect(t.store.deleteDoc(ref)).resolves.toBeUndefined();
    });
  });

  describe("transforms", () => {
    // Each row holds a name, the fields before, the transform for `f` and the expected `f`. In the
    // first arrayUnion row, [1, 2] with arguments 3, 1, 4, 3 skips the 1 already present and the
    // repeated 3, giving [1, 2, 3, 4]. A field that is missing or of the wrong type counts as no
    // number or an empty list, so incrementing "5" by 3 gives 3, not 8.
    it.each<[string, WriteData | null, TransformOf, unknown]>([
      ["increment adds to a number", { f: 5 }, (s) => s.increment(2), 7],
      ["increment by a negative number", { f: 5 }, (s) => s.increment(-7), -2],
      ["increment of a missing field sets n", {}, (s) => s.increment(3), 3],
      ["increment of a text sets n", { f: "5" }, (s) => s.increment(3), 3],
      [
        "arrayUnion appends missing elements in argument order",
        { f: [1, 2] },
        (s) => s.arrayUnion(3, 1, 4, 3),
        [1, 2, 3, 4],
      ],
      [
        "arrayUnion compares deeply",
        { f: [{ a: 1, b: [2] }] },
        (s) => s.arrayUnion({ b: [2], a: 1 }, { a: 2 }),
        [{ a: 1, b: [2] }, { a: 2 }],
      ],
      [
        "arrayUnion of a missing field gives the arguments once each",
        {},
        (s) => s.arrayUnion("x", "x", "y"),
        ["x", "y"],
      ],
      ["arrayUnion of a number gives the arguments", { f: 1 }, (s) => s.arrayUnion("x"), ["x"]],
      ["an empty arrayUnion leaves a list unchanged", { f: ["a"] }, (s) => s.arrayUnion(), ["a"]],
      ["an empty arrayUnion of a missing field gives []", {}, (s) => s.arrayUnion(), []],
      [
        "arrayRemove removes every equal element",
        { f: [1, { a: 1 }, 1, 2] },
        (s) => s.arrayRemove(1, { a: 1 }),
        [2],
      ],
      ["arrayRemove of a missing field gives []", {}, (s) => s.arrayRemove(1), []],
      ["arrayRemove of a text gives []", { f: "1" }, (s) => s.arrayRemove("1"), []],
      ["arrayUnion keeps 1 and '1' apart", { f: [1] }, (s) => s.arrayUnion("1"), [1, "1"]],
    ])("%s (update)", async (_name, before, transform, expected) => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("t");
      // Spreading a null `before` adds nothing. `other` is there to show that the transform leaves
      // neighbouring fields alone.
      await t.store.setDoc(ref, { ...before, other: "kept" });
      await t.store.updateDoc(ref, { f: transform(t.store) });
      expect((await t.store.getDoc(ref)).data()).toEqual({ f: expected, other: "kept" });
    });

    it("applies transforms of a set to the new document, also inside maps", async () => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("t");
      await t.store.setDoc(ref, { n: 10, tags: ["a"], nested: { n: 4 } });
      // A set starts from an empty document, so the old values must not feed the transforms: n
      // becomes 1 rather than 11, `tags` loses "a", and the nested n becomes 2 rather than 6.
      await t.store.setDoc(ref, {
        n: t.store.increment(1),
        tags: t.store.arrayUnion("b"),
        nested: { n: t.store.increment(2), x: 1 },
      });
      expect((await t.store.getDoc(ref)).data()).toEqual({ n: 1, tags: ["b"], nested: { n: 2, x: 1 } });
    });

    it("applies transforms in transactions", async () => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("t");
      await t.store.setDoc(ref, { point: 100, used: ["c1"] });
      await t.store.runTransaction(async (tx) => {
        tx.update(ref, { point: t.store.increment(-30), used: t.store.arrayUnion("c2") });
        // Works on the result of the update queued just before it: 100 - 30 + 5 = 75, and the
        // empty arrayUnion keeps ["c1", "c2"] as it is.
        tx.update(ref, { point: t.store.increment(5), used: t.store.arrayUnion() });
      });
      expect((await t.store.getDoc(ref)).data()).toEqual({ point: 75, used: ["c1", "c2"] });
    });

    it("refuses an increment that is not a number", async () => {
      const { store } = target();
      // The cast gets a text past the type checker, so the refusal has to happen at run time.
      expect((await failureOf(() => store.increment("1" as unknown as number))).code).toBe(
        "invalid-argument",
      );
    });
  });
}
