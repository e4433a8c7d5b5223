// The one reader of web addresses the app opens: a banner's link, the web page's frame and the bar's host.
// The URL parser decides; the checks before it refuse what the parser would quietly mend (a blank, a
// backslash, a missing slash) so that what is shown and what is loaded are the same address.
import { toASCII } from 'punycode/punycode.js';

const MAX_URL_LENGTH = 8192;
const SCHEME = /^https?:\/\//i;
// Blanks and controls anywhere, and backslashes, which the parser would read as slashes.
// eslint-disable-next-line no-control-regex -- the controls are what it refuses
const REFUSED_CHARACTER = /[\s\u0000-\u001f\u007f\\]/;

/** The parsed address when it is an http(s) address with a host that the page may load; else null. */
export function webAddress(url: unknown): URL | null {
  if (typeof url !== 'string' || url.length > MAX_URL_LENGTH || !SCHEME.test(url) || REFUSED_CHARACTER.test(url)) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.hostname === '') return null;
  // A user part is how a phishing link dresses up as a site, and browsers refuse to frame it.
  if (parsed.username !== '' || parsed.password !== '') return null;
  return parsed;
}

/**
 * The host (and a port other than the scheme's) as the address is loaded: lower case, numbers of an IPv4 host
 * written out, a name in another script in its punycode form, so a look-alike name shows for what it is.
 */
export function webHost(address: URL): string {
  // Phones' parser leaves names in other scripts as they are; browsers and Node give punycode already.
  const name = /^[\x21-\x7e]*$/.test(address.hostname) ? address.hostname : toASCII(address.hostname.toLowerCase());
  return address.port === '' ? name : `${name}:${address.port}`;
}
