import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { View } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
// The browser twin, whose recognisers arrive after the first frame (not loaded yet as this file starts).
import { OrvoWordsGestureDetector } from './orvo_words_gesture_detector.web';

it('a click made before the recognisers are in is played through them once they are, as one tap', async () => {
  const calls: string[] = [];
  render(
    <OrvoWordsGestureDetector
      testID="b"
      onPanDown={() => calls.push('down')}
      onClick={() => calls.push('click')}
      onPanCancel={() => calls.push('cancel')}
    >
      <View testID="child" />
    </OrvoWordsGestureDetector>,
  );
  // Two quick clicks while loading are one tap, as with the recognisers.
  fireEvent(screen.getByTestId('child'), 'click');
  fireEvent(screen.getByTestId('child'), 'click');
  expect(calls).toEqual([]);
  // The first load of the library may take a while on a busy machine.
  await waitFor(() => expect(calls).toEqual(['down', 'click', 'cancel']), { timeout: 15000 });
  // The recognisers have taken over the child: it takes no plain clicks any more.
  expect(screen.getByTestId('child').props.onClick).toBeUndefined();
});
