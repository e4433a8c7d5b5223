import React, { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { GetAdjustTextSize } from '../../services/get_adjust_text_size';
import { AppColors, AppFonts, TextSize } from '../../theme/app_theme';
import { CurrentContext, type ViewContext } from '../../utility/current_context';
import { TextEmptyJudgeUtil } from '../../utility/text_empty_judge_util';
import type { BuildContext } from '../build_context';

/** Slide in, rest, slide out: 350 + 1650 + 350 ms. */
export const BANNER_SLIDE_MS = 350;
export const BANNER_OUT_AT_MS = 2000;
export const BANNER_LIFE_MS = BANNER_OUT_AT_MS + BANNER_SLIDE_MS;
export const BANNER_HIDDEN_OFFSET = -180;
/** Left and right padding of the strip. */
export const BANNER_PADDING = 18;
export const BANNER_MIN_FONT = 12;
/** A message longer than this is cut before layout; three lines hold far less anyway. */
const MAX_MESSAGE_CHARS = 1000;

export type BannerPhase = 'in' | 'shown' | 'out';

export interface Banner {
  readonly id: number;
  readonly message: string;
  readonly fontSize: number;
  readonly phase: BannerPhase;
}

let nextId = 1;
let banners: readonly Banner[] = [];
const timers = new Set<ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function update(id: number, change: (b: Banner) => Banner | null): void {
  const next: Banner[] = [];
  for (const b of banners) {
    if (b.id !== id) next.push(b);
    else {
      const c = change(b);
      if (c) next.push(c);
    }
  }
  banners = next;
  emit();
}

function after(ms: number, run: () => void): void {
  const t = setTimeout(() => {
    timers.delete(t);
    run();
  }, ms);
  timers.add(t);
}

/** Blank: none, or nothing left once the spaces are taken out (tabs and line breaks are not blank). */
export function isBlankMessage(message: string | null | undefined): boolean {
  return TextEmptyJudgeUtil.isEmpty(message);
}

/** The message cut to its first 1000 code units, never through the middle of a surrogate pair. */
function cut(message: string): string {
  if (message.length <= MAX_MESSAGE_CHARS) return message;
  const last = message.charCodeAt(MAX_MESSAGE_CHARS - 1);
  return message.slice(0, last >= 0xd800 && last <= 0xdbff ? MAX_MESSAGE_CHARS - 1 : MAX_MESSAGE_CHARS);
}

/**
 * A view's context must still stand under a live navigator. A bare context (code without a view of
 * its own) only has to be mounted: the banner lives in the root host, not in a page.
 */
function usable(context: ViewContext | null | undefined): boolean {
  if (!context) return false;
  return typeof context.findNavigator === 'function' ? CurrentContext.isCurrent(context) : context.mounted === true;
}

/**
 * The app's short notice: an orange strip that slides down from the top, rests and slides back up. Every
 * call makes its own banner with its own life; a newer one covers an older one while they overlap. The
 * banner never takes input and does not belong to the page that showed it: it lives in the host at the root.
 */
export class ORVODialog {
  /** Height of the strip's text area, and the height the text is fitted into. */
  static readonly adjustH = 54;
  static readonly textStyle = { color: AppColors.white, fontSize: TextSize.large, fontFamily: AppFonts.body } as const;

  /** Completes once the banner is scheduled; it does not wait for the banner to show or go. */
  static async show(context: ViewContext | BuildContext | null | undefined, message: string | null | undefined): Promise<void> {
    if (isBlankMessage(message)) return;
    if (!usable(context)) return;
    const text = cut(message!);
    const width = Dimensions.get('window').width;
    const { color: _c, ...measured } = ORVODialog.textStyle;
    const fontSize = await GetAdjustTextSize.getTextSize(text, width - 2 * BANNER_PADDING, ORVODialog.adjustH, measured, BANNER_MIN_FONT);
    const id = nextId++;
    banners = [...banners, { id, message: text, fontSize, phase: 'in' }];
    emit();
    // The life is timed here, not in the view, so it runs its course whatever happens to the pages.
    after(BANNER_SLIDE_MS, () => update(id, (b) => ({ ...b, phase: 'shown' })));
    after(BANNER_OUT_AT_MS, () => update(id, (b) => ({ ...b, phase: 'out' })));
    after(BANNER_LIFE_MS, () => update(id, () => null));
  }

  /** The view of one banner: a plain container around the strip. */
  static buildToastLayout(message: string, fontSize: number): React.ReactElement {
    return <View pointerEvents="none">{ORVODialog.buildShowToast(message, fontSize)}</View>;
  }

  /** The strip: full width, the window's top inset above a 54-high box that centres the text. */
  static buildShowToast(message: string, fontSize: number): React.ReactElement {
    return <BannerStrip message={message} fontSize={fontSize} />;
  }

  /** The banners now on screen, oldest first. */
  static current(): readonly Banner[] {
    return banners;
  }

  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** For tests: no banners and no pending timers. */
  static resetForTest(): void {
    for (const t of timers) clearTimeout(t);
    timers.clear();
    banners = [];
    emit();
  }
}

function BannerStrip({ message, fontSize }: { message: string; fontSize: number }) {
  // The window's own inset: the host sits at the root, above any page that trims its insets.
  const insets = useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets;
  return (
    <View testID="orvo-banner-strip" style={[styles.strip, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.textBox}>
        <Text style={[styles.text, { fontSize }]} numberOfLines={3} ellipsizeMode="tail">
          {message}
        </Text>
      </View>
    </View>
  );
}

/** One banner sliding by its phase: -180 to 0 over 350 ms, back from 2000 ms on. */
function SlidingBanner({ banner }: { banner: Banner }) {
  const offset = useRef(new Animated.Value(BANNER_HIDDEN_OFFSET)).current;
  const out = banner.phase === 'out';
  useEffect(() => {
    const anim = Animated.timing(offset, {
      toValue: out ? BANNER_HIDDEN_OFFSET : 0,
      duration: BANNER_SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [offset, out]);
  return (
    <Animated.View testID="orvo-banner" pointerEvents="none" style={[styles.layer, { transform: [{ translateY: offset }] }]}>
      {ORVODialog.buildToastLayout(banner.message, banner.fontSize)}
    </Animated.View>
  );
}

/** Draws the banners above everything, newest on top; touches pass through to the page below. */
export function OrvoBannerHost() {
  const list = useSyncExternalStore(ORVODialog.subscribe, ORVODialog.current, ORVODialog.current);
  if (list.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {list.map((b) => (
        <SlidingBanner key={b.id} banner={b} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  strip: {
    backgroundColor: AppColors.banner,
    paddingLeft: BANNER_PADDING,
    paddingRight: BANNER_PADDING,
    paddingBottom: 0,
  },
  textBox: { height: ORVODialog.adjustH, justifyContent: 'center', alignItems: 'center' },
  text: { color: ORVODialog.textStyle.color, fontFamily: ORVODialog.textStyle.fontFamily, textAlign: 'center' },
});
