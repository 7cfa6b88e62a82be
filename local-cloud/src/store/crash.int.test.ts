/*
 * Kills a backend process while three streams are writing to it, then checks the SQLite file and
 * starts a second process on the same data directory to compare what survived. The writers record
 * a write only after the store has confirmed it, so their records are the lower bound the
 * restarted backend has to meet.
 */
import type { ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it, vi } from "vitest";
import type { DocStore } from "../../../src/platform/docstore/types";
import { createLocalStore } from "../../../src/platform/local/store";
import {
  type BackendProcess,
  PROCESS_ADMIN_TOKEN,
  startBackendProcess,
} from "../../../src/test_support/backend_process";
import { NodeWebSocket } from "../../../src/test_support/local_backend";

const dataDir = mkdtempSync(join(tmpdir(), "vexomo-crash-"));
const children: ChildProcess[] = [];

// A test that fails midway can leave its server running, so every process recorded by startServer
// is killed here.
afterAll(() => {
  for (const child of children) child.kill("SIGKILL");
  rmSync(dataDir, { recursive: true, force: true });
});

async function startServer(): Promise<BackendProcess> {
  const server = await startBackendProcess(dataDir);
  children.push(server.child);
  return server;
}

const storeAt = (url: string): DocStore =>
  createLocalStore({ baseUrl: url, idToken: async () => PROCESS_ADMIN_TOKEN, WebSocket: NodeWebSocket });

/**
 * Built from the stream and number alone, so the expected content can be rebuilt later from the
 * document id.
 */
const payloadOf = (stream: number, i: number) => ({
  stream,
  i,
  text: `${stream}:${i}:`.padEnd(4000, "x"),
  nested: { list: [i, { at: i }] },
});

describe("a killed backend", () => {
  it("keeps every acknowledged write, and nothing half-written, after SIGKILL in the middle of writes", async () => {
    const first = await startServer();
    const store = storeAt(first.url);
    const acknowledged: string[] = [];
    let counterAcks = 0;
    let stopping = false;
    const streams = [0, 1, 2].map(async (stream) => {
      for (let i = 0; !stopping; i++) {
        const ref = store.doc(`crash/${stream}-${i}`);
        try {
          await store.setDoc(ref, payloadOf(stream, i));
          acknowledged.push(ref.path);
          await store.runTransaction(async (tx) => {
            const n = ((await tx.get(store.doc("crash/counter"))).data()?.n as number | undefined) ?? 0;
            tx.set(store.doc("crash/counter"), { n: n + 1, last: ref.path });
          });
          counterAcks++;
        } catch {
          // Once the process is dead the pending call fails, and that ends the stream.
          return;
        }
      }
    });
    // The streams have no end of their own, so they are still writing when the kill comes after
    // 150 confirmed writes.
    await vi.waitFor(() => expect(acknowledged.length).toBeGreaterThanOrEqual(150), {
      timeout: 30_000,
      interval: 5,
    });
    first.child.kill("SIGKILL");
    stopping = true;
    await Promise.all(streams);

    const db = new Database(join(dataDir, "local-cloud.sqlite"));
    expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
    db.close();

    const second = await startServer();
    const reopened = storeAt(second.url);
    const stored = await reopened.getDocs(reopened.collection("crash"));
    const byPath = new Map(stored.docs.map((doc) => [doc.ref.path, doc.data()]));
    for (const path of acknowledged) expect(byPath.has(path), path).toBe(true);
    // A write may be stored although its reply was lost, so unacknowledged documents can appear
    // too; they must still be whole. The id 2-17 gives stream 2 and number 17.
    for (const doc of stored.docs) {
      if (doc.id === "counter") continue;
      const [stream, i] = doc.id.split("-").map(Number);
      expect(doc.data()).toEqual(payloadOf(stream, i));
    }
    // At least, not equal: the kill can fall between a commit and its reply.
    expect(byPath.get("crash/counter")?.n).toBeGreaterThanOrEqual(counterAcks);
    second.child.kill("SIGKILL");
  });
});
