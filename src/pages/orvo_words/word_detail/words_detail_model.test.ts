import { WordsDetailModel } from './words_detail_model';

describe('WordsDetailModel', () => {
  it.each([
    // A "0" id is never removed, whatever the flag says: the tap adds.
    ['0', true, false],
    [null, true, false],
    ['12', null, true],
    ['12', true, true],
    ['12', false, false],
  ])('favoriteId %p with isFavorite %p removes on a tap: %p', (favoriteId, isFavorite, removes) => {
    const m = WordsDetailModel.fromJson({ favoriteId, isFavorite });
    expect(m.removesOnTap).toBe(removes);
  });

  it('reads the word and example markup into cells and gives the plain characters', () => {
    const m = WordsDetailModel.fromJson({ id: '3001', words: '阿(ā)姨(yí)', example: '阿(ā)姨(yí)/来(lái)了(le)。' });
    expect(m.characters).toBe('阿姨');
    expect(m.exampleWordList.map((w) => w.character)).toEqual(['阿姨', '来了', '。']);
    expect(WordsDetailModel.fromJson({}).characters).toBe('');
  });

  it.each([
    ['isFavorite', 'yes'],
    ['favoriteId', 12],
    ['notes', ['a']],
  ])('refuses %s of the wrong type', (key, value) => {
    expect(() => WordsDetailModel.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('writes every key but favoriteId', () => {
    const json = WordsDetailModel.fromJson({ id: '1', favoriteId: '7', notes: 'n' }).toJson();
    expect(json).not.toHaveProperty('favoriteId');
    expect(json).toMatchObject({ id: '1', notes: 'n' });
  });
});
