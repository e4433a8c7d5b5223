import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost } from './dialog_host';
import { DialogStore } from './dialog_store';
import { S } from '../../generated/i18n';

afterEach(() => act(() => DialogStore.clear()));

describe('DialogHost', () => {
  it('shows a general dialog with its two buttons and routes the taps', () => {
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
    fireEvent.press(screen.getByText('Re-login'));
    fireEvent.press(screen.getByText('Change the password'));
    expect(onTop).toHaveBeenCalledTimes(1);
    expect(onBottom).toHaveBeenCalledTimes(1);
    // The barrier does not dismiss it.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Signed in elsewhere')).toBeTruthy();
  });

  it('a bottom button without a callback closes the dialog and reads Cancel', () => {
    render(<DialogHost />);
    act(() => {
      DialogStore.push({
        content: { kind: 'general', message: 'm', topTitle: 't', onTop: () => {}, bottomTitle: undefined as unknown as string, onBottom: undefined as unknown as () => void },
        barrierColor: '#0008',
        barrierDismissible: false,
        transitionMs: 0,
      });
    });
    fireEvent.press(screen.getByText(S.of().cancel_text));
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
