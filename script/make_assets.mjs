#!/usr/bin/env node
// Renders the drawn images of assets-src/images/*.svg into public/assets/images/*.png at three times their size.
// The drawing "favicon" becomes public/favicon.ico instead. Run after adding or changing a drawing; the
// results are committed.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "./lib/chromium.mjs";

/** An icon file holding one square PNG of the given side. */
function iconFile(png, side) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(1, 4);
  header.writeUInt8(side >= 256 ? 0 : side, 6);
  header.writeUInt8(side >= 256 ? 0 : side, 7);
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, png]);
}

const sourceDir = "assets-src/images";
const targetDir = "public/assets/images";
const only = process.argv.slice(2);

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ["--disable-background-networking"],
});
const page = await browser.newPage({ deviceScaleFactor: 3 });
// Hangul in a drawing comes from the bundled Noto Sans KR, its subsets served from node_modules.
const notoDir = "node_modules/@fontsource/noto-sans-kr";
await page.route("http://fonts.local/**", (route) =>
  route.fulfill({ body: readFileSync(join(notoDir, new URL(route.request().url()).pathname)) }),
);
const notoCss = ["500", "700"]
  .map((weight) => readFileSync(join(notoDir, `${weight}.css`), "utf8"))
  .join("\n")
  .replaceAll("url(./files/", "url(http://fonts.local/files/");
for (const file of readdirSync(sourceDir).filter((name) => name.endsWith(".svg"))) {
  const name = basename(file, ".svg");
  if (only.length && !only.includes(name)) continue;
  const svg = readFileSync(join(sourceDir, file), "utf8");
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 100);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 100);
  await page.setViewportSize({ width, height });
  const fontCss = readFileSync(
    "node_modules/@fontsource/outfit/files/outfit-latin-700-normal.woff2",
  ).toString("base64");
  await page.setContent(
    `<style>@font-face{font-family:Outfit;font-weight:700;src:url(data:font/woff2;base64,${fontCss})}${notoCss}html,body{margin:0;background:transparent}</style>${svg}`,
  );
  await page.evaluate(() => document.fonts.ready);
  const png = await page.locator("svg").screenshot({ omitBackground: true });
  const target = name === "favicon" ? "public/favicon.ico" : join(targetDir, `${name}.png`);
  writeFileSync(target, name === "favicon" ? iconFile(png, width * 3) : png);
  console.info(target);
}
await browser.close();
