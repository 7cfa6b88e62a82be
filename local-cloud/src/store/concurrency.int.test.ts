/*
 * Puts several clients to work on the same document at once and checks that no update is lost,
 * first with read-then-write transactions and then with array unions. The last test starts a
 * backend of its own with a short lock time and shows that a transaction which keeps reading
 * without committing cannot hold others up for longer.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DocStore } from "../../../src/platform/docstore/types";
import { startTestBackend, type TestBackend } from "../../../src/test_support/local_backend";

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

async function incrementTimes(store: DocStore, path: string, times: number): Promise<void> {
  const ref = store.doc(path);
  for (let i = 0; i < times; i++) {
    await store.runTransaction(async (tx) => {
      // A missing document counts as 0, so the first increment creates it. Reading and writing in
      // one transaction matters: two clients that both read 7 outside one would both write 8.
      const n = ((await tx.get(ref)).data()?.n as number | undefined) ?? 0;
      tx.set(ref, { n: n + 1 });
    });
  }
}

describe("concurrent clients", () => {
  it("two clients incrementing one field 500 times each in transactions end exact", async () => {
    const [one, two] = [backend.clientStore(), backend.clientStore()];
    await Promise.all([
      incrementTimes(one, "counters/shared", 500),
      incrementTimes(two, "counters/shared", 500),
    ]);
    expect((await backend.adminStore.getDoc(backend.adminStore.doc("counters/shared"))).data()).toEqual({
      n: 1000,
    });
  });

  it("arrayUnion from many clients keeps every element once", async () => {
    const clients = Array.from({ length: 12 }, () => backend.clientStore());
    const ref = backend.adminStore.doc("lists/shared");
    // updateDoc fails on a missing document, so the list has to exist first.
    await backend.adminStore.setDoc(ref, { items: [] });
    await Promise.all(
      clients.map(async (store, c) => {
        for (let i = 0; i < 20; i++) {
          await store.updateDoc(store.doc(ref.path), {
            items: store.arrayUnion(`c${c}-${i}`, `common-${i % 5}`),
          });
        }
      }),
    );
    const items = (await backend.adminStore.getDoc(ref)).data()?.items as string[];
    // Each of the 12 clients adds 20 elements of its own, 240 together, and i % 5 gives 5 shared
    // ones, 245 in all.
    expect(items).toHaveLength(12 * 20 + 5);
    expect(new Set(items).size).toBe(items.length);
  });
});

describe("a transaction that never commits", () => {
  it("holds its locks for the bound from its first read, however long it keeps reading", async () => {
    const bounded = await startTestBackend({ transactionLockMs: 300 });
    try {
      await bounded.adminStore.setDoc(bounded.adminStore.doc("counters/held"), { n: 0 });
      const read = (path: string) =>
        fetch(`${bounded.url}/__local/store/get`, {
          method: "POST",
          headers: { authorization: `Bearer ${bounded.adminToken}`, "content-type": "application/json" },
          body: JSON.stringify({ path, transaction: { id: "never-commits" } }),
        });
      await read("counters/held");
      let done = false;
      const stalling = (async () => {
        // Up to 60 reads 50 ms apart last about 3 seconds, so if each read renewed the 300 ms
        // bound, the increment below would wait past the 1500 ms allowed.
        for (let i = 0; !done && i < 60; i++) {
          await read(`counters/other${i}`);
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      })();
      const started = performance.now();
      await incrementTimes(bounded.clientStore(), "counters/held", 1);
      const waited = performance.now() - started;
      done = true;
      // Lets the last read finish before the backend is closed.
      await stalling;
      expect(waited).toBeLessThan(1500);
      expect((await bounded.adminStore.getDoc(bounded.adminStore.doc("counters/held"))).data()).toEqual({
        n: 1,
      });
    } finally {
      await bounded.close();
    }
  });
});
