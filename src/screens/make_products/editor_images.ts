/**
 * The editor's decoded images, shared by every editor opened in this app run: network pictures come
 * through the on-device image cache, packaged pictures from the app's own assets.
 */
import { logg } from "../../utility/general_util";
import { lazy } from "../../utility/lazy";
import { cachedBlob } from "../common/network_image";
import { decodeImage, ImageStore } from "./render/image_store";
import type { SceneImage } from "./render/scene";

async function decodeEditorImage(url: string): Promise<SceneImage> {
  if (url.startsWith("assets/")) return decodeImage(`/${url}`);
  if (!url.startsWith("http") || typeof caches === "undefined") return decodeImage(url);
  const blob = await cachedBlob(url).catch((error: unknown) => {
    logg(`Image cache skipped for ${url}: ${String(error)}`);
    return null;
  });
  if (!blob) return decodeImage(url);
  const objectUrl = URL.createObjectURL(blob);
  try {
    return await decodeImage(objectUrl);
  } finally {
    URL.revokeObjectURL(objectUrl);
  }
}

export const editorImageStore = lazy(() => new ImageStore(decodeEditorImage));
