#!/usr/bin/env node
// Renders the drawn images of assets-src/images/*.svg into public/assets/images/*.png at three times their size.
// Run after adding or changing a drawing; the PNGs are committed.
import { readdirSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "./lib/chromium.mjs";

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
  await page.locator("svg").screenshot({ path: join(targetDir, `${name}.png`), omitBackground: true });
  console.info(`${targetDir}/${name}.png`);
}
await browser.close();
