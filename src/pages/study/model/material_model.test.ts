/*
 * Checks that material records read from JSON and written back keep their values, and that input
 * of the wrong shape fails at a named place. The sample objects below are shared: the record tests
 * use them as input and as the expected output, and the model tests nest them inside whole
 * materials. The checks go from single records to a whole material and then to the list reader,
 * which turns the TypeErrors of the lower levels into problem lines. The tests copy or nest the
 * samples and never change them.
 */
import {
  AsideOutputDtoList,
  CardContentDtoList,
  DialogueContentDtoList,
  MaterialModel,
  readMaterialList,
  RichTextContentDtoList,
  SentencesExpressionsOutputDtoList,
} from './material_model';

/**
 * Holds a non-null value for each key that the card's toJson writes, since the empty-record test
 * takes its expected keys from here. The wide space ending wordsAttr1 must survive, so trimming on
 * read would fail the round trip.
 */
const card = {
  audioUrl: 'http://x/a.mp3',
  id: 'c1',
  sort: 3,
  textContent: '你(nǐ)好(hǎo)',
  translate: 'hello',
  words: '你(nǐ)好(hǎo)',
  wordsAttr1: 'adj.\u3000',
  wordsAttr2: 'v.',
  wordsMean1: 'good',
  wordsMean2: 'fine',
};
const line = {
  audioUrl: 'http://x/l.mp3',
  avatarUrl: 'http://x/p.png',
  example: '你(nǐ)好(hǎo)',
  id: 'd1',
  personageId: 7,
  personageNickName: 'Li',
  position: 2,
  sort: 1,
  translate: 'hi',
};
const block = { contentTitle: 'T', id: 'r1', richTextContent: '<p>x</p>', sort: 2 };
/**
 * With sort at 0, a read or write that treated falsy numbers as absent would turn it into null and
 * fail.
 */
const item = { content: '你(nǐ)', id: 's1', sort: 0, translate: 'you' };
const aside = { audioUrl: 'http://x/n.mp3', dialogueContentId: 'd1', example: '早(zǎo)', translate: 'morning' };

describe('records', () => {
  // A new record class needs only a row here, with a sample that fills all its keys; both tests
  // below then cover it.
  const records = [
    ['card', CardContentDtoList, card],
    ['dialogue line', DialogueContentDtoList, line],
    ['rich text block', RichTextContentDtoList, block],
    ['analysis item', SentencesExpressionsOutputDtoList, item],
    ['aside', AsideOutputDtoList, aside],
  ] as const;

  it.each(records)('a %s survives a read and a write unchanged, fields no tab shows included', (_name, Record, json) => {
    expect(Record.fromJson({ ...json }).toJson()).toEqual(json);
  });

  // Comparing sorted key names catches a field added to toJson but not to the sample, or the
  // reverse, whatever order they are written in.
  it.each(records)('an empty %s writes every key as null; unknown keys are ignored', (_name, Record, json) => {
    const written = Record.fromJson({ extra: 1 }).toJson();
    expect(Object.keys(written).sort()).toEqual(Object.keys(json).sort());
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });
});

