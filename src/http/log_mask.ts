// Hides secrets before anything is logged or reported: the Authorization value, passwords,
// tokens and refresh tokens, wherever they sit (headers, query texts, JSON bodies, JSON held in
// JSON strings, nested maps, a parser's message quoting a reply).
//
// Texts are read by one forward scan with short, bounded looks back from each ":" and "=", so the
// cost stays linear in the text whatever its shape (replies are megabytes; a backtracking pattern
// once took seconds on a 171 KB reply and overflowed the stack on a 10 MB one). Callers that log or
// send a text clip it first and mask only what they keep (maskedExcerpt).

export const MASK = '******';

/** Keys whose values never appear in a log: password, passWord, newPassword, token, refreshToken, Authorization, and kin. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  // A provider's member id names the learner's outside account: it stays out of logs like a token.
  return k === 'authorization' || k === 'thirdmemberid' || k.endsWith('password') || k.endsWith('token');
}

const TAB = 9;
const LF = 10;
const CR = 13;
const SPACE = 32;
const QUOTE = 34; // "
const HASH = 35; // #
const AMP = 38; // &
const APOS = 39; // '
const COMMA = 44;
const COLON = 58;
const SEMI = 59;
const EQUALS = 61;
const QUESTION = 63;
const LBRACKET = 91;
const BACKSLASH = 92;
const RBRACKET = 93;
const LBRACE = 123;
const RBRACE = 125;

/** Keys longer than this are not looked at: no secret key is that long, and it bounds each look back. */
const KEY_WINDOW = 128;
/** Backslash runs longer than this before a quote are not read as quoting (strings nested over six deep). */
const MAX_BACKSLASHES = 63;

/**
 * Whether the raw key text[start, end) can name a secret, read without making a string: no secret
 * key is shorter than "token", each ends in n or d, and only an escaped or encoded key
 * (pass\u0077ord, pass%77ord, user[password]) ends otherwise.
 */
function mayBeSecret(t: string, start: number, end: number): boolean {
  if (end - start < 5) return false;
  const last = t.charCodeAt(end - 1);
  const lower = last | 0x20;
  if (lower === 110 /* n */ || lower === 100 /* d */ || last === RBRACKET) return true;
  for (let i = start; i < end; i++) {
    const c = t.charCodeAt(i);
    if (c === BACKSLASH || c === 37 /* % */) return true;
  }
  return false;
}

const isSpace = (c: number) => c === SPACE || c === TAB || c === LF || c === CR;

/**
 * How deep in nested JSON texts a quote sits, from the backslashes right before it: a plain quote
 * is level 0, \" is level 1 (JSON text inside a JSON string), \\\" level 2; an escaped quote of a
 * level reads as a deeper level. That is the count of trailing zero bits of backslashes + 1.
 */
function levelOf(backslashes: number): number {
  let x = backslashes + 1;
  let level = 0;
  while (x % 2 === 0) {
    x /= 2;
    level++;
  }
  return level;
}

/** The backslashes right before index i, not looking below floor; more than MAX_BACKSLASHES reads as -1. */
function backslashesBefore(t: string, i: number, floor: number): number {
  let n = 0;
  while (i - 1 - n >= floor && t.charCodeAt(i - 1 - n) === BACKSLASH) {
    n++;
    if (n > MAX_BACKSLASHES) return -1;
  }
  return n;
}

/** The quote that opens and closes a string of the level, e.g. \" for level 1. */
function quoteOf(level: number, quote: number): string {
  return '\\'.repeat((1 << level) - 1) + String.fromCharCode(quote);
}

/** One round of JSON string unescaping, lenient: a broken escape keeps its character. */
function unescapeOnce(s: string): string {
  if (s.indexOf('\\') < 0) return s;
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const ch = s[i];
    if (ch !== '\\' || i + 1 >= s.length) {
      out += ch;
      continue;
    }
    const next = s[++i];
    if (next === 'u' && /^[0-9a-fA-F]{4}$/.test(s.slice(i + 1, i + 5))) {
      out += String.fromCharCode(parseInt(s.slice(i + 1, i + 5), 16));
      i += 4;
    } else {
      out += next === 'n' ? '\n' : next === 't' ? '\t' : next === 'r' ? '\r' : next === 'b' ? '\b' : next === 'f' ? '\f' : next;
    }
  }
  return out;
}

