/**
 * The on-device cache of network images, kept in Cache Storage with the time each entry was stored.
 * Where Cache Storage is missing (plain http origins) it does nothing.
 */
const CACHE_NAME = "vexomo-images";
const STORED_AT = "x-vexomo-stored-at";

export const imageCache = {
  /** Removes entries older than the given number of seconds; gives how many were removed. */
  async purgeOlderThan(seconds: number, now = Date.now()): Promise<number> {
    if (typeof caches === "undefined") return 0;
    const cache = await caches.open(CACHE_NAME);
    let removed = 0;
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      const storedAt = Number(response?.headers.get(STORED_AT) ?? 0);
      if (now - storedAt > seconds * 1000) {
        await cache.delete(request);
        removed++;
      }
    }
    return removed;
  },

  async put(url: string, response: Response, now = Date.now()): Promise<void> {
    if (typeof caches === "undefined") return;
    const headers = new Headers(response.headers);
    headers.set(STORED_AT, String(now));
    const body = await response.blob();
    const cache = await caches.open(CACHE_NAME);
    await cache.put(url, new Response(body, { status: response.status, headers }));
  },

  async match(url: string): Promise<Response | undefined> {
    if (typeof caches === "undefined") return undefined;
    const cache = await caches.open(CACHE_NAME);
    return cache.match(url);
  },
};
