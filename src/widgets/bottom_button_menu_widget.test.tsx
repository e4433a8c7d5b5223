import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { BottomButtonMenuWidget, fitButtonLabel } from './bottom_button_menu_widget';

describe('BottomButtonMenuWidget labels', () => {
  it.each([
    ['a short label keeps its full size', 'Finish', { fontSize: 18, lines: 1 }],
    ['a step name a little too long shrinks onto its one line', 'Course material', { lines: 1 }],
    ['a long step name takes two lines', 'Pronunciation and listening practice', { lines: 2 }],
  ])('%s', async (_name, text, want) => {
    const fit = await fitButtonLabel(text);
    expect(fit).toEqual(expect.objectContaining(want));
    expect(fit.fontSize).toBeGreaterThanOrEqual(11);
    expect(fit.fontSize).toBeLessThanOrEqual(18);
    if (text !== 'Finish') expect(fit.fontSize).toBeLessThan(18);
  });

  it('draws each label at its fitted size', async () => {
    render(<BottomButtonMenuWidget leftText="Re-practice" rightText="Course material" />);
    const right = screen.getByTestId('bottom-button-menu-right-text');
    await waitFor(() => expect(StyleSheet.flatten(right.props.style).fontSize).toBeLessThan(18));
    expect(right.props.numberOfLines).toBe(1);
    expect(screen.getByTestId('bottom-button-menu-right-text').props.children).toBe('Course material');
  });
});
