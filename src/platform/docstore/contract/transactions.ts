/*
 * Registers the transaction cases of the store contract against whichever adapter `target`
 * supplies. Cases take their own collection from `fresh()`, run a handler through
 * `runTransaction`, then read the stored state back with `getDoc`, so both the promise's outcome
 * and the committed data are checked. Conflicts are provoked by a plain `setDoc` inside the
 * handler; forced aborts need a backend hook and run only when `local` is true.
 */
import { describe, expect, it } from "vitest";
import type { Tx } from "../types";
import { failureOf, rejectionOf, type TargetSource } from "./target";

export function describeTransactions(target: TargetSource, local: boolean): void {
  describe("transactions", () => {
    it("gives the handler's result and applies several writes to one document in order", async () => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("a");
      await t.store.setDoc(ref, { likeCount: 1 });
      const decreased = await t.store.runTransaction(async (tx) => {
        const snap = await tx.get(ref);
        const count = snap.data()?.likeCount as number;
        if (count <= 0) return false;
        tx.update(ref, { likeCount: t.store.increment(-1) });
        tx.update(ref, { seen: true });
        // The set discards what the two updates built (`likeCount` 1 - 1 = 0, `seen` true), so
        // `seen` must be gone at the end, while the update after it still merges `last` in.
        tx.set(ref, { likeCount: 0, replaced: true });
        tx.update(ref, { last: "update" });
        return true;
      });
      expect(decreased).toBe(true);
      expect((await t.store.getDoc(ref)).data()).toEqual({ likeCount: 0, replaced: true, last: "update" });
    });

    it("refuses a read after a write", async () => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("a");
      const error = await rejectionOf(
        t.store.runTransaction(async (tx) => {
          tx.set(ref, { n: 1 });
          await tx.get(ref);
        }),
      );
      expect(error.code).toBe("invalid-argument");
      expect((await t.store.getDoc(ref)).exists).toBe(false);
    });

    it("checks every precondition before applying anything", async () => {
      const t = target();
      const collection = t.fresh();
      const order = t.store.collection(collection).doc("order");
      const missing = t.store.collection(collection).doc("missing");
      const error = await rejectionOf(
        t.store.runTransaction(async (tx) => {
          tx.set(order, { state: "paid" });
          // Queued after a valid set, so an adapter that applied writes one by one would leave
          // `order` behind when this one fails.
          tx.update(missing, { n: 1 });
        }),
      );
      expect(error.code).toBe("not-found");
      expect((await t.store.getDoc(order)).exists).toBe(false);
    });

    it("leaves nothing behind when the handler throws, and rejects with its error", async () => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("a");
      const failure = new Error("handler failed");
      const error = await failureOf(() =>
        t.store.runTransaction(async (tx) => {
          tx.set(ref, { n: 1 });
          throw failure;
        }),
      );
      // `toBe` compares identity: the handler's own error object must come through, not a wrapper
      // or a copy.
      expect(error).toBe(failure);
      expect((await t.store.getDoc(ref)).exists).toBe(false);
    });

    it("runs the handler again when a document it read changed before the commit", async () => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("counter");
      await t.store.setDoc(ref, { n: 0 });
      let runs = 0;
      const result = await t.store.runTransaction(async (tx) => {
        runs++;
        const n = (await tx.get(ref)).data()?.n as number;
        // Written outside `tx` after the read, which makes the first run's n of 0 stale. The guard
        // stops later runs from conflicting again; the second run reads 10, returns 10 and commits
        // 11.
        if (runs === 1) await t.store.setDoc(ref, { n: 10 });
        tx.update(ref, { n: n + 1 });
        return n;
      });
      expect(runs).toBe(2);
      expect(result).toBe(10);
      expect((await t.store.getDoc(ref)).data()).toEqual({ n: 11 });
    });

    it("keeps a transaction that read a missing document from overwriting one created meanwhile", async () => {
      const t = target();
      const ref = t.store.collection(t.fresh()).doc("appData");
      let runs = 0;
      await t.store.runTransaction(async (tx) => {
        runs++;
        const snap = await tx.get(ref);
        if (runs === 1) await t.store.setDoc(ref, { by: "operator" });
        // The first run queues this set because the document was absent, so absence must count as
        // something read. The second run finds the operator's document and writes nothing.
        if (!snap.exists) tx.set(ref, { by: "app" });
      });
      expect(runs).toBe(2);
      expect((await t.store.getDoc(ref)).data()).toEqual({ by: "operator" });
    });

    it.runIf(local)(
      "re-runs the handler for forced retries, and fails aborted after five attempts",
      async () => {
        const t = target();
        const ref = t.store.collection(t.fresh()).doc("a");
        await t.store.setDoc(ref, { n: 0 });
        let runs = 0;
        const handler = async (tx: Tx) => {
          runs++;
          // No read here, so extra runs come from the forced aborts and not from a conflict.
          tx.update(ref, { n: t.store.increment(1) });
        };
        // Three aborted commits and one that succeeds make four runs, yet n only goes from 0 to 1
        // because aborted attempts leave no increment.
        t.abortTransactions?.(3);
        await t.store.runTransaction(handler);
        expect(runs).toBe(4);
        runs = 0;
        // Five aborts use up all five attempts, so n stays at the 1 left by the first transaction.
        t.abortTransactions?.(5);
        expect((await rejectionOf(t.store.runTransaction(handler))).code).toBe("aborted");
        expect(runs).toBe(5);
        expect((await t.store.getDoc(ref)).data()).toEqual({ n: 1 });
      },
    );
  });
}
