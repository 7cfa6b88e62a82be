/** What a part of the demo seed works with: the admin store, generated pictures and the shared clock. */
import { toStoreData } from "../../../../src/models/base_db";
import type { JsonMap } from "../../../../src/models/record_fields";
import type { DocStore } from "../../../../src/platform/docstore/types";
import type { LocalCloud } from "../../server";
import { SeedImageWriter } from "./seed_images";

export interface SeedContext {
  readonly cloud: LocalCloud;
  /** The store as the back office: no access rules. */
  readonly store: DocStore;
  /** The moment of seeding; parts date their records relative to it. */
  readonly now: Date;
  /** Writes a record's map at a document path, dates as store timestamps. */
  put(path: string, map: JsonMap): Promise<void>;
  /** Generated pictures in the backend's storage, by download address; stored after each part. */
  readonly images: SeedImageWriter;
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

export function createSeedContext(cloud: LocalCloud, options: SeedOptions): SeedContext {
  const { store } = cloud;
  return {
    cloud,
    store,
    now: options.now ?? new Date(),
    images: new SeedImageWriter(cloud.storage, cloud.url, options.bucket),
    async put(path, map) {
      await store.setDoc(store.doc(path), toStoreData(map, store));
    },
  };
}
