import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BANNER_LIFE_MS, ORVODialog, OrvoBannerHost, isBlankMessage } from './orvo_dialog_banner';

const usable = { mounted: true };

beforeEach(() => {
  jest.useFakeTimers();
  ORVODialog.resetForTest();
});
afterEach(() => {
  act(() => ORVODialog.resetForTest());
  jest.useRealTimers();
});

describe('ORVODialog banner', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', true],
    ['\n', false],
    ['\t', false],
    [' a ', false],
  ])('the message %p is blank: %p', (message, blank) => {
    expect(isBlankMessage(message)).toBe(blank);
  });

  it('shows nothing for a blank message or a context that is gone', async () => {
    render(<OrvoBannerHost />);
    await act(() => ORVODialog.show(usable, '   '));
    await act(() => ORVODialog.show({ mounted: false }, 'Network error'));
    await act(() => ORVODialog.show(null, 'Network error'));
    expect(screen.queryByTestId('orvo-banner')).toBeNull();
  });

  it('lives 2350 ms, lets taps through, and a second one 500 ms later outlives the first by 500 ms', async () => {
    render(<OrvoBannerHost />);
    await act(() => ORVODialog.show(usable, 'First'));
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByTestId('orvo-banner').props.pointerEvents).toBe('none');
    act(() => jest.advanceTimersByTime(500));
    await act(() => ORVODialog.show(usable, 'Second'));
    expect(screen.getAllByTestId('orvo-banner')).toHaveLength(2);
    act(() => jest.advanceTimersByTime(BANNER_LIFE_MS - 500));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('orvo-banner')).toBeNull();
  });

  it('cuts a huge message and shows at most three lines', async () => {
    render(<OrvoBannerHost />);
    await act(() => ORVODialog.show(usable, 'x'.repeat(1_000_000)));
    expect(ORVODialog.current()[0].message.length).toBe(1000);
    expect(screen.getByText(/^x+$/).props.numberOfLines).toBe(3);
  });
});
