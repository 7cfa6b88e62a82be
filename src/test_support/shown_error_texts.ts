/**
 * Finds where a module hands a caught error's own text to anything but the log. A caught error is the
 * variable of a `catch` clause or the first parameter of a callback given to `.catch(...)` or as the second
 * callback of `.then(...)`; its text is `String(e)`, `e.message`, `e.toString()`, `e.stack`, `${e}` in a
 * template or `e` in a `+` with a text. Such a text may only reach a log call (`logg`, `reportUnexpected`,
 * `console.*`, any function named `log` or ending in `Log`) or the log-only detail of `showError` (its second
 * argument); anywhere else it may reach the user (an alert, a toast, rendered text, a state the view shows).
 */
import ts from "typescript";

export interface ShownErrorText {
  /** 1-based line of the text. */
  readonly line: number;
  /** The expression as written. */
  readonly text: string;
}

const LOG_CALL = /^(logg|reportUnexpected|log|\w*Log)$/;

function calleeName(call: ts.CallExpression): string | null {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return null;
}

function isConsoleCall(call: ts.CallExpression): boolean {
  const callee = call.expression;
  return (
    ts.isPropertyAccessExpression(callee) &&
    ts.isIdentifier(callee.expression) &&
    callee.expression.text === "console"
  );
}

/** Whether `node`, an argument (or part of one) of `call`, goes to the log only. */
function goesToLog(call: ts.CallExpression, node: ts.Node): boolean {
  const name = calleeName(call);
  if (isConsoleCall(call) || (name !== null && LOG_CALL.test(name))) return true;
  return name === "showError" && call.arguments[1] === node;
}

function isFunctionLike(node: ts.Node): boolean {
  return ts.isFunctionLike(node) || ts.isClassLike(node);
}

/** Whether an error text at `node` reaches a log call before it leaves its function. */
function reachesLogOnly(node: ts.Node): boolean {
  let child = node;
  for (let parent = node.parent; parent && !isFunctionLike(parent); parent = parent.parent) {
    if (ts.isCallExpression(parent) && parent.arguments.some((argument) => argument === child)) {
      if (goesToLog(parent, child)) return true;
    }
    child = parent;
  }
  return false;
}

function isTextLike(node: ts.Expression): boolean {
  return ts.isStringLiteralLike(node) || ts.isTemplateExpression(node);
}

/** The expression that makes a text of the caught error `name` at `node`, or null. */
function errorTextAt(node: ts.Node, names: ReadonlySet<string>): ts.Node | null {
  const isError = (expression: ts.Node): boolean => ts.isIdentifier(expression) && names.has(expression.text);
  if (ts.isCallExpression(node)) {
    const callee = node.expression;
    if (ts.isIdentifier(callee) && callee.text === "String" && node.arguments.some(isError)) return node;
    if (
      ts.isPropertyAccessExpression(callee) &&
      callee.name.text === "toString" &&
      isError(callee.expression)
    )
      return node;
  }
  if (ts.isPropertyAccessExpression(node) && isError(node.expression)) {
    if (node.name.text === "message" || node.name.text === "stack") return node;
  }
  if (ts.isTemplateSpan(node) && isError(node.expression)) return node.parent;
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    const joined =
      (isError(node.left) && isTextLike(node.right)) || (isError(node.right) && isTextLike(node.left));
    if (joined) return node;
  }
  return null;
}

function firstParameterName(node: ts.Node | undefined): string | null {
  if (!node || !(ts.isArrowFunction(node) || ts.isFunctionExpression(node))) return null;
  const first = node.parameters[0];
  return first && ts.isIdentifier(first.name) ? first.name.text : null;
}

/** The callbacks of a call that receive a caught error, with that error's name. */
function errorCallbacks(call: ts.CallExpression): [ts.Node, string][] {
  const name = calleeName(call);
  const handler = name === "catch" ? call.arguments[0] : name === "then" ? call.arguments[1] : undefined;
  const parameter = firstParameterName(handler);
  return handler && parameter ? [[handler, parameter]] : [];
}

export function shownErrorTexts(fileName: string, source: string): ShownErrorText[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const found: ShownErrorText[] = [];
  const seen = new Set<ts.Node>();
  const visit = (node: ts.Node, names: ReadonlySet<string>) => {
    const text = errorTextAt(node, names);
    if (text && !seen.has(text)) {
      seen.add(text);
      if (!reachesLogOnly(text)) {
        const { line } = file.getLineAndCharacterOfPosition(text.getStart(file));
        found.push({ line: line + 1, text: text.getText(file) });
      }
    }
    if (
      ts.isCatchClause(node) &&
      node.variableDeclaration &&
      ts.isIdentifier(node.variableDeclaration.name)
    ) {
      const inner = new Set(names).add(node.variableDeclaration.name.text);
      ts.forEachChild(node.block, (child) => visit(child, inner));
      return;
    }
    const callbacks = ts.isCallExpression(node) ? errorCallbacks(node) : [];
    ts.forEachChild(node, (child) => {
      const callback = callbacks.find(([handler]) => handler === child);
      visit(child, callback ? new Set(names).add(callback[1]) : names);
    });
  };
  visit(file, new Set());
  return found;
}
