/**
 * The board's paging benchmark (`npm run bench:board`): a paging manager on the local adapter against an
 * in-process local backend holding 5,000 posts. For each filter it scrolls from the top to the end (and
 * back up for the filters whose window is trimmed) as the board screen does, and prints the store reads
 * per 100 posts scrolled and the time from each load's trigger to the emitted window; then the first
 * window from the page cache, and the SQLite query plan of every query shape the board runs.
 */

import { registerAppData } from "../src/controllers/app_data";
import { PostFilterType } from "../src/models/post/post_filter_type";
import { MemoryKeyValueArea } from "../src/platform/device/key_value_area";
import type { QueryImpl } from "../src/platform/docstore/client/refs";
import type { DocSnap, Query } from "../src/platform/docstore/types";
import { installPlatform, type Platform } from "../src/platform/platform";
import { AdvancedCacheService } from "../src/services/post/advanced_cache_service";
import { PostDataManager } from "../src/services/post/post_data_manager";
import { buildPostQuery, positionOfDoc } from "../src/services/post/post_queries";
import { boardPosts, expectedIds, seedBoard, TESTER, testerRecord } from "../src/test_support/board_fixture";
import { countingStore } from "../src/test_support/counting_store";
import { startTestBackend } from "../src/test_support/local_backend";
import { median } from "./stats";

const POSTS = 5_000;

const ms = (value: number) => `${value.toFixed(1)} ms`;
const percentile = (samples: number[], p: number) =>
  [...samples].sort((a, b) => a - b)[Math.min(samples.length - 1, Math.floor((p / 100) * samples.length))];
const timing = (samples: number[]) =>
  samples.length === 0
    ? "no loads"
    : `${samples.length} loads, median ${ms(median(samples))}, p95 ${ms(percentile(samples, 95))}, max ${ms(Math.max(...samples))}`;

const backend = await startTestBackend();
const counting = countingStore(backend.clientStore());
installPlatform({ store: counting.store } as Platform);
const appData = registerAppData();
appData.myInfo = testerRecord();
const quiet = console.debug;
console.debug = () => {};

/** Waits for the next window the manager emits. */
const nextWindow = (manager: PostDataManager) =>
  new Promise<void>((done) => {
    const stop = manager.postsStream.listen(() => {
      stop();
      done();
    });
  });

async function settled(manager: PostDataManager): Promise<void> {
  while (manager.isLoading) {
    await new Promise<void>((done) => {
      const stop = manager.loadingStream.listen((loading) => {
        if (!loading) {
          stop();
          done();
        }
      });
    });
  }
}

/** Scrolls to one end: the view position at that end of the window, timing each load it starts. */
async function scroll(manager: PostDataManager, toward: "below" | "above", samples: number[]) {
  for (let step = 0; step < 1000; step++) {
    if (!(toward === "below" ? manager.hasMoreBelow : manager.hasMoreAbove)) return;
    const shown = nextWindow(manager);
    const started = performance.now();
    manager.updateViewIndex(toward === "below" ? manager.currentPosts.length - 1 : 0);
    if (!manager.isLoading) await (toward === "below" ? manager.loadMoreBelow() : manager.loadMoreAbove());
    await Promise.race([shown.then(() => samples.push(performance.now() - started)), settled(manager)]);
    await settled(manager);
  }
}

function readsLine(label: string, scrolled: number): string {
  const { queries, documents, lookups, counts } = counting.reads;
  const per100 = (n: number) => ((n * 100) / Math.max(scrolled, 1)).toFixed(2);
  return `${label}: ${scrolled} posts scrolled; per 100 posts: ${per100(queries + lookups + counts)} reads (${per100(queries)} queries, ${per100(lookups)} lookups, ${per100(counts)} counts), ${per100(documents)} documents`;
}

async function benchFilter(filter: PostFilterType): Promise<void> {
  const visible = expectedIds(posts, filter).length;
  const manager = new PostDataManager({
    cacheService: new AdvancedCacheService({ area: new MemoryKeyValueArea() }),
  });
  counting.reset();
  const started = performance.now();
  const first = nextWindow(manager);
  await manager.initialize(filter);
  await first;
  console.info(`${filter}: ${visible} visible posts; first window in ${ms(performance.now() - started)}`);
  const down: number[] = [];
  await scroll(manager, "below", down);
  console.info(`  ${readsLine("down", visible)}`);
  console.info(`  trigger → window, down: ${timing(down)}`);
  if (visible > 1000) {
    counting.reset();
    const up: number[] = [];
    await scroll(manager, "above", up);
    console.info(`  ${readsLine("up", visible - 1000)}`);
    console.info(`  trigger → window, up: ${timing(up)}`);
  }
  manager.dispose();
}

async function benchCachedStart(): Promise<void> {
  const cache = new AdvancedCacheService({ area: new MemoryKeyValueArea() });
  const warm = new PostDataManager({ cacheService: cache });
  await warm.initialize(PostFilterType.latest);
  warm.dispose();
  counting.reset();
  const manager = new PostDataManager({ cacheService: cache });
  const started = performance.now();
  const first = nextWindow(manager);
  await manager.initialize(PostFilterType.latest);
  await first;
  const elapsed = performance.now() - started;
  const { queries, lookups, counts } = counting.reads;
  console.info(
    `cached first page: window in ${ms(elapsed)} with ${queries} queries, ${lookups} lookups, ${counts} counts`,
  );
  manager.dispose();
}

function printPlans(cursor: DocSnap): void {
  const shapes: [string, Query][] = [];
  for (const filter of Object.values(PostFilterType)) {
    const query = buildPostQuery(filter, TESTER);
    const position = positionOfDoc(filter, cursor);
    shapes.push(
      [`${filter} first batch`, query.limit(30)],
      [`${filter} below a cursor`, query.startAfterPosition(position).limit(30)],
      [`${filter} above a cursor (limit to last)`, query.endBeforePosition(position).limitToLast(30)],
      [`${filter} count above a cursor`, query.endBeforePosition(position)],
    );
  }
  console.info("query plans:");
  for (const [label, query] of shapes) {
    const plan = backend.cloud.storeEngine.explain((query as QueryImpl).toSpec());
    console.info(`  ${label}: ${plan.join("; ")}`);
  }
}

const posts = boardPosts(POSTS);
try {
  const seeding = performance.now();
  await seedBoard(backend.adminStore, posts);
  console.info(`seeded ${POSTS.toLocaleString("en")} posts in ${ms(performance.now() - seeding)}`);
  for (const filter of Object.values(PostFilterType)) await benchFilter(filter);
  await benchCachedStart();
  const store = counting.store;
  const [cursor] = (await store.getDocs(store.collection("showOffPosts").limit(1))).docs;
  printPlans(cursor);
} finally {
  console.debug = quiet;
  await backend.close();
}
