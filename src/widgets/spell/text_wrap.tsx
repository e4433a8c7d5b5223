// The wrapping flow of the pinyin sentence. React Native cannot place children by a custom rule, so
// each child is measured where it stands (absolute, at the top left, as wide as it likes up to the
// flow's width) and then moved into its place with a transform, which does not change its size. The
// flow stays invisible until the first complete measurement, so it never shows children piled up.
import React, { useCallback, useMemo, useReducer, useRef, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useS } from '../../generated/use_s';
import {
  isClosingMarkChild,
  layoutTextWrap,
  type WrapAlignment,
  type WrapChild,
  type WrapTextDirection,
} from './text_wrap_layout';

export type { WrapAlignment, WrapTextDirection } from './text_wrap_layout';

/** A forced line end: as wide as the flow and zero high, so it takes a line of its own. */
export function TextWrapBreak(): React.ReactElement | null {
  return null;
}

/** A view type may say which of its texts the closing-mark rule looks at. */
export interface WrapTextsOwner<P> {
  wrapTexts?: (props: P) => readonly string[];
}

type AnyElement = React.ReactElement<{ children?: React.ReactNode }>;

/** The text of a paragraph: its own string, else its nested runs joined (embedded views skipped). */
function paragraphText(node: React.ReactNode): string {
  if (typeof node === 'string') return node;
  if (typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(paragraphText).join('');
  if (React.isValidElement(node) && node.type === Text) return paragraphText((node as AnyElement).props.children);
  return '';
}

function lastChild(node: React.ReactNode): React.ReactNode {
  const list = React.Children.toArray(node);
  return list[list.length - 1];
}

/** The texts a child shows at its top level: paragraphs, and rows or columns that end in one. */
export function wrapTextsOf(child: React.ReactNode): readonly string[] {
  if (!React.isValidElement(child)) return typeof child === 'string' ? [child] : [];
  const type: unknown = child.type;
  const wrapTexts = typeof type === 'function' ? (type as WrapTextsOwner<unknown>).wrapTexts : undefined;
  if (typeof wrapTexts === 'function') return wrapTexts(child.props);
  const element = child as AnyElement;
  if (element.type === Text) return [paragraphText(element.props.children)];
  if (element.type !== View) return [];
  const texts: string[] = [];
  for (const sub of React.Children.toArray(element.props.children)) {
    if (!React.isValidElement(sub)) continue;
    const s = sub as AnyElement;
    if (s.type === Text) texts.push(paragraphText(s.props.children));
    else if (s.type === View) {
      const last = lastChild(s.props.children);
      if (React.isValidElement(last) && last.type === Text) texts.push(paragraphText((last as AnyElement).props.children));
    }
  }
  return texts;
}

export interface TextWrapProps {
  children?: React.ReactNode;
  alignment?: WrapAlignment;
  spacing?: number;
  runSpacing?: number;
  /** Defaults to the interface language's direction. */
  textDirection?: WrapTextDirection;
  /** Take the whole width of the room, as under a stretching parent; else as wide as the widest line. */
  tight?: boolean;
  /** Where a flow narrower than its room sits in it (mirrored right to left). */
  boxAlign?: 'start' | 'center' | 'end';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Size {
  width: number;
  height: number;
}

const BOX_SHARE = { start: 0, center: 0.5, end: 1 } as const;

export function TextWrap({
  children,
  alignment = 'start',
  spacing = 0,
  runSpacing = 0,
  textDirection,
  tight = false,
  boxAlign = 'start',
  style,
  testID,
}: TextWrapProps) {
  const s = useS();
  const direction = textDirection ?? s.textDirection;
  const [maxWidth, setMaxWidth] = useState<number | null>(null);
  const sizes = useRef(new Map<string, Size>()).current;
  const [version, remeasured] = useReducer((n: number) => n + 1, 0);

  const items = useMemo(
    () =>
      React.Children.toArray(children).map((node, index) => {
        const element = React.isValidElement(node) ? node : <Text>{String(node)}</Text>;
        const key = element.key != null ? String(element.key) : `.${index}`;
        const isBreak = element.type === TextWrapBreak;
        return { key, element, isBreak, closingMark: !isBreak && isClosingMarkChild(wrapTextsOf(element)) };
      }),
    [children],
  );

  const onWrapLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setMaxWidth((old) => (old === w ? old : w));
  }, []);

  const onChildLayout = useCallback(
    (key: string, e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      const old = sizes.get(key);
      if (old && old.width === width && old.height === height) return;
      sizes.set(key, { width, height });
      remeasured();
    },
    [sizes],
  );

  const placed = useMemo(() => {
    if (maxWidth == null) return null;
    // Children not measured yet stay hidden and out of the flow until their size arrives.
    const measured: number[] = [];
    const wrapChildren: WrapChild[] = [];
    items.forEach((item, i) => {
      const size = item.isBreak ? { width: maxWidth, height: 0 } : sizes.get(item.key);
      if (!size) return;
      measured.push(i);
      wrapChildren.push({ width: size.width, height: size.height, closingMark: item.closingMark });
    });
    const layout = layoutTextWrap(
      wrapChildren,
      { alignment, spacing, runSpacing, textDirection: direction },
      { minWidth: tight ? maxWidth : 0, maxWidth },
    );
    const offsets = new Map<number, { x: number; y: number }>();
    const share = direction === 'rtl' ? 1 - BOX_SHARE[boxAlign] : BOX_SHARE[boxAlign];
    const shift = (maxWidth - layout.width) * share;
    measured.forEach((i, k) => offsets.set(i, { x: layout.offsets[k].x + shift, y: layout.offsets[k].y }));
    return { height: layout.height, offsets, complete: measured.length === items.length };
    // `version` counts the changes to the sizes, a map changed in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `version` stands for the map's contents
  }, [items, maxWidth, alignment, spacing, runSpacing, direction, tight, boxAlign, version, sizes]);

  // While new children are being measured the flow keeps the height it had, so what follows stays put.
  const settledHeight = useRef<number | null>(null);
  if (placed?.complete) settledHeight.current = placed.height;
  const shown = settledHeight.current != null;
  const height = placed == null ? 0 : placed.complete ? placed.height : Math.max(placed.height, settledHeight.current ?? 0);

  return (
    <View
      testID={testID}
      onLayout={onWrapLayout}
      style={[{ alignSelf: 'stretch', height, opacity: shown ? 1 : 0 }, style, { direction: 'ltr' }]}
    >
      {items.map((item, i) => {
        if (item.isBreak) return <View key={item.key} testID={testID ? `${testID}_break_${i}` : undefined} />;
        const at = placed?.offsets.get(i);
        return (
          <View
            key={item.key}
            testID={testID ? `${testID}_child_${i}` : undefined}
            onLayout={(e) => onChildLayout(item.key, e)}
            style={[
              // From a style sheet: in the browser only compiled styles give "box-none" its meaning (the
              // children stay tappable); inline it turns into "none" for the whole cell.
              at ? childTouch.placed : childTouch.hidden,
              {
                position: 'absolute',
                left: 0,
                top: 0,
                maxWidth: maxWidth ?? undefined,
                direction,
                opacity: at ? 1 : 0,
                transform: [{ translateX: at?.x ?? 0 }, { translateY: at?.y ?? 0 }],
              },
            ]}
          >
            {item.element}
          </View>
        );
      })}
    </View>
  );
}

const childTouch = StyleSheet.create({
  placed: { pointerEvents: 'box-none' },
  hidden: { pointerEvents: 'none' },
});
