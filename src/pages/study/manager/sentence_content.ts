// The sentence text rules of the read-aloud engine: the expected sentence without its pinyin markup,
// the changes made to what the learner said, and the on-device score. Every test is a plain character
// comparison; nothing here builds a pattern from a sentence or a recognised text.
import { loadedPinyin } from '../../../utility/pinyin_lib';

const NUMERALS: Readonly<Record<string, string>> = {
  零: '0',
  一: '1',
  二: '2',
  三: '3',
  四: '4',
  五: '5',
  六: '6',
  七: '7',
  八: '8',
  九: '9',
  十: '10',
};

/** A CJK ideograph of U+4E00..U+9FA5, or an ASCII letter or digit: what a sentence is scored on. */
export function isCountable(unit: string): boolean {
  const c = unit.charCodeAt(0);
  return (
    (c >= 0x4e00 && c <= 0x9fa5) || (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a)
  );
}

/** One of 零 一 二 三 四 五 六 七 八 九 十. */
export function isChineseNumeral(unit: string): boolean {
  return Object.prototype.hasOwnProperty.call(NUMERALS, unit);
}

/** UTF-16 code units, as the sentences are compared. */
function units(text: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i++) out.push(text[i]);
  return out;
}

/**
 * The sentence without its pinyin markup: every "(" group ")" whose inner text was collected at depth 1
 * is removed wherever it occurs, then every "/". A ")" too many leaves the depth below 0 and no group
 * opens until it is back at 0. Anything that is not a text gives "".
 */
export function removeSentencePy(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const groups: string[] = [];
  let depth = 0;
  let open = -1;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '(') {
      if (depth === 0) open = i;
      depth += 1;
    } else if (ch === ')') {
      if (depth === 1 && open >= 0) {
        const inner = text.slice(open + 1, i);
        if (!groups.includes(inner)) groups.push(inner);
        open = -1;
      }
      depth -= 1;
    }
  }
  let out = text;
  for (const g of groups) out = out.split(`(${g})`).join('');
  return out.split('/').join('');
}

/** The expected sentence as the engine scores it, with the two flags that change the recognised text. */
export interface PreparedSentence {
  sentenceText: string;
  hasDialogueMarker: boolean;
  hasChineseNumeral: boolean;
  /** The sentence is compared in tone-marked pinyin (the markup is kept). */
  isExplainPinyin: boolean;
}

export function prepareSentence(example: string | null | undefined, explainPinyin: boolean): PreparedSentence {
  if (explainPinyin) {
    return { sentenceText: example ?? '', hasDialogueMarker: false, hasChineseNumeral: false, isExplainPinyin: true };
  }
  const t = removeSentencePy(example);
  let sentenceText = '';
  let hasChineseNumeral = false;
  for (const u of units(t)) {
    if (isCountable(u)) sentenceText += u;
    if (isChineseNumeral(u)) hasChineseNumeral = true;
  }
  return { sentenceText, hasDialogueMarker: t.includes('A:'), hasChineseNumeral, isExplainPinyin: false };
}

/** Each Chinese numeral followed by its digits: 三十五岁 gives 三3十10五5岁. */
export function resultAddNum(text: string): string {
  let out = '';
  for (const u of units(text)) out += isChineseNumeral(u) ? u + NUMERALS[u] : u;
  return out;
}

/**
 * Tone-marked pinyin, one blank between syllables; other characters are kept as they are. Only once
 * `loadPinyin()` has given the library.
 */
export function toTonePinyin(text: string): string {
  return loadedPinyin().pinyin(text, { toneType: 'symbol', type: 'string', nonZh: 'consecutive' });
}

/** What the learner said, changed once per recording as the sentence asks. */
export function adjustRecognized(text: string, sentence: PreparedSentence): string {
  let out = text;
  if (sentence.hasDialogueMarker) out += 'AB';
  if (sentence.hasChineseNumeral) out = resultAddNum(out);
  if (sentence.isExplainPinyin) out = toTonePinyin(out);
  return out;
}

/**
 * The share of the sentence's distinct characters found in the recognised text, rounded to two decimals
 * on the exact quotient (a tie goes up: 3/40 gives 0.08, 1/8 gives 0.13) with whole numbers only. A
 * sentence with nothing to count scores 0.
 */
export function scoreOf(sentenceText: string, recognized: string): number {
  const expected = new Set(units(sentenceText));
  if (expected.size === 0) return 0;
  const said = new Set(units(recognized));
  let matched = 0;
  for (const u of said) if (expected.has(u)) matched += 1;
  const size = expected.size;
  const hundredths = Math.floor((200 * matched + size) / (2 * size));
  return Math.min(100, hundredths) / 100;
}

/** A score as it may be shown or posted: a finite number within [0, 1]; anything else is 0. */
export function clampScore(score: unknown): number {
  if (typeof score !== 'number' || !Number.isFinite(score)) return 0;
  return Math.min(1, Math.max(0, score));
}
