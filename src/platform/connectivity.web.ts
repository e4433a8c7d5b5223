import { isOnlineByBrowserFlag } from './connectivity_rule';

/** The browser's own opinion; a browser that cannot tell counts as online. */
export async function isOnline(): Promise<boolean> {
  return isOnlineByBrowserFlag(typeof navigator === 'undefined' ? undefined : navigator.onLine);
}
