// The lesson's state holder for the step bodies under the lesson page.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { NoPinyinLessonBloc, NoPinyinLessonState } from '../bloc/no_pinyin_lesson_bloc';

export interface NoPinyinLessonScope {
  readonly bloc: NoPinyinLessonBloc;
  /** The course flow id the page was opened with. */
  readonly moduleId: number | null;
}

export const NoPinyinLessonScopeContext = createContext<NoPinyinLessonScope | null>(null);

export function useNoPinyinLessonScope(): NoPinyinLessonScope {
  const scope = useContext(NoPinyinLessonScopeContext);
  if (!scope) throw new Error('a no-pinyin step body outside its lesson page');
  return scope;
}

/** The lesson's state, redrawn on every new one. */
export function useNoPinyinLessonState(): NoPinyinLessonState {
  const { bloc } = useNoPinyinLessonScope();
  return useSyncExternalStore(
    bloc.subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}
