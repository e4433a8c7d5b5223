import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost } from '../orvo_dialog/dialog_host';
import { DialogStore } from '../orvo_dialog/dialog_store';
import { linkedTreeFromJson, showDatePicker, showLinkedPicker, showValuePicker, WheelColumn } from './wheel_picker';

// The sheet's fade waits on the fake clock, so nothing moves outside the test's own steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => DialogStore.clear());
  jest.useRealTimers();
});

const AGES = ['<½', '<1', '1', '2', '3', '4', '5', '6', '>6'];
const two = (n: number) => String(n).padStart(2, '0');
const minutes = Array.from({ length: 60 }, (_, i) => two(i));
const hours = (count: number) => Array.from({ length: count }, (_, i) => ({ [two(i)]: minutes }));
const REMINDER = linkedTreeFromJson([{ 上午: hours(13) }, { 下午: hours(12) }]);

/** Opens a sheet over the dialog host; the answer is read once the sheet has gone. */
async function open<T>(show: () => Promise<T>) {
  render(<DialogHost />);
  let answer: { value: T } | null = null;
  await act(async () => {
    void show().then((value) => (answer = { value }));
  });
  return {
    press: async (id: string) => {
      await act(async () => {
        fireEvent.press(screen.getByTestId(id));
      });
    },
    answer: () => answer,
  };
}

const chosenRow = (column: string) =>
  screen.getAllByTestId(new RegExp(`^${column}-row-\\d+$`)).findIndex((row) => row.props.accessibilityState?.selected);

/** What a screen reader hears of a column: its value, the same in the browser's terms, at the chosen row. */
function spoken(column: string): string {
  const col = screen.getByTestId(column);
  expect(col.props['aria-valuenow']).toBe(chosenRow(column));
  expect(col.props['aria-valuetext']).toBe(col.props.accessibilityValue.text);
  return col.props.accessibilityValue.text;
}

describe('the one-column picker', () => {
  it.each<[string, number, string[], number | null]>([
    ['opens on its row and confirms it untouched', 8, ['wheel-sheet-confirm'], 8],
    ['confirms the row tapped', 2, ['wheel-sheet-col-0-row-5', 'wheel-sheet-confirm'], 5],
    ['cancel gives nothing', 2, ['wheel-sheet-col-0-row-5', 'wheel-sheet-cancel'], null],
    ['the back key gives nothing', 2, ['back'], null],
    ['an initial row past the end opens on the last', 40, ['wheel-sheet-confirm'], 8],
  ])('%s', async (_, initial, taps, want) => {
    const sheet = await open(() => showValuePicker(AGES, initial));
    for (const id of taps) {
      if (id === 'back') {
        await act(async () => {
          DialogStore.handleBack();
        });
      } else await sheet.press(id);
    }
    expect(sheet.answer()).toEqual({ value: want });
  });

  it('a second confirm while the sheet goes changes nothing', async () => {
    const sheet = await open(() => showValuePicker(AGES, 0));
    const confirm = screen.getByTestId('wheel-sheet-confirm');
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(screen.getByTestId('wheel-sheet-col-0-row-4'));
      fireEvent.press(confirm);
    });
    expect(sheet.answer()).toEqual({ value: 0 });
  });

  it('turns by a flick, a slow drag and a screen reader step', async () => {
    const sheet = await open(() => showValuePicker(AGES, 0));
    const col = screen.getByTestId('wheel-sheet-col-0');
    await act(async () => {
      // A flick comes to rest between rows: the nearer one wins.
      fireEvent(col, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 3 * 40 + 17 } } });
    });
    expect(chosenRow('wheel-sheet-col-0')).toBe(3);
    await act(async () => {
      // Let go with speed left: the momentum decides, not the drag's end.
      fireEvent(col, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: 40 }, velocity: { x: 0, y: 2 } } });
    });
    expect(chosenRow('wheel-sheet-col-0')).toBe(3);
    await act(async () => {
      fireEvent(col, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: 6 * 40 }, velocity: { x: 0, y: 0 } } });
      fireEvent(col, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    });
    expect(col.props.accessibilityValue).toEqual({ text: '6' });
    await sheet.press('wheel-sheet-confirm');
    expect(sheet.answer()).toEqual({ value: 7 });
  });

  it('a late end of an older scroll neither drops a step nor snaps back', async () => {
    const sheet = await open(() => showValuePicker(AGES, 2));
    const col = screen.getByTestId('wheel-sheet-col-0');
    const ended = (y: number) => fireEvent(col, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y } } });
    await act(async () => {
      fireEvent(col, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      // The scroll from row 2 ends late, a little way towards row 3.
      ended(2 * 40 + 10);
      fireEvent(col, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      ended(3 * 40 + 10);
    });
    expect(chosenRow('wheel-sheet-col-0')).toBe(4);
    await act(async () => {
      ended(4 * 40);
    });
    await sheet.press('wheel-sheet-confirm');
    expect(sheet.answer()).toEqual({ value: 4 });
  });

  it('an empty list confirms nothing', async () => {
    const sheet = await open(() => showValuePicker([], 0));
    await sheet.press('wheel-sheet-confirm');
    expect(sheet.answer()).toEqual({ value: null });
  });
});

