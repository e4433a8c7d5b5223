import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost } from '../../../widgets/orvo_dialog/dialog_host';
import { DialogStore } from '../../../widgets/orvo_dialog/dialog_store';
import { BottomSheetUtil } from '../util/bottom_sheet_util';
import { FunctionMenuWidget, type FunctionMenuWidgetProps } from './function_menu_widget';
import { LineWidget } from './line_widget';

const hidden = { includeHiddenElements: true } as const;
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style) as Record<string, unknown>;

describe('menu row', () => {
  // [props, icon shown, text on the right, custom view shown]
  it.each<[string, Partial<FunctionMenuWidgetProps>, boolean, string | null, boolean]>([
    ['icon and value', { menuIcon: 'user_study_icon', rightText: '1.0.0' }, true, '1.0.0', false],
    ['no icon, no value', {}, false, '', false],
    ['a view and a text', { rightText: 'hidden', rightWidget: <Text testID="custom">x</Text> }, false, null, true],
    ['isAnimated', { isAnimated: true, rightText: 'v' }, false, 'v', false],
  ])('%s', (_what, props, icon, right, custom) => {
    render(<FunctionMenuWidget menuText="Label" testID="row" onTapEvent={() => {}} {...props} />);
    expect(screen.queryByTestId('images/user_study_icon.png', hidden) !== null).toBe(icon);
    expect(screen.queryByTestId('row-right', hidden)?.props.children ?? null).toBe(right);
    expect(screen.queryByTestId('custom', hidden) !== null).toBe(custom);
    expect(screen.queryByText('hidden', hidden)).toBeNull();
    // The arrow is always there.
    expect(screen.getByTestId('images/app_right_arrow_icon.png', hidden)).toBeTruthy();
  });

  it('starts the label at the edge without an icon, 13 after one', () => {
    const { rerender } = render(<FunctionMenuWidget menuText="Label" />);
    expect(StyleSheet.flatten(screen.getByText('Label').props.style).paddingLeft).toBeUndefined();
    rerender(<FunctionMenuWidget menuText="Label" menuIcon="user_set_icon" />);
    expect(StyleSheet.flatten(screen.getByText('Label').props.style).paddingLeft).toBe(13);
  });

  it.each([
    ['with an action', true, false, 1],
    ['while disabled', true, true, 0],
  ])('a tap %s', (_what, withAction, disabled, calls) => {
    const onTap = jest.fn();
    render(<FunctionMenuWidget menuText="Label" testID="row" onTapEvent={withAction ? onTap : undefined} disabled={disabled} />);
    fireEvent.press(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it('without an action is no control, and still shows its arrow', () => {
    render(<FunctionMenuWidget menuText="Label" testID="row" />);
    expect(screen.getByTestId('row').props.accessibilityRole).toBeUndefined();
    expect(screen.getByTestId('images/app_right_arrow_icon.png', hidden)).toBeTruthy();
  });

  it('takes the margin, padding and colour given', () => {
    render(<FunctionMenuWidget menuText="Label" testID="row" onTapEvent={() => {}} margin={{ horizontal: 60, vertical: 28 }} padding={{ left: 4 }} color="transparent" />);
    expect(style('row')).toMatchObject({ marginLeft: 60, marginRight: 60, marginTop: 28, marginBottom: 28, paddingLeft: 4, paddingRight: 0, backgroundColor: 'transparent' });
  });
});

describe('line', () => {
  it.each([
    ['default', undefined, { marginLeft: 15, marginRight: 15, marginTop: 0, marginBottom: 0 }],
    ['zero insets', {}, { marginLeft: 0, marginRight: 0, marginTop: 0, marginBottom: 0 }],
    ['one side', { left: 4 }, { marginLeft: 4, marginRight: 0, marginTop: 0, marginBottom: 0 }],
  ])('%s', (_what, margin, want) => {
    render(<LineWidget margin={margin} testID="line" />);
    expect(style('line')).toEqual(want);
  });
});

describe('action sheet', () => {
  afterEach(() => act(() => DialogStore.clear()));

  it('shows a row per label and a cancel row; a label tap tells the caller and leaves the sheet open', async () => {
    render(<DialogHost />);
    const taps: number[] = [];
    let handle!: ReturnType<typeof BottomSheetUtil.showBottomSheet>;
    act(() => {
      handle = BottomSheetUtil.showBottomSheet(null, ['A', 'B', 'C'], (i) => taps.push(i));
    });
    expect(['A', 'B', 'C'].map((l, i) => screen.getByTestId(`action-sheet-item-${i}`).props.accessibilityLabel)).toEqual(['A', 'B', 'C']);
    expect(screen.queryByTestId('action-sheet-item-3')).toBeNull();
    expect(style('action-sheet').height).toBe(240);
    fireEvent.press(screen.getByTestId('action-sheet-item-1'));
    expect(taps).toEqual([1]);
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
    act(() => handle.close());
    await act(() => handle.closed);
  });

  it.each([
    ['the cancel row', 'action-sheet-cancel'],
    ['a tap outside', 'bottom-sheet-dim'],
  ])('%s closes it without a choice', async (_what, testID) => {
    render(<DialogHost />);
    const taps: number[] = [];
    let handle!: ReturnType<typeof BottomSheetUtil.showBottomSheet>;
    act(() => {
      handle = BottomSheetUtil.showBottomSheet(null, ['A', 'B'], (i) => taps.push(i), { height: 180 });
    });
    expect(style('action-sheet').height).toBe(180);
    fireEvent.press(screen.getByTestId(testID));
    await act(() => handle.closed);
    expect(taps).toEqual([]);
  });

  it('a caller closes it with the close it is handed', async () => {
    render(<DialogHost />);
    let handle!: ReturnType<typeof BottomSheetUtil.showBottomSheet>;
    act(() => {
      handle = BottomSheetUtil.showBottomSheet(null, ['A'], (_i, close) => close());
    });
    fireEvent.press(screen.getByTestId('action-sheet-item-0'));
    await act(() => handle.closed);
  });

  it('opens nothing for a page that has gone', async () => {
    render(<DialogHost />);
    act(() => void BottomSheetUtil.showBottomSheet({ mounted: false }, ['A'], () => {}));
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });
});
