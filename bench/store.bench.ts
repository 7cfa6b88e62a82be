/**
 * The document store's benchmark (`npm run bench:store`): the local adapter against an in-process local
 * backend over loopback. Prints the latency of an equality + order + limit query over 100,000 documents
 * with its SQLite query plan, the time from a commit to its delivery at all of 100 and of 1,000 live
 * listeners of one query (10 clients, each with its share of the listeners; goal: a 95th percentile of at
 * most 10 ms at 1,000), the transactional increments per second of 10 concurrent clients, and the time of a
 * write to a collection before and after clients asked 1,000 distinct query shapes of it.
 * `BENCH_PARTS=listeners` runs only the listener part.
 */

import { PROJECT_INDEX_FILE, readIndexFile } from "../local-cloud/src/store/declared_indexes";
import type { QueryImpl } from "../src/platform/docstore/client/refs";
import { Timestamp } from "../src/platform/docstore/timestamp";
import type { DocStore, QuerySnap } from "../src/platform/docstore/types";
import { startTestBackend, type TestBackend } from "../src/test_support/local_backend";

const DOCUMENTS = 100_000;
const AUTHORS = 1_000;
const QUERY_RUNS = 400;
const LISTENER_COUNTS = [100, 1_000];
const LISTENER_CLIENTS = 10;
const COMMITS = 50;
const LISTENER_GOAL_P95_MS = 10;
const PARTS = (process.env.BENCH_PARTS ?? "query,listeners,transactions,shapes").split(",");
const TX_CLIENTS = 10;
const TX_SECONDS = 3;
const QUERY_SHAPES = 1_000;
const WRITES = 300;

function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const summary = (samples: number[]) =>
  `p50 ${ms(percentile(samples, 50))}, p95 ${ms(percentile(samples, 95))}, max ${ms(Math.max(...samples))}`;

async function seedPosts(backend: TestBackend): Promise<void> {
  const started = performance.now();
  const base = Date.UTC(2025, 0, 1) / 1000;
  for (let start = 0; start < DOCUMENTS; start += 5_000) {
    const batch: Record<string, unknown> = {};
    for (let i = start; i < start + 5_000; i++) {
      batch[`bench_posts/p${i}`] = {
        authorId: `author${i % AUTHORS}`,
        updateAt: { __ts: [base + i, 0] },
        likeCount: i % 97,
        title: `post ${i}`,
      };
    }
    backend.cloud.storeEngine.seed(batch);
  }
  console.info(`seeded ${DOCUMENTS.toLocaleString("en")} documents in ${ms(performance.now() - started)}`);
}

async function benchQuery(backend: TestBackend, store: DocStore): Promise<void> {
  const query = (author: number) =>
    store
      .collection("bench_posts")
      .where("authorId", "==", `author${author}`)
      .orderBy("updateAt", "desc")
      .limit(20);
  let started = performance.now();
  await store.getDocs(query(0));
  console.info(`first query: ${ms(performance.now() - started)}`);
  const samples: number[] = [];
  for (let run = 0; run < QUERY_RUNS; run++) {
    started = performance.now();
    const snap = await store.getDocs(query(Math.floor(Math.random() * AUTHORS)));
    samples.push(performance.now() - started);
    if (snap.size !== 20) throw new Error(`expected 20 documents, got ${snap.size}`);
  }
  console.info(
    `where == + orderBy + limit(20) over ${DOCUMENTS.toLocaleString("en")} documents, ${QUERY_RUNS} runs: ${summary(samples)}`,
  );
  const plan = backend.cloud.storeEngine.explain((query(1) as QueryImpl).toSpec());
  console.info(`query plan:\n  ${plan.join("\n  ")}`);
}

