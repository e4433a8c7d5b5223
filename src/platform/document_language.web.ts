/** The page's language follows the interface language, for screen readers, fonts and translation offers. */
export function setDocumentLanguage(languageCode: string): void {
  if (typeof document === 'undefined' || !languageCode) return;
  document.documentElement.lang = languageCode;
}
