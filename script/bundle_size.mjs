#!/usr/bin/env node
// Reports the gzip size of the JavaScript the first page load needs (the entry and its static imports)
// and fails when it is over the limit. Lazily loaded chunks (editor, OpenCV, cloud SDK) do not count.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const LIMIT_KB = 250;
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

let total = 0;
for (const key of seen) {
  const file = manifest[key].file;
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  console.info(`  ${file}: ${(size / 1024).toFixed(1)} KB gzip`);
}
const totalKb = total / 1024;
console.info(`Initial JavaScript: ${totalKb.toFixed(1)} KB gzip (limit ${LIMIT_KB} KB)`);
if (totalKb > LIMIT_KB) {
  console.error(`The initial JavaScript is over ${LIMIT_KB} KB gzip: load more of it lazily.`);
  process.exit(1);
}
