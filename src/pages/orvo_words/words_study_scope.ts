// The two flows of a study run, for the views under the study page.
import { createContext, useContext } from 'react';
import type { WordsReplyBloc } from './blocs/words_reply_bloc';
import type { WordsStudyBloc } from './blocs/words_study_bloc';

export interface WordsStudyScope {
  readonly study: WordsStudyBloc;
  readonly reply: WordsReplyBloc;
}

export const WordsStudyScopeContext = createContext<WordsStudyScope | null>(null);

export function useWordsStudyScope(): WordsStudyScope {
  const scope = useContext(WordsStudyScopeContext);
  if (!scope) throw new Error('a word-study view outside the study page');
  return scope;
}
