import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { LoadState } from './load_state';
import { LoadStateView } from './load_state_view';

function show(state: LoadState<string>, reload?: () => void) {
  render(
    <LoadStateView state={state} reload={reload} testID="page">
      {(value) => <Text testID="page-done">{value}</Text>}
    </LoadStateView>,
  );
}

describe('LoadStateView', () => {
  it('shows the loading picture, then the value', () => {
    show({ kind: 'loading' });
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.getByTestId('loading-icon')).toBeTruthy();
    show({ kind: 'done', value: 'the index' });
    expect(screen.getByTestId('page-done')).toHaveTextContent('the index');
  });

  // The failure's code picks the state view; each one's reload reaches the page.
  it.each([
    ['no network', -8, 'state-no-network', 'state-no-network'],
    ['a time-out', -2, 'state-no-network', 'state-no-network'],
    ['a resource that did not load', -25, 'state-load-failed', 'state-load-failed-reload'],
    ['a program error, with a reload button of its own', -9, 'state-error', 'page-failed:reload'],
    ['a server refusal', 40100, 'state-lost', 'state-lost'],
    ['no code at all', null, 'state-lost', 'state-lost'],
  ])('%s (%s) shows %s with a working reload', (_what, code, view, tap) => {
    const reload = jest.fn();
    show({ kind: 'failed', code }, reload);
    expect(screen.getByTestId('page-failed')).toBeTruthy();
    expect(screen.getByTestId(view)).toBeTruthy();
    fireEvent.press(screen.getByTestId(tap));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers no reload button without a reload', () => {
    show({ kind: 'failed', code: -9 });
    expect(screen.getByTestId('state-error')).toBeTruthy();
    expect(screen.queryByTestId('page-failed:reload')).toBeNull();
  });
});
