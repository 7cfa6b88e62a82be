#!/usr/bin/env node
// Fails when the gzip size of the JavaScript the first page load needs (the entry and its static imports) is
// over the limit, and then names each file's size; prints nothing otherwise. Lazily loaded chunks (editor,
// OpenCV, cloud SDK) do not count.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const LIMIT_KB = 120;
const dist = "dist";
const manifest = JSON.parse(readFileSync(join(dist, ".vite/manifest.json"), "utf8"));
const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
const seen = new Set();
const visit = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const next of manifest[key].imports ?? []) visit(next);
};
visit(entry);

const sizes = [...seen].map((key) => {
  const file = manifest[key].file;
  return { file, kb: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024 };
});
const totalKb = sizes.reduce((sum, { kb }) => sum + kb, 0);
if (totalKb > LIMIT_KB) {
  for (const { file, kb } of sizes) console.error(`  ${file}: ${kb.toFixed(1)} KB gzip`);
  console.error(
    `Initial JavaScript: ${totalKb.toFixed(1)} KB gzip, over the limit of ${LIMIT_KB} KB: load more of it lazily.`,
  );
  process.exit(1);
}
