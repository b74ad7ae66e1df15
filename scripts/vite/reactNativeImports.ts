// A Vite plugin for the browser build: each named import from 'react-native' comes straight from
// the react-native-web module that defines it. react-native-web's own index imports every
// component it has, so a chunk importing one name from it depends on all of them, and the first
// screen would carry the lists, text inputs and animations of every later screen.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

export interface ReactNativeImportsOptions {
  /** react-native-web's index module (dist/index.js). */
  rnwIndex: string;
  /** The module of each name that react-native-web lacks, or that the browser build replaces. */
  extras: Record<string, string>;
}

/** react-native-web's exported names, each with the file whose default export it is. */
export function reactNativeWebModules(rnwIndex: string): Map<string, string> {
  const source = readFileSync(rnwIndex, 'utf8');
  const files = new Map<string, string>();
  for (const [, local, file] of source.matchAll(/^import (\w+) from "(\.\/exports\/[^"]+)";$/gm)) {
    files.set(local, path.join(path.dirname(rnwIndex), file));
  }
  const modules = new Map<string, string>();
  const list = /^export \{([^}]*)\};$/m.exec(source)?.[1] ?? '';
  for (const entry of list.split(',')) {
    const [local, exported = local] = entry.trim().split(/\s+as\s+/);
    const file = files.get(local);
    if (file) modules.set(exported, file);
  }
  return modules;
}

/**
 * Rewrites `import { View, Text as T } from 'react-native'` into one import per module. Default
 * and namespace imports, type-only ones and names neither side knows keep 'react-native'. Each
 * statement keeps its line count, so later lines, and the incoming source map, stay true.
 * Null when there is nothing to rewrite.
 */
export function rewriteImports(
  code: string,
  modules: Map<string, string>,
  extras: Record<string, string>,
): string | null {
  if (!/from\s*["']react-native["']/.test(code)) return null;
  const file = ts.createSourceFile(
    'module.jsx',
    code,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.JSX,
  );
  const edits: Array<{ start: number; end: number; text: string }> = [];
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) {
      continue;
    }
    const clause = statement.importClause;
    if (statement.moduleSpecifier.text !== 'react-native' || !clause || clause.isTypeOnly) continue;
    const bindings = clause.namedBindings;
    if (!bindings || ts.isNamespaceImport(bindings)) continue;

    const lines: string[] = [];
    const fromExtras = new Map<string, string[]>();
    const kept: string[] = [];
    for (const element of bindings.elements) {
      if (element.isTypeOnly) continue;
      const name = (element.propertyName ?? element.name).text;
      const local = element.name.text;
      const extra = Object.hasOwn(extras, name) ? extras[name] : undefined;
      if (extra) {
        const binding = name === local ? name : `${name} as ${local}`;
        fromExtras.set(extra, [...(fromExtras.get(extra) ?? []), binding]);
      } else if (modules.has(name)) {
        lines.push(`import ${local} from ${JSON.stringify(modules.get(name))};`);
      } else {
        kept.push(name === local ? name : `${name} as ${local}`);
      }
    }
    for (const [module, names] of fromExtras) {
      lines.push(`import { ${names.join(', ')} } from ${JSON.stringify(module)};`);
    }
    const keptDefault = clause.name?.text;
    if (keptDefault || kept.length > 0) {
      const named = kept.length > 0 ? `{ ${kept.join(', ')} }` : '';
      lines.push(`import ${[keptDefault, named].filter(Boolean).join(', ')} from 'react-native';`);
    }
    const start = statement.getStart(file);
    const breaks = code.slice(start, statement.end).split('\n').length - 1;
    edits.push({ start, end: statement.end, text: lines.join(' ') + '\n'.repeat(breaks) });
  }
  if (edits.length === 0) return null;
  let out = code;
  for (const edit of edits.reverse()) {
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  }
  return out;
}

export function reactNativeImports({ rnwIndex, extras }: ReactNativeImportsOptions): Plugin {
  let modules = new Map<string, string>();
  return {
    name: 'react-native-imports',
    // In the development server the dependencies come pre-bundled with react-native-web inside;
    // a second copy beside it would split its style sheet and registry in two.
    apply: 'build',
    buildStart() {
      modules = reactNativeWebModules(rnwIndex);
    },
    transform(code, id) {
      const file = id.split('?')[0];
      if (!/\.[cm]?[jt]sx?$/.test(file) || file.includes('/react-native-web/')) return null;
      const out = rewriteImports(code, modules, extras);
      // Lines are kept, so the incoming source map still holds.
      return out === null ? null : { code: out, map: null };
    },
  };
}
