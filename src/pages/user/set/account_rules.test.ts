import {
  accountIdCounter,
  accountIdTooShort,
  checkFeedbackText,
  feedbackTiles,
  fitFeedbackText,
  nextAccountIdText,
  parseCredits,
  PICTURE_MAX_BYTES,
  pictureTooLarge,
  putPicture,
  removePicture,
  shownAccountId,
} from './account_rules';

describe('account ID editor', () => {
  it.each([
    ['a letter', 'abc', 'abcd', 'abcd'],
    ['a space is dropped', 'abc', 'abc ', 'abc'],
    ['a hyphen is dropped', 'abc', 'ab-c', 'abc'],
    ['full-width and accented letters are dropped', '', 'ａb1é_', 'b1_'],
    ['an emoji is dropped whole', 'ab', 'ab😀', 'ab'],
    ['a fifteenth character is not taken', 'abcdefghij1234', 'abcdefghij1234x', 'abcdefghij1234'],
    ['a fifteenth in the middle is not taken either', 'abcdefghij1234', 'abcdefgXhij1234', 'abcdefghij1234'],
    ['a long paste keeps its first 14', '', 'abcdefghijklmnopq', 'abcdefghijklmn'],
    ['clearing', 'abc', '', ''],
  ])('%s', (_what, previous, typed, text) => {
    expect(nextAccountIdText(previous, typed)).toBe(text);
  });

  it.each([
    ['', true, '0/14'],
    ['abcde', true, '5/14'],
    ['abcdef', false, '6/14'],
    ['abcdefghij1234', false, '14/14'],
  ])('%j: too short %s, counter %s', (text, short, counter) => {
    expect(accountIdTooShort(text)).toBe(short);
    expect(accountIdCounter(text)).toBe(counter);
  });

  it('counts six blanks as too short', () => {
    expect(accountIdTooShort('      ')).toBe(true);
  });

  it.each([
    ['abc', 'abc'],
    ['abcdefghijklmno', 'abcdefghijklmno'],
    ['abcdefghijklmnop', 'abcdefghijkl...'],
    ['learner@orvo.test', 'learner@orvo...'],
    ['😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀😀😀...'],
  ])('shows %j as %j', (id, shown) => {
    expect(shownAccountId(id)).toBe(shown);
  });
});

describe('feedback form', () => {
  it.each([
    ['', 'empty'],
    ['abcd', 'tooShort'],
    ['水果好吃', 'tooShort'],
    ['     ', 'ok'],
    ['abcde', 'ok'],
  ] as const)('%j is %s', (text, check) => {
    expect(checkFeedbackText(text)).toBe(check);
  });

  it.each([
    ['short text stays', 'abc', 'abc'],
    ['301 letters keep 300', 'x'.repeat(301), 'x'.repeat(300)],
    ['a pair across the end goes whole', `${'x'.repeat(299)}😀`, 'x'.repeat(299)],
  ])('%s', (_what, text, fitted) => {
    expect(fitFeedbackText(text)).toBe(fitted);
  });

  it.each([
    ['adds at the end', ['a'], 1, 'b', ['a', 'b']],
    ['replaces a slot', ['a', 'b'], 0, 'c', ['c', 'b']],
    ['ignores a slot past the end', ['a'], 2, 'b', ['a']],
    ['ignores a fourth', ['a', 'b', 'c'], 3, 'd', ['a', 'b', 'c']],
    ['ignores a negative slot', ['a'], -1, 'b', ['a']],
  ])('a picture: %s', (_what, pictures, slot, picture, after) => {
    expect(putPicture(pictures, slot, picture)).toEqual(after);
  });

  it.each([
    ['empty', 0, false],
    ['at the limit', PICTURE_MAX_BYTES, false],
    ['a byte over', PICTURE_MAX_BYTES + 1, true],
    ['of a size not told', null, false],
  ])('a picture %s: too large %p', (_what, bytes, tooLarge) => {
    expect(pictureTooLarge(bytes)).toBe(tooLarge);
  });

  it('removing the middle of three renumbers the last and brings the add tile back', () => {
    const left = removePicture(['a', 'b', 'c'], 1);
    expect(left).toEqual(['a', 'c']);
    expect(feedbackTiles(3)).toEqual(['picture', 'picture', 'picture']);
    expect(feedbackTiles(left.length)).toEqual(['picture', 'picture', 'add']);
    expect(feedbackTiles(0)).toEqual(['add']);
  });
});

describe('credits', () => {
  it.each([
    [
      'roles and names',
      '策划：甲、乙\n\n开发：丙',
      [
        { role: '策划', names: [{ name: '甲', mark: true }, { name: '乙', mark: false }] },
        { role: '开发', names: [{ name: '丙', mark: false }] },
      ],
    ],
    [
      'a name twice, once last, has no mark either time',
      '测试：甲、乙、甲',
      [{ role: '测试', names: [{ name: '甲', mark: false }, { name: '乙', mark: true }, { name: '甲', mark: false }] }],
    ],
    ['a group without a colon is role and name', '特别鸣谢', [{ role: '特别鸣谢', names: [{ name: '特别鸣谢', mark: false }] }]],
    ['a trailing empty line adds no group', '设计：甲\n\n', [{ role: '设计', names: [{ name: '甲', mark: false }] }]],
    ['two colons: the last piece holds the names', '角色：说明：甲', [{ role: '角色', names: [{ name: '甲', mark: false }] }]],
    ['nothing', '', []],
  ])('%s', (_what, text, groups) => {
    expect(parseCredits(text)).toEqual(groups);
  });
});
