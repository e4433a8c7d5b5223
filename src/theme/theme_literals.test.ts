// Colours live in the theme, and sizes on its scales: a file outside it that writes one as a literal fails here.
import { readFileSync, readdirSync, statSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';
import { Spacing, TextSize } from './app_theme';

const SRC = join(__dirname, '..');

/** Folders whose files may write colours: the theme itself and the test build's stand-in pages. */
const OWN_COLOURS = ['theme/', 'dev/'];

/** Files whose colour literals are data, not the app's look. */
const DATA_FILES: Record<string, string> = {
  // The colour keywords a course's HTML may use, read as CSS would.
  'pages/study/material/rich_text/html_tree.ts': 'CSS colour keywords',
};

const HEX = /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z])/i;
// A colour function with figures written in: one built from variables (`rgba(${r},…)`) is computed.
const FUNCTION = /\b(?:rgba?|hsla?)\(\s*\d/i;
// The 0xAARRGGBB form.
const NUMBER = /^0x[0-9a-f]{8}$/i;

/** "line: text" of each colour literal in a module's source; comments are not looked at. */
function colourLiterals(source: string, fileName = 'file.tsx'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    let text: string | null = null;
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      if (HEX.test(node.text) || FUNCTION.test(node.text)) text = node.getText(file);
    } else if (ts.isNumericLiteral(node) && NUMBER.test(node.getText(file))) {
      text = node.getText(file);
    }
    if (text !== null) found.push(`${file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1}: ${text}`);
    node.forEachChild(visit);
  };
  visit(file);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

describe('colour literals', () => {
  it.each([
    ["const c = '#FFCA00';", true],
    ['const c = "#fff";', true],
    ['const c = { color: "#FFCA0080" };', true],
    ['const el = <Rect fill="#FFFFFF" />;', true],
    ["const s = { backgroundColor: 'rgba(0,0,0,0.5)' };", true],
    ["const s = { color: 'rgb(255, 202, 0)' };", true],
    ['const shadow = `0px 2px 8px rgba(47,42,1,0.18)`;', true],
    ['const shadow = `0px ${n}px ${2 * n}px rgba(0,0,0,0.24)`;', true],
    ['const c = 0xFFFFCA00;', true],
    ["// was '#FFCA00', now the theme's", false],
    ['/** 0x66000000 */ const c = AppColors.barrier;', false],
    ["const entity = '&#20320;';", false],
    ['const c = `rgba(${r},${g},${b},${a})`;', false],
    ["const url = 'https://example.org/page#top';", false],
    ['const cp = 0x4e00;', false],
    ['const c = AppColors.brand;', false],
  ])('%s → found: %s', (source, found) => {
    expect(colourLiterals(source).length > 0).toBe(found);
  });

  it('no page, widget or other app module writes a colour: they take it from the theme', () => {
    const offenders: string[] = [];
    for (const path of sourceFiles(SRC)) {
      const name = relative(SRC, path).split('\\').join('/');
      if (OWN_COLOURS.some((dir) => name.startsWith(dir)) || name in DATA_FILES) continue;
      for (const hit of colourLiterals(readFileSync(path, 'utf8'), name)) offenders.push(`src/${name}:${hit}`);
    }
    expect(offenders).toEqual([]);
  });

  it('the files allowed their own colours still exist', () => {
    for (const name of Object.keys(DATA_FILES)) expect(statSync(join(SRC, name)).isFile()).toBe(true);
  });
});

// Sizes that the scales hold are written by the scale's name, so a change of the scale reaches every page.
const SPACING_KEYS = new Set(
  ['padding', 'margin'].flatMap((p) => ['', 'Top', 'Bottom', 'Left', 'Right', 'Horizontal', 'Vertical', 'Start', 'End'].map((s) => p + s)).concat(['gap', 'rowGap', 'columnGap']),
);
const SPACING_VALUES = new Set<number>(Object.values(Spacing));
const TEXT_VALUES = new Set<number>(Object.values(TextSize));
/** Folders that define the scales or draw outside React Native's styles. */
const OWN_SIZES = ['theme/', 'dev/', 'first_frame/', 'generated/'];

/** "line: text" of each size written as a number although the scale holds it. */
function scaleLiterals(source: string, fileName = 'file.tsx'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAssignment(node) && (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) && ts.isNumericLiteral(node.initializer)) {
      const key = node.name.text;
      const value = Number(node.initializer.text);
      if ((key === 'fontSize' && TEXT_VALUES.has(value)) || (SPACING_KEYS.has(key) && SPACING_VALUES.has(value))) {
        found.push(`${file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1}: ${node.getText(file)}`);
      }
    }
    node.forEachChild(visit);
  };
  visit(file);
  return found;
}

describe('size literals', () => {
  it.each([
    ['const s = StyleSheet.create({ t: { fontSize: 16 } });', true],
    ["const s = { 'paddingHorizontal': 20 };", true],
    ['const el = <View style={{ marginTop: 8 }} />;', true],
    ['const s = { gap: 12 };', true],
    ['const s = { fontSize: TextSize.body, padding: Spacing.lg };', false],
    // Off the scale: the page's own look.
    ['const s = { fontSize: 28, marginTop: 7 };', false],
    ['const s = { width: 16, height: 20, borderRadius: 8 };', false],
  ])('%s → found: %s', (source, found) => {
    expect(scaleLiterals(source).length > 0).toBe(found);
  });

  it('pages and widgets take the sizes the scales hold from the scales', () => {
    const offenders: string[] = [];
    for (const path of sourceFiles(SRC)) {
      const name = relative(SRC, path).split('\\').join('/');
      if (!name.endsWith('.tsx') || OWN_SIZES.some((dir) => name.startsWith(dir))) continue;
      for (const hit of scaleLiterals(readFileSync(path, 'utf8'), name)) offenders.push(`src/${name}:${hit}`);
    }
    expect(offenders).toEqual([]);
  });
});
