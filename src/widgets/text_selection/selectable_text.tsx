// Phones. Neither iOS nor Android lets a plain text add an item to the system's selection menu, so a
// long press picks the word under the finger, highlights it and opens our own menu (Copy, Select all,
// Translate) placed like the browser's toolbar. A tap anywhere else closes the menu and the selection.
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent, type NativeSyntheticEvent, type TextLayoutEventData } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { HskSelectionColors } from '../../theme/theme';
import { DialogStore, type DialogHandle } from '../orvo_dialog/dialog_store';
import { OrvoExtendedCupertinoTextSelectionControls, type TextSelectionControls } from './selection_controls';
import { TOOLBAR_ESTIMATED_HEIGHT, toolbarPosition, type Point, type Region, type Size, type TextSelectionRange } from './selection_geometry';
import { SelectionRegistry } from './selection_registry';
import { SelectionToolbar } from './selection_toolbar';
import type { SelectableTextProps } from './selectable_text_props';
import { textSegments, type TextSegment } from './text_segments';

export type { SelectableTextProps };

interface Line {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface MenuState {
  region: Region;
  lineHeight: number;
  endpoints: Point[];
  selection: TextSelectionRange;
  topPadding: number;
}

/** A value views can subscribe to. */
class Cell<T> {
  private readonly listeners = new Set<() => void>();
  constructor(private value: T) {}
  get = (): T => this.value;
  set(v: T): void {
    this.value = v;
    for (const l of [...this.listeners]) l();
  }
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

function MenuView({
  cell,
  controls,
  textLength,
  onCopy,
  onSelectAll,
  onTranslate,
}: {
  cell: Cell<MenuState | null>;
  controls: TextSelectionControls;
  textLength: number;
  onCopy: () => void;
  onSelectAll: () => void;
  onTranslate: () => void;
}) {
  const state = useSyncExternalStore(cell.subscribe, cell.get, cell.get);
  const [size, setSize] = useState<Size | null>(null);
  if (!state) return null;
  const position = toolbarPosition(state.region, state.endpoints, state.lineHeight);
  const place = controls.placeToolbar({
    region: state.region,
    lineHeight: state.lineHeight,
    position,
    endpoints: state.endpoints,
    topPadding: state.topPadding,
    toolbar: size ?? { width: 0, height: TOOLBAR_ESTIMATED_HEIGHT },
  });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  return (
    <View style={[styles.menu, { left: place.left, top: place.top, opacity: size ? 1 : 0 }]} pointerEvents="box-none">
      <SelectionToolbar
        actions={controls.actions(textLength, state.selection)}
        onCopy={onCopy}
        onSelectAll={onSelectAll}
        onTranslate={onTranslate}
        onLayout={onLayout}
      />
    </View>
  );
}

function lineAt(lines: readonly Line[], y: number): Line | undefined {
  return lines.find((l) => y >= l.y && y < l.y + l.height) ?? (y < 0 ? lines[0] : lines[lines.length - 1]);
}

export function SelectableText({ text, style, trailing, controls, testID = 'selectable-text' }: SelectableTextProps) {
  // A fresh controls object per render unless the caller keeps one.
  const ctl = controls ?? new OrvoExtendedCupertinoTextSelectionControls();
  const ctlRef = useRef(ctl);
  ctlRef.current = ctl;
  const segments = useMemo(() => textSegments(text), [text]);
  const [selection, setSelection] = useState<TextSelectionRange | null>(null);
  const root = useRef<Text>(null);
  const lines = useRef<Line[]>([]);
  const menu = useRef<DialogHandle | null>(null);
  const cell = useMemo(() => new Cell<MenuState | null>(null), []);
  const region = useRef<Region | null>(null);
  const insets = useContext(SafeAreaInsetsContext);
  const topPadding = insets?.top ?? 0;
  const textRef = useRef(text);
  textRef.current = text;

  const collapse = useCallback(() => {
    setSelection(null);
    cell.set(null);
    const open = menu.current;
    menu.current = null;
    open?.pop();
  }, [cell]);

  const registration = useRef<{ id: number; unregister: () => void } | null>(null);
  useEffect(() => {
    const r = SelectionRegistry.register(collapse);
    registration.current = r;
    return () => {
      r.unregister();
      collapse();
    };
  }, [collapse]);

  // A new text drops a selection of the old one.
  useEffect(() => collapse, [text, collapse]);

  const lineHeightOf = (line: Line | undefined) => line?.height ?? (StyleSheet.flatten(style)?.lineHeight || StyleSheet.flatten(style)?.fontSize || 14) * 1.2;

  const endpointsForAll = (r: Region): Point[] => {
    const ls = lines.current;
    if (ls.length === 0) return [{ x: 0, y: lineHeightOf(undefined) }, { x: r.width, y: r.height }];
    const first = ls[0]!;
    const last = ls[ls.length - 1]!;
    return [
      { x: first.x, y: first.y + first.height },
      { x: last.x + last.width, y: last.y + last.height },
    ];
  };

  const openMenu = (state: MenuState) => {
    cell.set(state);
    if (menu.current) return;
    const handle = DialogStore.push({
      content: {
        kind: 'custom',
        render: () => (
          <MenuView
            cell={cell}
            controls={ctlRef.current}
            textLength={textRef.current.length}
            onCopy={onCopy}
            onSelectAll={onSelectAll}
            onTranslate={onTranslate}
          />
        ),
      },
      barrierColor: 'transparent',
      barrierDismissible: true,
      transitionMs: 0,
      transition: 'hold',
    });
    menu.current = handle;
    void handle.closed.then(() => {
      if (menu.current === handle) collapse();
    });
  };

  const selectedText = () => {
    const st = cell.get();
    return st ? textRef.current.slice(st.selection.start, st.selection.end) : '';
  };

  const onCopy = () => {
    const picked = selectedText();
    collapse();
    void ctlRef.current.handleCopy(picked);
  };

  const onSelectAll = () => {
    const st = cell.get();
    if (!st) return;
    const all = { start: 0, end: textRef.current.length };
    setSelection(all);
    cell.set({ ...st, selection: all, endpoints: endpointsForAll(st.region), lineHeight: lineHeightOf(lines.current[0]) });
  };

  const onTranslate = () => {
    const st = cell.get();
    if (!st) return;
    const picked = selectedText();
    const position = toolbarPosition(st.region, st.endpoints, st.lineHeight);
    collapse();
    ctlRef.current.handleTranslate({ text: picked, region: st.region, position });
  };

  const pick = (seg: TextSegment, e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    const start = (r: Region) => {
      region.current = r;
      const line = lineAt(lines.current, pageY - r.top);
      const lineHeight = lineHeightOf(line);
      const bottom = line ? line.y + line.height : Math.min(r.height, pageY - r.top + lineHeight / 2);
      const x = pageX - r.left;
      const range = { start: seg.start, end: seg.end };
      setSelection(range);
      if (registration.current) SelectionRegistry.becameActive(registration.current.id);
      openMenu({ region: r, lineHeight, endpoints: [{ x, y: bottom }, { x, y: bottom }], selection: range, topPadding });
    };
    const node = root.current as unknown as { measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void } | null;
    if (node?.measureInWindow) node.measureInWindow((x, y, width, height) => start({ left: x, top: y, width, height }));
    else start(region.current ?? { left: 0, top: 0, width: 0, height: 0 });
  };

  const onTextLayout = (e: NativeSyntheticEvent<TextLayoutEventData>) => {
    lines.current = e.nativeEvent.lines.map((l) => ({ x: l.x, y: l.y, width: l.width, height: l.height }));
  };

  return (
    <Text ref={root} testID={testID} style={style} onTextLayout={onTextLayout} suppressHighlighting>
      {segments.map((seg, i) => {
        const chosen = selection !== null && seg.start < selection.end && seg.end > selection.start;
        return (
          <Text key={i} testID={`${testID}:seg-${i}`} onLongPress={(e) => pick(seg, e)} style={chosen ? styles.chosen : undefined} suppressHighlighting>
            {text.slice(seg.start, seg.end)}
          </Text>
        );
      })}
      {trailing}
    </Text>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute' },
  chosen: { backgroundColor: HskSelectionColors.highlight },
});
