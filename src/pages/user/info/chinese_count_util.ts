// The weighted length of a personal text: while it holds a Chinese character, each one (U+4E00-U+9FA5)
// weighs 2 and every other UTF-16 unit 1, and the text that fits is its longest beginning within the
// maximum. A character outside the BMP is never split: its two units are kept or dropped together.
import { UserInfoType } from '../user_info/user_info_type';

export interface ChineseCountModel {
  /** The weight of the whole text. */
  length: number;
  /** The longest beginning whose weight stays within the maximum (the whole text when none is Chinese). */
  maxStr: string;
}

const CHINESE = /[\u4e00-\u9fa5]/;

export function isChinese(text: string): boolean {
  return CHINESE.test(text);
}

function unitWeight(code: number): number {
  return code >= 0x4e00 && code <= 0x9fa5 ? 2 : 1;
}

export function getChineseCount(text: string, max: number): ChineseCountModel {
  // Latin-only text is left to the field's own length limit.
  if (!isChinese(text)) return { length: text.length, maxStr: text };
  let weight = 0;
  let fits = 0;
  let full = false;
  for (const char of text) {
    // A code point's weight is that of its units: 2 for a Chinese character, else 1 per unit.
    weight += char.length === 1 ? unitWeight(char.charCodeAt(0)) : char.length;
    if (!full && weight <= max) fits += char.length;
    else full = true;
  }
  return { length: weight, maxStr: text.slice(0, fits) };
}

export const MAX_WEIGHT: Readonly<Record<UserInfoType, number>> = {
  [UserInfoType.nickName]: 28,
  [UserInfoType.sign]: 60,
  [UserInfoType.location]: 60,
};
