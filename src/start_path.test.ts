// What the browser's entry bundle holds: every module index.ts reaches by static imports and require()
// (a lazy import() is a split bundle of its own). The libraries below serve pages and features after the
// first page; one imported on the way would make every learner download and run it before anything shows.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '..');
/** The test build's console hooks, which a release build drops. */
const TEST_BUILD_ONLY = path.join(root, 'src', 'dev') + path.sep;
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];

function resolveLocal(from: string, request: string): string | null {
  const base = path.resolve(path.dirname(from), request);
  for (const candidate of [base, path.join(base, 'index')]) {
    for (const ext of EXTENSIONS) if (existsSync(candidate + ext)) return candidate + ext;
  }
  return null;
}

function packageOf(request: string): string {
  const parts = request.split('/');
  return request.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** The specifiers a module loads with it: imports and re-exports that are not type-only, and require() calls. */
function eagerSpecifiers(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && !node.isTypeOnly && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The entry bundle's own modules (by path from the project root) and the packages they import, each with
 * one chain of modules that leads to it.
 */
function entryWalk(): { modules: Map<string, string[]>; packages: Map<string, string[]> } {
  const entry = path.join(root, 'index.ts');
  const via = new Map<string, string[]>([[entry, ['index.ts']]]);
  const packages = new Map<string, string[]>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift()!;
    const chain = via.get(file)!;
    for (const request of eagerSpecifiers(file)) {
      if (!request.startsWith('.')) {
        const name = packageOf(request);
        if (!packages.has(name)) packages.set(name, chain);
        continue;
      }
      const target = resolveLocal(file, request);
      if (!target || via.has(target) || target.startsWith(TEST_BUILD_ONLY)) continue;
      via.set(target, [...chain, path.relative(root, target)]);
      queue.push(target);
    }
  }
  const modules = new Map([...via].map(([file, chain]) => [path.relative(root, file), chain] as const));
  return { modules, packages };
}

const AFTER_THE_FIRST_PAGE = [
  // The request layer: the welcome page's first request loads it in a bundle of its own.
  'axios',
  // The local database and image cache of the study pages and word lists.
  'expo-sqlite',
  'expo-image',
  // The drawing library of the pages' pictures and icons; the start path draws with the browser's own SVG.
  'react-native-svg',
];

test('the entry bundle leaves out the libraries of what comes after the first page', () => {
  const { packages } = entryWalk();
  // The walk itself works: the entry reaches the view library.
  expect(packages.has('react-native')).toBe(true);
  const reached = AFTER_THE_FIRST_PAGE.filter((name) => packages.has(name)).map((name) => `${name}: ${packages.get(name)!.join(' -> ')}`);
  expect(reached).toEqual([]);
});

// The app's own modules that serve later pages only.
const APP_MODULES_AFTER_THE_FIRST_PAGE = [
  // The theme joined with every area's groups; the start path draws with the app-wide part alone.
  'src/theme/theme.ts',
  // The HSK pages' launch table; the start makes only their deferred registration.
  'src/pages/HSK/util/hsk_launch_table.ts',
  // The first frame's gate, which index.html runs as a script of its own; the app needs only its names.
  'src/first_frame/first_frame_gate.ts',
  'src/first_frame/daily_gate.ts',
  'src/first_frame/frame_window.ts',
  // The study tab's copy: painted by that gate, handed over by the study tab.
  'src/first_frame/study_frame_box.ts',
  'src/first_frame/study_frame_hand_over.web.ts',
  // The request layer: the start loads it in a bundle of its own (router/request_layer).
  'src/http/HttpUtil.ts',
  'src/http/dio.ts',
  'src/http/Api.ts',
  'src/http/TokenInterceptor.ts',
  'src/http/log_mask.ts',
  'src/services/error/orvo_error_util.ts',
];

test('the entry bundle leaves out the app modules of what comes after the first page', () => {
  const { modules } = entryWalk();
  expect(modules.has('src/theme/app_theme.ts')).toBe(true);
  const reached = APP_MODULES_AFTER_THE_FIRST_PAGE.filter((m) => modules.has(m)).map((m) => modules.get(m)!.join(' -> '));
  expect(reached).toEqual([]);
});
