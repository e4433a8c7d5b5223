import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost } from './dialog_host';
import { DialogStore } from './dialog_store';
import { S } from '../../generated/i18n';
import { tapButton } from '../tap_scale_test_env';
import { PRESS_MS } from '../click_scale_transition_widget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => DialogStore.clear());
  jest.useRealTimers();
});

/** A tap on a tap-scale button, and the shrink and spring back it plays before acting. */
async function tap(testID: string): Promise<void> {
  tapButton(testID);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2 * PRESS_MS);
  });
}

describe('DialogHost', () => {
  it('shows a general dialog with its two buttons and routes the taps', async () => {
    const onTop = jest.fn();
    const onBottom = jest.fn();
    render(<DialogHost />);
    act(() => {
      DialogStore.push({
        content: { kind: 'general', message: 'Signed in elsewhere', topTitle: 'Re-login', onTop, bottomTitle: 'Change the password', onBottom },
        barrierColor: 'rgba(0,0,0,0.5)',
        barrierDismissible: false,
        transitionMs: 200,
      });
    });
    expect(screen.getByText('Signed in elsewhere')).toBeTruthy();
    expect(screen.getByText('Re-login')).toBeTruthy();
    expect(screen.getByText('Change the password')).toBeTruthy();
    await tap('general-dialog-top');
    await tap('general-dialog-bottom');
    expect(onTop).toHaveBeenCalledTimes(1);
    expect(onBottom).toHaveBeenCalledTimes(1);
    // The barrier does not dismiss it.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Signed in elsewhere')).toBeTruthy();
  });

  it('a bottom button without a callback closes the dialog and reads Cancel', async () => {
    render(<DialogHost />);
    act(() => {
      DialogStore.push({
        content: { kind: 'general', message: 'm', topTitle: 't', onTop: () => {}, bottomTitle: undefined as unknown as string, onBottom: undefined as unknown as () => void },
        barrierColor: '#0008',
        barrierDismissible: false,
        transitionMs: 0,
      });
    });
    expect(screen.getByText(S.of().cancel_text)).toBeTruthy();
    await tap('general-dialog-bottom');
    expect(screen.queryByText('m')).toBeNull();
  });

  it('renders the loading dialog and a dismissible barrier closes a custom dialog', () => {
    render(<DialogHost />);
    act(() => {
      DialogStore.push({ content: { kind: 'loading' }, barrierColor: '#0008', barrierDismissible: false, transitionMs: 0 });
    });
    expect(screen.getByTestId('loading-icon')).toBeTruthy();
    act(() => DialogStore.clear());
    act(() => {
      DialogStore.push({ content: { kind: 'custom', render: () => null }, barrierColor: '#0008', barrierDismissible: true, transitionMs: 0 });
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(DialogStore.entries()).toHaveLength(0);
  });
});
