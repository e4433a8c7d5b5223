// The text sets behind `S`, filled in one language at a time: phones and Node install every language as the
// module loads (./i18n.ts); the browser fetches a language when the start or a switch needs it (./i18n.web.ts).
import type { AllTexts } from './text_tables';
import type { TextValue } from './language_data';
import type { Lang } from './texts/text_entry';

export interface Locale {
  languageCode: string;
  scriptCode?: string;
  /** undefined: no country given; "": an explicitly empty country code. */
  countryCode?: string;
}

// The accessors are declared through the tables; the prototype gets them when English is installed.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the accessors are put on the prototype
export interface S extends AllTexts {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the accessors are put on the prototype
export class S {
  get textDirection(): 'ltr' | 'rtl' {
    return 'ltr';
  }

  private static current: S | undefined;
  /** The locale asked for whose texts are still on their way. */
  private static pending: Locale | undefined;
  private static readonly listeners = new Set<() => void>();

  /** The text set of the interface locale. The argument is the caller's view context, when it has one. */
  static of(_context?: unknown): S {
    return S.current ?? $en;
  }

  /**
   * Makes a locale the interface locale and tells the views to rebuild. A language whose texts are not here
   * yet is fetched first; the interface keeps its language until they are, and keeps it if they never come.
   */
  static setLocale(locale: Locale | undefined): void {
    const wanted = supportedOf(locale);
    S.pending = undefined;
    if (!installed.has(languageOf(wanted))) {
      S.pending = wanted;
      loadTextsOf(wanted).then(
        () => {
          if (S.pending === wanted) S.setLocale(wanted);
        },
        (e: unknown) => console.log(`interface language kept, texts not loaded: ${String(e)}`),
      );
      return;
    }
    S.current = GeneratedLocalizationsDelegate.load(wanted);
    for (const l of [...S.listeners]) l();
  }

  static subscribe(listener: () => void): () => void {
    S.listeners.add(listener);
    return () => S.listeners.delete(listener);
  }
}

/** The English set: no texts of its own, it shows the base's. */
export const $en: S = Object.freeze(Object.create(S.prototype) as S);
const BASE: S = Object.freeze(new S());

/** The text that `load` compares: the plain language code when the country is explicitly empty. */
export function getLang(locale: Locale | undefined): string | undefined {
  if (!locale) return undefined;
  if (locale.countryCode !== undefined && locale.countryCode === '') return locale.languageCode;
  let text = locale.languageCode;
  if (locale.scriptCode) text += `_${locale.scriptCode}`;
  if (locale.countryCode) text += `_${locale.countryCode}`;
  return text;
}

// The order `load` tests them in.
const LANGS: readonly Lang[] = ['ru', 'ko', 'th', 'ja', 'en', 'zh'];
const sets = new Map<Lang, S>();
const installed = new Set<Lang>();

/** The toolkit hands the delegate the matching supported locale: the plain language. */
function supportedOf(locale: Locale | undefined): Locale | undefined {
  const supported = locale
    ? GeneratedLocalizationsDelegate.supportedLocales.find((l) => l.languageCode === locale.languageCode)
    : undefined;
  return supported ?? locale;
}

/** The language whose texts `load` gives a locale: its own, else the English base. */
function languageOf(locale: Locale | undefined): Lang {
  const lang = getLang(locale);
  return LANGS.find((code) => code === lang) ?? 'en';
}

/**
 * Makes one language's texts a set. English goes onto the base (a getter per plain key, a method per
 * method key); every other set answers every key itself. A language installs once.
 */
export function installLanguage(lang: Lang, texts: Readonly<Record<string, TextValue>>): S {
  const had = sets.get(lang);
  if (had) return had;
  let set: S;
  if (lang === 'en') {
    for (const [key, text] of Object.entries(texts)) {
      const accessor: PropertyDescriptor = typeof text === 'function' ? { value: text } : { get: () => text };
      Object.defineProperty(S.prototype, key, accessor);
    }
    set = $en;
  } else {
    const own = Object.create(S.prototype) as S;
    // The set answers the text direction itself too, so no lookup falls through to the English base.
    Object.defineProperty(own, 'textDirection', { value: 'ltr', enumerable: true });
    for (const [key, text] of Object.entries(texts)) Object.defineProperty(own, key, { value: text, enumerable: true });
    set = Object.freeze(own);
  }
  sets.set(lang, set);
  installed.add(lang);
  return set;
}

type Loader = (lang: Lang) => Promise<void>;
let loader: Loader | undefined;
const loading = new Map<Lang, Promise<void>>();

/** How a language that is not installed gets its texts (the browser's fetch). */
export function setTextsLoader(load: Loader): void {
  loader = load;
}

/**
 * Resolves once the texts `load` gives the locale are installed: at once when they are, else after a fetch.
 * One fetch per language at a time; a failed one is tried afresh by the next call.
 */
export function loadTextsOf(locale: Locale | undefined): Promise<void> {
  const lang = languageOf(supportedOf(locale));
  if (installed.has(lang)) return Promise.resolve();
  let job = loading.get(lang);
  if (!job) {
    const load = loader;
    job = (load ? Promise.resolve().then(() => load(lang)) : Promise.reject(new Error('no texts loader'))).then(
      () => {
        loading.delete(lang);
        if (!installed.has(lang)) throw new Error(`texts of ${lang} not installed`);
      },
      (e: unknown) => {
        loading.delete(lang);
        throw e;
      },
    );
    loading.set(lang, job);
  }
  return job;
}

/** Fetches the texts of the locales ahead of a switch, so that the switch itself waits for nothing. */
export function prefetchTextsOf(locales: readonly (Locale | undefined)[]): void {
  for (const locale of locales) loadTextsOf(locale).catch(() => undefined);
}

export const GeneratedLocalizationsDelegate = {
  supportedLocales: LANGS.map((code) => ({ languageCode: code, countryCode: '' })) as Locale[],

  isSupported(locale: Locale | undefined): boolean {
    if (!locale) return false;
    const country = locale.countryCode ?? '';
    return GeneratedLocalizationsDelegate.supportedLocales.some(
      (l) => l.languageCode === locale.languageCode && (l.countryCode ?? '') === country,
    );
  },

  load(locale: Locale | undefined): S {
    const lang = getLang(locale);
    const hit = LANGS.find((code) => code === lang);
    return (hit && sets.get(hit)) || BASE;
  },

  shouldReload(): boolean {
    return false;
  },
};
