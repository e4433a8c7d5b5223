// The browser's stand-in for the stack's header: nothing where no route shows a header, a clear error
// where one does, and every name the library's own modules export.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const shim = require('./stack_header') as { HeaderContainer: (props: object) => unknown; Header: () => unknown };
const interpolators = require('./header_style_interpolators') as Record<string, () => unknown>;
const library = path.resolve(__dirname, '../../node_modules/@react-navigation/stack/lib/module');

const scene = (name: string, options: object) => ({ route: { name }, descriptor: { route: { key: `${name}-1`, name }, options } });

test.each([
  ['no scene below', [undefined, scene('home', { headerShown: false })]],
  ['two headerless scenes', [scene('home', { headerShown: false }), scene('login', { headerShown: false, headerMode: 'screen' })]],
  ['a shown header off the last two', [scene('old', { headerShown: true }), scene('home', { headerShown: false }), scene('login', { headerShown: false })]],
])('%s: the header draws nothing', (_name, scenes) => {
  for (const mode of ['float', 'screen']) expect(shim.HeaderContainer({ mode, scenes, layout: { width: 390, height: 844 } })).toBeNull();
});

test.each([
  ['a header asked for', { headerShown: true }],
  ['a header by default', {}],
  ['a header of its own', { header: () => null }],
])('%s fails loudly, naming the route', (_name, options) => {
  const scenes = [scene('home', { headerShown: false }), scene('word_bank', options)];
  for (const mode of ['float', 'screen']) expect(() => shim.HeaderContainer({ mode, scenes })).toThrow(/the header of word_bank: .*left out/);
});

test("the library's header and its animations fail loudly when used", () => {
  expect(() => shim.Header()).toThrow(/Header: .*left out/);
  for (const [name, run] of Object.entries(interpolators)) expect(run).toThrow(new RegExp(`HeaderStyleInterpolators.${name}: .*left out`));
});

/** The names a library module exports (`export function x`, `export const x`, `export { a, b }`). */
function exportsOf(file: string): string[] {
  const code = readFileSync(path.join(library, file), 'utf8');
  const names = [...code.matchAll(/^export (?:function|const|class) (\w+)/gm)].map((m) => m[1]);
  for (const m of code.matchAll(/^export \{([^}]+)\}/gm)) names.push(...m[1].split(',').map((n) => n.trim().split(/\s+as\s+/).pop()!));
  return names.sort();
}

test.each([
  ['TransitionConfigs/HeaderStyleInterpolators.js', interpolators],
  ['views/Header/HeaderContainer.js', { HeaderContainer: shim.HeaderContainer }],
  ['views/Header/Header.js', { Header: shim.Header }],
])("the stand-in for %s has every name the library's module exports", (file, standIn) => {
  expect(Object.keys(standIn)).toEqual(expect.arrayContaining(exportsOf(file)));
});
