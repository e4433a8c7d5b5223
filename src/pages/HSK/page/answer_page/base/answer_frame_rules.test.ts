import type { AudioPlayerState } from '../../../../../platform/audio_player_core';
import { backKeyAction, clockText, quitAction, quitPosition, resumeAction } from './answer_frame_rules';

describe('clock text', () => {
  it.each([
    [0, '00 : 00 : 00'],
    [59, '00 : 00 : 59'],
    [60, '00 : 01 : 00'],
    [3661, '01 : 01 : 01'],
    [360_000, '100 : 00 : 00'],
    [-3, '00 : 00 : 00'],
    [Number.NaN, '00 : 00 : 00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe('audio resume', () => {
  it.each<[string, AudioPlayerState, number, number, boolean, ReturnType<typeof resumeAction>]>([
    ['no saved position', 'prepared', 0, 90_000, false, { kind: 'none' }],
    ['a saved position, once prepared', 'prepared', 62_500, 90_000, false, { kind: 'resume', positionMs: 62_500 }],
    ['a fraction of a millisecond is dropped', 'prepared', 62_500.9, 90_000, false, { kind: 'resume', positionMs: 62_500 }],
    ['not prepared yet', 'preparing', 62_500, 0, false, { kind: 'none' }],
    ['already playing', 'started', 62_500, 90_000, false, { kind: 'none' }],
    ['applied once already (a replay prepares again)', 'prepared', 62_500, 90_000, true, { kind: 'none' }],
    ['exactly at the end', 'prepared', 90_000, 90_000, false, { kind: 'askAtEnd', endMs: 90_000 }],
    ['past the end', 'prepared', 120_000, 90_000, false, { kind: 'askAtEnd', endMs: 90_000 }],
    ['a length the platform does not know', 'prepared', 62_500, 0, false, { kind: 'resume', positionMs: 62_500 }],
    ['a negative position', 'prepared', -1, 90_000, false, { kind: 'none' }],
    ['a position that is not a number', 'prepared', Number.NaN, 90_000, false, { kind: 'none' }],
  ])('%s', (_what, state, playSeconds, duration, applied, expected) => {
    expect(resumeAction(state, playSeconds, duration, applied)).toEqual(expected);
  });
});

describe('back key', () => {
  const base = { consumedByOverlay: false, answered: 1, showTimer: true, answering: true };
  it.each<[string, Partial<typeof base>, ReturnType<typeof backKeyAction>]>([
    ['an answer given: ask first', {}, 'quitDialog'],
    ['no answer yet: close', { answered: 0 }, 'close'],
    ['media still loading, answers restored: close', { answering: false }, 'close'],
    ['reviewing one question: close', { showTimer: false }, 'close'],
    ['an overlay took the press: nothing more', { consumedByOverlay: true }, 'none'],
    ['an overlay took it with no answer either: nothing more', { consumedByOverlay: true, answered: 0 }, 'none'],
  ])('%s', (_what, change, expected) => {
    expect(backKeyAction({ ...base, ...change })).toBe(expected);
  });
});

describe('quit', () => {
  const base = {
    answered: 10,
    total: 10,
    checkCompleteOnQuit: 0,
    anyIncomplete: false,
    playerState: 'started' as AudioPlayerState,
    positionMs: 62_500,
    durationMs: 90_000,
  };
  it.each<[string, Partial<typeof base>, ReturnType<typeof quitAction>]>([
    ['every question answered: finished', {}, { kind: 'finished' }],
    ['9 of 10 while playing at 1:02.5: unfinished at 62500', { answered: 9 }, { kind: 'unfinished', playSeconds: 62_500 }],
    ['9 of 10 after the end: unfinished at the length', { answered: 9, playerState: 'completed' }, { kind: 'unfinished', playSeconds: 90_000 }],
    ['9 of 10 paused at the end by the resume', { answered: 9, playerState: 'paused', positionMs: 90_000 }, { kind: 'unfinished', playSeconds: 90_000 }],
    ['9 of 10 without a recording', { answered: 9, playerState: 'idle', positionMs: 0, durationMs: 0 }, { kind: 'unfinished', playSeconds: null }],
    ['9 of 10 while it still loads', { answered: 9, playerState: 'preparing' }, { kind: 'unfinished', playSeconds: null }],
    ['all answered, completeness checked, one incomplete: unfinished', { checkCompleteOnQuit: 1, anyIncomplete: true, playerState: 'idle' }, { kind: 'unfinished', playSeconds: null }],
    ['all answered, completeness checked, none incomplete: finished', { checkCompleteOnQuit: 1 }, { kind: 'finished' }],
    ['incomplete answers on a page that does not check: finished', { anyIncomplete: true }, { kind: 'finished' }],
    ['a page that never set its total: unfinished', { total: -1, answered: 0, playerState: 'idle' }, { kind: 'unfinished', playSeconds: null }],
  ])('%s', (_what, change, expected) => {
    expect(quitAction({ ...base, ...change })).toEqual(expected);
  });

  it('writes nothing for a paused player that never moved', () => {
    expect(quitPosition('paused', 0, 90_000)).toBeNull();
    expect(quitPosition('prepared', 5000, 90_000)).toBeNull();
  });
});
