// Finds a keyword the way "(.*)(keyword)(.*)" would (within one line, its last occurrence there), but
// with the keyword taken as plain text: keywords may come from users and must never act as patterns.

// The characters "." does not match.
function isLineEnd(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

/** The three parts of the first match: before the keyword, the keyword, after it to the line end. */
export function matchKeyword(text: string, keyword: string): [string, string, string] | null {
  if (text === '' || keyword === '') return null;
  const first = text.indexOf(keyword);
  if (first < 0) return null;
  let lineStart = first;
  while (lineStart > 0 && !isLineEnd(text.charCodeAt(lineStart - 1))) lineStart--;
  let lineEnd = lineStart;
  while (lineEnd < text.length && !isLineEnd(text.charCodeAt(lineEnd))) lineEnd++;
  // A greedy first group makes the keyword its last occurrence starting within the line.
  const at = text.lastIndexOf(keyword, lineEnd);
  const after = at + keyword.length;
  let end = after;
  while (end < text.length && !isLineEnd(text.charCodeAt(end))) end++;
  return [text.substring(lineStart, at), keyword, text.substring(after, end)];
}

/** The keyword as a counter's value: an integer once trimmed (decimal, or hex with 0x), else null. */
export function keywordInteger(keyword: string): number | null {
  const t = keyword.trim();
  let value: number;
  if (/^[+-]?\d+$/.test(t)) value = Number(t);
  else if (/^[+-]?0[xX][0-9a-fA-F]+$/.test(t)) value = (t.startsWith('-') ? -1 : 1) * Number(t.replace(/^[+-]/, ''));
  else return null;
  return Number.isSafeInteger(value) ? value : null;
}
