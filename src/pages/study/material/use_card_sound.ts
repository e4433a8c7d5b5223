import { useEffect, useState } from 'react';
import { createAudioPlayer } from '../../../platform/audio_player';
import { ChangeNotifier } from '../../../services/change_notifier';
import { useListenable } from '../../../services/use_listenable';
import { CardSoundController } from './card_sound';

const NOTHING_YET = new ChangeNotifier();

/**
 * The page's one player scheme, made when the page is shown and released when it goes (which ends its
 * sound). Null only before the first effect has run.
 */
export function useCardSound(): CardSoundController | null {
  const [controller, setController] = useState<CardSoundController | null>(null);
  useEffect(() => {
    const made = new CardSoundController(createAudioPlayer());
    setController(made);
    return () => made.release();
  }, []);
  useListenable(controller ?? NOTHING_YET);
  return controller;
}
