// Phones: text is measured by laying it out for real in a hidden pass (the host below, mounted once
// at the root) and reading back its height. Without a host, or when a pass never reports, the width
// model answers instead, so a caller is never left waiting.
import { createElement, type ReactElement, useEffect, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { estimateTextHeight, estimateTextWidth, type TextMeasureStyle } from './text_layout_estimate';

export type { TextMeasureStyle };

/** A pass that has not reported by then is answered by the model. */
const ANSWER_MS = 1000;

interface Probe {
  readonly id: number;
  readonly text: string;
  readonly style: TextMeasureStyle;
  readonly maxWidth: number;
  /** What is read back: the laid-out height, or the one-line width. */
  readonly read: 'height' | 'width';
  readonly done: (size: number) => void;
  timer?: ReturnType<typeof setTimeout>;
}

let nextId = 1;
let probes: readonly Probe[] = [];
let hosts = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function settle(probe: Probe, height: number): void {
  if (!probes.includes(probe)) return;
  if (probe.timer !== undefined) clearTimeout(probe.timer);
  probes = probes.filter((p) => p !== probe);
  emit();
  probe.done(height);
}

const modelAnswer = (p: Probe) => (p.read === 'width' ? estimateTextWidth(p.text, p.style) : estimateTextHeight(p.text, p.style, p.maxWidth));

/** Height of `text` laid out in `maxWidth` with no line limit, at a text scale of 1. */
export function measureTextHeight(text: string, style: TextMeasureStyle, maxWidth: number): Promise<number> {
  if (hosts === 0 || !(maxWidth > 0)) return Promise.resolve(estimateTextHeight(text, style, maxWidth));
  return new Promise<number>((resolve) => {
    const probe: Probe = { id: nextId++, text, style, maxWidth, read: 'height', done: resolve };
    probe.timer = setTimeout(() => settle(probe, modelAnswer(probe)), ANSWER_MS);
    probes = [...probes, probe];
    emit();
  });
}

/** Phones measure in a layout pass of their own: never while a view draws. */
export function measureTextHeightNow(_text: string, _style: TextMeasureStyle, _maxWidth: number): number | null {
  return null;
}

/** Width of `text` on one line (its widest line when it holds line breaks), at a text scale of 1. */
export function measureTextWidth(text: string, style: TextMeasureStyle): Promise<number> {
  if (hosts === 0) return Promise.resolve(estimateTextWidth(text, style));
  return new Promise<number>((resolve) => {
    const probe: Probe = { id: nextId++, text, style, maxWidth: 0, read: 'width', done: resolve };
    probe.timer = setTimeout(() => settle(probe, modelAnswer(probe)), ANSWER_MS);
    probes = [...probes, probe];
    emit();
  });
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const current = () => probes;

/** The hidden measuring pass: mount once near the root, outside any scrolling or clipped view. */
export function TextMeasureHost(): ReactElement | null {
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts === 0) for (const p of [...probes]) settle(p, modelAnswer(p));
    };
  }, []);
  const list = useSyncExternalStore(subscribe, current, current);
  if (list.length === 0) return null;
  return createElement(
    View,
    { pointerEvents: 'none', style: styles.layer, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true },
    list.map((p) =>
      createElement(
        View,
        // A width probe is left to its own width, so the text stays on one line.
        { key: p.id, style: p.read === 'width' ? styles.box : [styles.box, { width: p.maxWidth }] },
        createElement(
          Text,
          {
            testID: 'text-measure-probe',
            allowFontScaling: false,
            style: { fontSize: p.style.fontSize, fontFamily: p.style.fontFamily, fontWeight: p.style.fontWeight as never, lineHeight: p.style.lineHeight },
            onLayout: (e: LayoutChangeEvent) => settle(p, p.read === 'width' ? e.nativeEvent.layout.width : e.nativeEvent.layout.height),
          },
          p.text,
        ),
      ),
    ),
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, opacity: 0 },
  box: { position: 'absolute', top: 0, left: 0 },
});
