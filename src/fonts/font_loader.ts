/**
 * Text-layer fonts on demand: a family's faces are registered under the family's own name the first time
 * it is asked for, one face per packaged subset file with that subset's unicode range, so the browser
 * fetches only the files the text needs. `loadFonts` resolves once the faces a text needs are ready; measure
 * and capture only after it.
 */
import { logg } from "../utility/general_util";
import { FONT_SOURCES, type FontSource, faceKey, type PackageFace } from "./font_sources";

export interface FaceDescriptor {
  readonly family: string;
  readonly url: string;
  /** The weight the family is asked for with: 400, or 700 for bold. */
  readonly weight: number;
  readonly unicodeRange: string | null;
}

export interface FontFiles {
  /** Subset file addresses by file path, for a package face. */
  files(face: PackageFace): Promise<Record<string, string>>;
  /** Unicode ranges by subset name ("latin", "[12]"), for a package. */
  ranges(pkg: string): Promise<Record<string, string>>;
}

/** The subset a packaged file holds, as its unicode table names it: "latin-ext", or "[3]" for file "3". */
export function subsetOfFile(path: string, face: PackageFace): string | null {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const prefix = `${face.pkg}-`;
  const suffix = `-${face.weight}-${face.style}.woff2`;
  if (!name.startsWith(prefix) || !name.endsWith(suffix)) return null;
  const subset = name.slice(prefix.length, name.length - suffix.length);
  return /^\d+$/.test(subset) ? `[${subset}]` : subset;
}

/** The faces that draw a family: its regular package face at 400 and its bold one, when it has one, at 700. */
export async function faceDescriptors(
  family: string,
  source: FontSource,
  fontFiles: FontFiles,
): Promise<FaceDescriptor[]> {
  const sides: [PackageFace, number][] = [[source.regular, 400]];
  if (source.bold) sides.push([source.bold, 700]);
  const descriptors: FaceDescriptor[] = [];
  for (const [face, weight] of sides) {
    const [files, ranges] = await Promise.all([fontFiles.files(face), fontFiles.ranges(face.pkg)]);
    for (const [path, url] of Object.entries(files)) {
      const subset = subsetOfFile(path, face);
      if (subset === null) continue;
      descriptors.push({ family, url, weight, unicodeRange: ranges[subset] ?? null });
    }
  }
  return descriptors;
}

const packagedFiles: FontFiles = {
  files: async (face) => (await import("./font_files")).FONT_FILES[faceKey(face)] ?? {},
  ranges: async (pkg) => {
    const loader = (await import("./font_files")).UNICODE_RANGES[pkg];
    return loader ? (await loader()).default : {};
  },
};

const registered = new Map<string, Promise<void>>();

function fontSet(): FontFaceSet | null {
  return typeof document !== "undefined" && document.fonts ? document.fonts : null;
}

/** Registers the faces of a table family once; families of no source are drawn by the fallback. */
export function registerFontFamily(family: string, fontFiles: FontFiles = packagedFiles): Promise<void> {
  const known = registered.get(family);
  if (known) return known;
  const source = FONT_SOURCES[family];
  const fonts = fontSet();
  if (!source || !fonts || typeof FontFace === "undefined") return Promise.resolve();
  const done = faceDescriptors(family, source, fontFiles).then(
    (descriptors) => {
      for (const descriptor of descriptors) {
        const face = new FontFace(descriptor.family, `url("${descriptor.url}") format("woff2")`, {
          weight: String(descriptor.weight),
          style: "normal",
          display: "swap",
          ...(descriptor.unicodeRange ? { unicodeRange: descriptor.unicodeRange } : {}),
        });
        fonts.add(face);
      }
    },
    (error: unknown) => logg(`Font family not registered: ${family}: ${String(error)}`),
  );
  registered.set(family, done);
  return done;
}

export interface FontRequest {
  /** A CSS font shorthand naming one family first, e.g. `700 20px "Jua", ...`. */
  readonly font: string;
  readonly family: string;
  readonly text: string;
}

/**
 * Registers the families and loads what each text needs of them (the fallback's Hangul included);
 * resolves when all are ready. A face that cannot load is logged and the text drawn by the next family.
 */
export async function loadFonts(requests: Iterable<FontRequest>): Promise<void> {
  const fonts = fontSet();
  if (!fonts) return;
  const list = [...requests];
  await Promise.all(
    [...new Set(list.map((request) => request.family))].map((family) => registerFontFamily(family)),
  );
  await Promise.all(
    list.map((request) =>
      fonts
        .load(request.font, request.text || " ")
        .catch((error: unknown) => logg(`Font not loaded: ${request.font}: ${String(error)}`)),
    ),
  );
}
