/*
 * Drives a client store against a shared test backend while faults are injected, and checks what
 * the client reports and how many listens the backend holds. The admin store writes past the
 * faults, so it can prepare documents and change them while the client is cut off. The listener
 * cases wait for a first snapshot before they disturb anything, because later counts build on it.
 * Fixed pauses give an unwanted snapshot or listen time to show itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { pause, Recorder } from "../../../src/platform/docstore/contract/target";
import type { DocSnap, DocStore } from "../../../src/platform/docstore/types";
import { startTestBackend, type TestBackend } from "../../../src/test_support/local_backend";

let backend: TestBackend;
let client: DocStore;

beforeAll(async () => {
  backend = await startTestBackend();
  client = backend.clientStore();
});

// Runs after a failed test too, so an offline state, a latency or an unused fault does not reach
// the next test.
afterEach(() => backend.cloud.storeFaults.clear());
afterAll(() => backend.close());

/**
 * Turns a rejection into its code, so an expected failure is compared as a plain string and does
 * not throw.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => "ok",
    (error: { code: string }) => error.code,
  );

describe("injected faults", () => {
  it("fails the matching operations only, as many times as asked", async () => {
    const faults = backend.cloud.storeFaults;
    await backend.adminStore.setDoc(backend.adminStore.doc("generalConfigs/appData"), { v: 1 });
    // The rule covers `generalConfigs/appData` but not `configs/utility`, so the first read leaves
    // the count at 2. The two config reads take it to 1 and then 0, which removes the rule, and
    // the third succeeds.
    faults.failNext({ op: "get", path: "generalConfigs", code: "unavailable", times: 2 });
    const config = client.doc("generalConfigs/appData");
    const other = client.doc("configs/utility");
    expect(await codeOf(client.getDoc(other))).toBe("ok");
    expect(await codeOf(client.getDoc(config))).toBe("unavailable");
    expect(await codeOf(client.getDoc(config))).toBe("unavailable");
    expect(await codeOf(client.getDoc(config))).toBe("ok");

    faults.failNext({ op: "commit", path: "orders", code: "permission-denied" });
    expect(await codeOf(client.setDoc(client.doc("orders/o1"), { n: 1 }))).toBe("permission-denied");
    // Read through the admin store to show that the refused commit stored nothing.
    expect((await backend.adminStore.getDoc(backend.adminStore.doc("orders/o1"))).exists).toBe(false);
    expect(await codeOf(client.setDoc(client.doc("orders/o1"), { n: 1 }))).toBe("ok");
  });

  it("holds listeners while offline and brings them up to date after", async () => {
    const ref = client.doc("offline/a");
    const seen = new Recorder<DocSnap>();
    const stop = client.onDoc(ref, seen.next);
    await seen.count(1);
    backend.cloud.storeFaults.setOffline(true);
    expect(await codeOf(client.getDoc(ref))).toBe("unavailable");
    await backend.adminStore.setDoc(backend.adminStore.doc(ref.path), { n: 1 });
    await backend.adminStore.setDoc(backend.adminStore.doc(ref.path), { n: 2 });
    await pause(100);
    expect(seen.values).toHaveLength(1);
    backend.cloud.storeFaults.setOffline(false);
    await seen.count(2);
    await pause(50);
    // The missing document gives null, then only the latest state arrives: the write of 1 made
    // while offline is skipped.
    expect(seen.values.map((snap) => snap.data()?.n ?? null)).toEqual([null, 2]);
    stop();
  });

  it("adds latency to client requests", async () => {
    backend.cloud.storeFaults.latencyMs = 80;
    const started = Date.now();
    await client.getDoc(client.doc("slow/a"));
    // 75 instead of 80 leaves room for rounding between the timer and `Date.now()`.
    expect(Date.now() - started).toBeGreaterThanOrEqual(75);
  });

  it("gives up on a call the backend does not answer in time", async () => {
    backend.cloud.storeFaults.latencyMs = 500;
    // The 50 ms limit runs out well before the 500 ms delay ends. A separate client keeps the
    // short limit away from the shared one.
    const impatient = backend.clientStore(backend.adminToken, { callTimeoutMs: 50 });
    expect(await codeOf(impatient.getDoc(impatient.doc("slow/a")))).toBe("deadline-exceeded");
  });
});

describe("dropped connections", () => {
  it("reconnects, listens again and reports only real changes", async () => {
    const ref = client.doc("dropped/a");
    await backend.adminStore.setDoc(backend.adminStore.doc(ref.path), { n: 1 });
    const seen = new Recorder<DocSnap>();
    const stop = client.onDoc(ref, seen.next);
    await seen.count(1);
    for (const connection of backend.cloud.ws.connections) connection.socket.terminate();
    await pause(300);
    // Listening again must not repeat the unchanged document, so the recorder still holds one
    // snapshot.
    expect(seen.values).toHaveLength(1);
    await backend.adminStore.updateDoc(backend.adminStore.doc(ref.path), { n: 2 });
    await seen.count(2);
    expect(seen.values.map((snap) => snap.data()?.n)).toEqual([1, 2]);
    stop();
  });

  it("serves the listeners of one query on one client by one listen, which ends with the last of them", async () => {
    const live = backend.cloud.storeEngine.live;
    // Lets listens stopped by earlier tests end before the baseline is read.
    await pause(200);
    const before = live.listenerCount;
    const other = backend.clientStore();
    const seen = new Recorder<unknown>();
    const stops = Array.from({ length: 5 }, () =>
      other.onQuery(other.collection("shared").orderBy("n"), seen.next),
    );
    await seen.count(5);
    expect(live.listenerCount).toBe(before + 1);
    // Four of the five stop; the one left must keep the shared listen open.
    for (const stop of stops.slice(1)) stop();
    await pause(100);
    expect(live.listenerCount).toBe(before + 1);
    stops[0]();
    await vi.waitFor(() => expect(live.listenerCount).toBe(before));
  });

  it("forgets the listeners of a closed connection and of unsubscribed clients", async () => {
    const live = backend.cloud.storeEngine.live;
    await pause(200);
    const before = live.listenerCount;
    const other = backend.clientStore();
    const seen = new Recorder<unknown>();
    // Three different targets over two clients, so nothing is shared and the count rises by three.
    const stops = [
      other.onDoc(other.doc("leaks/a"), seen.next),
      other.onQuery(other.collection("leaks"), seen.next),
      client.onQuery(client.collection("leaks").where("n", ">", 1), seen.next),
    ];
    await seen.count(3);
    expect(live.listenerCount).toBe(before + 3);
    for (const connection of backend.cloud.ws.connections) connection.socket.terminate();
    await vi.waitFor(() => expect(live.listenerCount).toBe(before));
    await seen.count(3);
    for (const stop of stops) stop();
    // Long enough for a reconnect, which must not bring back listeners that were already stopped.
    await pause(300);
    expect(live.listenerCount).toBe(before);
  });
});
