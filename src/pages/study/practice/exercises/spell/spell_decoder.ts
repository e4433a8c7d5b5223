// The exercises' own reader of the pinyin markup: words cut by "/", each annotated character followed by
// its pinyin in brackets, "|" for a slash inside a word. Question markers ("<#underline>", "<#u>1<#/u>",
// the bracket tags) pass through as plain cells; the sentence view draws them.
import { LogUtil } from '../../../../../http/LogUtil';
import { SLOT_CLOSE_TAG, SLOT_OPEN_TAG } from '../public/topic_markup';

const TAG = 'SpellDecoder';

/** One cell: characters with the pinyin they share, a plain run, a marker, or "\n" for a line break. */
export class Word {
  constructor(
    readonly characters: string,
    readonly spell: string,
  ) {
    Object.freeze(this);
  }
}

class PieceError extends Error {}

function isHigh(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLow(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** A plain run: one cell, or the text before its first line feed, a break and the rest. */
function pushPlain(out: Word[], text: string): void {
  const at = text.indexOf('\n');
  if (at < 0) {
    out.push(new Word(text, ''));
    return;
  }
  out.push(new Word(text.substring(0, at), ''));
  out.push(new Word('\n', ''));
  out.push(new Word(text.substring(at + 1), ''));
}

/** The cells of one "/"-piece; throws PieceError when the brackets cannot be read. */
export function splitWords(piece: string): Word[] {
  if (piece.indexOf('(') < 0) return [new Word(piece, '')];
  const out: Word[] = [];
  let open = 0;
  let close = -1;
  let chars = '';
  let spell = '';
  for (let i = 0; i < piece.length; i++) {
    const c = piece.charCodeAt(i);
    if (c === 0x28 /* ( */) {
      open = i;
      continue;
    }
    if (c !== 0x29 /* ) */) continue;
    const from = close < 0 ? 0 : close + 1;
    let start = open - 1;
    // A character outside the basic plane is two code units; its pinyin belongs to both.
    if (start - 1 >= from && isLow(piece.charCodeAt(start)) && isHigh(piece.charCodeAt(start - 1))) start -= 1;
    if (start < from) throw new PieceError();
    if (start !== from) {
      if (chars !== '') out.push(new Word(chars, spell));
      pushPlain(out, piece.substring(from, start));
      chars = '';
      spell = '';
    }
    chars += piece.substring(start, open);
    spell += piece.substring(open + 1, i);
    close = i;
  }
  if (close < 0) throw new PieceError();
  out.push(new Word(chars, spell));
  if (close !== piece.length - 1) pushPlain(out, piece.substring(close + 1));
  return out;
}

/** A decoded text. Never throws: a piece it cannot read is logged and left out, the rest is kept. */
export class SpellDecoder {
  readonly phrase: string;
  /** Accepted for callers that pass it; cells are always the markup's own words. */
  readonly splitEachCharacter = false;
  readonly wordList: readonly Word[];

  private constructor(phrase: string | null | undefined) {
    this.phrase = phrase ?? '';
    const words: Word[] = [];
    if (phrase != null) {
      // The closing slot tag holds a "/", which would cut the slot in two.
      const text = phrase.split(SLOT_CLOSE_TAG).join(SLOT_OPEN_TAG);
      for (const raw of text.split('/')) {
        const piece = raw.split('|').join('/');
        let cells: Word[];
        try {
          cells = splitWords(piece);
        } catch {
          LogUtil.e(TAG, `拼音汉字解析时出错=====${text}=====${raw}`);
          continue;
        }
        for (const cell of cells) words.push(cell);
      }
    }
    this.wordList = Object.freeze(words);
  }

  static decode(phrase: string | null | undefined, _options: { splitEachCharacter?: boolean } = {}): SpellDecoder {
    return new SpellDecoder(phrase);
  }
}
