// The vertical list of the practice screens (an exercise page, a sentence group, the dialogue lines).
// The concrete list builds the rows and picks the current one; this base lays them out and brings the
// current row to the reference line, 52 below the list's top. A list too short to scroll that far gets
// padding below its last row: as much as the row needs, worked out from the content's and the view's
// heights, and trimmed when the scrolling ends. The end of a scroll is our own: no scroll event for
// SETTLE_MS. A trim keeps the offset where it is, so it never starts another scroll.
import React, { useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { S } from '../../../../generated/i18n';
import { ChangeNotifier } from '../../../../services/change_notifier';
import { useListenable } from '../../../../services/use_listenable';
import { PracticeFrameColors, PracticeFrameSizes } from '../practice_theme';
import { AppBottomButton } from '../../../../widgets/app_bottom_button_widget';

/** A scroll with no event for this long has ended. */
export const SETTLE_MS = 160;
/** How far below the list's top the current row comes to rest. */
export const REFERENCE_LINE = PracticeFrameSizes.referenceLine;

/** The offset that brings a row whose top is at `rowTop` (in the content) to the reference line. */
export function targetOffsetOf(rowTop: number): number {
  return Math.max(0, rowTop - REFERENCE_LINE);
}

/**
 * The padding below the last row that lets the list scroll to `target`: the list without padding
 * scrolls as far as `content - viewport`; whatever the target lies beyond that.
 */
export function paddingFor(target: number, content: number, viewport: number): number {
  const reach = Math.max(0, content - viewport);
  return Math.max(0, target - reach);
}

/**
 * The padding kept when a scroll ends at `offset`: only what that offset still stands on, never more
 * than there was, so the list's end stays at or below where it rests and the offset does not move.
 */
export function trimmedPadding(padding: number, offset: number, content: number, viewport: number): number {
  return Math.min(padding, paddingFor(offset, content, viewport));
}

export class BasePositionListState extends ChangeNotifier {
  /** The current row. */
  clickIndex = 0;
  itemCount = 0;
  topPadding: number = REFERENCE_LINE;
  /** Room below the last row that is part of the content (a page's floating button). */
  endPadding = 0;
  /** Armed: the current row may scroll itself into view; every end of scrolling disarms it. */
  autoScroll = true;
  showDubButton = false;
  /** "courseFollowId", "recordsId" and "orderNumber" of the step, for the "To dub" button. */
  stepIds: Readonly<Record<string, string | null | undefined>> | null = null;
  /** Passed the list's scrolling while armed (the sentence practice's header fade). */
  onScroll: ((phase: 'update' | 'end') => unknown) | null = null;

  targetOffset = 0;
  bottomPadding = 0;

  scrollRef: ScrollView | null = null;
  private _offset = 0;
  /** Height of the rows with the top padding, without the bottom padding. */
  private _content = -1;
  private _viewport = -1;
  /** Height of the whole content, the bottom padding included, as last laid out. */
  private _total = -1;
  private readonly _rowTops = new Map<number, number>();
  private _pending: { row: number; y: number } | null = null;
  /** A scroll asked for, waiting until the padding it needs is laid out. */
  private _scrollTo: number | null = null;
  private _settle: ReturnType<typeof setTimeout> | null = null;
  private _scrolling = false;

  get offset(): number {
    return this._offset;
  }

  setState(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  override dispose(): void {
    if (this._settle !== null) clearTimeout(this._settle);
    this._settle = null;
    this.scrollRef = null;
    super.dispose();
  }

  /**
   * The current row's card asks to come to the reference line; `y` is its top within its row. Done
   * once the row, the content and the view have been measured.
   */
  scrollOffsetCallback(row: number, y = 0): void {
    if (!this.autoScroll || this.isDisposed) return;
    this._pending = { row, y };
    this._resolve();
  }

  private _resolve(): void {
    const p = this._pending;
    if (!p || !this.autoScroll) return;
    const top = this._rowTops.get(p.row);
    if (top === undefined || this._content < 0 || this._viewport < 0) return;
    this._pending = null;
    const target = targetOffsetOf(top + p.y);
    this.targetOffset = target;
    const padding = paddingFor(target, this._content, this._viewport);
    this._scrollTo = target;
    if (padding !== this.bottomPadding) this.setState(() => (this.bottomPadding = padding));
    this._scrollWhenRoom();
  }

  /** Scrolls to the asked offset once the list is long enough to get there. */
  private _scrollWhenRoom(): void {
    const to = this._scrollTo;
    if (to === null) return;
    // The list's whole height as last laid out: the padding asked for may not be drawn yet.
    const total = this._total >= 0 ? this._total : this._content + this.bottomPadding;
    if (Math.max(0, total - this._viewport) < to - 0.5) return;
    this._scrollTo = null;
    if (Math.abs(this._offset - to) < 0.5) {
      this._ended();
      return;
    }
    this._scrolling = true;
    this.scrollRef?.scrollTo({ y: to, animated: true });
    this._armSettle();
  }

  private _armSettle(): void {
    if (this._settle !== null) clearTimeout(this._settle);
    this._settle = setTimeout(() => {
      this._settle = null;
      this._ended();
    }, SETTLE_MS);
  }

  /** The end of a scroll: disarm, and keep only the padding the resting offset needs. */
  private _ended(): void {
    if (this.isDisposed) return;
    this._scrolling = false;
    if (this.onScroll && this.autoScroll) this.onScroll('end');
    this.autoScroll = false;
    if (this._content < 0 || this._viewport < 0) return;
    const kept = trimmedPadding(this.bottomPadding, this._offset, this._content, this._viewport);
    if (kept !== this.bottomPadding) this.setState(() => (this.bottomPadding = kept));
  }

  // Measurements and events of the view.

  onRowLayout(row: number, y: number): void {
    this._rowTops.set(row, y);
    if (this._pending?.row === row) this._resolve();
  }

  onContentLayout(height: number): void {
    this._content = height;
    this._resolve();
    this._scrollWhenRoom();
  }

  onViewportLayout(height: number): void {
    this._viewport = height;
    this._resolve();
    this._scrollWhenRoom();
  }

  /** The whole content grew or shrank (the padding's room is laid out). */
  onContentSizeChange(height: number): void {
    this._total = height;
    this._scrollWhenRoom();
  }

  onScrollEvent(offset: number): void {
    this._offset = offset;
    if (this.onScroll && this.autoScroll) this.onScroll('update');
    this._armSettle();
  }

  get scrolling(): boolean {
    return this._scrolling;
  }
}

export interface BasePositionListViewProps {
  state: BasePositionListState;
  itemBuilder: (index: number) => React.ReactNode;
  /** The "To dub" button's action (the dialogue follow-up). */
  onDub?: () => void;
  testID?: string;
}

export function BasePositionListView({ state, itemBuilder, onDub, testID }: BasePositionListViewProps) {
  useListenable(state);
  const ref = useRef<ScrollView>(null);
  useEffect(() => {
    state.scrollRef = ref.current;
  });
  const rows: React.ReactNode[] = [];
  for (let i = 0; i < state.itemCount; i++) {
    rows.push(
      <View key={i} onLayout={(e: LayoutChangeEvent) => state.onRowLayout(i, e.nativeEvent.layout.y)} testID={testID ? `${testID}_row_${i}` : undefined}>
        {itemBuilder(i)}
      </View>,
    );
  }
  return (
    <View style={styles.box}>
      <ScrollView
        ref={ref}
        style={styles.list}
        onLayout={(e) => state.onViewportLayout(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => state.onContentSizeChange(h)}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => state.onScrollEvent(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        <View style={{ paddingTop: state.topPadding, paddingBottom: state.endPadding }} onLayout={(e) => state.onContentLayout(e.nativeEvent.layout.height)}>
          {rows}
        </View>
        <View style={{ height: state.bottomPadding }} testID={testID ? `${testID}_padding` : undefined} />
      </ScrollView>
      {state.showDubButton ? <AppBottomButton text={S.of().study_to_dub} onTap={() => onDub?.()} testID="dub_button" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: PracticeFrameColors.list },
  list: { flex: 1 },
});
