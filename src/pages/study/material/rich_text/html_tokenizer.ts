// A forgiving reader of HTML fragments: start tags with their attributes, end tags and text, with
// character references decoded. Comments, doctypes and processing instructions are dropped; text of
// raw-text elements (script, style, ...) runs to its closing tag and never becomes markup. It never
// throws: whatever it cannot read as markup is text.

export type HtmlToken =
  | { type: 'start'; name: string; attrs: Record<string, string>; selfClosing: boolean }
  | { type: 'end'; name: string }
  | { type: 'text'; text: string };

/** Elements whose content is plain text up to their own end tag. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext', 'noscript']);

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  hellip: '\u2026',
  middot: '\u00b7',
  bull: '\u2022',
  times: '\u00d7',
  divide: '\u00f7',
  copy: '\u00a9',
  reg: '\u00ae',
  deg: '\u00b0',
  laquo: '\u00ab',
  raquo: '\u00bb',
  larr: '\u2190',
  rarr: '\u2192',
  uarr: '\u2191',
  darr: '\u2193',
};

function codePointText(n: number): string {
  // Nothing outside Unicode, no surrogate halves, no NUL: the replacement character instead.
  if (!Number.isFinite(n) || n <= 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(n);
}

/** Decodes "&amp;", "&#20320;", "&#x4F60;" and the common named references; unknown ones stay as written. */
export function decodeEntities(s: string): string {
  if (s.indexOf('&') < 0) return s;
  return s.replace(/&(#[xX][0-9a-fA-F]{1,8}|#[0-9]{1,10}|[a-zA-Z][a-zA-Z0-9]{1,31});?/g, (whole, ref: string) => {
    if (ref[0] === '#') {
      const hex = ref[1] === 'x' || ref[1] === 'X';
      return codePointText(parseInt(ref.slice(hex ? 2 : 1), hex ? 16 : 10));
    }
    const named = NAMED[ref.toLowerCase()];
    return named ?? whole;
  });
}

const NAME_START = /[A-Za-z]/;

function isSpace(c: string | undefined): boolean {
  return c === ' ' || c === '\n' || c === '\t' || c === '\r' || c === '\f';
}

/** Splits `html` into tokens. Work is linear in the input's length. */
export function tokenizeHtml(html: string): HtmlToken[] {
  const out: HtmlToken[] = [];
  const n = html.length;
  let i = 0;
  let textStart = 0;

  const flushText = (end: number) => {
    if (end > textStart) out.push({ type: 'text', text: decodeEntities(html.slice(textStart, end)) });
  };
  /** Drops everything from `from` up to the next ">" (or the end). */
  const skipTo = (from: number) => {
    const close = html.indexOf('>', from);
    i = close < 0 ? n : close + 1;
    textStart = i;
  };

  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    i = lt;
    const next = html[i + 1];

    if (html.startsWith('<!--', i)) {
      flushText(i);
      const close = html.indexOf('-->', i + 4);
      i = close < 0 ? n : close + 3;
      textStart = i;
      continue;
    }
    if (next === '!' || next === '?') {
      // Doctype, CDATA or a processing instruction: dropped.
      flushText(i);
      skipTo(i + 2);
      continue;
    }
    if (next === '/') {
      flushText(i);
      const nameStart = i + 2;
      if (!NAME_START.test(html[nameStart] ?? '')) {
        // "</" without a name ("</>", "</ x>") is dropped, as browsers do.
        skipTo(nameStart);
        continue;
      }
      let j = nameStart;
      while (j < n && !isSpace(html[j]) && html[j] !== '>' && html[j] !== '/') j += 1;
      out.push({ type: 'end', name: html.slice(nameStart, j).toLowerCase() });
      skipTo(j);
      continue;
    }
    if (!NAME_START.test(next ?? '')) {
      // A lone "<" (as in "a < b") is text.
      i += 1;
      continue;
    }

    const tag = readStartTag(html, i);
    flushText(i);
    if (tag === null) {
      // A tag cut off by the end of the input is not markup; nothing after it is left.
      i = n;
      textStart = n;
      break;
    }
    out.push({ type: 'start', name: tag.name, attrs: tag.attrs, selfClosing: tag.selfClosing });
    i = tag.end;
    textStart = i;

    if (RAW_TEXT.has(tag.name)) {
      // Everything up to its own end tag is the element's text, markup-looking or not. A "/" before the
      // ">" changes nothing, as in a browser: "<script/>" runs to "</script>" or the end of the input.
      const closer = new RegExp(`</${tag.name}(?=[\\s/>]|$)`, 'gi');
      closer.lastIndex = i;
      const found = closer.exec(html);
      const end = found ? found.index : n;
      if (end > i) out.push({ type: 'text', text: html.slice(i, end) });
      if (!found) {
        i = n;
        textStart = n;
        break;
      }
      out.push({ type: 'end', name: tag.name });
      skipTo(end + 2);
    }
  }
  flushText(n);
  return out;
}

interface StartTag {
  name: string;
  attrs: Record<string, string>;
  selfClosing: boolean;
  /** Just after its ">". */
  end: number;
}

/** The start tag at `at` ("<" then a letter); null when the input ends inside it. */
function readStartTag(html: string, at: number): StartTag | null {
  const n = html.length;
  let j = at + 1;
  while (j < n && !isSpace(html[j]) && html[j] !== '>' && html[j] !== '/') j += 1;
  const name = html.slice(at + 1, j).toLowerCase();
  // No prototype: an attribute named "__proto__" is just a name.
  const attrs = Object.create(null) as Record<string, string>;
  while (j < n) {
    while (j < n && isSpace(html[j])) j += 1;
    if (j >= n) break;
    if (html[j] === '>') return { name, attrs, selfClosing: false, end: j + 1 };
    if (html[j] === '/') {
      if (html[j + 1] === '>') return { name, attrs, selfClosing: true, end: j + 2 };
      j += 1;
      continue;
    }
    const nameStart = j;
    while (j < n && !isSpace(html[j]) && html[j] !== '>' && html[j] !== '=' && !(html[j] === '/' && html[j + 1] === '>')) j += 1;
    // A lone "=" where a name belongs still moves on.
    if (j === nameStart) j += 1;
    const attrName = html.slice(nameStart, j).toLowerCase();
    while (j < n && isSpace(html[j])) j += 1;
    let value = '';
    if (html[j] === '=') {
      j += 1;
      while (j < n && isSpace(html[j])) j += 1;
      const q = html[j];
      if (q === '"' || q === "'") {
        const close = html.indexOf(q, j + 1);
        if (close < 0) return null;
        value = html.slice(j + 1, close);
        j = close + 1;
      } else {
        const valueStart = j;
        while (j < n && !isSpace(html[j]) && html[j] !== '>') j += 1;
        value = html.slice(valueStart, j);
      }
    }
    if (attrName !== '' && !Object.prototype.hasOwnProperty.call(attrs, attrName)) attrs[attrName] = decodeEntities(value);
  }
  return null;
}
