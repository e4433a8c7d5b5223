/** Phones have no document whose language could be set. */
export function setDocumentLanguage(_languageCode: string): void {}
