/*
 * Checks fromPictureMaterial without rendering a view. Each case overrides some fields of one
 * default record, passes it through the topic parser and compares the material that comes out for
 * a level.
 */
import { HskTopic } from '../../../model/hsk_topic';
import { S } from '../../../../../generated/i18n';
import { fromPictureMaterial } from './from_picture_rules';

/**
 * The overrides are spread last, so a case's own value wins over the default. parseList works on
 * lists, hence one raw record goes in and the first parsed one is taken.
 */
const record = (fields: Record<string, unknown>) =>
  HskTopic.parseList([{ topicNumber: '1', hskWriteId: '31', imgUrl: 'https://m/p.png', textMaterial: '一段短文', stem: '看图写句子', ...fields }])[0];

describe('what each level shows', () => {
  it.each<[string, number, Record<string, unknown>, string | null, string, boolean]>([
    ['level 4: the picture and the key word centred', 4, { keyWord: '苹果' }, 'https://m/p.png', '苹果', true],
    ['level 4 without a key word still shows the picture', 4, { keyWord: '' }, 'https://m/p.png', '', true],
    ['level 5 with key words: no picture, the words at the left', 5, { keyWord: '元旦、放假' }, null, '元旦、放假', false],
    ['level 5 without key words: the picture and an empty line', 5, { keyWord: '' }, 'https://m/p.png', '', false],
    ['level 6: the passage alone', 6, { keyWord: '不用' }, null, '一段短文', false],
    ['an unset level reads as level 5', 0, { keyWord: '' }, 'https://m/p.png', '', false],
    ['a picture marked "null" gives an empty box', 4, { imgUrl: 'null', keyWord: '猫' }, '', '猫', true],
  ])('%s', (_what, level, fields, picture, text, centred) => {
    // A null picture means the level shows none, whereas '' means a box without a picture; the
    // table keeps the two apart. Level 0 takes the same branch as level 5.
    const m = fromPictureMaterial(record(fields), level);
    expect([m.picture, m.text, m.centred]).toEqual([picture, text, centred]);
  });

  // The expected default text is read while this table is built, before the tests run, so it
  // matches only as long as no test here changes the locale.
  it.each<[unknown, string]>([
    ['看图写句子', '看图写句子'],
    ['', S.of().hsk_picture_writing_instruction],
    [null, S.of().hsk_picture_writing_instruction],
  ])('the instruction %p reads %p', (stem, expected) => {
    expect(fromPictureMaterial(record({ stem }), 4).instruction).toBe(expected);
  });
});
