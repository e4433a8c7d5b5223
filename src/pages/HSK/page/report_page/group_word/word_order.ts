// Judging and colouring a word-order answer. An answer is its words joined by ";" and closed by the
// sentence's closing mark ("我;是;学生。"); the correct text may hold several accepted orders
// separated by "/", each written the same way.

export type WordTone = 'dark' | 'red';

export interface WordSpan {
  readonly text: string;
  readonly tone: WordTone;
}

/** Whether the last character closes a sentence (a mark, not a word character nor the separator). */
function endsWithMark(text: string): boolean {
  const last = Array.from(text).pop();
  return last !== undefined && last !== ';' && /[\p{P}\p{S}]/u.test(last);
}

/** The text without its closing mark; a text that has none keeps every character. */
export function withoutClosingMark(text: string): string {
  if (!endsWithMark(text)) return text;
  const chars = Array.from(text);
  chars.pop();
  return chars.join('');
}

/** The accepted orders, trimmed; empty ones dropped. */
export function acceptedOrders(correct: string): string[] {
  return correct
    .split('/')
    .map((o) => o.trim())
    .filter((o) => o !== '');
}

/** The words of one order: the closing mark dropped, split at ";", each trimmed. */
export function wordsOf(order: string): string[] {
  const body = withoutClosingMark(order.trim());
  if (body.trim() === '') return [];
  return body.split(';').map((w) => w.trim());
}

/** Right only when the whole answer equals one accepted order; an empty or partial answer is wrong. */
export function isWordOrderRight(memberAnswer: string, correctAnswer: string): boolean {
  const answer = memberAnswer.trim();
  if (answer === '') return false;
  return acceptedOrders(correctAnswer).some((order) => order === answer);
}

/**
 * The learner's words as coloured spans. A right answer is one dark run. Otherwise each word is dark
 * when it sits where the first accepted order has it, red when not (and red past that order's end).
 */
export function colourWordOrder(memberAnswer: string, correctAnswer: string): WordSpan[] {
  if (isWordOrderRight(memberAnswer, correctAnswer)) {
    return [{ text: wordsOf(memberAnswer).join(''), tone: 'dark' }];
  }
  const first = acceptedOrders(correctAnswer)[0] ?? '';
  const correct = wordsOf(first);
  return wordsOf(memberAnswer)
    .map((w, i): WordSpan => ({ text: w, tone: i < correct.length && correct[i] === w ? 'dark' : 'red' }))
    .filter((span) => span.text !== '');
}

/** The correct-answer line: every order with its ";" removed and only the very last closing mark dropped. */
export function correctWordOrderText(correctAnswer: string): string {
  return withoutClosingMark(correctAnswer.trim()).replace(/;/g, '');
}
