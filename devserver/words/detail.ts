// A word's detail with the learner's favourite and note: the detail record, adding and removing the
// favourite, and saving a note (which also makes the word a favourite). Kept per learner beside the
// account object, so the server's reset starts everyone afresh. Every value is a query parameter.
import { envelope, ok, type Reply } from '../reply';
import type { ApiContext, Route } from '../routes';
import type { SampleAccount } from '../sample_data';
import { type SampleWord, exampleAudioFile, MEDIA_ORIGIN, pictureUrl, wordAudioFile, wordById } from './content';

export const DETAIL_MISSING = 40002;
export const DETAIL_BAD_VALUE = 40003;
export const DETAIL_NOT_FOUND = 40404;
/** The note sheet takes at most this many characters; the server holds to the same. */
export const MAX_NOTE_CHARS = 300;

const W = '/mobile_api/orvowords2.0';
export const DETAIL_PATHS = {
  detail: `${W}/detail`,
  favoriteAdd: `${W}/favorit/add`,
  favoriteDel: `${W}/favorit/del`,
  notes: `${W}/notes/operate`,
} as const;

interface WordsShelf {
  /** Word id to favourite id. */
  favourites: Map<number, string>;
  notes: Map<number, string>;
  lastFavouriteId: number;
}

const shelves = new WeakMap<SampleAccount, WordsShelf>();

function shelfOf(account: SampleAccount): WordsShelf {
  let s = shelves.get(account);
  if (!s) {
    s = { favourites: new Map(), notes: new Map(), lastFavouriteId: 0 };
    shelves.set(account, s);
  }
  return s;
}

/** The learner's favourite words, in the order they were added, for the user centre's list. */
export function favouriteWords(account: SampleAccount): { wordsId: number; favoriteId: string; notes: string | null }[] {
  const s = shelfOf(account);
  return [...s.favourites].map(([wordsId, favoriteId]) => ({ wordsId, favoriteId, notes: s.notes.get(wordsId) ?? null }));
}

/** The word's favourite, made with a new id when there is none. */
function favourite(s: WordsShelf, wordId: number): string {
  const held = s.favourites.get(wordId);
  if (held !== undefined) return held;
  s.lastFavouriteId += 1;
  const id = String(s.lastFavouriteId);
  s.favourites.set(wordId, id);
  return id;
}

class Refusal extends Error {
  constructor(readonly reply: Reply) {
    super('refused');
  }
}

const refuse = (code: number, message: string): never => {
  throw new Refusal(envelope(code, null, message));
};

function raw(ctx: ApiContext, name: string): string {
  const v = ctx.params[name];
  if (v === undefined || v.trim() === '') refuse(DETAIL_MISSING, `${name} is required`);
  return v!;
}

function wordOf(ctx: ApiContext): SampleWord {
  const v = raw(ctx, 'wordsId').trim();
  if (!/^\d{1,9}$/.test(v)) refuse(DETAIL_BAD_VALUE, `"${v.slice(0, 40)}" is not a word id`);
  const w = wordById(Number(v));
  if (!w) refuse(DETAIL_NOT_FOUND, 'This word could not be found');
  return w!;
}

function route(handle: (ctx: ApiContext, shelf: WordsShelf) => Reply): Route {
  return {
    method: 'POST',
    auth: 'user',
    handle(ctx) {
      try {
        return handle(ctx, shelfOf(ctx.session!.account));
      } catch (err) {
        if (err instanceof Refusal) return err.reply;
        throw err;
      }
    },
  };
}

/** The detail record of a word as the learner sees it. */
function detailRecord(word: SampleWord, s: WordsShelf): Record<string, unknown> {
  const favoriteId = s.favourites.get(word.id);
  return {
    example: word.exampleMarkup,
    exampleAudioUrl: `${MEDIA_ORIGIN}/${exampleAudioFile(word.id)}`,
    exampleMean: word.exampleMean,
    id: String(word.id),
    imgUrl: pictureUrl(word.id),
    isFavorite: favoriteId !== undefined,
    favoriteId: favoriteId ?? '0',
    notes: s.notes.get(word.id) ?? null,
    serialNumber: word.index + 1,
    words: word.wordsMarkup,
    wordsAttr1: word.attr1,
    wordsAttr2: word.attr2,
    wordsAudioUrl: `${MEDIA_ORIGIN}/${wordAudioFile(word.id)}`,
    wordsMean1: word.mean1,
    wordsMean2: word.mean2,
  };
}

const detailRoute = route((ctx, s) => ok(detailRecord(wordOf(ctx), s)));

// Adding a word that is already a favourite gives its id again, so a repeated add makes no second entry.
const addRoute = route((ctx, s) => ok(favourite(s, wordOf(ctx).id)));

const delRoute = route((ctx, s) => {
  const v = raw(ctx, 'favoritId').trim();
  if (!/^\d{1,9}$/.test(v)) refuse(DETAIL_BAD_VALUE, `"${v.slice(0, 40)}" is not a favourite id`);
  const entry = [...s.favourites].find(([, id]) => id === v);
  if (!entry) refuse(DETAIL_NOT_FOUND, 'This word is no longer in your favourites');
  // The note stays: it is the learner's own text.
  s.favourites.delete(entry![0]);
  return ok(v);
});

const notesRoute = route((ctx, s) => {
  const word = wordOf(ctx);
  const text = raw(ctx, 'notes').trim();
  if (text.length > MAX_NOTE_CHARS) refuse(DETAIL_BAD_VALUE, `A note is at most ${MAX_NOTE_CHARS} characters`);
  s.notes.set(word.id, text);
  return ok(favourite(s, word.id));
});

export const wordDetailRoutes: Record<string, Route> = {
  [DETAIL_PATHS.detail]: detailRoute,
  [DETAIL_PATHS.favoriteAdd]: addRoute,
  [DETAIL_PATHS.favoriteDel]: delRoute,
  [DETAIL_PATHS.notes]: notesRoute,
};
