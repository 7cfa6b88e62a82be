import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { cycles, importGraph, importsOf } from "./import_graph";

describe("the import walker", () => {
  const root = mkdtempSync(join(tmpdir(), "import-graph-"));
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  write("a.ts", 'import { b } from "./b";\nexport type { T } from "./types";\nexport const a = b;\n');
  write("b.ts", 'import type { A } from "./a";\nexport const b = 1;\nexport let seen: A | null = null;\n');
  write("c.tsx", 'const d = () => import("./d/index");\nimport "./styles.css";\nimport x from "react";\n');
  write(
    "d/index.ts",
    'import { c } from "../c";\nconst w = new Worker(new URL("./work.ts", import.meta.url));\n',
  );
  write("d/work.ts", 'type F = typeof import("../a");\n');
  write("types.ts", "export type T = number;\n");
  write("tools/table.mjs", "export const table = [];\n");
  write("tools/table.d.mts", "export declare const table: string[];\n");
  write(
    "app/screen.ts",
    [
      'import type { table } from "../tools/table.mjs";',
      'import { a } from "../a";',
      'import { it } from "vitest";',
      'import { render } from "@testing-library/react/pure";',
      'import { readFileSync } from "node:fs";',
      'import generated from "virtual:table";',
      'export { it as again } from "vitest";',
      "",
    ].join("\n"),
  );

  it.each([
    [
      "a.ts",
      [
        ["b.ts", "static"],
        ["types.ts", "type"],
      ],
    ],
    ["b.ts", [["a.ts", "type"]]],
    ["c.tsx", [["d/index.ts", "dynamic"]]],
    [
      "d/index.ts",
      [
        ["c.tsx", "static"],
        ["d/work.ts", "dynamic"],
      ],
    ],
    ["d/work.ts", [["a.ts", "type"]]],
    [
      "app/screen.ts",
      [
        ["tools/table.mjs", "type"],
        ["a.ts", "static"],
      ],
    ],
  ])("reads the imports of %s, leaving out packages and styles", (file, expected) => {
    expect(importsOf(root, file).edges.map((edge) => [edge.to, edge.kind])).toEqual(expected);
  });

  it("walks only the folders it is given, and keeps the targets outside them", () => {
    expect(importGraph(root, ["app"]).edges.map((edge) => `${edge.from} -> ${edge.to}`)).toEqual([
      "app/screen.ts -> tools/table.mjs",
      "app/screen.ts -> a.ts",
    ]);
  });

  it.each([
    ["app/screen.ts", ["@testing-library/react", "vitest"]],
    ["c.tsx", ["react"]],
    ["a.ts", []],
  ])("names the packages %s imports, without built-ins and virtual modules", (file, expected) => {
    expect(importsOf(root, file).packages.map((used) => used.name)).toEqual(expected);
  });

  it("finds a cycle through a dynamic import, and none through a type-only one", () => {
    const runtime = importGraph(root).edges.filter((edge) => edge.kind !== "type");
    expect(cycles(runtime)).toEqual([["c.tsx", "d/index.ts"]]);
  });
});