describe('MaterialModel.fromJson', () => {
  it.each([
    ['missing', undefined, null],
    ['null', null, null],
    ['the empty text', '', null],
    ['an empty array', [], []],
  ])('a list that is %s gives %p', (_what, value, want) => {
    // For the missing case the key is left out altogether, not set to undefined.
    const json = value === undefined ? { contentType: 1 } : { contentType: 1, cardContentDtoList: value };
    expect(MaterialModel.fromJson(json).cardContentDtoList).toEqual(want);
  });

  it('reads every list in array order and carries id, name, sort and contentType as sent', () => {
    const m = MaterialModel.fromJson({
      contentType: 6,
      id: 'm1',
      name: 'Dialogue',
      sort: 9,
      dialogueContentDtoList: [line, { ...line, id: 'd2' }],
      asideOutputDtoList: [aside],
      cardContentDtoList: [card],
      richTextContentDtoList: [block],
      sentencesExpressionsOutputDtoList: [item],
    });
    expect(m.dialogueContentDtoList!.map((l) => l.id)).toEqual(['d1', 'd2']);
    expect(m.asideOutputDtoList![0]).toBeInstanceOf(AsideOutputDtoList);
    expect([m.contentType, m.id, m.name, m.sort]).toEqual([6, 'm1', 'Dialogue', 9]);
  });

  // 5 and 42 match no entry of MaterialContentType, yet they are kept as numbers; only the missing
  // value becomes null.
  it.each([[5], [undefined], [42]])('contentType %p is read without complaint', (contentType) => {
    expect(MaterialModel.fromJson({ contentType, name: 'x' }).contentType).toBe(contentType ?? null);
  });

  // Each row breaks one value only, so the error can come from nowhere else. The expected text may
  // be just a part of the message, as in the last row.
  it.each([
    ['a number for a text', { name: 3 }, '"name": expected text, got number'],
    ['a fraction for an integer', { contentType: 1.5 }, '"contentType": expected integer'],
    ['a text for an integer', { sort: '1' }, '"sort": expected number, got string'],
    ['a text for an array', { cardContentDtoList: 'abc' }, '"cardContentDtoList": expected array, got string'],
    ['an object for an array', { dialogueContentDtoList: {} }, '"dialogueContentDtoList": expected array, got object'],
    ['an element that is no object', { asideOutputDtoList: [aside, 'x'] }, 'asideOutputDtoList[1]: expected object, got string'],
    ['a null element', { richTextContentDtoList: [null] }, 'richTextContentDtoList[0]: expected object, got null'],
    ['a wrong field inside an element', { cardContentDtoList: [card, { ...card, words: 12 }] }, 'cardContentDtoList[1]: "words": expected text, got number'],
    ['a text position', { dialogueContentDtoList: [{ ...line, position: '2' }] }, 'dialogueContentDtoList[0]: "position"'],
  ])('%s is not converted: the read fails and says where', (_what, json, message) => {
    // The class matters as much as the text: readMaterialList notes TypeErrors as problems but
    // throws anything else on.
    expect(() => MaterialModel.fromJson(json)).toThrow(TypeError);
    expect(() => MaterialModel.fromJson(json)).toThrow(message);
  });
});

describe('MaterialModel.toJson', () => {
  it('without lists writes only contentType, id, name and sort', () => {
    expect(MaterialModel.fromJson({ contentType: 3, id: 'g', name: 'Grammar', sort: 1 }).toJson()).toEqual({
      contentType: 3,
      id: 'g',
      name: 'Grammar',
      sort: 1,
    });
    expect(MaterialModel.fromJson({}).toJson()).toEqual({ contentType: null, id: null, name: null, sort: null });
  });

  // An empty array is truthy, so asideOutputDtoList comes back as [] while the lists that were
  // null get no key.
  it('writes present lists, an empty one included, as arrays of their records', () => {
    const json = { contentType: 1, id: 'n', name: 'Words', sort: 0, cardContentDtoList: [card], asideOutputDtoList: [] };
    expect(MaterialModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('readMaterialList', () => {
  it.each([[undefined], [null]])('a missing list (%p) is an empty one', (data) => {
    expect(readMaterialList(data)).toEqual({ materials: [], problems: [], notAList: false });
  });

  it('keeps the order of the list, whatever the sort values say', () => {
    const list = readMaterialList([
      { name: 'b', sort: 2 },
      { name: 'a', sort: 1 },
    ]);
    expect(list.materials.map((m) => m.name)).toEqual(['b', 'a']);
  });

  // Problem lines count positions in the received list, not in the result: the entries at 1 and 2
  // fail, and the one at 3 becomes materials[1].
  it('leaves out an unreadable material alone and says why', () => {
    const list = readMaterialList([{ name: 'ok' }, { name: 5 }, 'junk', { name: 'also ok' }]);
    expect(list.materials.map((m) => m.name)).toEqual(['ok', 'also ok']);
    expect(list.problems).toEqual(['[1]: "name": expected text, got number', '[2]: expected object, got string']);
  });

  it('a reply that is not a list is flagged', () => {
    expect(readMaterialList({ name: 'x' })).toMatchObject({ materials: [], notAList: true });
  });
});
