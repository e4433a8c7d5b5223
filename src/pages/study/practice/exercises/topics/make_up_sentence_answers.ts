// Kind 52's answer text and the sentence formed so far, from the line → word map of the matching engine.
import { matchingAnswerText } from './matching/matching_topic_reducer';

/** One letter per line, a space for an empty line; "" once no line holds a word (never spaces only). */
export function makeUpSentenceAnswer(answers: ReadonlyMap<number, number>, wordCount: number): string {
  const text = matchingAnswerText(answers, wordCount);
  return text.trim() === '' ? '' : text;
}

/**
 * The words on the lines in line order, each without its first two characters, as pinyin markup: every
 * word between two "/", so the decoder takes each as one cell. Empty lines add nothing.
 */
export function formedSentence(words: readonly string[], answers: ReadonlyMap<number, number>, wordCount: number): string {
  let text = '';
  for (let n = 0; n < wordCount; n++) {
    const word = words[answers.get(n) ?? -1];
    if (word !== undefined) text += `/${word.substring(2)}/`;
  }
  return text;
}
