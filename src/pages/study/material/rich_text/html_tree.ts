// Turns server HTML into a small tree of allowed elements with checked styles. Only the tags below are
// kept; scripts, styles, frames, forms and embedded objects go with everything inside them; any other
// tag is dropped and its content kept. No attribute survives but a checked colour or size, a link's
// address (kept to draw it as a link; nothing ever opens it) and an http(s) picture address.
import { tokenizeHtml } from './html_tokenizer';

export type BlockTag = 'p' | 'div' | 'blockquote' | 'h1' | 'h2' | 'h3' | 'h4' | 'ul' | 'ol' | 'li' | 'table' | 'tr' | 'td' | 'th' | 'hr' | 'img';
export type InlineTag = 'b' | 'i' | 'u' | 's' | 'span' | 'a' | 'sub' | 'sup' | 'br';
export type HtmlTag = BlockTag | InlineTag;

/** Styles that survive the checks; everything else in a style attribute is ignored. */
export interface HtmlStyle {
  color?: string;
  backgroundColor?: string;
  fontSize?: number;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  lineThrough?: boolean;
  textAlign?: 'left' | 'right' | 'center' | 'justify';
}

export interface HtmlText {
  kind: 'text';
  text: string;
}

export interface HtmlElement {
  kind: 'element';
  tag: HtmlTag;
  style: HtmlStyle;
  /** a: the address as written, never followed. img: an http(s) address. */
  href?: string;
  src?: string;
  width?: number;
  height?: number;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/** Beyond these the rest of a fragment is not drawn: a hostile reply must not hang or exhaust the page. */
export const HTML_LIMITS = { maxChars: 100_000, maxDepth: 32, maxNodes: 4000 } as const;

/** The tag a name stands for (synonyms folded); undefined for tags that are not kept. */
const TAGS: Readonly<Record<string, HtmlTag>> = {
  p: 'p',
  div: 'div',
  section: 'div',
  article: 'div',
  header: 'div',
  footer: 'div',
  center: 'div',
  blockquote: 'blockquote',
  h1: 'h1',
  h2: 'h2',
  h3: 'h3',
  h4: 'h4',
  h5: 'h4',
  h6: 'h4',
  ul: 'ul',
  ol: 'ol',
  li: 'li',
  table: 'table',
  tr: 'tr',
  td: 'td',
  th: 'th',
  hr: 'hr',
  img: 'img',
  b: 'b',
  strong: 'b',
  i: 'i',
  em: 'i',
  cite: 'i',
  u: 'u',
  ins: 'u',
  s: 's',
  del: 's',
  strike: 's',
  span: 'span',
  font: 'span',
  small: 'span',
  mark: 'span',
  a: 'a',
  sub: 'sub',
  sup: 'sup',
  br: 'br',
};

/** Gone with all they hold. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'textarea',
  'select',
  'option',
  'button',
  'form',
  'canvas',
  'audio',
  'video',
  'xmp',
  'plaintext',
]);

/** Tags without content. */
const VOID = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'base', 'wbr', 'col', 'area', 'source', 'track', 'param', 'keygen']);

/** Only here does a "/>" end an element, as in a browser; on any other non-void tag the slash is ignored. */
const FOREIGN = new Set(['svg', 'math']);

/** Whether a start tag opens an element that holds what follows, up to its end tag. */
function opens(token: { name: string; selfClosing: boolean }): boolean {
  return !VOID.has(token.name) && !(token.selfClosing && FOREIGN.has(token.name));
}

