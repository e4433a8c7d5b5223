// Chinese text in the markup the app's pinyin view reads: words cut by "/", each character followed by its
// pinyin in brackets, punctuation left bare ("我(wǒ)/喜(xǐ)欢(huan)/吃(chī)/苹(píng)果(guǒ)。").
// Content is written with spaces between words; the spaces mark the cuts and are not part of the text.
import { pinyin } from 'pinyin-pro';

const HAN = /\p{Script=Han}/u;

/** An answer blank "（  ）" keeps its width: its spaces are no-break ones, which no step removes. */
export const BLANK = '（\u00a0\u00a0\u00a0\u00a0）';

function keepBlanks(spaced: string): string {
  return spaced.replace(/（ *）/g, BLANK);
}

/** The text without its word-separating spaces: what a learner reads or hears. */
export function plainText(spaced: string): string {
  return keepBlanks(spaced).replace(/ +/g, '');
}

/**
 * The markup of a spaced text. Pinyin is read from the whole sentence, so that characters with several
 * readings get the one their context needs.
 */
export function pinyinMarkup(spaced: string): string {
  spaced = keepBlanks(spaced);
  const plain = plainText(spaced);
  const chars = [...plain];
  const readings = pinyin(plain, { type: 'array', toneType: 'symbol', nonZh: 'consecutive' });
  // pinyin-pro gives one entry per Han character and one per run of other text.
  const perChar: string[] = [];
  let r = 0;
  for (let i = 0; i < chars.length; ) {
    if (HAN.test(chars[i])) {
      perChar.push(readings[r++] ?? '');
      i += 1;
      continue;
    }
    let j = i;
    while (j < chars.length && !HAN.test(chars[j])) j += 1;
    for (let k = i; k < j; k++) perChar.push('');
    r += 1;
    i = j;
  }
  const words = spaced.split(/ +/).filter((w) => w !== '');
  let c = 0;
  const out: string[] = [];
  for (const word of words) {
    let cell = '';
    for (const ch of word) {
      const py = perChar[c++];
      // "/" and "(" would be read as markup; the view writes a literal slash as "|".
      const bare = ch === '/' ? '|' : ch === '(' ? '（' : ch === ')' ? '）' : ch;
      cell += HAN.test(ch) && py ? `${ch}(${py})` : bare;
    }
    out.push(cell);
  }
  return out.join('/');
}

/** Markup for the lower levels, where the pages show pinyin; plain text from level 3 on. */
export function levelText(level: number, spaced: string): string {
  return level <= 2 ? pinyinMarkup(spaced) : plainText(spaced);
}
