// Lays out the wrapping flows of a rendered view, as the device would, so their cells can be tapped.
import { act, fireEvent, screen } from '@testing-library/react-native';

function layout(testID: string, width: number, height: number): void {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/** Gives every flow whose test id matches a width, and each of its cells a small size. */
export function layOutFlows(flowIds: readonly string[], width = 320): void {
  act(() => {
    for (const id of flowIds) {
      layout(id, width, 0);
      for (const child of screen.queryAllByTestId(new RegExp(`^${id}_child_\\d+$`))) {
        fireEvent(child, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 30 } } });
      }
    }
  });
}
