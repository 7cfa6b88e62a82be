/** Network pictures through the on-device image cache: a stored copy is shown at once, a new one is stored. */
import { useEffect, useState } from "react";
import { imageCache } from "../../platform/device/image_cache";
import { logg } from "../../utility/general_util";

/** The picture from the on-device cache, fetched and stored first when it is not there; null on a refused fetch. */
export async function cachedBlob(url: string): Promise<Blob | null> {
  const stored = await imageCache.match(url);
  if (stored) return stored.blob();
  const response = await fetch(url, { mode: "cors", credentials: "omit" });
  if (!response.ok) return null;
  const blob = await response.blob();
  await imageCache.put(url, new Response(blob, { headers: response.headers }));
  return blob;
}

/**
 * The address to draw a network picture from: an object address of the cached copy, or the address itself
 * when the cache is not available or the picture could not be fetched (the image then reports its own error).
 * Null while the cache is asked.
 */
export function useNetworkImage(url: string | null): string | null {
  const [shown, setShown] = useState<{ url: string; src: string } | null>(null);
  useEffect(() => {
    if (url === null) return;
    if (typeof caches === "undefined") {
      setShown({ url, src: url });
      return;
    }
    let alive = true;
    let objectUrl: string | null = null;
    cachedBlob(url)
      .then((blob) => {
        if (!alive) return;
        if (blob) objectUrl = URL.createObjectURL(blob);
        setShown({ url, src: objectUrl ?? url });
      })
      .catch((error) => {
        logg(`Image cache skipped for ${url}: ${String(error)}`);
        if (alive) setShown({ url, src: url });
      });
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return url !== null && shown?.url === url ? shown.src : null;
}
