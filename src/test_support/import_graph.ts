import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

/** How one module reaches another: `static` and `dynamic` run code, `type` is erased by the compiler. */
export type ImportKind = "static" | "dynamic" | "type";

export interface ImportEdge {
  /** Paths relative to the root, with forward slashes and the extension (`src/app/shell.tsx`). */
  from: string;
  to: string;
  kind: ImportKind;
}

const SOURCE_EXTENSIONS = [".ts", ".tsx"];
/** What an import may name with its extension: a source file, or a script module beside its declarations. */
const NAMED_EXTENSIONS = [...SOURCE_EXTENSIONS, ".mts", ".mjs", ".js"];

/** Every `.ts`/`.tsx` file under the folders of `root` (all of it by default), relative to `root`. */
export function sourceFiles(root: string, folders: readonly string[] = ["."]): string[] {
  const found: string[] = [];
  const visit = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) visit(path);
      else if (SOURCE_EXTENSIONS.some((extension) => name.endsWith(extension)) && !name.endsWith(".d.ts"))
        found.push(toKey(root, path));
    }
  };
  for (const folder of folders) visit(join(root, folder));
  return found.sort();
}

/** A package that a file imports, by name (`vitest`, `@testing-library/react`). */
export interface PackageImport {
  from: string;
  name: string;
}

export interface Imports {
  /** Imports of other files of code under the root. */
  edges: ImportEdge[];
  /** Imports of packages, once per file and package; Node's built-ins and virtual modules left out. */
  packages: PackageImport[];
}

/** The imports of `file` (relative to `root`). */
export function importsOf(root: string, file: string): Imports {
  const path = join(root, file);
  const specifiers = specifiersOf(path);
  const edges = specifiers.flatMap(({ specifier, kind }) => {
    const target = resolveSpecifier(root, path, specifier);
    return target ? [{ from: file, to: target, kind }] : [];
  });
  const names = new Set(specifiers.map(({ specifier }) => packageName(specifier)));
  names.delete(null);
  const packages = [...names].sort().map((name) => ({ from: file, name: name! }));
  return { edges, packages };
}

/** The imports of every source file under the folders of `root` (all of it by default). */
export function importGraph(root: string, folders: readonly string[] = ["."]): Imports {
  const all = sourceFiles(root, folders).map((file) => importsOf(root, file));
  return { edges: all.flatMap((one) => one.edges), packages: all.flatMap((one) => one.packages) };
}

interface Specifier {
  specifier: string;
  kind: ImportKind;
}

function specifiersOf(path: string): Specifier[] {
  const source = ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest, true);
  const found: Specifier[] = [];
  const add = (specifier: string, kind: ImportKind) => found.push({ specifier, kind });
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node.moduleSpecifier.text, node.importClause?.isTypeOnly ? "type" : "static");
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier.text, node.isTypeOnly ? "type" : "static");
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument) && ts.isStringLiteral(argument.literal))
        add(argument.literal.text, "type");
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) add(argument.text, "dynamic");
    } else if (isWorkerUrl(node)) {
      add(((node as ts.NewExpression).arguments![0] as ts.StringLiteral).text, "dynamic");
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The cycles among `edges`: each strongly connected component of more than one file (or a file that
 * imports itself), as its files in sorted order.
 */
export function cycles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const edge of edges) next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to]);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let counter = 0;
  const connect = (file: string) => {
    index.set(file, counter);
    low.set(file, counter);
    counter++;
    stack.push(file);
    onStack.add(file);
    for (const target of next.get(file) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1 || (next.get(file) ?? []).includes(file)) found.push(component.sort());
  };
  for (const file of [...next.keys()].sort()) if (!index.has(file)) connect(file);
  return found;
}

function isWorkerUrl(node: ts.Node): boolean {
  if (!ts.isNewExpression(node) || !ts.isIdentifier(node.expression) || node.expression.text !== "URL")
    return false;
  const [specifier, base] = node.arguments ?? [];
  return (
    specifier !== undefined &&
    ts.isStringLiteral(specifier) &&
    specifier.text.startsWith(".") &&
    base !== undefined &&
    base.getText() === "import.meta.url"
  );
}

/** The package a bare specifier names; null for a relative path, a Node built-in or a virtual module. */
function packageName(specifier: string): string | null {
  if (specifier.startsWith(".") || /^[\w-]+:/.test(specifier)) return null;
  const [first, second] = specifier.split("/");
  return first.startsWith("@") ? `${first}/${second}` : first;
}

function resolveSpecifier(root: string, fromPath: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const base = resolve(dirname(fromPath), specifier.replace(/\?.*$/, ""));
  const named = NAMED_EXTENSIONS.some((extension) => base.endsWith(extension)) ? [base] : [];
  const candidates = [
    ...named,
    ...SOURCE_EXTENSIONS.map((extension) => base + extension),
    ...SOURCE_EXTENSIONS.map((extension) => join(base, `index${extension}`)),
  ];
  const found = candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
  if (!found) return undefined;
  const key = toKey(root, found);
  return key.startsWith("..") ? undefined : key;
}

function toKey(root: string, path: string): string {
  return relative(root, path).split("\\").join("/");
}
