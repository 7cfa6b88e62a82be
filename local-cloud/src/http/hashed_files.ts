/**
 * The content-hashed files of a build: those its manifest (".vite/manifest.json") names, read again
 * whenever the build writes a new one. Without a manifest no file counts as hashed.
 */
import { readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";

interface ManifestEntry {
  readonly file?: string;
  readonly css?: readonly string[];
  readonly assets?: readonly string[];
}

interface Known {
  readonly modified: number;
  readonly files: ReadonlySet<string>;
}

const known = new Map<string, Known>();

function readHashedFiles(base: string, manifest: string): Set<string> {
  const files = new Set<string>();
  try {
    const entries = Object.values(
      JSON.parse(readFileSync(manifest, "utf8")) as Record<string, ManifestEntry>,
    );
    for (const { file, css = [], assets = [] } of entries) {
      for (const name of [file, ...css, ...assets]) if (name) files.add(join(base, name));
    }
  } catch (error) {
    console.error(`[local-cloud] the build's manifest ${manifest} is unreadable`, error);
  }
  return files;
}

/** The absolute paths of the build's hashed files under the root. */
export function hashedFilesOf(root: string): ReadonlySet<string> {
  const base = resolve(root);
  const manifest = join(base, ".vite", "manifest.json");
  const modified = statSync(manifest, { throwIfNoEntry: false })?.mtimeMs ?? -1;
  const cached = known.get(base);
  if (cached?.modified === modified) return cached.files;
  const files = modified === -1 ? new Set<string>() : readHashedFiles(base, manifest);
  known.set(base, { modified, files });
  return files;
}
