// The pieces a long press picks on phones: a Chinese character, a word of letters or digits, a run of
// blanks or one sign.

export interface TextSegment {
  /** Offsets into the text (UTF-16 units), end exclusive. */
  readonly start: number;
  readonly end: number;
}

/** Beyond this many pieces the rest of a text is one piece: a huge text stays cheap to draw. */
export const MAX_SEGMENTS = 2000;

const HAN = /\p{Script=Han}/u;
const WORD = /[\p{L}\p{N}\p{M}'’_-]/u;
const BLANK = /\s/u;

type Kind = 'han' | 'word' | 'blank' | 'sign';

function kindOf(ch: string): Kind {
  if (HAN.test(ch)) return 'han';
  if (WORD.test(ch)) return 'word';
  if (BLANK.test(ch)) return 'blank';
  return 'sign';
}

export function textSegments(text: string, max = MAX_SEGMENTS): TextSegment[] {
  const out: TextSegment[] = [];
  let at = 0;
  let open: { start: number; kind: Kind } | null = null;
  for (const ch of text) {
    const kind = kindOf(ch);
    const joins = open !== null && open.kind === kind && (kind === 'word' || kind === 'blank');
    if (!joins) {
      if (open) out.push({ start: open.start, end: at });
      open = { start: at, kind };
      if (out.length === max - 1) {
        out.push({ start: at, end: text.length });
        return out;
      }
    }
    at += ch.length;
  }
  if (open) out.push({ start: open.start, end: at });
  return out;
}
