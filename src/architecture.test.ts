/**
 * Imports only go downward: the layer tables of docs/architecture.md, checked on every import (static, dynamic
 * and type-only) of what ships: the app (`src/`) and the local backend (`local-cloud/`). Test code may import
 * anything; `e2e/`, `bench/` and `script/` sit above both and may import them.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { cycles, type ImportEdge, importGraph, sourceFiles } from "./test_support/import_graph";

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

/** The folders of each layer: "dir/" with its subfolders, "dir/*" its own files only. */
const PLACES: readonly [string, Layer][] = [
  ["utility/", "core"],
  ["theme/", "core"],
  ["content_constants/", "core"],
  ["product_constants/", "core"],
  ["platform/", "platform"],
  ["models/", "records"],
  ["fonts/", "records"],
  ["opencv/", "records"],
  ["discount_common/", "records"],
  ["controllers/", "state"],
  ["ui_port/", "ui port"],
  ["managers/", "services"],
  ["services/", "services"],
  ["api_providers/", "services"],
  ["ui/", "ui infrastructure"],
  ["screens/common/", "kit"],
  ["screens/*", "area base"],
  ["app/", "shell"],
  ["main/", "shell"],
];

/** The areas, `screens/<area>`: each opens another's pages by name through the route table. */
const AREAS: readonly string[] = [
  "block",
  "design_theme",
  "event",
  "faq",
  "home",
  "image_subscription",
  "kit_test",
  "login",
  "make_products",
  "mypage",
  "oss_licenses",
  "post",
  "products",
  "purchase",
  "root",
  "splash",
];

/**
 * The areas whose folders an area may import, besides its own; what several areas share lives in the layers
 * under them. The root screen shows the tab pages (`root/root_tabs.ts`).
 */
const AREA_IMPORTS: Readonly<Record<string, readonly string[]>> = {
  root: ["home", "design_theme", "products", "post"],
};

type BackendLayer =
  | "base"
  | "store"
  | "facilities"
  | "stand-ins"
  | "functions"
  | "payment"
  | "server"
  | "seed"
  | "command line";

/** The local backend's layers from the bottom up: each may import its own and the layers under it. */
const BACKEND_ORDER: readonly BackendLayer[] = [
  "base",
  "store",
  "facilities",
  "stand-ins",
  "functions",
  "payment",
  "server",
  "seed",
  "command line",
];

/** Files and folders (ending in "/") of `local-cloud/src/` in each layer; the first match decides. */
const BACKEND_PLACES: readonly [string, BackendLayer][] = [
  ["auth/identity.ts", "base"],
  ["http/", "base"],
  ["db.ts", "base"],
  ["store/", "store"],
  ["auth/", "facilities"],
  ["storage/", "facilities"],
  ["push/", "facilities"],
  ["accounts/", "facilities"],
  ["hosting/", "facilities"],
  ["telemetry.ts", "facilities"],
  ["social/", "stand-ins"],
  ["postcode/", "stand-ins"],
  ["functions/", "functions"],
  ["payment/", "payment"],
  ["server.ts", "server"],
  ["seed/", "seed"],
  ["main.ts", "command line"],
];

/**
 * The files and folders of `src/` the local backend may import: code without the browser or the app's state,
 * which both sides run (the records, the store's wire form and client, the price and nickname rules).
 */
const SHARED_WITH_BACKEND: readonly string[] = [
  "models/",
  "utility/",
  "platform/docstore/",
  "platform/platform.ts",
  "platform/social/kakao_login.ts",
  "platform/social/social_account_defaults.ts",
  "discount_common/",
  "services/nickname_matching.ts",
];

const ROOT = join(dirname(new URL(import.meta.url).pathname), "..");
const APP = "src/";
const BACKEND = "local-cloud/src/";

/** Test code: test files, `test_support/` and `fixtures/` folders, fixture modules and the ports' contract suites. */
function isTestCode(file: string): boolean {
  return (
    /\.test\.tsx?$/.test(file) ||
    /(^|\/)(test_support|fixtures)\//.test(file) ||
    /(^|\/|_)fixtures?\.tsx?$/.test(file) ||
    file.startsWith(`${APP}platform/docstore/contract/`) ||
    file.startsWith(`${APP}platform/contract/`)
  );
}

/** Whether `file` is `place`: a file, a folder ("dir/", with its subfolders) or a folder's own files ("dir/*"). */
function matches(place: string, file: string): boolean {
  if (place.endsWith("/*")) {
    const folder = place.slice(0, -1);
    return file.startsWith(folder) && !file.slice(folder.length).includes("/");
  }
  return place.endsWith("/") ? file.startsWith(place) : file === place;
}

/** The first folder of a path: the tree it belongs to (`src`, `local-cloud`, `e2e`, ...). */
const treeOf = (file: string) => file.split("/")[0];

interface Place {
  layer: Layer;
  area?: string;
}

/** The place of a file of the app, given relative to `src/`. */
function appPlace(file: string): Place | null {
  const area = /^screens\/([^/]+)\//.exec(file)?.[1];
  if (area && area !== "common") return AREAS.includes(area) ? { layer: "area", area } : null;
  const found = PLACES.find(([place]) => matches(place, file));
  return found ? { layer: found[1] } : null;
}

