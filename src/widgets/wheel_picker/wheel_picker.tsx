// The wheel pickers: one column on a page (`WheelColumn`), and in a sheet at the foot of the screen one
// column, linked columns or a date. Each sheet resolves once it has closed, with the choice or null
// (cancel, a tap beside the sheet, the back key).
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { AppColors, AppFonts, WheelPickerColors, WheelPickerSizes } from '../../theme/theme';
import { DialogStore } from '../orvo_dialog/dialog_store';
import { WheelColumn } from './wheel_column';
import {
  DATE_MAX_YEAR,
  DATE_MIN_YEAR,
  dateColumns,
  dateSelection,
  linkedColumns,
  linkedLabels,
  normaliseSelection,
  selectionDate,
  type Columns,
  type LinkedNode,
  type PickedDate,
} from './wheel_model';

export { WheelColumn } from './wheel_column';
export { linkedTreeFromJson, pickedDateText, type LinkedNode, type PickedDate } from './wheel_model';

export interface WheelSheetLook {
  /** The sheet's height, its header included. */
  height?: number;
  rowHeight?: number;
  /** Space left and right of each column. */
  columnPadding?: number;
  fontSize?: number;
  /** Names the sheet: `${testID}-cancel`, `${testID}-confirm`, `${testID}-col-${c}`. */
  testID?: string;
}

export interface WheelSheetOptions extends WheelSheetLook {
  /** Each column's rows for a selection; a column's rows may depend only on the columns to its left. */
  columns: (selection: readonly number[]) => Columns;
  initial: readonly number[];
}

interface SheetProps extends Required<WheelSheetLook> {
  columns: (selection: readonly number[]) => Columns;
  initial: readonly number[];
  onCancel: () => void;
  onConfirm: (selection: number[]) => void;
}

function WheelSheet({ columns, initial, onCancel, onConfirm, height, rowHeight, columnPadding, fontSize, testID }: SheetProps) {
  const s = useS();
  const [selection, setSelection] = useState(() => normaliseSelection(columns, initial));
  const latest = useRef(selection);
  latest.current = selection;
  const rows = columns(selection);
  const wheelHeight = Math.max(rowHeight, height - WheelPickerSizes.toolbarHeight);
  const select = (c: number, i: number) => {
    const next = [...latest.current];
    next[c] = i;
    latest.current = normaliseSelection(columns, next);
    setSelection(latest.current);
  };
  return (
    <View style={[styles.sheet, { height }]} testID={testID}>
      <View style={styles.toolbar}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action} testID={`${testID}-cancel`}>
          <Text style={[styles.label, styles.cancel]}>{s.cancel_text}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onConfirm(latest.current)}
          style={styles.action}
          testID={`${testID}-confirm`}
        >
          <Text style={[styles.label, styles.confirm]}>{s.confirm_text}</Text>
        </Pressable>
      </View>
      <View style={styles.columns}>
        {rows.map((items, c) => (
          <WheelColumn
            key={c}
            items={items}
            selected={selection[c] ?? 0}
            onSelect={(i) => select(c, i)}
            height={wheelHeight}
            rowHeight={rowHeight}
            fontSize={fontSize}
            style={[styles.column, { paddingHorizontal: columnPadding }]}
            testID={`${testID}-col-${c}`}
          />
        ))}
      </View>
    </View>
  );
}

/** The generic sheet the others are made of: resolves with the rows chosen, one per column. */
export function showWheelSheet(options: WheelSheetOptions): Promise<number[] | null> {
  const look: Required<WheelSheetLook> = {
    height: options.height ?? WheelPickerSizes.sheetHeight,
    rowHeight: options.rowHeight ?? WheelPickerSizes.rowHeight,
    columnPadding: options.columnPadding ?? WheelPickerSizes.columnPadding,
    fontSize: options.fontSize ?? WheelPickerSizes.font,
    testID: options.testID ?? 'wheel-sheet',
  };
  return new Promise((resolve) => {
    let answer: number[] | null = null;
    let done = false;
    const handle = DialogStore.push({
      content: {
        kind: 'custom',
        render: () => (
          <View style={styles.foot} pointerEvents="box-none">
            <WheelSheet
              {...look}
              columns={options.columns}
              initial={options.initial}
              onCancel={() => handle.pop()}
              onConfirm={(selection) => {
                // A second tap while the sheet goes changes nothing.
                if (done) return;
                done = true;
                answer = normaliseSelection(options.columns, selection);
                handle.pop();
              }}
            />
          </View>
        ),
      },
      barrierColor: AppColors.barrier,
      barrierDismissible: true,
      transitionMs: 200,
    });
    void handle.closed.then(() => resolve(answer));
  });
}

/** One column; resolves with the index chosen. */
export async function showValuePicker(items: readonly string[], initialIndex: number, look?: WheelSheetLook): Promise<number | null> {
  const rows = [items];
  const chosen = await showWheelSheet({ ...look, columns: () => rows, initial: [initialIndex] });
  return chosen === null || items.length === 0 ? null : chosen[0]!;
}

export interface DatePickerOptions extends WheelSheetLook {
  /** Where the wheels open; outside the years it is brought inside them, an invalid date opens on today. */
  initial: Date;
  /** The Chinese suffixes 年, 月 and 日 on the three columns. */
  suffixes: boolean;
  minYear?: number;
  maxYear?: number;
}

/** Year, month (as numbers) and day; the days follow the year and month chosen. */
export async function showDatePicker(options: DatePickerOptions): Promise<PickedDate | null> {
  const minYear = options.minYear ?? DATE_MIN_YEAR;
  const maxYear = Math.max(minYear, options.maxYear ?? DATE_MAX_YEAR);
  const { initial, suffixes, minYear: _min, maxYear: _max, ...look } = options;
  const chosen = await showWheelSheet({
    ...look,
    columns: (selection) => dateColumns(selection, minYear, maxYear, suffixes),
    initial: dateSelection(initial, minYear, maxYear),
  });
  return chosen === null ? null : selectionDate(chosen, minYear, maxYear);
}

/** Linked columns; resolves with the labels chosen, left to right. */
export async function showLinkedPicker(
  tree: readonly LinkedNode[],
  initial: readonly number[],
  look?: WheelSheetLook,
): Promise<string[] | null> {
  const chosen = await showWheelSheet({ ...look, columns: (selection) => linkedColumns(tree, selection), initial });
  return chosen === null ? null : linkedLabels(tree, chosen);
}

const styles = StyleSheet.create({
  foot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  sheet: { backgroundColor: WheelPickerColors.sheet },
  toolbar: {
    height: WheelPickerSizes.toolbarHeight,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  action: { height: WheelPickerSizes.toolbarHeight, paddingHorizontal: WheelPickerSizes.toolbarPadding, justifyContent: 'center' },
  label: { fontSize: WheelPickerSizes.font, fontFamily: AppFonts.body },
  cancel: { color: WheelPickerColors.cancel },
  confirm: { color: WheelPickerColors.confirm },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
});
