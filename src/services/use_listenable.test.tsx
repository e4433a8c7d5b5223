/*
 * Mounts a view on a real notifier and follows the subscription through its life: added on mount,
 * used on a notification, removed on unmount. A listener left behind would keep the notifier tied
 * to a view that is gone.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { HskProvideManage } from '../provide/hsk_provide_manage';
import { useListenable } from './use_listenable';

function Count({ manage }: { manage: HskProvideManage }) {
  const m = useListenable(manage);
  return <Text testID="length">{m.length}</Text>;
}

describe('useListenable', () => {
  it('re-renders when the notifier notifies and lets go of it on unmount', () => {
    const manage = new HskProvideManage();
    const view = render(<Count manage={manage} />);
    expect(screen.getByTestId('length')).toHaveTextContent('0');
    expect(manage.hasListeners).toBe(true);

    // The notification changes React state from outside, so act is needed to have the new render
    // done before the text is read.
    act(() => manage.refreshReportDetailsLength(4));
    expect(screen.getByTestId('length')).toHaveTextContent('4');

    view.unmount();
    expect(manage.hasListeners).toBe(false);
  });
});
