// The interface locale of the whole app. `localeChange` sets it; every text then comes from that
// language's set, and the browser document says which language it is in.
import { GeneratedLocalizationsDelegate, loadTextsOf, Locale, S } from '../generated/i18n';
import { setDocumentLanguage } from '../platform/document_language';

const FALLBACK_LANGUAGE = 'en';

/** The language whose texts a locale gets: its own when the app has them, else English. */
export function interfaceLanguageOf(locale: Locale | undefined): string {
  const code = locale?.languageCode;
  return GeneratedLocalizationsDelegate.supportedLocales.some((l) => l.languageCode === code) ? code! : FALLBACK_LANGUAGE;
}

/**
 * The locale the interface starts in, before anything forces one: the stored language when there is
 * one, else the device's when the app speaks it, else English.
 */
export function startLocale(stored: string | null | undefined, device: string | null | undefined): Locale {
  // "zh-Hans-CN" and "zh_CN" speak "zh".
  const head = (code: string | null | undefined) => (typeof code === 'string' ? (code.trim().split(/[-_]/)[0] ?? '').toLowerCase() : '');
  const pick = head(stored) || head(device) || FALLBACK_LANGUAGE;
  return { languageCode: interfaceLanguageOf({ languageCode: pick }), countryCode: '' };
}

/**
 * Resolves once the texts the interface starts in are here (in the browser they are fetched; phones hold
 * them all). When they cannot be had, the English ones do; when neither can, it still resolves, so that
 * the app starts whatever the network did.
 */
export async function loadStartTexts(stored: string | null | undefined, device: string | null | undefined): Promise<void> {
  const locale = startLocale(stored, device);
  try {
    await loadTextsOf(locale);
  } catch (e) {
    console.log(`texts of ${locale.languageCode} not loaded, starting in English: ${String(e)}`);
    await loadTextsOf({ languageCode: FALLBACK_LANGUAGE, countryCode: '' }).catch((e2: unknown) =>
      console.log(`English texts not loaded either: ${String(e2)}`),
    );
  }
}

let current: Locale | undefined;

function sameLocale(a: Locale, b: Locale): boolean {
  return a.languageCode === b.languageCode && a.scriptCode === b.scriptCode && a.countryCode === b.countryCode;
}
const listeners = new Set<() => void>();

export const AppLocale = {
  /** The locale forced by the last change; undefined before the first. */
  get current(): Locale | undefined {
    return current;
  },

  /** The language the interface texts are in now. */
  get language(): string {
    return interfaceLanguageOf(current);
  },

  set(locale: Locale): void {
    if (!locale || typeof locale.languageCode !== 'string') return;
    // The locale in force already: nothing to switch, and no rebuild of the whole app (the splash page
    // confirms the start language this way on a first visit).
    if (current && sameLocale(current, locale)) return;
    current = { ...locale };
    S.setLocale(current);
    setDocumentLanguage(interfaceLanguageOf(current));
    for (const l of [...listeners]) l();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/**
 * Makes a locale the interface locale: every text then comes from that language's set, and the views
 * rebuild (the root view listens). It does not touch the profile; callers store the language themselves.
 * Here rather than in the root view's file, so that the pages that switch the language need not import it.
 */
export function localeChange(locale: Locale): void {
  AppLocale.set(locale);
}
