// The sound of one narration or one line of another role: its own player over the audio file cache,
// released with the view. A line that plays by itself (the role play) never stops the dialogue: with no
// audio, or with audio that fails twice (one automatic retry), it hands on after a short wait.
import { useEffect, useRef, useState } from 'react';
import { createAudioPlayer } from '../../../../platform/audio_player';
import { useListenable } from '../../../../services/use_listenable';
import { CardSoundController, hasAudio } from '../../material/card_sound';
import { SoundPlayState } from '../../model/sound_play_state';

export { hasAudio };

/** A line without audio (or whose audio cannot be had) hands on after this long. */
export const NO_AUDIO_WAIT_MS = 2000;

export interface LineSound {
  readonly sound: CardSoundController;
  /** What the speaker shows; null until something played. */
  readonly state: SoundPlayState | null;
}

/** A player of the view's own; `onEnded` hears each play that reached its end. */
export function useLineSound(onEnded: () => void): LineSound {
  const ended = useRef(onEnded);
  ended.current = onEnded;
  const [sound] = useState(() => new CardSoundController(createAudioPlayer(), undefined, () => ended.current()));
  useEffect(() => () => sound.release(), [sound]);
  useListenable(sound);
  return { sound, state: sound.soundState };
}

/**
 * Plays `url` once when the view is made and calls `onDone` once: when it has played to its end, or
 * NO_AUDIO_WAIT_MS after it turned out to have no audio or to fail again after one retry. A tap on
 * the failed speaker may still try; whatever comes first hands on, and only once.
 */
export function useAutoPlayedSound(url: string | null | undefined, onDone: () => void): LineSound & { retry: () => void } {
  const done = useRef(onDone);
  done.current = onDone;
  const handedOn = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clearWait = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const handOn = () => {
    clearWait();
    if (handedOn.current) return;
    handedOn.current = true;
    done.current();
  };
  const line = useLineSound(handOn);
  const { sound } = line;
  const failures = useRef(0);
  /** Hands on after the wait; `ifStillFailed`: only if the retry meanwhile has not got the sound going. */
  const wait = (ifStillFailed: boolean) => {
    clearWait();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!ifStillFailed || sound.soundState === SoundPlayState.error) handOn();
    }, NO_AUDIO_WAIT_MS);
  };

  useEffect(() => {
    if (hasAudio(url)) void sound.tap(0, url);
    else wait(false);
    return clearWait;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- played once, as the view is made
  }, []);

  useEffect(() => {
    if (line.state !== SoundPlayState.error || handedOn.current) return;
    failures.current += 1;
    if (failures.current === 1) {
      void sound.tap(0, url);
      // A retry that fails without a change of state (a kept file that does not play) is not waited for.
      wait(true);
    } else {
      wait(false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a retry follows a change of the line's state only
  }, [line.state]);

  const retry = () => {
    if (line.state === SoundPlayState.error && hasAudio(url)) void sound.tap(0, url);
  };
  return { ...line, retry };
}
