/** What an `Imagee` source text names, decided by its form in this order. */
export type ImageSource =
  | { kind: "none" }
  | { kind: "network"; url: string }
  | { kind: "vectorAsset"; url: string }
  | { kind: "rasterAsset"; url: string }
  | { kind: "file"; path: string };

const RASTER_ENDINGS = [".jpg", ".jpeg", ".png", ".gif", ".bmp"];

function assetUrl(name: string): string {
  return `/${name.replace(/^\/+/, "")}`;
}

/**
 * "http…" is a network image; "….svg" (any case) a packaged vector image; a raster ending is a packaged
 * image when it begins with "asset", else a local file; anything else (WebP files among them) is no picture.
 */
export function classifyImageSource(source: string | null | undefined): ImageSource {
  if (!source) return { kind: "none" };
  if (source.startsWith("http")) return { kind: "network", url: source };
  const lower = source.toLowerCase();
  if (lower.endsWith(".svg")) return { kind: "vectorAsset", url: assetUrl(source) };
  if (RASTER_ENDINGS.some((ending) => lower.endsWith(ending))) {
    return source.startsWith("asset")
      ? { kind: "rasterAsset", url: assetUrl(source) }
      : { kind: "file", path: source };
  }
  return { kind: "none" };
}

/** Whether the address is a storage download address of an object under "admin_images/". */
export function isAdminImageAddress(source: string | null | undefined): boolean {
  if (!source || !URL.canParse(source)) return false;
  return /^\/v0\/b\/[^/]+\/o\/admin_images(%2F|\/)/i.test(new URL(source).pathname);
}
