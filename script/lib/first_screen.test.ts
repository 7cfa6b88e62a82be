import { describe, expect, it } from "vitest";
import { firstScreenGroups, firstScreenTags } from "./first_screen.mjs";

/** entry → a, b; platform → b, p; screen → a, p, r → s (and r → lazy, dynamically) */
const GRAPH: Record<string, string[]> = {
  "/app/entry": ["/app/a", "/app/b"],
  "/app/platform": ["/app/b", "/app/p"],
  "/app/screen": ["/app/a", "/app/p", "/app/r"],
  "/app/r": ["/app/s"],
};
const context = { getModuleInfo: (id: string) => ({ importedIds: GRAPH[id] ?? [] }) };

describe("the first screen's chunks", () => {
  it("puts each module in the first group that reaches it", () => {
    const groups = firstScreenGroups({
      entry: "entry",
      platform: "platform",
      screen: "screen",
      root: "/app",
    });
    const chunkOf = (id: string) =>
      groups
        .map((group) => (group.name as (id: string, c: typeof context) => string | null)(id, context))
        .find(Boolean) ?? null;
    expect(
      Object.fromEntries(["a", "b", "p", "r", "s", "lazy"].map((id) => [id, chunkOf(`/app/${id}`)])),
    ).toEqual({
      a: "app_start",
      b: "app_start",
      p: "platform_adapter",
      r: "first_screen",
      s: "first_screen",
      lazy: null,
    });
    expect(groups.map((group) => group.priority)).toEqual([3, 2, 1]);
  });

  it("preloads the adapter beside the entry and the root's files once the entry has run", () => {
    const chunk = (
      name: string,
      fileName: string,
      imports: string[],
      css: string[] = [],
      isEntry = false,
    ) => ({
      type: "chunk",
      name,
      fileName,
      imports,
      isEntry,
      viteMetadata: { importedCss: new Set(css) },
    });
    const bundle = Object.fromEntries(
      [
        chunk("index", "assets/index.js", ["assets/app_start.js"], [], true),
        chunk("app_start", "assets/app_start.js", []),
        chunk("platform_adapter", "assets/platform_adapter.js", ["assets/app_start.js"]),
        chunk(
          "first_screen",
          "assets/first_screen.js",
          ["assets/platform_adapter.js"],
          ["assets/first_screen.css"],
        ),
      ].map((output) => [output.fileName, output]),
    );
    const [adapter, script, ...rest] = firstScreenTags(bundle as never, "/");
    expect(rest).toEqual([]);
    expect(adapter).toMatchObject({
      tag: "link",
      attrs: { rel: "modulepreload", href: "/assets/platform_adapter.js" },
    });
    expect(script.tag).toBe("script");
    const added: Record<string, string>[] = [];
    const document = {
      createElement: () => ({}),
      head: { append: (link: Record<string, string>) => added.push(link) },
    };
    new Function("document", String(script.children))(document);
    expect(added).toEqual([
      { rel: "modulepreload", crossOrigin: "", href: "/assets/first_screen.js" },
      { rel: "modulepreload", crossOrigin: "", href: "/assets/platform_adapter.js" },
      { rel: "preload", as: "style", crossOrigin: "", href: "/assets/first_screen.css" },
    ]);
  });
});
