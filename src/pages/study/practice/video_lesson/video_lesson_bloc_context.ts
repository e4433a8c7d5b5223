// The lesson's state machine and module id for the views under its page, and again inside the question
// sheet (which is drawn above the navigator, outside the page's tree).
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { VideoLessonEvent, VideoLessonState } from './video_lesson_bloc';

/** What the views use of the state machine. */
export interface VideoLessonStates {
  readonly state: VideoLessonState;
  subscribe(listener: (state: VideoLessonState) => void): () => void;
  add(event: VideoLessonEvent): void;
}

export interface VideoLessonScope {
  readonly bloc: VideoLessonStates;
  /** The course flow id of the lesson, as the page was opened with it. */
  readonly moduleId: string | null;
}

export const VideoLessonScopeContext = createContext<VideoLessonScope | null>(null);

const noSubscription = () => () => undefined;

export function useVideoLessonScope(): VideoLessonScope | null {
  return useContext(VideoLessonScopeContext);
}

/** The lesson's state, redrawn on every new one; null outside a lesson. */
export function useVideoLessonState(): VideoLessonState | null {
  const bloc = useContext(VideoLessonScopeContext)?.bloc ?? null;
  return useSyncExternalStore(
    bloc ? bloc.subscribe : noSubscription,
    () => bloc?.state ?? null,
    () => bloc?.state ?? null,
  );
}
