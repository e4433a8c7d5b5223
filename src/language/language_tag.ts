// A browser language tag's language, read as the app reads the device's: pure, so that the copy the page
// paints before the app's code (src/first_frame) reads it the same way.

/** The language a tag names ("zh-Hans-CN" names "zh"); a tag Intl refuses ("en-GB-oed") still names its language first. */
export function languageOfTag(tag: string): string {
  try {
    const language = new Intl.Locale(tag).language;
    if (language) return language;
  } catch {
    // Read from the tag itself, below.
  }
  return tag.split('-')[0] || 'en';
}
