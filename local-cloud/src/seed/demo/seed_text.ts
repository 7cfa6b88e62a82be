/**
 * Words in seed drawings: every `<text>` element of a drawing is turned into outlines, drawn in its own
 * family from the npm font packages the app bundles, so the rendering needs no system font. Each element
 * is laid out alone with only its family's faces loaded, so a glyph never falls back to another family.
 * A text element names its family and weight on itself: font-family="Black Han Sans" font-weight="400".
 */
import { randomUUID } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { inflateSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";

/** The families seed drawings may use, by their npm package under "@fontsource/". */
const FAMILY_PACKAGES: Readonly<Record<string, string>> = {
  "Black Han Sans": "black-han-sans",
  "Do Hyeon": "do-hyeon",
  Jua: "jua",
  "Noto Sans KR": "noto-sans-kr",
  Outfit: "outfit",
};

const FONT_DIR = join(tmpdir(), "vexomo-seed-fonts");
const require = createRequire(import.meta.url);

interface FontSubset {
  readonly woff: string;
  readonly ranges: readonly (readonly [number, number])[];
}

/** A WOFF 1.0 font as the plain TrueType / OpenType file it wraps. */
function woffToSfnt(woff: Buffer): Buffer {
  const numTables = woff.readUInt16BE(12);
  let power = 1;
  let log = 0;
  while (power * 2 <= numTables) {
    power *= 2;
    log++;
  }
  const header = Buffer.alloc(12 + 16 * numTables);
  header.writeUInt32BE(woff.readUInt32BE(4), 0);
  header.writeUInt16BE(numTables, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(log, 8);
  header.writeUInt16BE(numTables * 16 - power * 16, 10);
  const parts = [header];
  let offset = header.length;
  for (let i = 0; i < numTables; i++) {
    const entry = 44 + i * 20;
    const start = woff.readUInt32BE(entry + 4);
    const compressed = woff.readUInt32BE(entry + 8);
    const original = woff.readUInt32BE(entry + 12);
    const raw = woff.subarray(start, start + compressed);
    const data = compressed < original ? inflateSync(raw) : raw;
    const record = 12 + i * 16;
    header.writeUInt32BE(woff.readUInt32BE(entry), record);
    header.writeUInt32BE(woff.readUInt32BE(entry + 16), record + 4);
    header.writeUInt32BE(offset, record + 8);
    header.writeUInt32BE(original, record + 12);
    const padded = Buffer.alloc((data.length + 3) & ~3);
    data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  }
  return Buffer.concat(parts);
}

function packageDir(family: string): string {
  const name = FAMILY_PACKAGES[family];
  if (!name) throw new Error(`Seed drawings have no font family "${family}"`);
  return dirname(require.resolve(`@fontsource/${name}/package.json`));
}

function subsetsOf(family: string, weight: string): FontSubset[] {
  const css = readFileSync(join(packageDir(family), `${weight}.css`), "utf8");
  return [
    ...css.matchAll(/url\(\.\/files\/([^)]+\.woff)\) format\('woff'\);\s*unicode-range: ([^;]+);/g),
  ].map(([, woff, ranges]) => ({
    woff,
    ranges: ranges.split(",").map((range) => {
      const [from, to] = range.trim().slice(2).split("-");
      return [Number.parseInt(from, 16), Number.parseInt(to ?? from, 16)] as const;
    }),
  }));
}

/** The TrueType files of the family's subsets that hold the text's characters, made once into the temp folder. */
function fontFilesFor(family: string, weight: string, text: string): string[] {
  const codes = [...text].map((char) => char.codePointAt(0) ?? 0);
  const needed = subsetsOf(family, weight).filter((subset) =>
    codes.some((code) => subset.ranges.some(([from, to]) => code >= from && code <= to)),
  );
  mkdirSync(FONT_DIR, { recursive: true });
  return needed.map((subset) => {
    const file = join(FONT_DIR, subset.woff.replace(/\.woff$/, ".ttf"));
    if (!existsSync(file)) {
      const partial = `${file}.${randomUUID()}`;
      writeFileSync(partial, woffToSfnt(readFileSync(join(packageDir(family), "files", subset.woff))));
      renameSync(partial, file);
    }
    return file;
  });
}

function attribute(element: string, name: string): string | null {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(element)?.[1] ?? null;
}

function decodeEntities(text: string): string {
  return text.replace(
    /&lt;|&gt;|&quot;|&#39;|&amp;/g,
    (entity) => ({ "&lt;": "<", "&gt;": ">", "&quot;": '"', "&#39;": "'", "&amp;": "&" })[entity] ?? entity,
  );
}

/** One text element as outline paths in the drawing's user space. */
function outlined(element: string, svgOpen: string): string {
  const family = attribute(element, "font-family") ?? "Noto Sans KR";
  const weight = attribute(element, "font-weight") ?? "400";
  const words = decodeEntities(element.replace(/<[^>]+>/g, ""));
  const drawing = `${svgOpen}${element}</svg>`;
  const usvg = new Resvg(drawing, {
    font: {
      loadSystemFonts: false,
      fontFiles: fontFilesFor(family, weight, words),
      defaultFontFamily: family,
    },
  }).toString();
  return usvg.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
}

/** The drawing with every text element replaced by its outlines; a drawing without text is given back. */
export function outlineTexts(svg: string): string {
  if (!svg.includes("<text")) return svg;
  const svgOpen = /<svg[^>]*>/.exec(svg)?.[0];
  if (!svgOpen) throw new Error("A seed drawing without its svg element");
  return svg.replace(/<text\b[\s\S]*?<\/text>/g, (element) => outlined(element, svgOpen));
}
