// The first decision of the app: which interface language applies, and whether the learner goes to
// the home tabs or to the welcome page, and its effects: storing the language, opening the start page.
import type { Locale } from '../../generated/i18n';
import { GlobalVar } from '../../services/global_variable';
import { decideSplash, type DerivedLanguage, type StartRoute } from './start_decision';

export { decideSplash, deriveLanguage } from './start_decision';
export type { StartRoute } from './start_decision';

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