/** The layer of a file of the local backend, given relative to `local-cloud/src/`. */
function backendLayer(file: string): BackendLayer | null {
  return BACKEND_PLACES.find(([place]) => matches(place, file))?.[1] ?? null;
}

function isPlaced(file: string): boolean {
  if (file.startsWith(APP)) return appPlace(file.slice(APP.length)) !== null;
  return file.startsWith(BACKEND) && backendLayer(file.slice(BACKEND.length)) !== null;
}

function isShared(file: string): boolean {
  return file.startsWith(APP) && SHARED_WITH_BACKEND.some((place) => matches(place, file.slice(APP.length)));
}

/** Why an import of the app goes up its table, or null when it may stay; paths relative to `src/`. */
function appViolation(fromFile: string, toFile: string): string | null {
  const from = appPlace(fromFile);
  const to = appPlace(toFile);
  if (!from || !to) return null;
  if (from.layer === "area" && to.layer === "area") {
    if (from.area === to.area || AREA_IMPORTS[from.area!]?.includes(to.area!)) return null;
    return `area ${from.area} may not import area ${to.area}`;
  }
  if (from.layer === to.layer || MAY_IMPORT[from.layer].includes(to.layer)) return null;
  return `${from.layer} may not import ${to.layer}`;
}

/** Why an import of the local backend goes up its table; paths relative to `local-cloud/src/`. */
function backendViolation(fromFile: string, toFile: string): string | null {
  const from = backendLayer(fromFile);
  const to = backendLayer(toFile);
  if (!from || !to || BACKEND_ORDER.indexOf(to) <= BACKEND_ORDER.indexOf(from)) return null;
  return `${from} may not import ${to}`;
}

/** Why an import of shipped code breaks a rule of the tables, or null when it may stay. */
function violation({ from, to }: ImportEdge): string | null {
  const fromTree = treeOf(from);
  const toTree = treeOf(to);
  if (fromTree === "src" && toTree === "src")
    return appViolation(from.slice(APP.length), to.slice(APP.length));
  if (fromTree === "local-cloud" && toTree === "local-cloud")
    return backendViolation(from.slice(BACKEND.length), to.slice(BACKEND.length));
  if (fromTree === "local-cloud" && toTree === "src")
    return isShared(to) ? null : "local-cloud may import only the modules src shares with it";
  return `${fromTree} may not import ${toTree}`;
}

const describeEdge = (edge: ImportEdge, reason: string) =>
  `${edge.from} -> ${edge.to} (${edge.kind}): ${reason}`;

/** The files of src that the local backend runs: reached from it by static and dynamic imports. */
function runByBackend(runtimeEdges: readonly ImportEdge[]): Set<string> {
  const reached = new Set<string>();
  const next = runtimeEdges.filter((edge) => edge.from.startsWith(BACKEND)).map((edge) => edge.to);
  for (let file = next.pop(); file !== undefined; file = next.pop()) {
    if (!file.startsWith(APP) || reached.has(file)) continue;
    reached.add(file);
    for (const edge of runtimeEdges) if (edge.from === file) next.push(edge.to);
  }
  return reached;
}

describe("the imports of what ships", () => {
  const shippedFiles = sourceFiles(ROOT, ["src", "local-cloud"]).filter((file) => !isTestCode(file));
  const graph = importGraph(ROOT, ["src", "local-cloud"]);
  const edges = graph.edges.filter((edge) => !isTestCode(edge.from));
  const runtimeEdges = edges.filter((edge) => edge.kind !== "type");

  it("place every file of the app and of the local backend in a layer", () => {
    expect(shippedFiles.filter((file) => !isPlaced(file))).toEqual([]);
  });

  it("form no cycle of static or dynamic imports", () => {
    expect(cycles(runtimeEdges)).toEqual([]);
  });

  it("only go down the layer tables, type-only imports too", () => {
    const upward = edges.flatMap((edge) => {
      const reason = violation(edge);
      return reason ? [describeEdge(edge, reason)] : [];
    });
    expect(upward).toEqual([]);
  });

  it("let the local backend run only the modules src shares with it", () => {
    const reached = runByBackend(runtimeEdges);
    const beyond = runtimeEdges
      .filter(
        (edge) =>
          reached.has(edge.from) && isShared(edge.from) && edge.to.startsWith(APP) && !isShared(edge.to),
      )
      .map((edge) => describeEdge(edge, "shared with local-cloud, so it may import only shared modules"));
    expect(beyond).toEqual([]);
  });

  it("never reach test code", () => {
    const intoTests = edges
      .filter((edge) => isTestCode(edge.to))
      .map((edge) => describeEdge(edge, "shipped code may not import test code"));
    expect(intoTests).toEqual([]);
  });

  it("use no development package", () => {
    const manifest = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as {
      devDependencies: Record<string, string>;
    };
    const development = new Set(Object.keys(manifest.devDependencies));
    const used = graph.packages
      .filter((used) => !isTestCode(used.from) && development.has(used.name))
      .map((used) => `${used.from} -> ${used.name}: shipped code may not import a development package`);
    expect(used).toEqual([]);
  });
});
