// Reader of the pinyin markup the server stores with Chinese text: words cut by "/", each character
// with pinyin followed by its pinyin in brackets, "|" for a slash that belongs to the text.
import { LogUtil } from '../../http/LogUtil';

const TAG = 'SpellDecoder';

/** One cell: characters that share one pinyin line (or text without pinyin, or "\n" for a line break). */
export class Word {
  constructor(
    readonly character: string,
    readonly spell: string,
  ) {
    Object.freeze(this);
  }
}

export interface SpellDecodeOptions {
  /** Each character with its pinyin becomes a cell of its own; ignored when the text has a "/". */
  splitEachCharacter?: boolean;
  /** Only shown in the failure log line. */
  wordsId?: unknown;
}

class SegmentError extends Error {}

function isHigh(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLow(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

function pushGap(out: Word[], gap: string): void {
  if (gap.indexOf('\n') < 0) {
    out.push(new Word(gap, ''));
    return;
  }
  // A break at the end of the gap becomes a cell of its own; one elsewhere is dropped.
  out.push(new Word(gap.split('\n').join(''), ''));
  if (gap.endsWith('\n')) out.push(new Word('\n', ''));
}

function idText(wordsId: unknown): string {
  if (wordsId == null) return '';
  try {
    return String(wordsId);
  } catch {
    return '';
  }
}

/** Cells of one "/"-segment; throws SegmentError when the segment cannot be read. */
function parseSegment(segment: string): Word[] {
  if (segment.indexOf('(') < 0) return [new Word(segment, '')];
  const out: Word[] = [];
  let open = 0;
  let close = -1;
  let chars = '';
  let pinyin = '';
  for (let i = 0; i < segment.length; i++) {
    const c = segment.charCodeAt(i);
    if (c === 0x28 /* ( */) {
      open = i;
    } else if (c === 0x29 /* ) */) {
      const from = close < 0 ? 0 : close + 1;
      // The bracket must follow a character, and that character must come after what was already handled.
      let start = open - 1;
      if (start < from) throw new SegmentError();
      // A character outside the basic plane is two code units; its pinyin belongs to both.
      if (start - 1 >= from && isLow(segment.charCodeAt(start)) && isHigh(segment.charCodeAt(start - 1))) start -= 1;
      if (start !== from) {
        if (chars !== '') out.push(new Word(chars, pinyin));
        pushGap(out, segment.substring(from, start));
        chars = '';
        pinyin = '';
      }
      chars += segment.substring(start, open);
      pinyin += segment.substring(open + 1, i);
      close = i;
    }
  }
  if (close < 0) throw new SegmentError();
  out.push(new Word(chars, pinyin));
  if (close !== segment.length - 1) out.push(new Word(segment.substring(close + 1), ''));
  return out;
}

/** Turns a marked-up text into cells. Never throws: a segment it cannot read is logged and left out. */
export class SpellDecoder {
  readonly phrase: string;
  readonly splitEachCharacter: boolean;
  readonly words: readonly Word[];

  private constructor(phrase: string, splitEachCharacter: boolean, wordsId: unknown) {
    this.phrase = phrase;
    this.splitEachCharacter = splitEachCharacter;
    const source = splitEachCharacter && phrase.indexOf('/') < 0 ? phrase.split(')').join(')/') : phrase;
    const words: Word[] = [];
    for (const raw of source.split('/')) {
      const segment = raw.indexOf('|') < 0 ? raw : raw.split('|').join('/');
      let cells: Word[];
      try {
        cells = parseSegment(segment);
      } catch {
        try {
          LogUtil.e(TAG, `${idText(wordsId)}:拼音汉字解析时出错=====${phrase}=====${raw}`);
        } catch {
          // A broken log sink must not break reading the rest of the text.
        }
        continue;
      }
      for (const cell of cells) words.push(cell);
    }
    this.words = Object.freeze(words);
  }

  static decode(phrase: string | null | undefined, options: SpellDecodeOptions = {}): SpellDecoder {
    return new SpellDecoder(phrase ?? '', options.splitEachCharacter ?? false, options.wordsId ?? null);
  }

  /** The characters of every cell, as a new list. */
  get characterList(): string[] {
    return this.words.map((w) => w.character);
  }

  /** The text without its pinyin (line breaks and unmarked runs included). */
  get characterText(): string {
    let text = '';
    for (const w of this.words) text += w.character;
    return text;
  }
}
