// The browser's `S`: the page starts with no text tables; each language's texts are a split bundle of their
// own (written from the tables, see text_record.test.ts), fetched for the start language and ahead of a switch.
import { installLanguage, setTextsLoader } from './i18n_core';
import { textsOfData } from './language_data';
import type { Lang } from './texts/text_entry';

type Module = { default?: unknown };

const FILES: Readonly<Record<Lang, () => Promise<Module>>> = {
  en: () => import('./texts/by_language/texts_en.json'),
  zh: () => import('./texts/by_language/texts_zh.json'),
  ko: () => import('./texts/by_language/texts_ko.json'),
  ja: () => import('./texts/by_language/texts_ja.json'),
  ru: () => import('./texts/by_language/texts_ru.json'),
  th: () => import('./texts/by_language/texts_th.json'),
};

setTextsLoader(async (lang) => {
  const mod = (await FILES[lang]()) as Module;
  installLanguage(lang, textsOfData(mod.default ?? mod));
});

export { $en, GeneratedLocalizationsDelegate, getLang, loadTextsOf, prefetchTextsOf, S } from './i18n_core';
export type { Locale } from './i18n_core';
