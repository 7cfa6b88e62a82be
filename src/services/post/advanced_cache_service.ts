/**
 * The board's page cache: pages of posts per user, filter and page number, fresh for 300 s, at most 500 in
 * memory. The first page of each filter also has a device copy (IndexedDB), so a restart within those
 * 300 s shows it again without a store read. The caches hold one user's pages: a call for another user
 * clears them first, on the device too.
 */
import { type PostFilterType, postFilterName } from "../../models/post/post_filter_type";
import { ShowOffPostModel } from "../../models/post/show_off_post_model";
import type { JsonMap } from "../../models/record_fields";
import { type KeyValueArea, keyValueArea } from "../../platform/device/key_value_area";
import { lazy } from "../../utility/lazy";
import { boardLog, errorText } from "./board_log";

export const CACHE_VALIDITY_MS = 300_000;
export const MEMORY_CACHE_LIMIT = 500;
/** The device area's entry naming the user whose pages it holds. */
const OWNER_KEY = "cache_owner";

interface CacheItem {
  readonly data: readonly ShowOffPostModel[];
  /** Epoch milliseconds at which the entry was put in memory. */
  readonly timestamp: number;
}

export interface AdvancedCacheOptions {
  readonly area?: KeyValueArea;
  readonly now?: () => number;
}

function decodePosts(text: string): ShowOffPostModel[] {
  const maps: unknown = JSON.parse(text);
  if (!Array.isArray(maps)) throw new TypeError("the copy is not a list of posts");
  const posts: ShowOffPostModel[] = [];
  for (const map of maps) {
    try {
      posts.push(ShowOffPostModel.fromJsonDateTimeToMillisecondsSinceEpoch(map as JsonMap));
    } catch (error) {
      boardLog(`AdvancedCache: Skipped an unreadable post - ${errorText(error)}`);
    }
  }
  return posts;
}

export class AdvancedCacheService {
  private readonly memoryCache = new Map<string, CacheItem>();
  private readonly area: KeyValueArea;
  private readonly now: () => number;
  private owner: string | null = null;
  private deviceOwner: Promise<void> = Promise.resolve();

  constructor(options: AdvancedCacheOptions = {}) {
    this.area = options.area ?? keyValueArea("vexomo-board-cache");
    this.now = options.now ?? Date.now;
  }

  private generateCacheKey(uid: string, filter: PostFilterType, page: number): string {
    return `${postFilterName(filter)}_${uid}_page_${page}`;
  }

  /** Stores a page (the first page also on the device); completes when the device copy is written or failed. */
  async cachePosts(uid: string, filter: PostFilterType, page: number, posts: readonly ShowOffPostModel[]) {
    this.bindUser(uid);
    const key = this.generateCacheKey(uid, filter, page);
    this.memoryCache.set(key, { data: posts, timestamp: this.now() });
    this.manageCacheSize();
    if (page === 0) await this.saveToLocalCache(key, posts);
    boardLog(`AdvancedCache: Cached ${posts.length} posts for ${key}`);
  }

  /** A fresh page, or null. */
  async getCachedPosts(
    uid: string,
    filter: PostFilterType,
    page: number,
  ): Promise<ShowOffPostModel[] | null> {
    this.bindUser(uid);
    const key = this.generateCacheKey(uid, filter, page);
    const item = this.memoryCache.get(key);
    if (item && this.now() - item.timestamp <= CACHE_VALIDITY_MS) {
      boardLog(`AdvancedCache: Memory cache hit for ${key}`);
      return [...item.data];
    }
    if (page !== 0) return null;
    const copy = await this.getLocalCachedData(key);
    if (!copy) return null;
    this.memoryCache.set(key, { data: copy, timestamp: this.now() });
    boardLog(`AdvancedCache: Local cache hit for ${key}`);
    return [...copy];
  }

  /** Drops the user's pages, in memory and on the device: the board then reads its first pages again. */
  async forgetPages(uid: string): Promise<void> {
    this.bindUser(uid);
    this.memoryCache.clear();
    this.deviceOwner = this.deviceOwner.then(() => this.claimDevice(uid, true));
    await this.deviceOwner;
  }

  /** Pages of another user are dropped, in memory at once and on the device before its next use. */
  private bindUser(uid: string): void {
    if (this.owner === uid) return;
    this.owner = uid;
    this.memoryCache.clear();
    this.deviceOwner = this.deviceOwner.then(() => this.claimDevice(uid, false));
  }

  /** Leaves the device's pages to the user: another user's (or, `afresh`, any) are removed. */
  private async claimDevice(uid: string, afresh: boolean): Promise<void> {
    try {
      if (!afresh && (await this.area.get(OWNER_KEY)) === uid) return;
      await this.area.clear();
      await this.area.putAll({ [OWNER_KEY]: uid });
    } catch (error) {
      boardLog(`AdvancedCache: Error clearing local cache - ${errorText(error)}`);
    }
  }

  private manageCacheSize(): void {
    const excess = this.memoryCache.size - MEMORY_CACHE_LIMIT;
    if (excess <= 0) return;
    const oldest = [...this.memoryCache.entries()]
      .sort(([, a], [, b]) => a.timestamp - b.timestamp)
      .slice(0, excess);
    for (const [key] of oldest) this.memoryCache.delete(key);
    boardLog(`AdvancedCache: Removed ${excess} old cache items`);
  }

  private async saveToLocalCache(key: string, posts: readonly ShowOffPostModel[]): Promise<void> {
    try {
      await this.deviceOwner;
      const text = JSON.stringify(posts.map((post) => post.toJsonDateTimeToMillisecondsSinceEpoch()));
      await this.area.putAll({ [`cache_${key}`]: text, [`cache_timestamp_${key}`]: this.now() });
    } catch (error) {
      boardLog(`AdvancedCache: Error saving to local cache - ${errorText(error)}`);
    }
  }

  private async getLocalCachedData(key: string): Promise<ShowOffPostModel[] | null> {
    try {
      await this.deviceOwner;
      const text = await this.area.get(`cache_${key}`);
      const storedAt = await this.area.get(`cache_timestamp_${key}`);
      if (typeof text !== "string" || typeof storedAt !== "number") return null;
      if (this.now() - storedAt < CACHE_VALIDITY_MS) return decodePosts(text);
      await this.removeLocalCache(key);
      return null;
    } catch (error) {
      boardLog(`AdvancedCache: Error reading local cache - ${errorText(error)}`);
      return null;
    }
  }

  private async removeLocalCache(key: string): Promise<void> {
    try {
      await this.area.removeAll([`cache_${key}`, `cache_timestamp_${key}`]);
    } catch (error) {
      boardLog(`AdvancedCache: Error removing local cache - ${errorText(error)}`);
    }
  }
}

export const advancedCacheService = lazy(() => new AdvancedCacheService());
