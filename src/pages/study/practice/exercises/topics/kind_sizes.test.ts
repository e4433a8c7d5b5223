// The kind views take their gaps and sizes from the theme: a size written as a number in one fails here.
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import ts from 'typescript';

const LAYOUT = /^(gap|spacing|runSpacing|rowSpacing|columnGap|rowGap|width|height|size|(min|max)(Width|Height)|fontSize|lineHeight|borderRadius|(margin|padding)\w*)$/;
/** Drawing primitives: their figures are coordinates inside the picture's own box. */
const DRAWING = new Set(['Rect', 'Path', 'Circle', 'Ellipse', 'Line', 'Polygon', 'Polyline', 'G']);

/** "line: name=value" of each layout size written as a number (0 and 1 are not sizes of the look). */
function sizeLiterals(source: string): string[] {
  const file = ts.createSourceFile('view.tsx', source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isNumericLiteral(node) && Number(node.text) > 1) {
      const parent = node.parent;
      let name: string | null = null;
      if (ts.isJsxExpression(parent) && ts.isJsxAttribute(parent.parent)) {
        const tag = parent.parent.parent.parent.tagName.getText(file);
        if (!DRAWING.has(tag)) name = parent.parent.name.getText(file);
      } else if (ts.isPropertyAssignment(parent)) {
        name = parent.name.getText(file);
      }
      if (name != null && LAYOUT.test(name)) found.push(`${file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1}: ${name}=${node.text}`);
    }
    node.forEachChild(visit);
  };
  visit(file);
  return found;
}

describe('sizes of the kind views', () => {
  it.each([
    ['<CustomLineAnswerGridWidget spacing={32} runSpacing={30} />', ['1: spacing=32', '1: runSpacing=30']],
    ['<CustomImgGridWidget gap={8} rowSpacing={Spacing.lg} />', ['1: gap=8']],
    ["const styles = StyleSheet.create({ lines: { marginTop: 34, flex: 1 } });", ['1: marginTop=34']],
    ['<ShrinkAnswerSelectWidget gap={MatchingKindSizes.chipGap} />', []],
    ['<Svg width={size}><Rect x={11} y={3} width={8} height={6} /></Svg>', []],
    ['const card = { kind: 45 };', []],
  ])('%s', (source, expected) => {
    expect(sizeLiterals(source)).toEqual(expected);
  });

  it('no kind view writes a gap or size of its own', () => {
    const offenders = readdirSync(__dirname, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.tsx') && !name.endsWith('.test.tsx'))
      .flatMap((name) => sizeLiterals(readFileSync(join(__dirname, name), 'utf8')).map((hit) => `${name}:${hit}`));
    expect(offenders).toEqual([]);
  });
});
