import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import ts from "typescript";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, definePage } from "../ui/navigation/navigator";
import { PageRoutes } from "../ui/navigation/page_routes";
import { appRouteTable } from "./route_table";

afterEach(() => vi.restoreAllMocks());

const HERE = dirname(new URL(import.meta.url).pathname);

/** A row of the route table as written: `Name: () => import("<module>").then((module) => module.<exported>)`. */
interface RouteRow {
  name: string;
  /** The loaded module's path from `src/app/`, as the row writes it. */
  module: string;
  exported: string;
}

function parse(path: string): ts.SourceFile {
  return ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest, true);
}

/** The rows of `appRouteTable` in `route_table.ts`, read from its source; a row of another shape has no module. */
function routeRows(): RouteRow[] {
  const rows: RouteRow[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && node.name.getText() === "appRouteTable") {
      const table = node.initializer;
      if (table && ts.isObjectLiteralExpression(table))
        for (const row of table.properties) rows.push(readRow(row));
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(parse(join(HERE, "route_table.ts")));
  return rows;
}

function readRow(row: ts.ObjectLiteralElementLike): RouteRow {
  const found: RouteRow = { name: row.name?.getText() ?? "", module: "", exported: "" };
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [specifier] = node.arguments;
      if (specifier && ts.isStringLiteral(specifier)) found.module = specifier.text;
    } else if (ts.isPropertyAccessExpression(node) && node.expression.getText() === "module") {
      found.exported = node.name.text;
    }
    ts.forEachChild(node, visit);
  };
  visit(row);
  return found;
}

/** The class name that `export const <exported> = definePage("<class name>", ...)` of the module gives its page. */
function pageClassName({ module, exported }: RouteRow): string | null {
  const path = [".tsx", ".ts"].map((extension) => join(HERE, module + extension)).find(existsSync);
  if (!path) return null;
  let className: string | null = null;
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && node.name.getText() === exported) {
      const call = node.initializer;
      const [first] = call && ts.isCallExpression(call) ? call.arguments : [];
      if (call && ts.isCallExpression(call) && call.expression.getText() === "definePage" && first)
        className = ts.isStringLiteral(first) ? first.text : null;
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(parse(path));
  return className;
}

// Loading every page runs in route_table.int.test.ts: it loads the whole app, too slow for the unit tests.
describe("the route table", () => {
  const rows = routeRows();

  it("is read row by row from its source", () => {
    expect(rows.map((row) => row.name)).toEqual(Object.keys(appRouteTable));
  });

  it.each(rows)("gives $name the page of that class name", (row) => {
    expect(pageClassName(row)).toBe(row.name);
  });
});

describe("PageRoutes", () => {
  const Cart = definePage("CartPage", () => null);

  it("pushes a loaded page at once under its name and resolves with its result", async () => {
    const navigator = new AppNavigator();
    navigator.setInitial(null);
    const routes = new PageRoutes({ CartPage: async () => Cart }, navigator);
    await routes.preload("CartPage");
    const closed = routes.open("CartPage", {});
    expect(navigator.topRouteName).toBe("/CartPage");
    navigator.pop("done");
    await expect(closed).resolves.toBe("done");
  });

  it("logs a page that is not part of the build and resolves with nothing", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const navigator = new AppNavigator();
    navigator.setInitial(null);
    await expect(new PageRoutes({}, navigator).open("MypageRoot", {})).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    expect(debug.mock.calls.map(([line]) => String(line)).join("\n")).toContain(
      "MypageRoot is not part of this build",
    );
  });

  it("refuses a row whose page has another class name", async () => {
    const routes = new PageRoutes({ MypageRoot: async () => Cart }, new AppNavigator());
    await expect(routes.load("MypageRoot")).rejects.toThrow("The page of MypageRoot is named CartPage");
  });
});
