import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";

/**
 * Finds the arrow keys of the key tables that are bound to anything but the focus map's "move". It reads
 * the source only (no type check): a key table is an object literal under a `keys` property, one typed
 * `KeyTable`, one returned by a local function or method that a `keys` property calls, or one spread into
 * a key table from such a function.
 */

export interface ArrowBinding {
  file: string;
  line: number;
  key: string;
  /** The source of what the arrow is bound to. */
  bound: string;
  viaMove: boolean;
}

const ARROWS = new Set(["up", "down", "left", "right"]);
/** Local consts sit beside the functions under this prefix. */
const VAR = "\u0000var ";

const nameOf = (n: ts.PropertyName | undefined): string | null =>
  !n ? null : ts.isIdentifier(n) || ts.isStringLiteral(n) ? n.text : null;

const isKeyTableType = (t: ts.TypeNode | undefined): boolean =>
  !!t && ts.isTypeReferenceNode(t) && ts.isIdentifier(t.typeName) && t.typeName.text === "KeyTable";

/** The object literals an expression evaluates to, through parentheses, conditionals, local calls and consts. */
function literalsOf(
  e: ts.Expression | undefined,
  fns: Map<string, ts.Node>,
  seen: Set<ts.Node>,
): ts.ObjectLiteralExpression[] {
  if (!e) return [];
  if (ts.isIdentifier(e)) {
    const v = fns.get(VAR + e.text);
    if (!v || seen.has(v)) return [];
    seen.add(v);
    return literalsOf(v as ts.Expression, fns, seen);
  }
  if (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isSatisfiesExpression(e))
    return literalsOf(e.expression, fns, seen);
  if (ts.isObjectLiteralExpression(e)) return [e];
  if (ts.isConditionalExpression(e))
    return [...literalsOf(e.whenTrue, fns, seen), ...literalsOf(e.whenFalse, fns, seen)];
  if (ts.isCallExpression(e)) {
    const callee = e.expression;
    const name = ts.isIdentifier(callee)
      ? callee.text
      : ts.isPropertyAccessExpression(callee) && callee.expression.kind === ts.SyntaxKind.ThisKeyword
        ? callee.name.text
        : null;
    const fn = name ? fns.get(name) : undefined;
    if (!fn || seen.has(fn)) return [];
    seen.add(fn);
    return returnsOf(fn).flatMap((r) => literalsOf(r, fns, seen));
  }
  return [];
}

/** What a function returns: its expression body, or the expressions of its own return statements. */
function returnsOf(fn: ts.Node): ts.Expression[] {
  const body =
    ts.isArrowFunction(fn) ||
    ts.isFunctionExpression(fn) ||
    ts.isFunctionDeclaration(fn) ||
    ts.isMethodDeclaration(fn)
      ? fn.body
      : undefined;
  if (!body) return [];
  if (!ts.isBlock(body)) return [body];
  const out: ts.Expression[] = [];
  const walk = (n: ts.Node): void => {
    if (ts.isReturnStatement(n)) {
      if (n.expression) out.push(n.expression);
      return;
    }
    if (ts.isFunctionLike(n)) return;
    ts.forEachChild(n, walk);
  };
  ts.forEachChild(body, walk);
  return out;
}

