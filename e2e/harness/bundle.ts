/** Browser fixtures bundled with Vite into one script that puts the entry's exports on `window[name]`. */
import { resolve } from "node:path";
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
