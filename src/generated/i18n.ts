// Interface texts in six languages. `S` is English; each language set answers every key itself.
// The tables are joined in ./text_tables; the sets are made in ./i18n_core.
import { installLanguage } from './i18n_core';
import type { TextValue } from './language_data';
import { allTexts } from './text_tables';
import type { Lang, TextEntry } from './texts/text_entry';

export {
  allTexts,
  joinTables,
  practiceSide,
  sameInAllLanguages,
  shellSide,
  type PlainTextKey,
  } from './text_tables';

// Phones and Node hold every language in their one bundle: all six are installed as this module loads.
// The browser build's twin (./i18n.web.ts) fetches each language's texts when it is needed.
const ENTRIES = Object.entries(allTexts as Readonly<Record<string, TextEntry>>);
const textsOf = (lang: Lang): Record<string, TextValue> => Object.fromEntries(ENTRIES.map(([key, entry]) => [key, entry[lang]]));

export { GeneratedLocalizationsDelegate, getLang, loadTextsOf, prefetchTextsOf, S } from './i18n_core';
export type { Locale } from './i18n_core';

export const $en = installLanguage('en', textsOf('en'));
export const $zh = installLanguage('zh', textsOf('zh'));
export const $ko = installLanguage('ko', textsOf('ko'));
export const $ja = installLanguage('ja', textsOf('ja'));
export const $ru = installLanguage('ru', textsOf('ru'));
export const $th = installLanguage('th', textsOf('th'));
