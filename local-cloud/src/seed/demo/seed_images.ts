/** Generated seed images: SVG drawings (their words outlined, `seed_text.ts`) rendered to PNG and kept in the local storage under download addresses. */
import { createHash, randomUUID } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { renderAsync } from "@resvg/resvg-js";
import { ADMIN_IDENTITY } from "../../auth/identity";
import type { ObjectStore } from "../../storage/object_store";
import { outlineTexts } from "./seed_text";

export interface ImageRequest {
  /** The object path in the storage bucket. */
  readonly path: string;
  readonly svg: () => string;
}

/** Rendered drawings are kept by content, so later seeds (tests, restarts) skip the rendering. */
const CACHE_DIR = join(tmpdir(), "vexomo-seed-images");

function readCached(file: string): Buffer | null {
  try {
    return readFileSync(file);
  } catch {
    return null;
  }
}

export async function renderPng(svg: string): Promise<Buffer> {
  const file = join(CACHE_DIR, `${createHash("sha256").update(svg).digest("hex")}.png`);
  const cached = readCached(file);
  if (cached) return cached;
  const png = (await renderAsync(outlineTexts(svg), { font: { loadSystemFonts: false } })).asPng();
  mkdirSync(CACHE_DIR, { recursive: true });
  const partial = `${file}.${randomUUID()}`;
  writeFileSync(partial, png);
  renameSync(partial, file);
  return png;
}

interface Pending {
  readonly request: ImageRequest;
  readonly token: string;
}

/**
 * Seed images of one backend: `put` gives each path's download address at once and `flush` renders the
 * drawings (in parallel) and stores them, each path once.
 */
export class SeedImageWriter {
  private readonly pending = new Map<string, Pending>();

  constructor(
    private readonly storage: ObjectStore,
    /** The backend's address as the app reaches it. */
    private readonly baseUrl: string,
    private readonly bucket: string,
  ) {}

  put(request: ImageRequest, token: string = randomUUID()): string {
    const known = this.pending.get(request.path);
    const chosen = known?.token ?? token;
    if (!known) this.pending.set(request.path, { request, token: chosen });
    return `${this.baseUrl.replace(/\/$/, "")}/v0/b/${encodeURIComponent(this.bucket)}/o/${encodeURIComponent(request.path)}?alt=media&token=${encodeURIComponent(chosen)}`;
  }

  /**
   * Stores one drawing twice under the same token, below "images/" and below "admin_images/", as an
   * artwork's source and print images are kept; gives the address of the "images/" copy.
   */
  putSourceAndPrint(relativePath: string, svg: () => string): string {
    const token = randomUUID();
    this.put({ path: `admin_images/${relativePath}`, svg }, token);
    return this.put({ path: `images/${relativePath}`, svg }, token);
  }

  async flush(): Promise<number> {
    const jobs = [...this.pending.values()];
    this.pending.clear();
    const renders = new Map<string, Promise<Buffer>>();
    const pngs = await Promise.all(
      jobs.map((job) => {
        const svg = job.request.svg();
        const render = renders.get(svg) ?? renderPng(svg);
        renders.set(svg, render);
        return render;
      }),
    );
    jobs.forEach((job, index) => {
      const png = pngs[index];
      const upload = this.storage.newUploadFile();
      writeFileSync(upload, png);
      this.storage.commit(
        this.bucket,
        job.request.path,
        upload,
        "image/png",
        png.length,
        ADMIN_IDENTITY.uid,
        job.token,
      );
    });
    return jobs.length;
  }
}
