// The first decision of the app: which interface language applies, and whether the learner goes to the home
// tabs or to the welcome page. Pure: the start (splash_decision.ts) and the copy of the welcome page the page
// paints before the app's code (first_frame/first_frame_gate.ts) both decide by it.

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
  locale: { languageCode: string; countryCode: string } | null;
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
