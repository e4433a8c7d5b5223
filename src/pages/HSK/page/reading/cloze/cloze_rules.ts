// The cloze page's choices apart from any view: which of the two views shows a passage, and what a
// blank of the option-list view shows.
import type { HskTopic } from '../../../model/hsk_topic';
import { hasBlanks } from './passage_splitter';
import type { OptionEntry } from './topic_options';
import { indexOfLetter } from './topic_options';

export type ClozeViewKind = 'options' | 'wordList';

/**
 * Level 5 answers its passages through option lists, every other level through a word list. A passage
 * written in the other view's markup only (and not in this one's) goes to the view that can show it.
 */
export function clozeViewKind(level: number, first: HskTopic | undefined): ClozeViewKind {
  const byLevel: ClozeViewKind = level === 5 ? 'options' : 'wordList';
  if (!first) return byLevel;
  const options = hasBlanks(first.text('stem'), 'bracket');
  const wordList = hasBlanks(first.text('textMaterial'), 'fullWidth');
  if (byLevel === 'options' && !options && wordList) return 'wordList';
  if (byLevel === 'wordList' && !wordList && options) return 'options';
  return byLevel;
}

/**
 * What an option-list blank shows for a stored letter: the text of the option at the letter's position;
 * nothing stored (or an empty text, or "null") shows the blank's number. A letter that is no option's
 * shows as it stands while answering (the learner sees what was kept), but a review keeps the number:
 * it shows only what the learner chose among the options.
 */
export function blankText(number: string, stored: string | null | undefined, options: readonly OptionEntry[], reviewing = false): string {
  if (stored === null || stored === undefined || stored === '') return number;
  const i = indexOfLetter(stored);
  const isOption = i >= 0 && i < options.length;
  if (!isOption && reviewing) return number;
  const text = isOption ? options[i].text : stored;
  return text === '' || text === 'null' ? number : text;
}
