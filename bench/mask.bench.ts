import { maskSecrets, maskedExcerpt } from '../src/http/log_mask';
import { MAX_LOGGED_BODY } from '../src/http/log_interceptor';

// Masking must cost the same per character on a 171 KB reply and on a 10 MB one; a quadratic
// scan shows as a per-character cost that grows about 60 times between the two.

const SMALL = 171_000;
const LARGE = 10_000_000;
const BOUND_MS = 2000;

/** JSON text held in strings of an array, with secrets: the shape that once took seconds. */
function nestedReply(size: number): string {
  const items: string[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const item = JSON.stringify({ id: i, word: `词${i}`, note: 'a "quoted": word, time 10:30', token: `t-${i}` });
    items.push(item);
    length += JSON.stringify(item).length + 1;
  }
  return JSON.stringify({ code: 200, data: items, message: 'success' });
}

/** A plain envelope: a list of lessons with URLs, numbers and an occasional password field. */
function plainReply(size: number): string {
  const rows: unknown[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const row = { id: i, title: `Lesson ${i} 第${i}课`, url: `http://m/a${i}.png?e=1&token=s${i}`, password: i % 50 ? null : 'p' };
    rows.push(row);
    length += JSON.stringify(row).length + 1;
  }
  return JSON.stringify({ code: 200, data: rows, message: 'success' });
}

/** Texts made to hurt a scanner that looks back or forward too far. */
const hostile: Record<string, (n: number) => string> = {
  'quote-colon runs': (n) => '":'.repeat(n / 2),
  'escaped quotes': (n) => `"${'\\"'.repeat(n / 2)}":`,
  'long keys': (n) => `"${'k'.repeat(120)}":1,`.repeat(n / 126),
  'backslash runs': (n) => `${'\\'.repeat(60)}"token":`.repeat(n / 69),
  'equals runs': (n) => 'a='.repeat(n / 2),
  'bearer words': (n) => 'bearer '.repeat(n / 7),
  'unterminated secret': (n) => `"token":"${'x'.repeat(n)}`,
  'secrets only': (n) => '"token":1,'.repeat(n / 10),
  'nested secret arrays': (n) => `{"token":${'['.repeat(n / 2)}${']'.repeat(n / 2)}}`,
};

function timeMs(run: () => void): number {
  let best = Infinity;
  for (let i = 0; i < 3; i++) {
    const start = process.hrtime.bigint();
    run();
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return best;
}

const slowest: number[] = [];

function perChar(text: string): { ms: number; nsPerChar: number } {
  const ms = timeMs(() => maskSecrets(text));
  if (text.length >= LARGE) slowest.push(ms);
  return { ms, nsPerChar: (ms * 1e6) / text.length };
}

test('masking cost grows with the length of the text, not its square', () => {
  const lines: string[] = [];
  for (const [name, make] of [
    ['nested JSON reply', nestedReply],
    ['plain reply', plainReply],
  ] as const) {
    const small = make(SMALL);
    const large = make(LARGE);
    maskSecrets(small); // warm up
    const s = perChar(small);
    const l = perChar(large);
    lines.push(
      `${name}: ${(small.length / 1000).toFixed(0)} KB ${s.ms.toFixed(1)} ms, ` +
        `${(large.length / 1e6).toFixed(1)} MB ${l.ms.toFixed(0)} ms; ` +
        `per-character cost 10 MB / 171 KB: ${(l.nsPerChar / s.nsPerChar).toFixed(2)}x (linear ~1x, quadratic ~60x)`,
    );
  }
  for (const [name, make] of Object.entries(hostile)) {
    const text = make(LARGE);
    const { ms } = perChar(text);
    lines.push(`${name}: ${(text.length / 1e6).toFixed(1)} MB ${ms.toFixed(0)} ms`);
  }
  const big = nestedReply(LARGE);
  const excerpt = timeMs(() => maskedExcerpt(big, MAX_LOGGED_BODY));
  lines.push(`log line of a 10 MB reply (clipped, then masked): ${excerpt.toFixed(3)} ms`);
  console.log(lines.join('\n'));
  // A generous bound: a 10 MB body of any shape, masked whole, within 2 s.
  expect(Math.max(...slowest)).toBeLessThan(BOUND_MS);
});
