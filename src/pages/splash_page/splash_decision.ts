// The first decision of the app: which interface language applies, and whether the learner goes to
// the home tabs or to the welcome page. Kept apart from the page so that it runs without views.
import type { Locale } from '../../generated/i18n';
import { GlobalVar } from '../../services/global_variable';

export type StartRoute = '/tabs' | '/guide';

export interface DerivedLanguage {
  language: string;
  /** The id stored with the language and sent to the server. */
  languageKey: number;
}

// Tested in this order; anything else is English.
const LANGUAGE_IDS: ReadonlyArray<readonly [string, number]> = [
  ['zh', 1],
  ['ru', 4],
  ['th', 5],
  ['ko', 3],
  ['ja', 6],
];
const ENGLISH: DerivedLanguage = { language: 'en', languageKey: 2 };

/** "zh-Hans-CN", "ZH_cn" and "zh" all name the language "zh". */
export function languageCodeOf(code: string | null | undefined): string | null {
  if (typeof code !== 'string') return null;
  const head = code.trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return head === '' ? null : head;
}

/** The language the app speaks for a device language, with its id. */
export function deriveLanguage(device: string | null | undefined): DerivedLanguage {
  const code = languageCodeOf(device);
  const hit = LANGUAGE_IDS.find(([c]) => c === code);
  return hit ? { language: hit[0], languageKey: hit[1] } : ENGLISH;
}

export interface SplashInput {
  /** The profile's language. */
  stored: string | null | undefined;
  /** The device's language, as the root view resolved it. */
  device: string | null | undefined;
  /** The signed-in user's token ("" when none). */
  token: string;
}

export interface SplashDecision {
  /** The locale to switch to, or null to leave it to the toolkit. */
  locale: Locale | null;
  /** What to store in the profile (and save), or null to leave the profile alone. */
  store: DerivedLanguage | null;
  route: StartRoute;
}

/** The decision itself, without effects. */
export function decideSplash({ stored, device, token }: SplashInput): SplashDecision {
  const route: StartRoute = token !== '' ? '/tabs' : '/guide';
  const deviceCode = languageCodeOf(device) ?? 'en';
  if (typeof stored === 'string' && stored !== '') {
    const locale = stored === deviceCode ? null : { languageCode: stored, countryCode: '' };
    return { locale, store: null, route };
  }
  const derived = deriveLanguage(deviceCode);
  return { locale: { languageCode: derived.language, countryCode: '' }, store: derived, route };
}

export interface SplashEffects {
  localeChange(locale: Locale): void;
  /** Opens the route's page as the only page, with a fade; a failure, thrown or rejected, falls back to the welcome page. */
  open(route: StartRoute, args: Record<string, unknown>): void | Promise<void>;
}

/** The arguments each start page is built with. */
export function argsOf(route: StartRoute): Record<string, unknown> {
  return route === '/tabs' ? { currentIndex: 0 } : {};
}

/**
 * Runs the decision on the global profile: stores and saves a derived language, switches the locale,
 * opens the start page. Any failure opens the welcome page.
 */
async function storeLanguage(derived: DerivedLanguage): Promise<void> {
  const profile = GlobalVar.profile;
  profile.language = derived.language;
  profile.languageKey = derived.languageKey;
  await GlobalVar.saveProfile();
}

/**
 * Stores the language a first start derives from the device, ahead of the start page, so that the first
 * requests already carry it; the decision then finds it stored. A profile with a language is left alone.
 */
export async function storeStartLanguage(systemLanguageCode: string | null | undefined): Promise<void> {
  const { store } = decideSplash({ stored: GlobalVar.profile.language, device: systemLanguageCode, token: '' });
  if (store) await storeLanguage(store);
}

export async function runSplashDecision(systemLanguageCode: string | null | undefined, effects: SplashEffects): Promise<StartRoute> {
  try {
    const profile = GlobalVar.profile;
    const decision = decideSplash({ stored: profile.language, device: systemLanguageCode, token: GlobalVar.getToken() });
    if (decision.store) await storeLanguage(decision.store);
    if (decision.locale) effects.localeChange(decision.locale);
    await effects.open(decision.route, argsOf(decision.route));
    return decision.route;
  } catch (e) {
    console.log(`splash decision failed: ${String(e)}`);
    await effects.open('/guide', argsOf('/guide'));
    return '/guide';
  }
}