/** The first `max` characters, one fewer where the cut would split a surrogate pair. */
function cutOnCodePoint(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

const BLOCKS = new Set<HtmlTag>(['p', 'div', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'ul', 'ol', 'li', 'table', 'tr', 'td', 'th', 'hr', 'img']);

export function isBlock(node: HtmlNode): boolean {
  return node.kind === 'element' && BLOCKS.has(node.tag);
}

const NAMED_COLOURS: Readonly<Record<string, string>> = {
  black: '#000000',
  white: '#FFFFFF',
  red: '#FF0000',
  green: '#008000',
  blue: '#0000FF',
  yellow: '#FFFF00',
  orange: '#FFA500',
  purple: '#800080',
  gray: '#808080',
  grey: '#808080',
  silver: '#C0C0C0',
  brown: '#A52A2A',
  pink: '#FFC0CB',
  navy: '#000080',
  teal: '#008080',
  maroon: '#800000',
  olive: '#808000',
  lime: '#00FF00',
  aqua: '#00FFFF',
  cyan: '#00FFFF',
  fuchsia: '#FF00FF',
  magenta: '#FF00FF',
  darkred: '#8B0000',
  darkblue: '#00008B',
  darkgreen: '#006400',
  orangered: '#FF4500',
  transparent: 'transparent',
};

const byte = (v: string) => {
  const x = Number(v);
  return Number.isFinite(x) && x >= 0 && x <= 255 ? Math.round(x) : null;
};

/** A colour written as #rgb, #rgba, #rrggbb, #rrggbbaa, rgb(), rgba() or a common name; null otherwise. */
export function parseColour(raw: string | undefined): string | null {
  if (raw == null) return null;
  const v = raw.trim().toLowerCase();
  if (/^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/.test(v)) {
    const hex = v.slice(1);
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    return `#${full.toUpperCase()}`;
  }
  const m = /^rgba?\(\s*([0-9.]+)\s*,\s*([0-9.]+)\s*,\s*([0-9.]+)\s*(?:,\s*([0-9.]+)\s*)?\)$/.exec(v);
  if (m) {
    const [r, g, b] = [byte(m[1]!), byte(m[2]!), byte(m[3]!)];
    const a = m[4] === undefined ? 1 : Number(m[4]);
    if (r === null || g === null || b === null || !Number.isFinite(a) || a < 0 || a > 1) return null;
    return `rgba(${r},${g},${b},${a})`;
  }
  return Object.prototype.hasOwnProperty.call(NAMED_COLOURS, v) ? NAMED_COLOURS[v]! : null;
}

const SIZE_KEYWORDS: Readonly<Record<string, number>> = {
  'xx-small': 9,
  'x-small': 10,
  small: 13,
  medium: 16,
  large: 18,
  'x-large': 24,
  'xx-large': 32,
};

/** A font size in points, kept between 8 and 40; null when unreadable. */
export function parseFontSize(raw: string | undefined): number | null {
  if (raw == null) return null;
  const v = raw.trim().toLowerCase();
  if (Object.prototype.hasOwnProperty.call(SIZE_KEYWORDS, v)) return SIZE_KEYWORDS[v]!;
  const m = /^([0-9]{1,3}(?:\.[0-9]+)?)(px|pt|em|rem)?$/.exec(v);
  if (!m) return null;
  let size = Number(m[1]);
  if (m[2] === 'pt') size = (size * 4) / 3;
  else if (m[2] === 'em' || m[2] === 'rem') size *= 16;
  return Math.min(40, Math.max(8, Math.round(size)));
}

/** The checked styles of a style attribute. */
export function parseStyleAttribute(raw: string | undefined): HtmlStyle {
  const style: HtmlStyle = {};
  if (!raw) return style;
  for (const declaration of raw.slice(0, 2000).split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const prop = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).replace(/!important/i, '').trim();
    const lower = value.toLowerCase();
    switch (prop) {
      case 'color': {
        const c = parseColour(value);
        if (c) style.color = c;
        break;
      }
      case 'background-color':
      case 'background': {
        const c = parseColour(value);
        if (c) style.backgroundColor = c;
        break;
      }
      case 'font-size': {
        const s = parseFontSize(value);
        if (s !== null) style.fontSize = s;
        break;
      }
      case 'font-weight':
        if (lower === 'bold' || lower === 'bolder' || (/^[0-9]{3}$/.test(lower) && Number(lower) >= 600)) style.bold = true;
        else if (lower === 'normal' || lower === 'lighter' || /^[0-9]{3}$/.test(lower)) style.bold = false;
        break;
      case 'font-style':
        if (lower === 'italic' || lower === 'oblique') style.italic = true;
        else if (lower === 'normal') style.italic = false;
        break;
      case 'text-decoration':
      case 'text-decoration-line':
        if (lower.includes('underline')) style.underline = true;
        if (lower.includes('line-through')) style.lineThrough = true;
        if (lower === 'none') {
          style.underline = false;
          style.lineThrough = false;
        }
        break;
      case 'text-align':
        if (lower === 'left' || lower === 'right' || lower === 'center' || lower === 'justify') style.textAlign = lower;
        break;
      default:
        break;
    }
  }
  return style;
}

function isHttpAddress(v: string | undefined): v is string {
  return v != null && /^https?:\/\/[^\s]+$/i.test(v.trim());
}

function dimension(v: string | undefined): number | undefined {
  if (v == null || !/^\s*[0-9]{1,4}(px)?\s*$/i.test(v)) return undefined;
  const n = parseInt(v, 10);
  return n > 0 ? n : undefined;
}

