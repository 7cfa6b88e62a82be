/**
 * Temporary files of this run (picked or rendered pictures), held in memory and named by a path so they can
 * be passed around like files on a device. A path names a file only while it is held here.
 */
const PREFIX = "tmp/";

interface Held {
  blob: Blob;
  objectUrl: string | null;
}

const held = new Map<string, Held>();
let counter = 0;

export const tempFiles = {
  /** Keeps the blob and gives its path, e.g. "tmp/3/picked.png". */
  put(blob: Blob, name: string): string {
    counter += 1;
    const path = `${PREFIX}${counter}/${name.replace(/[/\\]/g, "_")}`;
    held.set(path, { blob, objectUrl: null });
    return path;
  },

  get(path: string): Blob | null {
    return held.get(path)?.blob ?? null;
  },

  /** An address the page can load the file from, or null when the path names no held file. */
  url(path: string): string | null {
    const file = held.get(path);
    if (!file) return null;
    file.objectUrl ??= URL.createObjectURL(file.blob);
    return file.objectUrl;
  },

  delete(path: string): void {
    const file = held.get(path);
    if (!file) return;
    if (file.objectUrl) URL.revokeObjectURL(file.objectUrl);
    held.delete(path);
  },
};
