// Browsers: the page's own text selection (mouse, keyboard or touch), with our toolbar and handles
// drawn over it once the pointer is up. Dragging a handle moves that end of the selection.
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { OrvoExtendedCupertinoTextSelectionControls } from './selection_controls';
import { TOOLBAR_ESTIMATED_HEIGHT, toolbarPosition, type Point, type Region, type Size, type TextSelectionRange } from './selection_geometry';
import { handleFrame, SelectionHandle } from './selection_handle';
import { SelectionRegistry } from './selection_registry';
import { SelectionToolbar } from './selection_toolbar';
import type { SelectableTextProps } from './selectable_text_props';

export type { SelectableTextProps };

// react-dom ships without types here; the browser build always has it.
const { createPortal } = require('react-dom') as { createPortal: (children: React.ReactNode, container: Element) => React.ReactPortal };

const OVERLAY_ATTR = 'data-selection-overlay';

// Whether a pointer is held down outside our overlays: the toolbar waits until it is up.
let pointerDown = false;
const pointerListeners = new Set<() => void>();
let pointerTracking = false;

function isOverlay(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(`[${OVERLAY_ATTR}]`) !== null;
}

function trackPointer(): void {
  if (pointerTracking || typeof document === 'undefined') return;
  pointerTracking = true;
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (!isOverlay(e.target)) pointerDown = true;
    },
    true,
  );
  const up = () => {
    if (!pointerDown) return;
    pointerDown = false;
    // The selection settles after the pointer event.
    setTimeout(() => pointerListeners.forEach((l) => l()), 0);
  };
  document.addEventListener('pointerup', up, true);
  document.addEventListener('pointercancel', up, true);
}

interface Shown {
  region: Region;
  lineHeight: number;
  /** Relative to the region, each at the bottom of its line. */
  endpoints: [Point, Point];
  selection: TextSelectionRange;
  /** The toolbar waits while a pointer is down. */
  settled: boolean;
}

function textNodeOf(el: HTMLElement): CharacterData | null {
  for (const n of Array.from(el.childNodes)) if (n.nodeType === Node.TEXT_NODE) return n as CharacterData;
  return null;
}

function offsetIn(el: HTMLElement, node: Node, offset: number): number {
  const r = document.createRange();
  r.selectNodeContents(el);
  try {
    r.setEnd(node, offset);
  } catch {
    return 0;
  }
  return r.toString().length;
}

function lineHeightOf(el: HTMLElement, fallback: number): number {
  const lh = parseFloat(getComputedStyle(el).lineHeight);
  return Number.isFinite(lh) && lh > 0 ? lh : fallback;
}

function caretAt(x: number, y: number): { node: Node; offset: number } | null {
  const d = document as Document & {
    caretRangeFromPoint?: (x: number, y: number) => Range | null;
    caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
  };
  if (d.caretPositionFromPoint) {
    const p = d.caretPositionFromPoint(x, y);
    return p ? { node: p.offsetNode, offset: p.offset } : null;
  }
  const r = d.caretRangeFromPoint?.(x, y);
  return r ? { node: r.startContainer, offset: r.startOffset } : null;
}