describe('the date picker', () => {
  it.each<[string, Date, boolean, string[], object | null, string]>([
    ['confirms where it opened', new Date(1990, 2, 5), true, [], { year: 1990, month: 3, day: 5 }, '1990年'],
    ['31 January moved to February of 2024 is the 29th', new Date(2024, 0, 31), false, ['wheel-sheet-col-1-row-1'], { year: 2024, month: 2, day: 29 }, '2024'],
    ['a year before 1900 opens on 1900', new Date(1800, 5, 6), false, [], { year: 1900, month: 6, day: 6 }, '1900'],
    ['the last year is 2100', new Date(2024, 0, 1), false, ['wheel-sheet-col-0-row-200'], { year: 2100, month: 1, day: 1 }, '2100'],
  ])('%s', async (_, initial, suffixes, taps, want, yearShown) => {
    const sheet = await open(() => showDatePicker({ initial, suffixes }));
    for (const id of taps) await sheet.press(id);
    const yearRows = screen.getAllByTestId(/^wheel-sheet-col-0-row-\d+$/);
    expect(yearRows).toHaveLength(201);
    expect(spoken('wheel-sheet-col-0')).toBe(yearShown);
    await sheet.press('wheel-sheet-confirm');
    expect(sheet.answer()).toEqual({ value: want });
  });

  it('the day column follows the month', async () => {
    await open(() => showDatePicker({ initial: new Date(2023, 0, 31), suffixes: true }));
    expect(screen.getAllByTestId(/^wheel-sheet-col-2-row-\d+$/)).toHaveLength(31);
    await act(async () => {
      fireEvent.press(screen.getByTestId('wheel-sheet-col-1-row-1'));
    });
    const days = screen.getAllByTestId(/^wheel-sheet-col-2-row-\d+$/);
    expect(days).toHaveLength(28);
    expect(spoken('wheel-sheet-col-2')).toBe('28日');
  });
});

describe('linked columns', () => {
  it.each<[string, number[], string[], string[] | null]>([
    ['afternoon 01:14 untouched', [1, 1, 14], [], ['下午', '01', '14']],
    ['morning 12 moved to the afternoon keeps to its last hour', [0, 12, 30], ['wheel-sheet-col-0-row-1'], ['下午', '11', '30']],
    ['a minute picked', [0, 9, 0], ['wheel-sheet-col-2-row-5'], ['上午', '09', '05']],
    ['cancel', [0, 9, 0], ['wheel-sheet-cancel'], null],
  ])('%s', async (_, initial, taps, want) => {
    const sheet = await open(() => showLinkedPicker(REMINDER, initial));
    for (const id of taps) await sheet.press(id);
    if (!taps.includes('wheel-sheet-cancel')) await sheet.press('wheel-sheet-confirm');
    expect(sheet.answer()).toEqual({ value: want });
  });

  it('the hours follow the period', async () => {
    await open(() => showLinkedPicker(REMINDER, [0, 0, 0]));
    expect(screen.getAllByTestId(/^wheel-sheet-col-1-row-\d+$/)).toHaveLength(13);
    await act(async () => {
      fireEvent.press(screen.getByTestId('wheel-sheet-col-0-row-1'));
    });
    expect(screen.getAllByTestId(/^wheel-sheet-col-1-row-\d+$/)).toHaveLength(12);
  });
});

describe('a wheel on a page', () => {
  function Page({ seen }: { seen: number[] }) {
    const [row, setRow] = useState(1);
    return (
      <WheelColumn
        items={['中文', 'English', '日本語']}
        selected={row}
        onSelect={(i) => {
          seen.push(i);
          setRow(i);
        }}
        height={200}
        rowHeight={54}
        testID="wheel"
      />
    );
  }

  it('a holder that renders the rows told late does not pull a quick turn back', () => {
    // A busy holder: each row it is told comes back a moment later, when the test lets it.
    const later: (() => void)[] = [];
    function Slow() {
      const [row, setRow] = useState(4);
      return <WheelColumn items={['a', 'b', 'c', 'd', 'e']} selected={row} onSelect={(i) => later.push(() => setRow(i))} testID="wheel" />;
    }
    render(<Slow />);
    const col = screen.getByTestId('wheel');
    const up = () => fireEvent(col, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    up();
    up();
    // The first row told comes back between two steps.
    act(() => later.shift()!());
    up();
    act(() => later.splice(0).forEach((f) => f()));
    expect(chosenRow('wheel')).toBe(1);
    expect(col.props.accessibilityValue).toEqual({ text: 'b' });
    // Back and forth: the same row told twice comes back twice.
    const down = () => fireEvent(col, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    down();
    up();
    act(() => later.shift()!());
    act(() => later.shift()!());
    down();
    act(() => later.splice(0).forEach((f) => f()));
    expect(chosenRow('wheel')).toBe(2);
  });

  it('tells its holder once per row come to rest, and not again for the same row', () => {
    const seen: number[] = [];
    render(<Page seen={seen} />);
    const col = screen.getByTestId('wheel');
    fireEvent(col, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 54 } } });
    fireEvent(col, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 2 * 54 + 3 } } });
    fireEvent(col, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 2 * 54 } } });
    fireEvent(col, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent.press(screen.getByTestId('wheel-row-0'));
    fireEvent(col, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: -40 } } });
    expect(seen).toEqual([2, 0]);
  });
});