function makeElement(tag: HtmlTag, name: string, attrs: Record<string, string>): HtmlElement {
  const style = parseStyleAttribute(attrs.style);
  if (name === 'font') {
    const c = parseColour(attrs.color);
    if (c && style.color === undefined) style.color = c;
  }
  const align = attrs.align?.trim().toLowerCase();
  if ((align === 'left' || align === 'right' || align === 'center' || align === 'justify') && style.textAlign === undefined) {
    style.textAlign = align;
  }
  if (name === 'center' && style.textAlign === undefined) style.textAlign = 'center';
  const el: HtmlElement = { kind: 'element', tag, style, children: [] };
  if (tag === 'a' && attrs.href !== undefined) el.href = attrs.href;
  if (tag === 'img') {
    if (isHttpAddress(attrs.src)) el.src = attrs.src.trim();
    el.width = dimension(attrs.width);
    el.height = dimension(attrs.height);
  }
  return el;
}

/** The element that a new one of `tag` closes first, as browsers do for paragraphs, items and cells. */
function closesOpen(tag: HtmlTag, open: HtmlTag): boolean {
  switch (tag) {
    case 'li':
      return open === 'li';
    case 'td':
    case 'th':
      return open === 'td' || open === 'th';
    case 'tr':
      return open === 'tr';
    default:
      return open === 'p' && BLOCKS.has(tag) && tag !== 'img';
  }
}

/** Where implied closing stops: an item never closes past its own list, a cell past its table. */
function isScopeBoundary(tag: HtmlTag, open: HtmlTag): boolean {
  if (tag === 'li') return open === 'ul' || open === 'ol';
  if (tag === 'td' || tag === 'th') return open === 'tr' || open === 'table';
  if (tag === 'tr') return open === 'table';
  return open !== 'p';
}

/** Reads an HTML fragment into the kept tree. Never throws. */
export function parseHtml(html: string | null | undefined): HtmlNode[] {
  const source = cutOnCodePoint(html ?? '', HTML_LIMITS.maxChars);
  const root: HtmlElement = { kind: 'element', tag: 'div', style: {}, children: [] };
  const stack: HtmlElement[] = [root];
  // How many dropped (or too deep) start tags of each name are open, so their end tags match them.
  let dropDepth = 0;
  let dropName = '';
  const tooDeep: HtmlTag[] = [];
  let nodes = 0;
  const top = () => stack[stack.length - 1]!;

  for (const token of tokenizeHtml(source)) {
    if (nodes >= HTML_LIMITS.maxNodes) break;
    if (dropDepth > 0) {
      if (token.type === 'start' && token.name === dropName && opens(token)) dropDepth += 1;
      else if (token.type === 'end' && token.name === dropName) dropDepth -= 1;
      continue;
    }
    if (token.type === 'text') {
      if (token.text === '') continue;
      const last = top().children[top().children.length - 1];
      if (last?.kind === 'text') last.text += token.text;
      else {
        top().children.push({ kind: 'text', text: token.text });
        nodes += 1;
      }
      continue;
    }
    if (token.type === 'start') {
      if (DROPPED_WITH_CONTENT.has(token.name)) {
        if (opens(token)) {
          dropName = token.name;
          dropDepth = 1;
        }
        continue;
      }
      const tag = TAGS[token.name];
      if (tag === undefined) continue;
      for (let k = stack.length - 1; k > 0; k--) {
        const open = stack[k]!.tag;
        if (closesOpen(tag, open)) {
          stack.length = k;
          break;
        }
        if (isScopeBoundary(tag, open)) break;
      }
      const el = makeElement(tag, token.name, token.attrs);
      top().children.push(el);
      nodes += 1;
      if (!opens(token)) continue;
      if (stack.length > HTML_LIMITS.maxDepth) {
        // Too deep to draw: its content joins the deepest element, and its end tag is kept from closing others.
        top().children.pop();
        nodes -= 1;
        tooDeep.push(tag);
        continue;
      }
      stack.push(el);
      continue;
    }
    // An end tag closes the nearest open element of its tag; one with none open is ignored.
    const tag = TAGS[token.name];
    if (tag === undefined || VOID.has(token.name)) continue;
    if (tooDeep[tooDeep.length - 1] === tag) {
      tooDeep.pop();
      continue;
    }
    let k = stack.length - 1;
    while (k > 0 && stack[k]!.tag !== tag) k -= 1;
    if (k > 0) stack.length = k;
  }
  return root.children;
}

/** The plain text a tree holds, for tests and accessibility. */
export function textOf(nodes: readonly HtmlNode[]): string {
  let out = '';
  for (const n of nodes) out += n.kind === 'text' ? n.text : n.tag === 'br' ? '\n' : textOf(n.children);
  return out;
}

