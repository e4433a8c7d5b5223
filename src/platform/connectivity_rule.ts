// When the device counts as offline, decided from what the platform reports; the phone and browser twins of
// connectivity both ask here. Only a clear "no connection" stops a request: a report that cannot tell lets the
// request go, and the request itself then says what happened.

/** expo-network's type text for "no active network connection". */
export const NETWORK_TYPE_NONE = 'NONE';

/** A phone's network report, as expo-network gives it; every field may be missing. */
export interface NetworkReport {
  type?: string | null;
  isConnected?: boolean | null;
  /** Not a verdict: a captive portal or a slow validation says false while requests still get through. */
  isInternetReachable?: boolean | null;
}

export function isOnlineByNetworkReport(report: NetworkReport | null | undefined): boolean {
  if (!report) return true;
  if (report.isConnected === false) return false;
  if (report.type === NETWORK_TYPE_NONE) return false;
  return true;
}

/** navigator.onLine: only false says offline; a browser without the flag cannot tell. */
export function isOnlineByBrowserFlag(onLine: boolean | null | undefined): boolean {
  return onLine !== false;
}
