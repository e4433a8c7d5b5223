/*
 * Checks the two shortcuts, lineCount and fitsOneLine, against a full layoutLines run for every
 * pairing of the sample texts and widths, under both a fixed-width measure and the width model. It
 * also counts the measuring calls fitsOneLine makes.
 */
import { estimateWidth, fitsOneLine, layoutLines, lineCount } from './text_layout_estimate';

describe('lineCount and fitsOneLine', () => {
  const texts = [
    '',
    ' ',
    'a',
    '字',
    'aaaa bbbb',
    'aaaa bbbb   ',
    'aaaaaaaaaa',
    'aaaaaaaaaaa',
    'aaaa bbbb c',
    'aaaaaaaaaaaaaaaaaaaaaaaaa',
    '学习中文',
    '学习中文课程学习中文课程学习中文课程',
    'HSK 1 标准教程 Lesson 12',
    'ab\ncd',
    'ab\n',
    'ab\r\n',
    '\n',
  ];
  const measures: [string, (s: string) => number][] = [
    ['10 px a character', (s) => [...s].length * 10],
    ['the width model at 12 px', (s) => estimateWidth(s, 12)],
  ];

  it.each(measures)('give what laying the text out gives (%s), measuring a text that fits whole once', (_name, measure) => {
    for (const width of [0, 9, 60, 100, 144]) {
      for (const text of texts) {
        const lines = layoutLines(text, width, measure).length;
        let calls = 0;
        const counted = (s: string) => {
          calls += 1;
          return measure(s);
        };
        expect([text, width, lineCount(text, width, measure)]).toEqual([text, width, lines]);
        expect([text, width, fitsOneLine(text, width, counted)]).toEqual([text, width, lines === 1]);
        // Left out are texts with line breaks and those of at most one character, which may go on
        // to the full layout: '字' at 10 px in a width of 9 is measured again there.
        if (!/[\r\n]/.test(text) && [...text.trimEnd()].length > 1) expect([text, width, calls]).toEqual([text, width, 1]);
      }
    }
  });
});
