/**
 * Converts screen files from the fixed palette to the active theme:
 *
 *   npx tsx scripts/theme-convert.ts src/screens/foo/Foo.tsx [more files]
 *
 * - `const styles = StyleSheet.create({ ... colors.x ... })` becomes
 *   `const useStyles = themedStyles((colors) => ({ ... }))`;
 * - every component (a top-level function whose name starts with a capital, also inside memo or
 *   forwardRef) that reads `styles` or `colors` gets `const styles = useStyles();` /
 *   `const colors = useColors();` as its first lines;
 * - the theme import names what is used.
 *
 * What it cannot convert it lists: other top-level code reading `colors` or a converted table
 * (constants, helpers, components written as an arrow with an expression body). Run tsc after it.
 */
import fs from 'node:fs';

import ts from 'typescript';

interface Edit {
  at: number;
  end: number;
  text: string;
}

function capital(name: string): boolean {
  return /^[A-Z]/.test(name);
}

/** Whether `node` reads the identifier `name` (not as a property name or a declaration). */
function reads(node: ts.Node, name: string): boolean {
  let found = false;
  const walk = (n: ts.Node): void => {
    if (found) return;
    if (ts.isIdentifier(n) && n.text === name) {
      const p = n.parent;
      const isProperty =
        (ts.isPropertyAccessExpression(p) && p.name === n) || (ts.isPropertyAssignment(p) && p.name === n);
      const declares = (ts.isVariableDeclaration(p) || ts.isParameter(p)) && p.name === n;
      if (!isProperty && !declares) found = true;
    }
    ts.forEachChild(n, walk);
  };
  walk(node);
  return found;
}

/** The function of a component declaration, if the statement is one. */
function componentOf(st: ts.Statement): { name: string; fn: ts.FunctionLikeDeclaration } | null {
  if (ts.isFunctionDeclaration(st) && st.name && capital(st.name.text)) return { name: st.name.text, fn: st };
  if (ts.isVariableStatement(st)) {
    const d = st.declarationList.declarations[0];
    if (!d || !ts.isIdentifier(d.name) || !capital(d.name.text) || !d.initializer) return null;
    let init: ts.Expression = d.initializer;
    while (ts.isCallExpression(init) && init.arguments[0]) init = init.arguments[0];
    if (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) return { name: d.name.text, fn: init };
  }
  return null;
}