export function SelectableText({ text, style, trailing, controls, testID = 'selectable-text' }: SelectableTextProps) {
  const ctl = controls ?? new OrvoExtendedCupertinoTextSelectionControls();
  const ctlRef = useRef(ctl);
  ctlRef.current = ctl;
  const root = useRef<HTMLElement | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const insets = useContext(SafeAreaInsetsContext);
  const topPadding = insets?.top ?? 0;
  const textRef = useRef(text);
  textRef.current = text;
  const dragging = useRef(false);
  const id = useRef(0);
  const showing = useRef(false);

  const read = useCallback((): Shown | null => {
    const el = root.current;
    const sel = typeof window === 'undefined' ? null : window.getSelection();
    if (!el || !sel || sel.rangeCount === 0 || sel.isCollapsed) return null;
    const range = sel.getRangeAt(0);
    if (!el.contains(range.startContainer) || !el.contains(range.endContainer)) return null;
    const length = textRef.current.length;
    const start = Math.min(offsetIn(el, range.startContainer, range.startOffset), length);
    const end = Math.min(offsetIn(el, range.endContainer, range.endOffset), length);
    if (end <= start) return null;
    const box = el.getBoundingClientRect();
    const region: Region = { left: box.left, top: box.top, width: box.width, height: box.height };
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    const first = rects[0];
    const last = rects[rects.length - 1];
    const lineHeight = lineHeightOf(el, first?.height ?? 20);
    const endpoints: [Point, Point] =
      first && last
        ? [
            { x: first.left - box.left, y: first.bottom - box.top },
            { x: last.right - box.left, y: last.bottom - box.top },
          ]
        : [
            { x: 0, y: lineHeight },
            { x: box.width, y: box.height },
          ];
    return { region, lineHeight, endpoints, selection: { start, end }, settled: !pointerDown };
  }, []);

  const update = useCallback(() => {
    const next = read();
    if (next && !showing.current) SelectionRegistry.becameActive(id.current);
    showing.current = next !== null;
    setShown(next);
  }, [read]);

  const collapseDom = useCallback((toEnd = true) => {
    const el = root.current;
    const sel = window.getSelection();
    if (el && sel && sel.rangeCount > 0 && el.contains(sel.getRangeAt(0).startContainer)) {
      if (toEnd) sel.collapseToEnd();
      else sel.removeAllRanges();
    }
    showing.current = false;
    setShown(null);
  }, []);

  useEffect(() => {
    trackPointer();
    const r = SelectionRegistry.register(() => collapseDom(true));
    id.current = r.id;
    const onChange = () => update();
    document.addEventListener('selectionchange', onChange);
    pointerListeners.add(onChange);
    window.addEventListener('resize', onChange);
    document.addEventListener('scroll', onChange, true);
    return () => {
      r.unregister();
      document.removeEventListener('selectionchange', onChange);
      pointerListeners.delete(onChange);
      window.removeEventListener('resize', onChange);
      document.removeEventListener('scroll', onChange, true);
    };
  }, [update, collapseDom]);

  const selected = () => (shown ? textRef.current.slice(shown.selection.start, shown.selection.end) : '');

  const onCopy = () => {
    const picked = selected();
    collapseDom(true);
    void ctlRef.current.handleCopy(picked);
  };

  const onSelectAll = () => {
    const el = root.current;
    const node = el ? textNodeOf(el) : null;
    const sel = window.getSelection();
    if (!node || !sel) return;
    const range = document.createRange();
    range.setStart(node, 0);
    range.setEnd(node, node.length);
    sel.removeAllRanges();
    sel.addRange(range);
    update();
  };

  const onTranslate = () => {
    if (!shown) return;
    const picked = selected();
    const position = toolbarPosition(shown.region, shown.endpoints, shown.lineHeight);
    const request = { text: picked, region: shown.region, position };
    collapseDom(true);
    ctlRef.current.handleTranslate(request);
  };

  const startDrag = (which: 'start' | 'end') => (e: React.PointerEvent) => {
    e.preventDefault();
    e.stopPropagation();
    const el = root.current;
    const sel = window.getSelection();
    if (!el || !sel || sel.rangeCount === 0 || !shown) return;
    const range = sel.getRangeAt(0);
    const fixed = which === 'end' ? { node: range.startContainer, offset: range.startOffset } : { node: range.endContainer, offset: range.endOffset };
    const point = which === 'end' ? shown.endpoints[1] : shown.endpoints[0];
    const grab = { x: e.clientX - (shown.region.left + point.x), y: e.clientY - (shown.region.top + point.y) };
    const lineHeight = shown.lineHeight;
    dragging.current = true;
    const move = (ev: PointerEvent) => {
      const caret = caretAt(ev.clientX - grab.x, ev.clientY - grab.y - lineHeight / 2);
      if (!caret || !el.contains(caret.node)) return;
      if (caret.node === fixed.node && caret.offset === fixed.offset) return;
      sel.setBaseAndExtent(fixed.node, fixed.offset, caret.node, caret.offset);
    };
    const up = () => {
      dragging.current = false;
      document.removeEventListener('pointermove', move, true);
      document.removeEventListener('pointerup', up, true);
      document.removeEventListener('pointercancel', up, true);
      update();
    };
    document.addEventListener('pointermove', move, true);
    document.addEventListener('pointerup', up, true);
    document.addEventListener('pointercancel', up, true);
  };

  let overlay: React.ReactNode = null;
  if (shown && typeof document !== 'undefined') {
    const c = ctlRef.current;
    const position = toolbarPosition(shown.region, shown.endpoints, shown.lineHeight);
    const place = c.placeToolbar({
      region: shown.region,
      lineHeight: shown.lineHeight,
      position,
      endpoints: shown.endpoints,
      topPadding,
      toolbar: size ?? { width: 0, height: TOOLBAR_ESTIMATED_HEIGHT },
    });
    const onLayout = (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      if (!size || size.width !== width || size.height !== height) setSize({ width, height });
    };
    const screenPoint = (p: Point) => ({ x: shown.region.left + p.x, y: shown.region.top + p.y });
    const startFrame = handleFrame('start', shown.lineHeight, screenPoint(shown.endpoints[0]), c.getHandleAnchor('start'));
    const endFrame = handleFrame('end', shown.lineHeight, screenPoint(shown.endpoints[1]), c.getHandleAnchor('end'));
    const settled = shown.settled && !dragging.current;
    overlay = createPortal(
      <div {...{ [OVERLAY_ATTR]: '' }} style={overlayStyle} onMouseDown={(e) => e.preventDefault()}>
        {startFrame ? (
          <SelectionHandle testID={`${testID}:handle-start`} type="start" lineHeight={shown.lineHeight} frame={startFrame} onPointerDown={startDrag('start') as never} />
        ) : null}
        {endFrame ? (
          <SelectionHandle testID={`${testID}:handle-end`} type="end" lineHeight={shown.lineHeight} frame={endFrame} onPointerDown={startDrag('end') as never} />
        ) : null}
        {settled ? (
          <View style={[styles.toolbar, { left: place.left, top: place.top, opacity: size ? 1 : 0 }]}>
            <SelectionToolbar
              actions={c.actions(textRef.current.length, shown.selection)}
              onCopy={onCopy}
              onSelectAll={onSelectAll}
              onTranslate={onTranslate}
              onLayout={onLayout}
            />
          </View>
        ) : null}
      </div>,
      document.body,
    );
  }

  return (
    <>
      <Text
        ref={(n) => {
          root.current = n as unknown as HTMLElement | null;
        }}
        testID={testID}
        style={[styles.selectable, style]}
        selectable
      >
        {text}
        {trailing}
      </Text>
      {overlay}
    </>
  );
}

const overlayStyle: React.CSSProperties = { position: 'fixed', left: 0, top: 0, width: 0, height: 0, zIndex: 1000, overflow: 'visible' };

const styles = StyleSheet.create({
  selectable: { userSelect: 'text' } as never,
  toolbar: { position: 'absolute' },
});
