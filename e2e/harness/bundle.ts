/** Browser fixtures bundled with Vite into one script that puts the entry's exports on `window[name]`. */
import { resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { build, type Plugin, type Rollup } from "vite";

export interface FixtureBundleOptions {
  /** Names replaced in the code; `import.meta.env` is `{}` unless given here. */
  define?: Record<string, string>;
  plugins?: Plugin[];
}

/** The code of the entry (a path from the project folder) as a script for `page.addScriptTag`. */
export async function bundleFixture(
  entry: string,
  name: string,
  { define, plugins }: FixtureBundleOptions = {},
): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: "silent",
    define: { "import.meta.env": "{}", ...define },
    plugins,
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(entry), formats: ["iife"], name },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  return (Array.isArray(output) ? output[0] : output).output[0].code;
}

const BLANK_PAGE_ORIGIN = "https://app.vexomo.test";

/**
 * A new page of the context: an empty document on a made-up origin, running the bundle. `prepare` runs
 * before the page loads, e.g. to route the files the bundle fetches.
 */
export async function openBundlePage(
  context: BrowserContext,
  bundle: string,
  prepare?: (page: Page) => Promise<unknown>,
): Promise<Page> {
  const page = await context.newPage();
  await page.route(`${BLANK_PAGE_ORIGIN}/**`, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><html><body></body></html>" }),
  );
  await prepare?.(page);
  await page.goto(`${BLANK_PAGE_ORIGIN}/`);
  await page.addScriptTag({ content: bundle });
  return page;
}
