// Line breaking for the pinyin sentence: an ordinary wrapping flow of rows, except that a child showing a
// single closing punctuation mark never starts a line; it hangs past the right edge of the line it ends.

export type WrapAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type WrapTextDirection = 'ltr' | 'rtl';

export interface WrapSettings {
  alignment: WrapAlignment;
  spacing: number;
  runSpacing: number;
  textDirection: WrapTextDirection;
}

export interface WrapConstraints {
  minWidth?: number;
  maxWidth: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface WrapChild {
  width: number;
  height: number;
  /** The child shows a single closing mark (see `isClosingMarkText`). */
  closingMark?: boolean;
}

export interface RunMetrics {
  /** The line's width, spacing included. */
  mainAxisExtent: number;
  /** The line's height: its tallest child. */
  crossAxisExtent: number;
  childCount: number;
}

export interface WrapLayout {
  width: number;
  height: number;
  /** Top-left corner of each child, in child order. */
  offsets: { x: number; y: number }[];
  /** The line each child was placed in. */
  lineIndex: number[];
  lines: RunMetrics[];
}

const CLOSING_MARKS = new Set(['，', '。', '：', '；', '？', '！', '~', '-', '—', '】', '」', '’', '”', '、', '》', '%', '…', '*', '）']);

/** A text that is one closing mark, which must not begin a line. Two marks ("……", "——") may. */
export function isClosingMarkText(text: string): boolean {
  return text.length === 1 && CLOSING_MARKS.has(text);
}

/** A child is a closing mark when any of the texts it shows is one. */
export function isClosingMarkChild(texts: readonly string[]): boolean {
  return texts.some(isClosingMarkText);
}

function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, value));
}

export function layoutTextWrap(children: readonly WrapChild[], settings: WrapSettings, constraints: WrapConstraints): WrapLayout {
  const minW = constraints.minWidth ?? 0;
  const maxW = constraints.maxWidth;
  const minH = constraints.minHeight ?? 0;
  const maxH = constraints.maxHeight ?? Infinity;
  if (children.length === 0) return { width: minW, height: minH, offsets: [], lineIndex: [], lines: [] };

  const { spacing, runSpacing } = settings;
  const lines: RunMetrics[] = [];
  const lineIndex: number[] = new Array(children.length);
  let width = 0;
  let height = 0;
  let lineWidth = 0;
  let lineHeight = 0;
  let count = 0;

  const finishLine = () => {
    width = Math.max(width, lineWidth);
    height += lineHeight;
    if (lines.length > 0) height += runSpacing;
    lines.push({ mainAxisExtent: lineWidth, crossAxisExtent: lineHeight, childCount: count });
    lineWidth = 0;
    lineHeight = 0;
    count = 0;
  };

  for (let i = 0; i < children.length; i++) {
    const { width: w, height: h, closingMark } = children[i];
    if (count > 0 && lineWidth + spacing + w > maxW && !closingMark) finishLine();
    lineWidth += w;
    if (count > 0) lineWidth += spacing;
    lineHeight = Math.max(lineHeight, h);
    count += 1;
    lineIndex[i] = lines.length;
  }
  finishLine();

  const wrapWidth = clamp(width, minW, maxW);
  const wrapHeight = clamp(height, minH, maxH);
  const offsets: { x: number; y: number }[] = new Array(children.length);
  const rtl = settings.textDirection === 'rtl';
  let y = 0;
  let child = 0;
  for (const line of lines) {
    const free = Math.max(0, wrapWidth - line.mainAxisExtent);
    const n = line.childCount;
    let leading = 0;
    let between = 0;
    switch (settings.alignment) {
      case 'start':
        break;
      case 'end':
        leading = free;
        break;
      case 'center':
        leading = free / 2;
        break;
      case 'spaceBetween':
        between = n > 1 ? free / (n - 1) : 0;
        break;
      case 'spaceAround':
        between = free / n;
        leading = between / 2;
        break;
      case 'spaceEvenly':
        between = free / (n + 1);
        leading = between;
        break;
    }
    const gap = between + spacing;
    let x = rtl ? wrapWidth - leading : leading;
    for (let k = 0; k < n; k++, child++) {
      const { width: w, height: h } = children[child];
      if (rtl) x -= w;
      offsets[child] = { x, y: y + line.crossAxisExtent - h };
      x = rtl ? x - gap : x + w + gap;
    }
    y += line.crossAxisExtent + runSpacing;
  }
  return { width: wrapWidth, height: wrapHeight, offsets, lineIndex, lines };
}

/** What a parent asking for intrinsic sizes knows of a child. */
export interface IntrinsicChild {
  minIntrinsicWidth: number;
  maxIntrinsicWidth: number;
  /** Height for a given width. */
  maxIntrinsicHeight(width: number): number;
}

export function minIntrinsicWidth(children: readonly IntrinsicChild[]): number {
  let width = 0;
  for (const c of children) width = Math.max(width, c.minIntrinsicWidth);
  return width;
}

export function maxIntrinsicWidth(children: readonly IntrinsicChild[]): number {
  let width = 0;
  for (const c of children) width += c.maxIntrinsicWidth;
  return width;
}

/** Height for a width (minimum and maximum alike); the punctuation rule does not apply here. */
export function intrinsicHeight(children: readonly IntrinsicChild[], width: number, spacing: number, runSpacing: number): number {
  let height = 0;
  let lineCount = 0;
  let lineWidth = 0;
  let lineHeight = 0;
  let count = 0;
  for (const c of children) {
    const iw = c.maxIntrinsicWidth;
    const ih = c.maxIntrinsicHeight(iw);
    if (lineWidth + iw > width) {
      height += lineHeight;
      if (lineCount > 0) height += runSpacing;
      lineCount += 1;
      lineWidth = 0;
      lineHeight = 0;
      count = 0;
    }
    lineWidth += iw;
    if (count > 0) lineWidth += spacing;
    lineHeight = Math.max(lineHeight, ih);
    count += 1;
  }
  if (count > 0) height += lineHeight + runSpacing;
  return height;
}

/** Distance to the first baseline: the smallest child baseline plus its y offset; null when none has one. */
export function firstBaseline(layout: WrapLayout, baselines: readonly (number | null)[]): number | null {
  let result: number | null = null;
  for (let i = 0; i < layout.offsets.length; i++) {
    const b = baselines[i];
    if (b == null) continue;
    const d = b + layout.offsets[i].y;
    if (result == null || d < result) result = d;
  }
  return result;
}
