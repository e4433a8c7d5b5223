import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { View } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
// The browser twin, whose recognisers arrive after the first frame (not loaded yet as this file starts).
import { OrvoWordsGestureDetector } from './orvo_words_gesture_detector.web';

it('a click made before the recognisers are in acts at once, as the tap they would report; a double click is one tap', async () => {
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
  // The library is not in yet: the tap must not wait for it (it can take seconds on a slow line).
  fireEvent(screen.getByTestId('child'), 'click');
  fireEvent(screen.getByTestId('child'), 'click');
  expect(calls).toEqual(['down', 'click', 'cancel']);
  // The first load of the library may take a while on a busy machine. Once in, the recognisers have taken
  // over the child, which takes no plain clicks any more, and the tap made before is not played again.
  await waitFor(() => expect(screen.getByTestId('child').props.onClick).toBeUndefined(), { timeout: 15000 });
  expect(calls).toEqual(['down', 'click', 'cancel']);
});
