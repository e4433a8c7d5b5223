// The answer page's decisions, apart from any view: the clock's text, where a continued set's audio
// resumes, what the back key does and what a confirmed quit posts.
import type { AudioPlayerState } from '../../../../../platform/audio_player_core';

/** Hours, minutes and seconds, each at least two digits, joined by " : "; hours are not capped. */
export function clockText(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))} : ${two(Math.floor((s % 3600) / 60))} : ${two(s % 60)}`;
}

export type ResumeAction =
  /** Nothing to do (no saved position, not prepared, or done once already). */
  | { kind: 'none' }
  /** Pause, move to the position and play on. */
  | { kind: 'resume'; positionMs: number }
  /** The position is at or past the end: pause at the end and ask whether to replay. */
  | { kind: 'askAtEnd'; endMs: number };

/**
 * What the player's change means for a saved position. It applies once per page: after the first
 * prepared state the player is the learner's, whatever it reports later (a replay prepares again).
 */
export function resumeAction(state: AudioPlayerState, playSeconds: number, durationMs: number, applied: boolean): ResumeAction {
  if (applied || state !== 'prepared') return { kind: 'none' };
  if (!Number.isFinite(playSeconds) || playSeconds <= 0) return { kind: 'none' };
  const position = Math.trunc(playSeconds);
  // A duration the platform does not know yet cannot be compared with: resume as asked.
  if (Number.isFinite(durationMs) && durationMs > 0 && position >= durationMs) return { kind: 'askAtEnd', endMs: Math.trunc(durationMs) };
  return { kind: 'resume', positionMs: position };
}

export interface BackKeySituation {
  /** An overlay took the back press. */
  consumedByOverlay: boolean;
  answered: number;
  /** False while one answered question is reviewed. */
  showTimer: boolean;
  /** The questions are shown (topics in hand, media ready, no failure). */
  answering: boolean;
}

export type BackKeyAction = 'none' | 'quitDialog' | 'close';

export function backKeyAction(s: BackKeySituation): BackKeyAction {
  if (s.consumedByOverlay) return 'none';
  if (s.answered > 0 && s.showTimer && s.answering) return 'quitDialog';
  return 'close';
}

export interface QuitSituation {
  answered: number;
  total: number;
  /** Not 0: a full list still counts as unfinished while an answer is marked incomplete. */
  checkCompleteOnQuit: number;
  anyIncomplete: boolean;
  playerState: AudioPlayerState;
  positionMs: number;
  durationMs: number;
}

export type QuitAction =
  | { kind: 'finished' }
  /** Posted as unfinished; `playSeconds`, when not null, goes into every answer first. */
  | { kind: 'unfinished'; playSeconds: number | null };

/** Where the recording stands as the set is left: its position while playing or paused, its end once played. */
export function quitPosition(state: AudioPlayerState, positionMs: number, durationMs: number): number | null {
  const whole = (ms: number) => (Number.isFinite(ms) && ms > 0 ? Math.trunc(ms) : 0);
  if (state === 'started') return whole(positionMs);
  if (state === 'completed') return whole(durationMs);
  // Paused by the resume (at the end, waiting for the learner's answer) or by a view: keep its place.
  if (state === 'paused' && whole(positionMs) > 0) return whole(positionMs);
  return null;
}

/**
 * Every question answered posts the set as finished, unless the page checks completeness and some
 * answer is incomplete: then it is posted unfinished with every answer kept, so nothing is lost.
 */
export function quitAction(s: QuitSituation): QuitAction {
  const full = s.total >= 0 && s.answered === s.total;
  if (full && !(s.checkCompleteOnQuit !== 0 && s.anyIncomplete)) return { kind: 'finished' };
  return { kind: 'unfinished', playSeconds: quitPosition(s.playerState, s.positionMs, s.durationMs) };
}
