import { getLocales } from 'expo-localization';

/** The device's language code ("en", "zh", ...), or undefined. */
export function systemLanguageCode(): string | undefined {
  try {
    return getLocales()[0]?.languageCode ?? undefined;
  } catch {
    return undefined;
  }
}
