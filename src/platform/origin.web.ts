/** host:port of the page that loaded the web build. */
export function currentOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.host : undefined;
}
