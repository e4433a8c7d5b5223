// Interface texts in six languages. `S` is English; each language set answers every key itself.
// The texts live in the entry tables of the subsystems and under ./texts; this module turns them into the sets.
import { dailyChineseTexts } from '../pages/dailyChinese/daily_chinese_texts';
import { hskSameInAllLanguages, hskTexts } from '../pages/HSK/hsk_texts';
import { loginTexts } from '../pages/login/login_texts';
import { orvoWordsSameInAllLanguages, orvoWordsTexts } from '../pages/orvo_words/orvo_words_texts';
import { practiceTexts } from '../pages/study/practice/practice_texts';
import { studyTexts } from '../pages/study/study_texts';
import { userTexts } from '../pages/user/user_texts';
import { learningTexts } from './texts/learning_texts';
import { shellTexts } from './texts/shell_texts';
import type { Lang, TextEntry } from './texts/text_entry';

export interface Locale {
  languageCode: string;
  scriptCode?: string;
  /** undefined: no country given; "": an explicitly empty country code. */
  countryCode?: string;
}

type Tables = Record<string, TextEntry>;

/** The accessors a table gives: a text per plain key, a function with the English parameters per method key. */
export type TextsOf<T> = {
  readonly [K in keyof T]: T[K] extends { readonly en: (...args: infer A) => string } ? (...args: A) => string : string;
};

// Every language of a method key must take what the English one takes.
type LanguagesAgree<T> = {
  readonly [K in keyof T]: T[K] extends { readonly en: (...args: infer A) => string }
    ? Readonly<Record<Lang, (...args: A) => string>>
    : Readonly<Record<Lang, string>>;
};

/** Joins two tables; a key in both is a type error at that key, and refused at run time as well. */
export function joinTables<A extends Tables, B extends Tables>(a: A, b: B & Record<keyof A & keyof B, never>): A & B {
  const shared = Object.keys(b).filter((k) => Object.prototype.hasOwnProperty.call(a, k));
  if (shared.length > 0) throw new Error(`text keys in two tables: ${shared.join(', ')}`);
  return { ...a, ...b };
}

// The shell's side: the shared shell texts, sign-in and the user centre.
const shellAndLogin = joinTables(shellTexts, loginTexts);
export const shellSide = joinTables(shellAndLogin, userTexts);

// The learning side: the shared learning texts and each learning subsystem.
const learningAndHsk = joinTables(learningTexts, hskTexts);
const withStudy = joinTables(learningAndHsk, studyTexts);
const withPractice = joinTables(withStudy, practiceTexts);
const withWords = joinTables(withPractice, orvoWordsTexts);
export const practiceSide = joinTables(withWords, dailyChineseTexts);

const joined = joinTables(shellSide, practiceSide);
export const allTexts: LanguagesAgree<typeof joined> = joined;

/** Keys whose text is the same in every language by design. */
export const sameInAllLanguages: readonly string[] = [...orvoWordsSameInAllLanguages, ...hskSameInAllLanguages];

export type AllTexts = TextsOf<typeof allTexts>;
export type TextKey = keyof AllTexts & string;
export type MethodTextKey = { [K in TextKey]: AllTexts[K] extends string ? never : K }[TextKey];
export type PlainTextKey = Exclude<TextKey, MethodTextKey>;

const ENTRIES = Object.entries(allTexts as Tables);

// The accessors are declared through the tables; the prototype gets them below.
// eslint-disable-next-line @typescript-eslint/no-empty-interface, @typescript-eslint/no-unsafe-declaration-merging
export interface S extends AllTexts {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  get textDirection(): 'ltr' | 'rtl' {
    return 'ltr';
  }

  private static current: S | undefined;
  private static readonly listeners = new Set<() => void>();

  /** The text set of the interface locale. The argument is the caller's view context, when it has one. */
  static of(_context?: unknown): S {
    return S.current ?? $en;
  }

  /** Makes a locale the interface locale and tells the views to rebuild. */
  static setLocale(locale: Locale | undefined): void {
    // The toolkit hands the delegate the matching supported locale: the plain language.
    const supported = locale
      ? GeneratedLocalizationsDelegate.supportedLocales.find((l) => l.languageCode === locale.languageCode)
      : undefined;
    S.current = GeneratedLocalizationsDelegate.load(supported ?? locale);
    for (const l of [...S.listeners]) l();
  }

  static subscribe(listener: () => void): () => void {
    S.listeners.add(listener);
    return () => S.listeners.delete(listener);
  }
}

// The base answers in English: a getter per plain key, a method per method key.
for (const [key, entry] of ENTRIES) {
  const en = entry.en;
  const accessor: PropertyDescriptor = typeof en === 'function' ? { value: en } : { get: () => en };
  Object.defineProperty(S.prototype, key, accessor);
}

function textSet(lang: Lang): S {
  const set = Object.create(S.prototype) as S;
  // The set answers the text direction itself too, so no lookup falls through to the English base.
  Object.defineProperty(set, 'textDirection', { value: 'ltr', enumerable: true });
  for (const [key, entry] of ENTRIES) Object.defineProperty(set, key, { value: entry[lang], enumerable: true });
  return Object.freeze(set);
}

export const $en: S = Object.freeze(Object.create(S.prototype) as S);
export const $zh = textSet('zh');
export const $ko = textSet('ko');
export const $ja = textSet('ja');
export const $ru = textSet('ru');
export const $th = textSet('th');

/** The text that `load` compares: the plain language code when the country is explicitly empty. */
export function getLang(locale: Locale | undefined): string | undefined {
  if (!locale) return undefined;
  if (locale.countryCode !== undefined && locale.countryCode === '') return locale.languageCode;
  let text = locale.languageCode;
  if (locale.scriptCode) text += `_${locale.scriptCode}`;
  if (locale.countryCode) text += `_${locale.countryCode}`;
  return text;
}

const SETS: ReadonlyArray<[string, S]> = [
  ['ru', $ru],
  ['ko', $ko],
  ['th', $th],
  ['ja', $ja],
  ['en', $en],
  ['zh', $zh],
];

export const GeneratedLocalizationsDelegate = {
  supportedLocales: SETS.map(([code]) => ({ languageCode: code, countryCode: '' })) as Locale[],

  isSupported(locale: Locale | undefined): boolean {
    if (!locale) return false;
    const country = locale.countryCode ?? '';
    return GeneratedLocalizationsDelegate.supportedLocales.some(
      (l) => l.languageCode === locale.languageCode && (l.countryCode ?? '') === country,
    );
  },

  load(locale: Locale | undefined): S {
    const lang = getLang(locale);
    const hit = SETS.find(([code]) => code === lang);
    return hit ? hit[1] : BASE;
  },

  shouldReload(): boolean {
    return false;
  },
};

const BASE: S = Object.freeze(new S());
