import { AppFontFamilies } from '../theme/font_families.web';
import { estimateTextHeight } from './text_layout_estimate';

// The browser measurer against a canvas that reports fixed metrics: 10 px a character at 20 px, a line
// of 20 px ascent and 6 px descent.
const fonts: string[] = [];
const canvas = {
  font: '',
  measureText(s: string) {
    fonts.push(this.font);
    return { width: [...s].length * 10, fontBoundingBoxAscent: 20, fontBoundingBoxDescent: 6 };
  },
};

type Web = typeof import('./text_measure.web');

/** The module loaded afresh, so it looks for its canvas again. */
function load(): Web {
  let mod!: Web;
  jest.isolateModules(() => {
    mod = require('./text_measure.web') as Web;
  });
  return mod;
}

describe('browser text measurement', () => {
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('lays the text out with canvas widths and the font own line height', async () => {
    (globalThis as { document?: unknown }).document = { createElement: () => ({ getContext: () => canvas }) };
    const { measureTextHeight } = load();
    // 100 px wide: "aaaa bbbb" is 90 px, one line; three words need two lines.
    const family = AppFontFamilies.body;
    expect(await measureTextHeight('aaaa bbbb', { fontSize: 20, fontFamily: family, fontWeight: '500' }, 100)).toBe(26);
    expect(await measureTextHeight('aaaa bbbb cccc', { fontSize: 20, fontFamily: family }, 100)).toBe(52);
    expect(await measureTextHeight('aaaa', { fontSize: 20, lineHeight: 30 }, 100)).toBe(30);
    // The page's whole family list, quoted names included, so the canvas picks the face the page draws with.
    expect(fonts[0]).toBe(`500 20px ${family}`);
  });

  it('measures a text that fits one line once, with the same height as laying it out', async () => {
    (globalThis as { document?: unknown }).document = { createElement: () => ({ getContext: () => canvas }) };
    const { measureTextHeight, measureTextHeightNow } = load();
    const { layoutLines } = require('./text_layout_estimate') as typeof import('./text_layout_estimate');
    // 100 px wide at 10 px a character.
    for (const text of ['', 'aaaa bbbb', 'aaaaaaaaaa', 'aaaa bbbb   ', 'aaaaaaaaaaa', 'aaaa bbbb c', 'ab\ncd', 'ab\r\n']) {
      fonts.length = 0;
      const lines = layoutLines(text.replace(/\r\n?/g, '\n'), 100, (s) => [...s].length * 10).length;
      expect([text, await measureTextHeight(text, { fontSize: 20, lineHeight: 30 }, 100)]).toEqual([text, lines * 30]);
      if (lines === 1 && !/\n/.test(text)) expect([text, fonts.length]).toEqual([text, 1]);
      // While a view draws: the same answer, at once.
      expect(measureTextHeightNow(text, { fontSize: 20, lineHeight: 30 }, 100)).toBe(lines * 30);
    }
  });

  it('gives the one-line width of the widest line', async () => {
    (globalThis as { document?: unknown }).document = { createElement: () => ({ getContext: () => canvas }) };
    const { measureTextWidth } = load();
    expect(await measureTextWidth('Reading', { fontSize: 15 })).toBe(70);
    expect(await measureTextWidth('ab\nabcd\nabc', { fontSize: 15 })).toBe(40);
    expect(await measureTextWidth('', { fontSize: 15 })).toBe(0);
  });

  it('without a page (rendering on a server) falls back to the width model', async () => {
    const { measureTextHeight } = load();
    expect(await measureTextHeight('字'.repeat(30), { fontSize: 18 }, 339)).toBe(estimateTextHeight('字'.repeat(30), { fontSize: 18 }, 339));
  });
});
