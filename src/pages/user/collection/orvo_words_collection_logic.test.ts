import { OrvoWordsCollectionModel, readWordsPage } from './model/orvo_words_collection_model';
import { favouriteTime, showsEndHint, sortWordsInPlace, SORT_A_TO_Z, SORT_NEWEST, SORT_OLDEST, SORT_Z_TO_A, wordsOfLevel } from './orvo_words_collection_logic';

const word = (name: string, words: string | null, favoritDate: string | null, hskLevel: number | null = 1) =>
  OrvoWordsCollectionModel.fromJson({ id: name, favoritId: `f-${name}`, words, favoritDate, hskLevel });
const names = (list: OrvoWordsCollectionModel[]) => list.map((w) => w.id);

describe('favourite time', () => {
  it.each([
    ['2021-03-05 08:30:00', new Date(2021, 2, 5, 8, 30, 0).getTime()],
    ['2021-03-05T08:30:15', new Date(2021, 2, 5, 8, 30, 15).getTime()],
    ['2021-03-05 08:30', new Date(2021, 2, 5, 8, 30).getTime()],
    ['2021-03-05', new Date(2021, 2, 5).getTime()],
    ['2021-02-31 10:00:00', null],
    ['2021-03-05 25:00:00', null],
    ['yesterday', null],
    ['', null],
    [null, null],
  ])('%p', (text, want) => expect(favouriteTime(text)).toBe(want));
});

describe('sorts', () => {
  // 爱 ài, 八 bā, 猫 māo; a word whose markup is too short and one without a readable date.
  const list = () => [
    word('ai', '爱(ài)', '2021-03-02 10:00:00'),
    word('ba', '八(bā)', '2021-03-01 10:00:00'),
    word('mao', '猫(māo)', '2021-03-03 10:00:00'),
    word('short', '猫', 'not a date'),
    word('none', null, null),
  ];
  it.each([
    ['newest', SORT_NEWEST, ['mao', 'ai', 'ba', 'short', 'none']],
    ['oldest', SORT_OLDEST, ['ba', 'ai', 'mao', 'short', 'none']],
    // By code unit: à comes after every plain letter.
    ['A to Z', SORT_A_TO_Z, ['ba', 'mao', 'ai', 'short', 'none']],
    ['Z to A', SORT_Z_TO_A, ['ai', 'mao', 'ba', 'short', 'none']],
    ['an unknown sort leaves the order', 9, ['ai', 'ba', 'mao', 'short', 'none']],
  ])('%s', (_what, index, want) => {
    const l = list();
    const same = l;
    sortWordsInPlace(l, index);
    expect(l).toBe(same);
    expect(names(l)).toEqual(want);
  });

  it('equal keys keep their loaded order', () => {
    const l = [word('b1', '八(bā)', '2021-03-01'), word('b2', '爸(bà)', '2021-03-01'), word('b3', '北(běi)', '2021-03-01')];
    sortWordsInPlace(l, SORT_NEWEST);
    expect(names(l)).toEqual(['b1', 'b2', 'b3']);
  });
});

describe('level filter', () => {
  const l = [word('a', 'x', null, 1), word('b', 'x', null, 3), word('c', 'x', null, 1), word('d', 'x', null, null)];
  it.each([
    [0, ['a', 'b', 'c', 'd']],
    [1, ['a', 'c']],
    [3, ['b']],
    [6, []],
    [7, ['a', 'b', 'c', 'd']],
  ])('level %p', (level, want) => expect(names(wordsOfLevel(l, level))).toEqual(want));
});

describe('end hint', () => {
  it.each([
    [0, 0, false, false],
    [3, 600, false, false],
    [5, 600, false, true],
    [5, 600, true, false],
    [5, 650, false, false],
  ])('%p rows in %p with more %p: %p', (rows, height, more, want) => expect(showsEndHint(rows, height, more)).toBe(want));
});

describe('a page of words', () => {
  it('reads every key and writes them back in order', () => {
    const json = { favoritDate: 'd', favoritId: '7', formatDate: 'f', hskLevel: 2, id: '2001', words: '唱(chàng)', wordsAttr1: 'v.', wordsAttr2: null, wordsMean1: 'sing', wordsMean2: null };
    expect(readWordsPage([json])[0]!.toJson()).toEqual(json);
  });
  it.each([
    ['an object', { id: '1' }],
    ['null', null],
    ['an element that is no object', ['1']],
    ['a number for an id', [{ id: 1 }]],
    ['a level that is no whole number', [{ hskLevel: 1.5 }]],
  ])('%s fails the whole page', (_what, data) => expect(() => readWordsPage(data)).toThrow(TypeError));
});
