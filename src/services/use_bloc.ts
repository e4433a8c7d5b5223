import { useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

/** The bloc's current state; the view re-renders when the bloc emits a new one. */
export function useBlocState<State>(bloc: Bloc<object, State>): State {
  return useSyncExternalStore(
    bloc.subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}
