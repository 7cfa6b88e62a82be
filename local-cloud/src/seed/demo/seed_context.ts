/** What a part of the demo seed works with: the admin store, generated images and the shared clock. */
import { writeFile } from "node:fs/promises";
import { Resvg } from "@resvg/resvg-js";
import { toStoreData } from "../../../../src/models/base_db";
import type { JsonMap } from "../../../../src/models/record_fields";
import type { DocStore } from "../../../../src/platform/docstore/types";
import type { LocalCloud } from "../../server";

export interface SeedContext {
  readonly cloud: LocalCloud;
  /** The store as the back office: no access rules. */
  readonly store: DocStore;
  /** The moment of seeding; parts date their records relative to it. */
  readonly now: Date;
  /** Writes a record's map at a document path, dates as store timestamps. */
  put(path: string, map: JsonMap): Promise<void>;
  /** Renders the drawing as a PNG of the given width, stores it at the storage path and gives its download address. */
  image(path: string, svg: string, widthPx: number): Promise<string>;
}

/** One area's demo records. */
export interface SeedPart {
  readonly name: string;
  seed(context: SeedContext): Promise<void>;
}

export interface SeedOptions {
  /** The storage bucket the app's settings name. */
  bucket: string;
  now?: Date;
}

export function renderPng(svg: string, widthPx: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: "width", value: widthPx }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

export function createSeedContext(cloud: LocalCloud, options: SeedOptions): SeedContext {
  const { store, storage } = cloud;
  return {
    cloud,
    store,
    now: options.now ?? new Date(),
    async put(path, map) {
      await store.setDoc(store.doc(path), toStoreData(map, store));
    },
    async image(path, svg, widthPx) {
      const png = renderPng(svg, widthPx);
      const upload = storage.newUploadFile();
      await writeFile(upload, png);
      const object = storage.commit(options.bucket, path, upload, "image/png", png.length);
      return `${cloud.url}/v0/b/${encodeURIComponent(options.bucket)}/o/${encodeURIComponent(path)}?alt=media&token=${encodeURIComponent(object.token)}`;
    },
  };
}
