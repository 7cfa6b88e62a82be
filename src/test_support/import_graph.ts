import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

/** How one module reaches another: `static` and `dynamic` run code, `type` is erased by the compiler. */
export type ImportKind = "static" | "dynamic" | "type";

export interface ImportEdge {
  /** Paths relative to the walked root, with forward slashes and the extension (`app/shell.tsx`). */
  from: string;
  to: string;
  kind: ImportKind;
}

const SOURCE_EXTENSIONS = [".ts", ".tsx"];

/** Every `.ts`/`.tsx` file under `root`, relative to it. */
export function sourceFiles(root: string): string[] {
  const found: string[] = [];
  const visit = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) visit(path);
      else if (SOURCE_EXTENSIONS.some((extension) => name.endsWith(extension)) && !name.endsWith(".d.ts"))
        found.push(toKey(root, path));
    }
  };
  visit(root);
  return found.sort();
}

/** The imports of `file` (relative to `root`) that lead to another source file under `root`. */
export function importsOf(root: string, file: string): ImportEdge[] {
  const path = join(root, file);
  const source = ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest, true);
  const edges: ImportEdge[] = [];
  const add = (specifier: string, kind: ImportKind) => {
    const target = resolveSpecifier(root, path, specifier);
    if (target) edges.push({ from: file, to: target, kind });
  };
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
  return edges;
}

/** Every import edge between the source files under `root`. */
export function importGraph(root: string): ImportEdge[] {
  return sourceFiles(root).flatMap((file) => importsOf(root, file));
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

function resolveSpecifier(root: string, fromPath: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const base = resolve(dirname(fromPath), specifier.replace(/\?.*$/, ""));
  const candidates = [
    base,
    ...SOURCE_EXTENSIONS.map((extension) => base + extension),
    ...SOURCE_EXTENSIONS.map((extension) => join(base, `index${extension}`)),
  ];
  const found = candidates.find(
    (candidate) =>
      SOURCE_EXTENSIONS.some((extension) => candidate.endsWith(extension)) &&
      existsSync(candidate) &&
      statSync(candidate).isFile(),
  );
  if (!found) return undefined;
  const key = toKey(root, found);
  return key.startsWith("..") ? undefined : key;
}

function toKey(root: string, path: string): string {
  return relative(root, path).split("\\").join("/");
}