/** A replacement: text[start, end) becomes text. */
interface Hit {
  start: number;
  end: number;
  text: string;
}

/** Index after the string that starts at i (just past its opening quote), or where an outer string ends. */
function endOfString(t: string, i: number, level: number, quote: number): number {
  let bs = 0;
  for (; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (c === BACKSLASH) {
      bs++;
      continue;
    }
    if (c === quote) {
      const l = levelOf(bs);
      if (l === level) return i + 1;
      if (l < level) return i - ((1 << l) - 1);
    }
    bs = 0;
  }
  return t.length;
}

/** Index after the array or object that starts at i, strings skipped; the end of the text when it is cut. */
function endOfNested(t: string, i: number, level: number, quote: number): number {
  let depth = 0;
  let bs = 0;
  while (i < t.length) {
    const c = t.charCodeAt(i);
    if (c === BACKSLASH) {
      bs++;
      i++;
      continue;
    }
    if (c === quote) {
      const l = levelOf(bs);
      if (l < level) return i - ((1 << l) - 1);
      bs = 0;
      i = l === level ? endOfString(t, i + 1, level, quote) : i + 1;
      continue;
    }
    bs = 0;
    if (c === LBRACE || c === LBRACKET) depth++;
    else if (c === RBRACE || c === RBRACKET) {
      depth--;
      if (depth <= 0) return i + 1;
    }
    i++;
  }
  return t.length;
}

/** Index where an unquoted value ends: , } ] or a line end (or the end of the string holding it). */
function endOfRun(t: string, i: number, level: number, quote: number): number {
  let bs = 0;
  for (; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (c === COMMA || c === RBRACE || c === RBRACKET || c === LF || c === CR) return i;
    if (c === BACKSLASH) {
      bs++;
      continue;
    }
    if (level > 0) {
      // Inside a JSON string a line end is written \n, and the string's own end is a shallower quote.
      if (bs > 0 && (c === 110 /* n */ || c === 114 /* r */)) return i - bs;
      if (c === quote && levelOf(bs) < level) return i - ((1 << levelOf(bs)) - 1);
    }
    bs = 0;
  }
  return t.length;
}

const BEARER = 'bearer';

/** Length of "bearer" plus blanks at i (any case), or 0. */
function bearerAt(t: string, i: number): number {
  if (i + 6 >= t.length) return 0;
  for (let k = 0; k < 6; k++) {
    // ASCII letters compare in any case with the 0x20 bit set
    if ((t.charCodeAt(i + k) | 0x20) !== BEARER.charCodeAt(k)) return 0;
  }
  let j = i + 6;
  while (j < t.length && isSpace(t.charCodeAt(j))) j++;
  return j > i + 6 ? j - i : 0;
}

/** Whether the backslashes from i lead to a quote: the end of a string written inside a string. */
function quoteAfterBackslashes(t: string, i: number): boolean {
  while (i < t.length && t.charCodeAt(i) === BACKSLASH) i++;
  return i < t.length && t.charCodeAt(i) === QUOTE;
}

/** Index where a bearer credential starting at i ends. */
function endOfCredential(t: string, i: number): number {
  for (; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (isSpace(c) || c === QUOTE || c === COMMA || c === RBRACE || c === RBRACKET) return i;
    if (c === BACKSLASH) {
      if (quoteAfterBackslashes(t, i)) return i;
      while (i + 1 < t.length && t.charCodeAt(i + 1) === BACKSLASH) i++;
    }
  }
  return t.length;
}

/** The value after a secret key's ":" at from, masked whole: a string, an array or object, or an unquoted run. */
function maskValue(t: string, from: number, level: number, quote: number, quotedKey: boolean): Hit | null {
  const n = t.length;
  let v = from;
  for (;;) {
    if (v < n && isSpace(t.charCodeAt(v))) {
      v++;
      continue;
    }
    // \n, \r, \t written inside a JSON string
    let b = 0;
    while (level > 0 && v + b < n && t.charCodeAt(v + b) === BACKSLASH && b <= MAX_BACKSLASHES) b++;
    const after = b > 0 && v + b < n ? t.charCodeAt(v + b) : 0;
    if (after === 110 || after === 114 || after === 116) {
      v += b + 1;
      continue;
    }
    break;
  }
  if (v >= n) return null;
  const q = quoteOf(level, quote);
  const masked = quotedKey ? `${q}${MASK}${q}` : MASK;

  // A string of the key's own level.
  const seq = (1 << level) - 1;
  if (t.startsWith(q, v)) {
    return { start: v, end: endOfString(t, v + seq + 1, level, quote), text: `${q}${MASK}${q}` };
  }
  const c = t.charCodeAt(v);
  if (c === LBRACE || c === LBRACKET) return { start: v, end: endOfNested(t, v, level, quote), text: masked };

  let end = endOfRun(t, v, level, quote);
  while (end > v && isSpace(t.charCodeAt(end - 1))) end--;
  // Keep the scheme of an Authorization value: "Bearer ******".
  const scheme = quotedKey ? 0 : bearerAt(t, v);
  if (scheme > 0) {
    if (v + scheme >= end) return null; // "Bearer " alone: signed out, nothing to hide
    v += scheme;
  }
  if (end <= v) return null;
  return { start: v, end, text: masked };
}

