import { readFavouriteId, readMonthDetails, readMonthIndex } from './daily_chinese_requests';

describe('month details reply', () => {
  it('reads items in reply order; an empty month is an empty list', () => {
    expect(readMonthDetails([{ id: 'a', favorit: true }, { id: 'b' }]).map((m) => [m.id, m.favorit])).toEqual([
      ['a', true],
      ['b', null],
    ]);
    expect(readMonthDetails([])).toEqual([]);
  });

  it.each([
    ['an object', { id: 'a' }],
    ['a text', '[]'],
    ['null', null],
    ['an element that is no object', [1]],
    ['a number where a text belongs', [{ id: 7 }]],
    ['a text where the flag belongs', [{ favorit: 'true' }]],
  ])('%s fails the whole reply', (_what, data) => {
    expect(() => readMonthDetails(data)).toThrow(TypeError);
  });

  it.each([
    [{ favoritId: '0', favorit: true }, false],
    [{ favorit: true }, false],
    [{ favoritId: '12' }, true],
  ])('%j is a favourite: %p', (json, want) => {
    expect(readMonthDetails([json])[0].isFavourite).toBe(want);
  });

  it('writes the nine keys in order', () => {
    expect(Object.keys(readMonthDetails([{}])[0].toJson())).toEqual([
      'audioUrl',
      'explanation',
      'favorit',
      'favoritId',
      'id',
      'title',
      'translate',
      'imgUrl',
      'createTime',
    ]);
  });
});

describe('month index reply', () => {
  it('no row list reads as empty with the cover kept', () => {
    const m = readMonthIndex({ converUrl: 'c.png' });
    expect([m.contentIndexDtoList, m.converUrl]).toEqual([[], 'c.png']);
  });

  it('a row without title has no word cells; one with a title has a cell per character', () => {
    const [a, b] = readMonthIndex({ contentIndexDtoList: [{ id: '1', day: 7, title: null }, { id: '2', title: '加(jiā)油(yóu)！' }] }).contentIndexDtoList;
    expect(a.words).toEqual([]);
    expect(b.words.map((w) => w.character)).toEqual(['加', '油', '！']);
  });

  it.each([[[]], ['x'], [{ contentIndexDtoList: [{ day: '7' }] }]])('%j fails', (data) => {
    expect(() => readMonthIndex(data)).toThrow(TypeError);
  });
});

describe('favourite id reply', () => {
  it.each([
    ['12', '12'],
    [12, '12'],
  ])('%p', (data, want) => expect(readFavouriteId(data)).toBe(want));
  it.each([[null], [''], [{}]])('%p fails', (data) => expect(() => readFavouriteId(data)).toThrow(TypeError));
});