async function benchListeners(backend: TestBackend, listeners: number, room: string): Promise<void> {
  const clients = Array.from({ length: LISTENER_CLIENTS }, () => backend.clientStore());
  const writer = backend.clientStore();
  const latest: string[][] = [];
  const stops = clients.flatMap((store, c) =>
    Array.from({ length: listeners / clients.length }, (_, l) => {
      const slot = c * (listeners / clients.length) + l;
      latest[slot] = [];
      const query = store.collection("bench_live").where("room", "==", room).orderBy("at", "desc").limit(20);
      return store.onQuery(query, (snap: QuerySnap) => {
        latest[slot] = snap.docs.map((doc) => doc.id);
      });
    }),
  );
  const allHave = (id: string) => latest.every((ids) => ids[0] === id);
  const waitFor = async (check: () => boolean) => {
    while (!check()) await new Promise((done) => setImmediate(done));
  };
  await writer.setDoc(writer.doc(`bench_live/${room}_warm`), { room, at: Timestamp.fromMillis(0) });
  await waitFor(() => allHave(`${room}_warm`));
  const samples: number[] = [];
  for (let commit = 0; commit < COMMITS; commit++) {
    const id = `${room}_m${commit}`;
    const started = performance.now();
    await writer.setDoc(writer.doc(`bench_live/${id}`), { room, at: Timestamp.fromMillis(commit + 1) });
    await waitFor(() => allHave(id));
    samples.push(performance.now() - started);
  }
  for (const stop of stops) stop();
  const goal =
    listeners === 1_000
      ? ` (goal p95 ≤ ${LISTENER_GOAL_P95_MS} ms: ${percentile(samples, 95) <= LISTENER_GOAL_P95_MS ? "met" : "not met"})`
      : "";
  console.info(
    `commit → delivery at all ${listeners.toLocaleString("en")} listeners of one query, ${COMMITS} commits: ` +
      `${summary(samples)}${goal}`,
  );
}

async function benchTransactions(backend: TestBackend): Promise<void> {
  const clients = Array.from({ length: TX_CLIENTS }, () => backend.clientStore());
  const counter = "bench_counters/shared";
  let committed = 0;
  let failed = 0;
  const until = performance.now() + TX_SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    clients.map(async (store) => {
      const ref = store.doc(counter);
      while (performance.now() < until) {
        try {
          await store.runTransaction(async (tx) => {
            const n = ((await tx.get(ref)).data()?.n as number | undefined) ?? 0;
            tx.set(ref, { n: n + 1 });
          });
          committed++;
        } catch {
          failed++;
        }
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const stored = (await backend.adminStore.getDoc(backend.adminStore.doc(counter))).data()?.n;
  console.info(
    `transactional increments of one counter by ${TX_CLIENTS} clients: ${(committed / seconds).toFixed(0)}/s ` +
      `(${committed} committed, ${failed} failed, stored value ${stored})`,
  );
}

async function timeWrites(store: DocStore, round: string): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < WRITES; i++) {
    const started = performance.now();
    await store.setDoc(store.doc(`bench_posts/w${round}${i}`), {
      authorId: `author${i % AUTHORS}`,
      updateAt: Timestamp.fromMillis(i),
      likeCount: i,
      title: `write ${i}`,
    });
    samples.push(performance.now() - started);
  }
  return samples;
}

async function benchWritesAfterQueryShapes(store: DocStore): Promise<void> {
  const before = await timeWrites(store, "a");
  const posts = store.collection("bench_posts");
  for (let i = 0; i < QUERY_SHAPES; i++) {
    const shape =
      i % 2 === 0 ? posts.where(`field${i}`, "==", i).limit(1) : posts.orderBy(`field${i}`).limit(1);
    await store.getDocs(shape);
  }
  const after = await timeWrites(store, "b");
  console.info(`a write to the collection, ${WRITES} writes: before ${summary(before)}`);
  console.info(
    `  the same after ${QUERY_SHAPES.toLocaleString("en")} distinct client query shapes: ${summary(after)}`,
  );
}

const backend = await startTestBackend({
  indexes: [
    ...readIndexFile(PROJECT_INDEX_FILE),
    {
      collectionGroup: "bench_posts",
      fields: [
        { field: "authorId", dir: "asc" },
        { field: "updateAt", dir: "desc" },
      ],
    },
    {
      collectionGroup: "bench_live",
      fields: [
        { field: "room", dir: "asc" },
        { field: "at", dir: "desc" },
      ],
    },
  ],
});
try {
  const store = backend.clientStore();
  if (PARTS.includes("query") || PARTS.includes("shapes")) await seedPosts(backend);
  if (PARTS.includes("query")) await benchQuery(backend, store);
  if (PARTS.includes("listeners")) {
    for (const [index, listeners] of LISTENER_COUNTS.entries())
      await benchListeners(backend, listeners, `r${index}`);
  }
  if (PARTS.includes("transactions")) await benchTransactions(backend);
  if (PARTS.includes("shapes")) await benchWritesAfterQueryShapes(store);
} finally {
  await backend.close();
}
