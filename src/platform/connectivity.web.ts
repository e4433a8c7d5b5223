/** The browser's own opinion; a browser that cannot tell counts as online. */
export async function isOnline(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
