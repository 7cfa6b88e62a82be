/**
 * Decoded images for the renderer, keyed by address: each address is fetched and decoded once. Every image is loaded with `crossOrigin = "anonymous"`, so a canvas
 * it is drawn into can still be read back.
 */
import { logg } from "../../../utility/general_util";
import type { ImageLookup, SceneImage } from "./scene";

/** Turns an address into an image the canvas can draw. */
export type ImageDecoder = (url: string) => Promise<SceneImage>;

type Entry =
  | { readonly status: "loading"; readonly done: Promise<SceneImage | null> }
  | { readonly status: "ready"; readonly image: SceneImage; readonly done: Promise<SceneImage | null> }
  | { readonly status: "failed"; readonly done: Promise<SceneImage | null> };

/** Loads an image element from an address, anonymous cross-origin set before the source. */
export function loadImageElement(src: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.crossOrigin = "anonymous";
  image.decoding = "async";
  image.src = src;
  return image.decode().then(() => image);
}

/** Decodes through an image element, then into a bitmap the canvas draws fast. */
export async function decodeImage(src: string): Promise<SceneImage> {
  const element = await loadImageElement(src);
  const source = typeof createImageBitmap === "function" ? await createImageBitmap(element) : element;
  return { source, width: element.naturalWidth, height: element.naturalHeight };
}

export class ImageStore {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly decode: ImageDecoder = decodeImage) {}

  /** The decoded image, or null while it loads, after it failed, or before anyone asked for it. */
  get(url: string): SceneImage | null {
    const entry = this.entries.get(url);
    return entry?.status === "ready" ? entry.image : null;
  }

  /** The store as the renderer looks images up. */
  readonly lookup: ImageLookup = (url) => this.get(url);

  /** Starts loading once; resolves with the image, or null when it cannot be had (the failure is logged). */
  load(url: string): Promise<SceneImage | null> {
    if (url === "") return Promise.resolve(null);
    const known = this.entries.get(url);
    if (known) return known.done;
    const done = this.decode(url).then(
      (image) => {
        this.entries.set(url, { status: "ready", image, done });
        return image;
      },
      (error: unknown) => {
        logg(`Image not loaded: ${url}: ${String(error)}`);
        this.entries.set(url, { status: "failed", done });
        return null;
      },
    );
    this.entries.set(url, { status: "loading", done });
    return done;
  }

  /** Loads every address; resolves when all have settled. */
  async loadAll(urls: Iterable<string>): Promise<void> {
    await Promise.all([...new Set(urls)].map((url) => this.load(url)));
  }
}
