/** Phones have no document title; the app bar alone names the page. */
export function setDocumentTitle(_title: string): void {}