const isKeyChar = (c: number) =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95 || c === 36 || c === 45 || c === 46;

/** At a ":": a quoted ("key", \"key\", 'key') or bare key before it; when secret, its value masked. */
function atColon(t: string, colon: number, floor: number): Hit | null {
  let p = colon - 1;
  while (p >= floor && isSpace(t.charCodeAt(p))) p--;
  if (p < floor) return null;
  const ch = t.charCodeAt(p);
  if (ch === QUOTE || ch === APOS) {
    const c = backslashesBefore(t, p, floor);
    if (c < 0) return null;
    const level = levelOf(c);
    const closeStart = p - ((1 << level) - 1);
    const limit = Math.max(floor, closeStart - KEY_WINDOW);
    let open = -1;
    for (let q = closeStart - 1; q >= limit; q--) {
      if (t.charCodeAt(q) !== ch) continue;
      const cq = backslashesBefore(t, q, floor);
      if (cq < 0) return null;
      const lq = levelOf(cq);
      if (lq > level) continue; // an escaped quote inside the key
      if (lq === level) open = q;
      break;
    }
    if (open < 0 || !mayBeSecret(t, open + 1, closeStart)) return null;
    let key = t.slice(open + 1, closeStart);
    for (let i = 0; i <= level; i++) key = unescapeOnce(key);
    if (!isSecretKey(key)) return null;
    return maskValue(t, colon + 1, level, ch, true);
  }
  let s = p;
  while (s >= floor && isKeyChar(t.charCodeAt(s))) {
    if (p - s >= KEY_WINDOW) return null;
    s--;
  }
  if (!mayBeSecret(t, s + 1, p + 1) || !isSecretKey(t.slice(s + 1, p + 1))) return null;
  return maskValue(t, colon + 1, 0, QUOTE, false);
}

const isQueryKeyChar = (c: number) =>
  !(
    isSpace(c) ||
    c === EQUALS ||
    c === AMP ||
    c === QUESTION ||
    c === HASH ||
    c === SEMI ||
    c === QUOTE ||
    c === APOS ||
    c === BACKSLASH ||
    c === COLON ||
    c === COMMA ||
    c === LBRACE ||
    c === RBRACE ||
    c === 40 || // (
    c === 41 // )
  );

/** A query or form name as the server reads it: URL-decoded, and a[password] read as password. */
function queryName(raw: string): string {
  let name = raw;
  try {
    name = decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    // keep the raw name
  }
  if (name.endsWith(']')) {
    const open = name.lastIndexOf('[');
    if (open >= 0) return name.slice(open + 1, -1);
  }
  return name;
}

/** At an "=": key=value in a query, a form or a cookie; when the key is secret, its value masked. */
function atEquals(t: string, eq: number, floor: number): Hit | null {
  let s = eq - 1;
  while (s >= floor && isQueryKeyChar(t.charCodeAt(s))) {
    if (eq - 1 - s >= KEY_WINDOW) return null;
    s--;
  }
  if (!mayBeSecret(t, s + 1, eq) || !isSecretKey(queryName(t.slice(s + 1, eq)))) return null;
  const start = eq + 1;
  let end = start;
  for (; end < t.length; end++) {
    const c = t.charCodeAt(end);
    if (isSpace(c) || c === AMP || c === HASH || c === SEMI || c === QUOTE) break;
    if (c === BACKSLASH) {
      // \" closes a string written inside a string; any other backslash belongs to the value.
      if (quoteAfterBackslashes(t, end)) break;
      while (end + 1 < t.length && t.charCodeAt(end + 1) === BACKSLASH) end++;
    }
  }
  // authorization=Bearer abc: the credential after the blank is the secret.
  const scheme = end === start + 6 ? bearerAt(t, start) : 0;
  if (scheme > 0) {
    const credentialEnd = endOfCredential(t, start + scheme);
    if (credentialEnd > start + scheme) end = credentialEnd;
  }
  if (end === start) return null;
  return { start, end, text: MASK };
}

