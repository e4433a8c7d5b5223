import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SubtitleColors } from '../../../theme/theme';
import { DialogHost } from '../../orvo_dialog/dialog_host';
import { DialogStore } from '../../orvo_dialog/dialog_store';
import { SubtitleModel } from './entity/subtitle_model';
import { showModalSubtitleSheet, SubtitleListWidget } from './subtitle_sheet';
import { SubtitleManager } from './subtitle_manager';

const onShow = { mounted: true, findNavigator: () => ({ mounted: true }) };
const entries = (n: number) => Array.from({ length: n }, (_, i) => new SubtitleModel({ name: `Language ${i}`, languageCodes: `l${i}` }));
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => DialogStore.clear());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('SubtitleListWidget', () => {
  it('marks the selection, and a tap moves the mark and switches the manager', () => {
    const calls: [number, string | null][] = [];
    const manager = new SubtitleManager(true, 'l1', entries(2), (i, c) => calls.push([i, c]));
    render(<SubtitleListWidget subtitleManager={manager} />);
    expect(['Close', 'Automatic', 'Language 0', 'Language 1'].map(colourOf)).toEqual([
      SubtitleColors.item,
      SubtitleColors.item,
      SubtitleColors.item,
      SubtitleColors.itemSelected,
    ]);
    fireEvent.press(screen.getByTestId('subtitle-item-0'));
    expect([colourOf('Close'), colourOf('Language 1')]).toEqual([SubtitleColors.itemSelected, SubtitleColors.item]);
    expect([manager.selectedIndex, manager.showSubtile, calls]).toEqual([0, false, [[0, 'close']]]);
  });

  it('scrolls a list longer than the sheet may be, so every entry can be reached', () => {
    const manager = new SubtitleManager(true, null, entries(40), null);
    render(<SubtitleListWidget subtitleManager={manager} />);
    const list = screen.getByTestId('subtitle-list');
    expect(list.type).toBe('RCTScrollView');
    expect(StyleSheet.flatten(list.props.style).maxHeight).toBeCloseTo((Dimensions.get('window').height * 9) / 16);
    fireEvent.press(screen.getByTestId('subtitle-item-41'));
    expect(manager.currentSubtileModel.name).toBe('Language 39');
  });
});

describe('showModalSubtitleSheet', () => {
  it('opens over the page, stays open after a choice and closes on a tap outside', async () => {
    const manager = new SubtitleManager(true, null, entries(1), null);
    render(<DialogHost />);
    let closed = false;
    act(() => void showModalSubtitleSheet(onShow, manager).then(() => (closed = true)));
    fireEvent.press(screen.getByTestId('subtitle-item-2'));
    await act(async () => jest.advanceTimersByTimeAsync(600));
    expect(screen.getByTestId('subtitle-sheet')).toBeTruthy();
    expect(closed).toBe(false);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await act(async () => jest.advanceTimersByTimeAsync(600));
    expect(screen.queryByTestId('subtitle-sheet')).toBeNull();
    expect([closed, manager.selectedIndex]).toEqual([true, 2]);
  });

  it('shows a narrow panel in landscape', () => {
    const real = Dimensions.get;
    jest.spyOn(Dimensions, 'get').mockImplementation((dim) => (dim === 'window' ? { width: 844, height: 390, scale: 2, fontScale: 1 } : real(dim)));
    render(<DialogHost />);
    act(() => void showModalSubtitleSheet(onShow, new SubtitleManager(true, null, [], null)));
    expect(StyleSheet.flatten(screen.getByTestId('subtitle-sheet').props.style).width).toBe(196);
  });

  it('opens nothing for a page no longer on show', async () => {
    await showModalSubtitleSheet({ mounted: false }, new SubtitleManager(true, null, [], null));
    expect(DialogStore.entries()).toHaveLength(0);
  });
});
