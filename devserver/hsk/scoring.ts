// Judging an answer against the key the server keeps. The app never sees the key before a set is finished.
import type { AnswerKey } from './content/model';

export function isCorrect(key: AnswerKey, memberAnswer: string): boolean {
  switch (key.mode) {
    case 'exact':
      return memberAnswer.trim() === key.answer;
    case 'oneOf':
      return key.accepted.includes(memberAnswer.replace(/\s+/g, ''));
    case 'writing': {
      const text = memberAnswer.replace(/\s+/g, '');
      return [...text].length >= key.minLength && key.keyWords.every((w) => text.includes(w));
    }
  }
}

/** A whole-number score out of 100 from a share of correct answers. */
export function scoreOf(correct: number, total: number): number {
  return total === 0 ? 0 : Math.round((correct / total) * 100);
}
