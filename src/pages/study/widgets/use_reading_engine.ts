// A recorder card's own read-aloud engine: made from the card's first build, kept for the card's life,
// redrawn on each notification, disposed with the card. Leaving the card's page (another page pushed over
// it) cancels the card's own recording and stops the microphone; other cards' recordings are untouched.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useReducer, useState } from 'react';
import { useViewContext } from '../../../utility/use_view_context';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { FollowUpReadingProvider, type FollowUpReadingOptions } from '../practice/provider/follow_up_reading_provider';

export type CardEngineOptions = Omit<FollowUpReadingOptions, 'showMessage'>;

export function useReadingEngine(make: () => CardEngineOptions): FollowUpReadingProvider {
  const context = useViewContext();
  const [engine] = useState(() => new FollowUpReadingProvider({ ...make(), showMessage: (text) => void ORVODialog.show(context, text) }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const navigation = useContext(NavigationContext) as { addListener?: (event: 'blur', cb: () => void) => () => void } | undefined;

  useEffect(() => {
    engine.addListener(redraw);
    return () => engine.dispose();
  }, [engine]);

  useEffect(() => {
    if (typeof navigation?.addListener !== 'function') return;
    return navigation.addListener('blur', () => engine.leave());
  }, [navigation, engine]);

  return engine;
}
