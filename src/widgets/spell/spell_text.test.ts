import { characterRuns, containsSymbol, highlightedPositions } from './spell_text';

describe('containsSymbol', () => {
  it.each(['。', '。”', '…', '……', '-', '!', '*', '——', '￥', '·', 'a，'])('%s holds a mark', (text) => {
    expect(containsSymbol(text)).toBe(true);
  });

  it.each(['你好', 'ni', '', '?', '.', '(', '〈'])('%s holds none', (text) => {
    expect(containsSymbol(text)).toBe(false);
  });
});

describe('highlightedPositions', () => {
  it.each<[string, string, unknown[], number[]]>([
    ['every occurrence', '好好学习', ['好'], [0, 1]],
    ['several entries', '你好吗', ['你', '吗'], [0, 2]],
    ['a longer entry', '学习学习', ['学习'], [0, 1, 2, 3]],
    ['empty entries add nothing', '你好', ['', null], []],
    ['entries are plain text, not patterns', 'a.b?c', ['.', '?', '(', '*'], [1, 3]],
    ['a lone question mark does not fail', '吗?', ['?'], [1]],
    ['entries are turned into text', 'a1b', [1], [1]],
  ])('%s', (_name, word, entries, expected) => {
    expect([...highlightedPositions(word, entries)].sort((a, b) => a - b)).toEqual(expected);
  });
});

describe('characterRuns', () => {
  const kinds = (word: string, entries: unknown[], symbol: boolean) => characterRuns(word, entries, symbol).map((r) => `${r.text}:${r.kind[0]}`);

  it('tests each mark of a cell by itself', () => {
    expect(kinds('。”', ['x'], true)).toEqual(['。:s', '”:s']);
  });

  it('tests each "…" alone', () => {
    expect(kinds('……', ['x'], true)).toEqual(['…:s', '…:s']);
  });

  it('prefers the symbol style over a highlight, and highlights marks without a symbol style', () => {
    expect(kinds('好，好', ['好', '，'], true)).toEqual(['好:h', '，:s', '好:h']);
    expect(kinds('好，好', ['好', '，'], false)).toEqual(['好:h', '，:h', '好:h']);
  });

  it('keeps a character outside the basic plane in one run', () => {
    expect(kinds('𠮷野', ['𠮷'], true)).toEqual(['𠮷:h', '野:n']);
    expect(characterRuns('a\ud800', [], false).map((r) => r.text)).toEqual(['a', '\ud800']);
  });
});