export function convert(file: string, source: string): { text: string; manual: string[] } {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const edits: Edit[] = [];
  const manual: string[] = [];
  const tables: string[] = [];
  const tableStatements = new Set<ts.Statement>();
  const line = (n: ts.Node) => sf.getLineAndCharacterOfPosition(n.getStart(sf)).line + 1;

  for (const st of sf.statements) {
    if (!ts.isVariableStatement(st)) continue;
    for (const d of st.declarationList.declarations) {
      const init = d.initializer;
      if (
        ts.isIdentifier(d.name) &&
        init &&
        ts.isCallExpression(init) &&
        init.expression.getText(sf) === 'StyleSheet.create' &&
        init.arguments[0] &&
        reads(init.arguments[0], 'colors')
      ) {
        const name = d.name.text;
        const hook = 'use' + name[0]!.toUpperCase() + name.slice(1);
        const arg = init.arguments[0];
        edits.push({ at: d.name.getStart(sf), end: d.name.getEnd(), text: hook });
        edits.push({ at: init.getStart(sf), end: arg.getStart(sf), text: 'themedStyles((colors) => (' });
        edits.push({ at: arg.getEnd(), end: init.getEnd(), text: '))' });
        tables.push(name);
        tableStatements.add(st);
        if (st.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword))
          manual.push(`${file}:${line(st)} exported table ${name}: its importers need ${hook}()`);
      }
    }
  }

  // tables converted before (a file merged with new components): `useStyles` is `styles`
  for (const st of sf.statements) {
    if (!ts.isVariableStatement(st)) continue;
    for (const d of st.declarationList.declarations) {
      const init = d.initializer;
      if (
        ts.isIdentifier(d.name) &&
        /^use[A-Z]/.test(d.name.text) &&
        init &&
        ts.isCallExpression(init) &&
        init.expression.getText(sf) === 'themedStyles'
      ) {
        tables.push(d.name.text[3]!.toLowerCase() + d.name.text.slice(4));
        tableStatements.add(st);
      }
    }
  }

  // style tables made elsewhere and imported as hooks (`useStyles as useCommon` is `common`)
  for (const st of sf.statements) {
    const named = ts.isImportDeclaration(st) ? st.importClause?.namedBindings : undefined;
    if (!named || !ts.isNamedImports(named)) continue;
    for (const e of named.elements) {
      const imported = (e.propertyName ?? e.name).text;
      if (/Styles$/.test(imported) && /^use[A-Z]/.test(e.name.text))
        tables.push(e.name.text[3]!.toLowerCase() + e.name.text.slice(4));
    }
  }

  let usesColorsHook = false;
  for (const st of sf.statements) {
    const c = componentOf(st);
    if (c) {
      const declared = (w: string) => new RegExp('const ' + w + ' = use').test(c.fn.getText(sf));
      const wants = [
        ...tables.filter((t) => reads(c.fn, t)),
        ...(reads(c.fn, 'colors') ? ['colors'] : []),
      ].filter((w) => !declared(w));
      if (wants.length === 0) continue;
      const body = c.fn.body;
      if (!body || !ts.isBlock(body)) {
        manual.push(`${file}:${line(st)} ${c.name} has an expression body: add ${wants.join(', ')} by hand`);
        continue;
      }
      const lines = wants.map((w) =>
        w === 'colors'
          ? 'const colors = useColors();'
          : `const ${w} = use${w[0]!.toUpperCase()}${w.slice(1)}();`,
      );
      if (wants.includes('colors')) usesColorsHook = true;
      edits.push({ at: body.getStart(sf) + 1, end: body.getStart(sf) + 1, text: '\n' + lines.join('\n') });
    } else if (!ts.isImportDeclaration(st) && !tableStatements.has(st)) {
      for (const w of ['colors', ...tables])
        if (reads(st, w)) manual.push(`${file}:${line(st)} top-level code reads ${w}`);
    }
  }

  // the theme import
  for (const st of sf.statements) {
    if (!ts.isImportDeclaration(st) || !/shell\/theme'$|\.\/theme'$/.test(st.moduleSpecifier.getText(sf)))
      continue;
    const named = st.importClause?.namedBindings;
    if (!named || !ts.isNamedImports(named)) continue;
    const names = named.elements.map((e) => e.getText(sf)).filter((n) => n !== 'colors');
    if (tableStatements.size > 0) names.push('themedStyles');
    if (usesColorsHook) names.push('useColors');
    const unique = [...new Set(names)].sort();
    edits.push({ at: named.getStart(sf), end: named.getEnd(), text: '{ ' + unique.join(', ') + ' }' });
  }

  edits.sort((a, b) => b.at - a.at);
  let text = source;
  for (const e of edits) text = text.slice(0, e.at) + e.text + text.slice(e.end);
  // StyleSheet no longer used: drop it from the react-native import
  if (!/StyleSheet\./.test(text.replace(/import[^;]+;/g, ''))) {
    text = text.replace(/(import \{[^}]*?)\bStyleSheet,\s*/, '$1').replace(/,\s*StyleSheet(\s*\})/, '$1');
  }
  return { text, manual };
}

if (process.argv[1]?.endsWith('theme-convert.ts')) {
  const manual: string[] = [];
  for (const file of process.argv.slice(2)) {
    const before = fs.readFileSync(file, 'utf8');
    const out = convert(file, before);
    if (out.text !== before) fs.writeFileSync(file, out.text);
    manual.push(...out.manual);
  }
  for (const m of manual) console.log(m);
}
