// One language's texts as plain data, so that the browser can fetch a language on its own: a plain key
// keeps its text; a method key becomes the pieces of its text, with each value's place as its number.
import type { Lang, TextEntry } from './texts/text_entry';

export type TextPieces = readonly (string | number)[];
export type LanguageData = Readonly<Record<string, string | TextPieces>>;
export type TextValue = string | ((...args: unknown[]) => string);

// Marks no text holds, passed in for the values so that the pieces between them show.
const mark = (i: number) => `\u0000${i}\u0000`;
// eslint-disable-next-line no-control-regex -- the marks are NUL-bounded on purpose
const MARK = /\u0000(\d+)\u0000/;

/** A method text as pieces; refused when it does more with its values than put them in. */
export function piecesOf(key: string, fn: (...args: unknown[]) => string, params: number): TextPieces {
  const split = fn(...Array.from({ length: params }, (_, i) => mark(i))).split(MARK);
  const pieces = split.map((p, i) => (i % 2 === 1 ? Number(p) : p)).filter((p) => p !== '');
  // The pieces must give what the method gives, for values of every kind.
  for (const sample of [['a', 'b', 'c'], [0, 12, -3.5], ['$&', '${x}', '\n']]) {
    const args = sample.slice(0, params);
    if (textOf(pieces)(...args) !== fn(...args)) throw new Error(`text ${key} is not its values put into a text`);
  }
  return pieces;
}

function textOf(pieces: TextPieces): (...args: unknown[]) => string {
  return (...args) => pieces.map((p) => (typeof p === 'number' ? `${args[p] as string}` : p)).join('');
}

/** One language of the tables as data, keys in the tables' order. */
export function languageDataOf(tables: Readonly<Record<string, TextEntry>>, lang: Lang): LanguageData {
  const out: Record<string, string | TextPieces> = {};
  for (const [key, entry] of Object.entries(tables)) {
    const text: unknown = entry[lang];
    out[key] = typeof text === 'function' ? piecesOf(key, text as (...args: unknown[]) => string, entry.en.length) : (text as string);
  }
  return out;
}

/** The texts of fetched data; anything but a text or pieces is refused, so a damaged file never half-installs. */
export function textsOfData(data: unknown): Record<string, TextValue> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('language texts are not a map');
  const out: Record<string, TextValue> = {};
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (typeof value === 'string') out[key] = value;
    else if (Array.isArray(value) && value.every((p) => typeof p === 'string' || (Number.isInteger(p) && p >= 0))) {
      out[key] = textOf(value as TextPieces);
    } else throw new TypeError(`language text ${key} is neither a text nor pieces`);
  }
  return out;
}
