// The weighted count and cut of the personal editors.
import { getChineseCount, MAX_WEIGHT } from './chinese_count_util';
import { UserInfoType } from '../user_info/user_info_type';

const han = (n: number) => '你'.repeat(n);

it.each<[string, string, number, number, string]>([
  ['Latin letters', 'abc', 28, 3, 'abc'],
  ['two Chinese characters', '你好', 28, 4, '你好'],
  ['a letter and a Chinese character', 'a你', 28, 3, 'a你'],
  ['a fifteenth Chinese character, cut back to fourteen', han(15), 28, 30, han(14)],
  ['twenty stored Chinese characters', han(20), 28, 40, han(14)],
  ['a character that would cross the maximum by one', `a${han(14)}`, 28, 29, `a${han(13)}`],
  ['kana and full-width marks count one', 'あ，你', 28, 4, 'あ，你'],
  ['the edges of the range', '\u4e00\u9fa5\u9fa6\u4dff', 28, 6, '\u4e00\u9fa5\u9fa6\u4dff'],
  ['Latin text longer than the maximum is never cut', 'x'.repeat(70), 60, 70, 'x'.repeat(70)],
  ['an emoji at the cut is kept whole or dropped whole', `${han(13)}a😀`, 28, 29, `${han(13)}a`],
  ['an emoji that fits', `${han(12)}😀`, 28, 26, `${han(12)}😀`],
  ['empty', '', 28, 0, ''],
])('%s', (_name, text, max, length, maxStr) => {
  expect(getChineseCount(text, max)).toEqual({ length, maxStr });
});

it('never leaves half a surrogate pair at any maximum', () => {
  const text = `你😀a😀你😀`;
  for (let max = 0; max <= 12; max++) {
    const cut = getChineseCount(text, max).maxStr;
    expect(text.startsWith(cut)).toBe(true);
    expect(/[\ud800-\udbff]$/.test(cut)).toBe(false);
  }
});

it.each([
  [UserInfoType.nickName, 28],
  [UserInfoType.sign, 60],
  [UserInfoType.location, 60],
])('the %s editor allows %i', (type, max) => expect(MAX_WEIGHT[type]).toBe(max));
