import { useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

/** The bloc's current state; the view re-renders when the bloc emits a new one. */
export function useBlocState<Event extends object, State>(bloc: Bloc<Event, State>): State {
  return useSyncExternalStore(
    bloc.subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}
