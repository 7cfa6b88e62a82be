#!/usr/bin/env node
// Reports the gzip size of the JavaScript the first page load runs (the entry and its static imports)
// and fails when it is over the limit; lists beside it what index.html preloads for the first screen.
// Lazily loaded chunks (editor, OpenCV, cloud SDK) do not count.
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

const gzipKb = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024;
let totalKb = 0;
const initialFiles = new Set();
for (const key of seen) {
  const file = manifest[key].file;
  const size = gzipKb(file);
  totalKb += size;
  initialFiles.add(file);
  console.info(`  ${file}: ${size.toFixed(1)} KB gzip`);
}
console.info(`Initial JavaScript: ${totalKb.toFixed(1)} KB gzip (limit ${LIMIT_KB} KB)`);

const html = readFileSync(join(dist, "index.html"), "utf8");
const preloaded = [...html.matchAll(/"\/(assets\/[^"]+\.js)"/g)]
  .map(([, file]) => file)
  .filter((file) => !initialFiles.has(file));
for (const file of new Set(preloaded)) {
  console.info(`  preloaded for the first screen: ${file}: ${gzipKb(file).toFixed(1)} KB gzip`);
}
if (totalKb > LIMIT_KB) {
  console.error(`The initial JavaScript is over ${LIMIT_KB} KB gzip: load more of it lazily.`);
  process.exit(1);
}
