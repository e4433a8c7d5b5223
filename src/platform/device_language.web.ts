import { getLocales } from 'expo-localization';
import { languageOfTag } from '../language/language_tag';

/**
 * The device's language code ("en", "zh", ...), or undefined. Read from the browser's language list as
 * the localization library reads it, without the number formatting that library does first: that loads the
 * browser's locale data, tens of milliseconds before the first page.
 */
export function systemLanguageCode(): string | undefined {
  let tag: string | undefined;
  try {
    tag = navigator.languages?.[0] || navigator.language || undefined;
  } catch {
    tag = undefined;
  }
  if (!tag) {
    // No list to read: the library's own fallbacks.
    try {
      return getLocales()[0]?.languageCode ?? undefined;
    } catch {
      return undefined;
    }
  }
  return languageOfTag(tag);
}
