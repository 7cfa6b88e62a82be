/**
 * Imports only go downward: the layer table of docs/architecture.md, checked on every import of `src/`
 * (static, dynamic and type-only). Test code (test files, `test_support/` folders) may import anything.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { cycles, type ImportEdge, importGraph, importsOf, sourceFiles } from "./test_support/import_graph";

type Layer =
  | "core"
  | "platform"
  | "records"
  | "state"
  | "ui port"
  | "services"
  | "ui infrastructure"
  | "kit"
  | "area base"
  | "area"
  | "shell";

/** Each layer and the layers under it that it may import (besides its own). */
const MAY_IMPORT: Readonly<Record<Layer, readonly Layer[]>> = {
  core: [],
  platform: ["core"],
  records: ["core", "platform"],
  state: ["core", "platform", "records"],
  "ui port": ["core", "records"],
  services: ["core", "platform", "records", "state", "ui port"],
  "ui infrastructure": ["core", "platform", "ui port"],
  kit: ["core", "platform", "ui infrastructure"],
  "area base": ["core", "platform", "records", "state", "ui port", "services", "ui infrastructure", "kit"],
  area: [
    "core",
    "platform",
    "records",
    "state",
    "ui port",
    "services",
    "ui infrastructure",
    "kit",
    "area base",
  ],
  shell: [
    "core",
    "platform",
    "records",
    "state",
    "ui port",
    "services",
    "ui infrastructure",
    "kit",
    "area base",
    "area",
  ],
};

/** Files and folders (ending in "/") of each layer; the first match decides, so single files come first. */
const PLACES: readonly [string, Layer][] = [
  ["utility/global_util.ts", "services"],
  ["controllers/change_notifier.ts", "core"],
  ["controllers/text_editing_controller.ts", "core"],
  ["discount_common/price_rules.ts", "records"],
  ["discount_common/checkout_prices.ts", "records"],
  ["discount_common/coupon_rules.ts", "records"],
  ["managers/local_storage_manager.ts", "state"],
  ["services/app_ui.ts", "ui port"],
  ["app/navigation/", "ui infrastructure"],
  ["app/scale.ts", "ui infrastructure"],
  ["app/app_exit.tsx", "ui infrastructure"],
  ["app/crash_reporting.tsx", "ui infrastructure"],
  ["screens/common/", "kit"],
  ["screens/error_alert.ts", "area base"],
  ["screens/busy_step.ts", "area base"],
  ["utility/", "core"],
  ["theme/", "core"],
  ["content_constants/", "core"],
  ["product_constants/", "core"],
  ["platform/", "platform"],
  ["models/", "records"],
  ["fonts/", "records"],
  ["opencv/", "records"],
  ["controllers/", "state"],
  ["discount_common/", "state"],
  ["managers/", "services"],
  ["services/", "services"],
  ["api_providers/", "services"],
  ["app/", "shell"],
  ["main/", "shell"],
];

/**
 * The areas `screens/<area>` from the top down: an area may import the areas of the rows under its own
 * (their components; their pages it opens by name through the route table).
 */
const AREA_ROWS: readonly (readonly string[])[] = [
  ["block", "faq", "oss_licenses", "event"],
  ["mypage"],
  ["purchase"],
  ["kit_test", "splash"],
  ["root"],
  ["home"],
  ["design_theme", "image_subscription", "post"],
  ["products"],
  ["make_products", "login"],
];

const SRC = dirname(new URL(import.meta.url).pathname);

function isTestCode(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || /(^|\/)test_support\//.test(file);
}

interface Place {
  layer: Layer;
  /** For an area, its row in `AREA_ROWS` (0 is the top). */
  areaRow?: number;
  area?: string;
}

function placeOf(file: string): Place | null {
  const area = /^screens\/([^/]+)\//.exec(file)?.[1];
  if (area && area !== "common") {
    const row = AREA_ROWS.findIndex((names) => names.includes(area));
    return row < 0 ? null : { layer: "area", areaRow: row, area };
  }
  const found = PLACES.find(([place]) => (place.endsWith("/") ? file.startsWith(place) : file === place));
  return found ? { layer: found[1] } : null;
}

/** Why the edge goes up the table, or null when it may stay. */
function violation(edge: ImportEdge): string | null {
  const from = placeOf(edge.from);
  const to = placeOf(edge.to);
  if (!from || !to) return null;
  if (from.layer === "area" && to.layer === "area") {
    if (from.area === to.area || from.areaRow! < to.areaRow!) return null;
    return `area ${from.area} may not import area ${to.area}`;
  }
  if (from.layer === to.layer || MAY_IMPORT[from.layer].includes(to.layer)) return null;
  return `${from.layer} may not import ${to.layer}`;
}

describe("the imports of src", () => {
  const edges = importGraph(SRC);
  const appEdges = edges.filter((edge) => !isTestCode(edge.from));

  it("place every file of the app in a layer", () => {
    const unplaced = sourceFiles(SRC).filter((file) => !isTestCode(file) && !placeOf(file));
    expect(unplaced).toEqual([]);
  });

  it("form no cycle of static or dynamic imports", () => {
    expect(cycles(appEdges.filter((edge) => edge.kind !== "type"))).toEqual([]);
  });

  it("only go down the layer table, type-only imports too", () => {
    const upward = appEdges.flatMap((edge) => {
      const reason = violation(edge);
      return reason ? [`${edge.from} -> ${edge.to} (${edge.kind}): ${reason}`] : [];
    });
    expect(upward).toEqual([]);
  });

  it("never reach test code from the app", () => {
    const intoTests = appEdges
      .filter((edge) => isTestCode(edge.to))
      .map((edge) => `${edge.from} -> ${edge.to}`);
    expect(intoTests).toEqual([]);
  });
});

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
  ])("reads the imports of %s, leaving out packages and styles", (file, expected) => {
    expect(importsOf(root, file).map((edge) => [edge.to, edge.kind])).toEqual(expected);
  });

  it("finds a cycle through a dynamic import, and none through a type-only one", () => {
    const runtime = importGraph(root).filter((edge) => edge.kind !== "type");
    expect(cycles(runtime)).toEqual([["c.tsx", "d/index.ts"]]);
  });
});