/** At a "b": "bearer <credential>" in any case; the credential masked. */
function atBearer(t: string, i: number): Hit | null {
  const scheme = bearerAt(t, i);
  if (scheme === 0) return null;
  const start = i + scheme;
  const end = endOfCredential(t, start);
  return end > start ? { start, end, text: MASK } : null;
}

function maskText(t: string): string {
  const parts: string[] = [];
  let copied = 0;
  let i = 0;
  while (i < t.length) {
    const c = t.charCodeAt(i);
    const hit =
      c === COLON ? atColon(t, i, copied) : c === EQUALS ? atEquals(t, i, copied) : c === 66 || c === 98 ? atBearer(t, i) : null;
    if (hit && hit.end > i) {
      parts.push(t.slice(copied, hit.start), hit.text);
      copied = hit.end;
      i = hit.end;
    } else {
      i++;
    }
  }
  if (parts.length === 0) return t;
  parts.push(t.slice(copied));
  return parts.join('');
}

/**
 * The one masking function of the request layer. Texts are scanned for secret pairs; maps and lists
 * are copied with secret keys' values replaced (and their texts scanned); anything else is returned.
 * Never throws: a value that cannot be read comes back fully masked.
 */
export function maskSecrets<T>(value: T): T;
export function maskSecrets(value: unknown): unknown {
  try {
    return maskDeep(value, 0);
  } catch {
    if (typeof value === 'string') return MASK;
    if (typeof value !== 'object' || value === null) return value;
    return Array.isArray(value) ? [] : {};
  }
}

function maskDeep(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return maskText(value);
  if (depth > 20 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => maskDeep(v, depth + 1));
  if (value instanceof Date || ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return value;
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return value; // class instances (FormData, models) as they are
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? MASK : maskDeep(v, depth + 1);
  }
  return out;
}

/** A reply body as text for logs and reports. */
export function dataText(data: unknown): string {
  if (data === null || data === undefined) return 'null';
  if (typeof data === 'string') return data;
  if (data instanceof Uint8Array) return `<${data.length} bytes>`;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

/** At most max UTF-16 units from the start, never ending on the first half of a surrogate pair. */
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

/**
 * The start of a value as masked text, for a log line or a report: the text is clipped to max
 * first and only the kept part is masked. rest counts the characters left off. Texts are taken as
 * they are, errors by their text form, other values as dataText gives them. Never throws.
 */
export function maskedExcerpt(value: unknown, max: number): { text: string; rest: number } {
  try {
    const whole = typeof value === 'string' ? value : value instanceof Error ? String(value) : dataText(value);
    const head = clipText(whole, max);
    return { text: maskText(head), rest: whole.length - head.length };
  } catch {
    return { text: MASK, rest: 0 };
  }
}

/** Parser messages are short; anything longer is not worth a log line. */
const MAX_PARSER_MESSAGE = 300;

/**
 * A JSON parser's message without the reply text it quotes: V8 writes
 * `Unexpected token 'S', ..."token": SECRET-AT-"... is not valid JSON`, other engines
 * `Unexpected identifier "SECRET"`. The quoted excerpt may start inside a key and so escape the
 * masking, so it is dropped, and so is a quoted reply character; the parser's own punctuation stays.
 */
export function parserMessageText(message: string): string {
  try {
    const m = clipText(message, MAX_PARSER_MESSAGE);
    const first = m.indexOf('"');
    const last = m.lastIndexOf('"');
    let out = first < 0 ? m : `${m.slice(0, first)}"…"${last > first ? m.slice(last + 1) : ''}`;
    // 'S' after "token" is a character of the reply; ',' and '}' after "Expected" are the grammar's.
    out = out.replace(/'([^']{1,2})'/g, (whole, ch: string) => (/^[{}[\],:"]$/.test(ch) ? whole : "'…'"));
    return maskText(out);
  } catch {
    return MASK;
  }
}