/** Every arrow binding of one source file. */
export function arrowBindings(file: string, text: string): ArrowBinding[] {
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  // local functions and methods by name, to follow `keys: this.pickerKeys()` and `...arrows(fn)`
  const fns = new Map<string, ts.Node>();
  const tables = new Set<ts.ObjectLiteralExpression>();
  const collect = (n: ts.Node): void => {
    if (ts.isFunctionDeclaration(n) && n.name) fns.set(n.name.text, n);
    if (ts.isMethodDeclaration(n)) {
      const name = nameOf(n.name);
      if (name) fns.set(name, n);
    }
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer) {
      const init = n.initializer;
      if (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) fns.set(n.name.text, init);
      else fns.set(VAR + n.name.text, init);
    }
    ts.forEachChild(n, collect);
  };
  collect(sf);
  const seen = new Set<ts.Node>();
  const add = (e: ts.Expression | undefined): void => {
    for (const o of literalsOf(e, fns, seen)) tables.add(o);
  };
  const calls = (name: string, at: number): void => {
    const visit = (n: ts.Node): void => {
      if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && n.expression.text === name)
        add(n.arguments[at]);
      ts.forEachChild(n, visit);
    };
    visit(sf);
  };
  const find = (n: ts.Node): void => {
    if (ts.isPropertyAssignment(n) && nameOf(n.name) === "keys") add(n.initializer);
    // `{ zone, keys }` inside a local helper: the tables its callers hand in as that parameter
    if (ts.isShorthandPropertyAssignment(n) && n.name.text === "keys") {
      let fn: ts.Node | undefined = n.parent;
      while (fn && !ts.isFunctionLike(fn)) fn = fn.parent;
      const at =
        fn && ts.isFunctionLike(fn)
          ? fn.parameters.findIndex((p) => ts.isIdentifier(p.name) && p.name.text === "keys")
          : -1;
      const name =
        fn && at >= 0 && ts.isVariableDeclaration(fn.parent) && ts.isIdentifier(fn.parent.name)
          ? fn.parent.name.text
          : null;
      if (name) calls(name, at);
    }
    if (ts.isVariableDeclaration(n) && isKeyTableType(n.type)) add(n.initializer);
    if (
      (ts.isArrowFunction(n) || ts.isFunctionDeclaration(n) || ts.isMethodDeclaration(n)) &&
      isKeyTableType(n.type)
    )
      for (const r of returnsOf(n)) add(r);
    if ((ts.isAsExpression(n) || ts.isSatisfiesExpression(n)) && isKeyTableType(n.type)) add(n.expression);
    ts.forEachChild(n, find);
  };
  find(sf);
  // spreads inside a key table bring the tables of the functions they call
  const spreadSeen = new Set<ts.Node>();
  let grew = true;
  while (grew) {
    grew = false;
    for (const t of [...tables]) {
      for (const p of t.properties) {
        if (!ts.isSpreadAssignment(p)) continue;
        for (const o of literalsOf(p.expression, fns, spreadSeen)) {
          if (tables.has(o)) continue;
          tables.add(o);
          grew = true;
        }
      }
    }
  }
  const out: ArrowBinding[] = [];
  const short = (s: string): string => {
    const one = s.replace(/\s+/g, " ").trim();
    return one.length > 70 ? one.slice(0, 67) + "..." : one;
  };
  for (const t of tables) {
    for (const p of t.properties) {
      const key = ts.isShorthandPropertyAssignment(p) ? p.name.text : nameOf(p.name);
      if (!key || !ARROWS.has(key)) continue;
      const line = sf.getLineAndCharacterOfPosition(p.getStart(sf)).line + 1;
      const viaMove =
        ts.isPropertyAssignment(p) && ts.isStringLiteral(p.initializer) && p.initializer.text === "move";
      const bound = ts.isPropertyAssignment(p) ? p.initializer.getText(sf) : p.getText(sf);
      out.push({ file, line, key, bound: short(bound), viaMove });
    }
  }
  return out.sort((a, b) => a.line - b.line);
}

/** The source files of the game (tests aside), relative to the repository root. */
export function sourceFiles(root: string, dir = "src"): string[] {
  const out: string[] = [];
  for (const e of readdirSync(join(root, dir), { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sourceFiles(root, p));
    else if (e.name.endsWith(".ts") && !e.name.endsWith(".test.ts")) out.push(p);
  }
  return out;
}

/** Every arrow binding of the game. */
export function allArrowBindings(root: string): ArrowBinding[] {
  return sourceFiles(root).flatMap((f) =>
    arrowBindings(relative(root, join(root, f)), readFileSync(join(root, f), "utf8")),
  );
}

/** The line a test prints for an arrow bound to something else than "move". */
export const offenceText = (b: ArrowBinding): string =>
  `${b.file}:${b.line} binds the arrow "${b.key}" to ${b.bound}: bind it to "move" and let the focus map ` +
  `take the arrow (a zone's moves, overrides, exits; beforeMove/afterMove to react or cancel)`;
