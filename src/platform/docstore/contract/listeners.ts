/*
 * Registers the contract tests for live document and query listeners. Each test subscribes with a
 * recorder, writes through the same store, waits for a number of snapshots and then compares the
 * whole recorded sequence, so an extra or lost delivery fails as well as a wrong one. Where the
 * point is that nothing arrives, a short fixed pause stands in for an event to wait on. Each test
 * takes its own fresh collection, and the fault test runs only for a local target.
 */
import { describe, expect, it } from "vitest";
import type { DocSnap, QuerySnap, StoreError } from "../types";
import { pause, Recorder, type TargetSource } from "./target";

const ids = (snap: QuerySnap) => snap.docs.map((doc) => doc.id);

export function describeListeners(target: TargetSource, local: boolean): void {
  describe("live listeners", () => {
    it("delivers the first snapshot later, exists:false for a missing document, then every change", async () => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("a");
      const seen = new Recorder<DocSnap>();
      const stop = t.store.onDoc(ref, seen.next);
      // No await lies between subscribing and this check, so it fails if the first snapshot comes
      // inside onDoc().
      expect(seen.values).toHaveLength(0);
      await seen.count(1);
      expect(seen.values[0].exists).toBe(false);
      await t.store.setDoc(ref, { n: 1 });
      await t.store.deleteDoc(ref);
      await t.store.setDoc(ref, { n: 2 });
      // Waits for the final content and not for a count; the next check then shows that the delete
      // between the two writes got its own snapshot.
      await seen.until((values) => values.at(-1)?.data()?.n === 2);
      expect(seen.values.map((snap) => snap.data()?.n ?? "gone")).toEqual(["gone", 1, "gone", 2]);
      stop();
    });

    it("follows a query's membership, order and content, never inside the write call", async () => {
      const t = target();
      const collection = t.fresh();
      const posts = t.store.collection(collection);
      await t.store.setDoc(posts.doc("a"), { likes: 1, title: "A" });
      const seen = new Recorder<QuerySnap>();
      const stop = t.store.onQuery(posts.where("likes", ">", 0).orderBy("likes", "desc"), seen.next);
      await seen.count(1);
      let inWrite = true;
      const write = t.store.setDoc(posts.doc("b"), { likes: 2, title: "B" });
      // Evaluated after setDoc() has returned its promise but before any await, so a second
      // snapshot here could only have come from inside the call.
      const deliveredInWrite = seen.values.length > 1 && inWrite;
      inWrite = false;
      await write;
      expect(deliveredInWrite).toBe(false);
      await seen.count(2);
      await t.store.updateDoc(posts.doc("a"), { likes: 3 });
      await seen.count(3);
      // Changes neither membership nor order, yet must deliver: the ids repeat and only the title
      // differs.
      await t.store.updateDoc(posts.doc("a"), { title: "A2" });
      await seen.count(4);
      // Zero no longer passes likes > 0, so "b" leaves the result.
      await t.store.updateDoc(posts.doc("b"), { likes: 0 });
      await seen.count(5);
      // A write in another collection must not wake this listener; the pause gives a stray
      // snapshot time to show up.
      await t.store.setDoc(t.store.collection(t.fresh()).doc("elsewhere"), { likes: 9 });
      await pause(50);
      // Step by step: a(1); b(2) before a(1); a(3) before b(2); the same with a new title; then a
      // alone.
      expect(seen.values.map(ids)).toEqual([["a"], ["b", "a"], ["a", "b"], ["a", "b"], ["a"]]);
      expect(seen.values[3].docs[0].data()?.title).toBe("A2");
      stop();
    });

    it("delivers nothing after unsubscribe, even what was already on its way; unsubscribing twice is fine", async () => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("a");
      const seen = new Recorder<DocSnap>();
      const stop = t.store.onDoc(ref, seen.next);
      // Called before the first snapshot could be delivered, so even that one has to be dropped.
      stop();
      stop();
      await t.store.setDoc(ref, { n: 1 });
      await pause(100);
      expect(seen.values).toHaveLength(0);
    });

    it("hands a throwing callback's error to the uncaught-error hook and keeps the listener", async () => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("a");
      const seen = new Recorder<DocSnap>();
      const stop = t.store.onDoc(ref, (snap) => {
        // Recorded before the throw, or the counts below would never be reached. The first
        // snapshot has no document and doesn't throw, which leaves two errors for three
        // deliveries.
        seen.next(snap);
        if (snap.exists) throw new Error(`boom ${snap.data()?.n}`);
      });
      await seen.count(1);
      await t.store.setDoc(ref, { n: 1 });
      await seen.count(2);
      await t.store.setDoc(ref, { n: 2 });
      await seen.count(3);
      expect(t.uncaught.map((error) => (error as Error).message)).toEqual(["boom 1", "boom 2"]);
      stop();
    });

    it("shows one change per committed transaction", async () => {
      const t = target();
      const collection = t.fresh();
      const a = t.store.collection(collection).doc("a");
      const b = t.store.collection(collection).doc("b");
      const seen = new Recorder<QuerySnap>();
      const stop = t.store.onQuery(t.store.collection(collection), seen.next);
      await seen.count(1);
      // Three writes to two documents must arrive as one snapshot. It shows "a" with n: 2, so the
      // state between its set and its update stays hidden.
      await t.store.runTransaction(async (tx) => {
        tx.set(a, { n: 1 });
        tx.set(b, { n: 1 });
        tx.update(a, { n: 2 });
      });
      await seen.count(2);
      await pause(50);
      expect(seen.values.map(ids)).toEqual([[], ["a", "b"]]);
      expect(seen.values[1].docs[0].data()).toEqual({ n: 2 });
      stop();
    });

    it("gives listeners of one query every change each, a late one the current result first, and keeps the rest when one leaves", async () => {
      const t = target();
      const posts = t.store.collection(t.fresh());
      // Builds a new query object per call, so the listeners have equal queries but not the same
      // object.
      const query = () => posts.orderBy("n", "desc");
      await t.store.setDoc(posts.doc("a"), { n: 1 });
      const early = new Recorder<QuerySnap>();
      const leaving = new Recorder<QuerySnap>();
      const stopEarly = t.store.onQuery(query(), early.next);
      const stopLeaving = t.store.onQuery(query(), leaving.next);
      await early.count(1);
      await leaving.count(1);
      await t.store.setDoc(posts.doc("b"), { n: 2 });
      await early.count(2);
      const late = new Recorder<QuerySnap>();
      const stopLate = t.store.onQuery(query(), late.next);
      expect(late.values).toHaveLength(0);
      await late.count(1);
      expect(ids(late.values[0])).toEqual(["b", "a"]);
      // Reverses the array one listener received; the other's must stay as it was. This is also
      // why the second early entry reads ["a", "b"] further down.
      early.values[1].docs.reverse();
      expect(ids(late.values[0])).toEqual(["b", "a"]);
      stopLeaving();
      await t.store.setDoc(posts.doc("c"), { n: 3 });
      await early.count(3);
      await late.count(2);
      await pause(50);
      expect(early.values.map(ids)).toEqual([["a"], ["a", "b"], ["c", "b", "a"]]);
      expect(late.values.map(ids)).toEqual([
        ["b", "a"],
        ["c", "b", "a"],
      ]);
      // Only the last entry matters here: it must still be the result from before "c" was written.
      expect(leaving.values.map(ids).slice(-1)).toEqual([["b", "a"]]);
      stopEarly();
      stopLate();
    });

    it.runIf(local)("calls the error callback for an injected listener fault, and only once", async () => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("a");
      // Set before subscribing, since the fault hits the next listen on this path. The call is
      // optional because a target need not offer fault injection.
      t.failNextListen?.(ref.path, "permission-denied");
      const errors = new Recorder<StoreError>();
      t.store.onDoc(ref, () => undefined, errors.next);
      await errors.count(1);
      // A write after the failure, to show that the error callback isn't called again.
      await t.store.setDoc(ref, { n: 1 });
      await pause(50);
      expect(errors.values.map((error) => error.code)).toEqual(["permission-denied"]);
    });
  });
}
