/** The browser's tab and history name the page as its app bar does. */
export function setDocumentTitle(title: string): void {
  if (typeof document === 'undefined' || !title) return;
  document.title = title;
}
