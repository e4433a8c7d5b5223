// The frame of the paged practice screens of a course (the exercise step, the sentence practice): a
// title bar, a pager of the concrete screen's pages that reaches only up to a frontier, a header of
// page dots over it, and either the next-step button (exercises) or a bottom button (sentences).
// The concrete screen owns a PracticeBasePageState, sets its fields and hands the view its pages.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Keyboard, PixelRatio, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { S } from '../../../../generated/i18n';
import { ChangeNotifier } from '../../../../services/change_notifier';
import { useListenable } from '../../../../services/use_listenable';
import { AppColors } from '../../../../theme/theme';
import { PracticeFrameColors, PracticeFrameSizes } from '../practice_theme';
import { AppBarWidget } from '../../../../widgets/app_bar_widget';
import { AppBottomButton } from '../../../../widgets/app_bottom_button_widget';
import { PagingController, PagingList } from '../../../../widgets/paging_list/paging_list';
import type { ExerciseModel } from '../exercises/model/exercise_model';
import { ExerciseCompleteState } from '../exercises/public/exercise_events';
import { eventBus } from '../../../../services/event_bus/main_event_bus';
import { AnswerManager } from '../exercise/answer_manager';

/** The kinds of paged practice; only the exercise step has one. */
export enum Practice {
  course = 'Practice.course',
}

export const HEADER_FADE_MS = 300;

export class PracticeBasePageState extends ChangeNotifier {
  selectIndex = 0;
  /** Pages 0 to pageCount - 1 can be reached. */
  pageCount = 0;
  /** The last page the dots show as done. */
  completeIndex = 0;
  /** Sentence practice: 0 follow-up, 1 retell. */
  sentenceMode = 0;
  headerOpacity = 1.0;
  pageController = new PagingController(0);
  title = '';
  courseFollowId: string | null = null;
  practice: Practice | null = null;
  showBottomButton = false;
  /** The page on show is completely answered (exercise step). */
  isComplete = false;
  exerciseModel: ExerciseModel | null = null;
  /** Sentence practice: its number of follow-up and retell groups, for the dots. */
  followGroups = 0;
  retellGroups = 0;

  private _unsubscribe: (() => void) | null = null;

  get isCourse(): boolean {
    return this.practice === Practice.course;
  }

  /** Number of dots: the attempt's pages, or the sentence practice's groups of its phase. */
  get pageTotal(): number {
    if (this.isCourse) return this.exerciseModel?.questionContentDtoList?.length ?? 0;
    return this.sentenceMode !== 0 ? this.retellGroups : this.followGroups;
  }

  setState(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  /** Listens to the completeness of the page on show. */
  start(): void {
    if (this._unsubscribe) return;
    this._unsubscribe = eventBus.on(ExerciseCompleteState, (e) => this.onExerciseCompleteState(Boolean(e.value)));
  }

  override dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    super.dispose();
  }

  /** A page found incomplete cuts the reachable pages back to the one on show. */
  onExerciseCompleteState(complete: boolean): void {
    if (this.isDisposed || complete === this.isComplete) return;
    this.setState(() => {
      this.isComplete = complete;
      if (!complete && this.pageCount !== this.selectIndex + 1) {
        this.pageCount = this.selectIndex + 1;
        this.completeIndex = this.selectIndex;
      }
    });
  }

  /** The pager shows page p: after a swipe or a move. */
  onPageChanged(p: number): void {
    Keyboard.dismiss();
    this.setState(() => (this.selectIndex = p));
    if (this.isCourse) this.getExerciseCompleteState();
  }

  /** Checks the page on show, announcing the outcome. */
  getExerciseCompleteState(): void {
    const page = this.exerciseModel?.questionContentDtoList?.[this.selectIndex];
    if (!page) return;
    AnswerManager.getExerciseCompleteIndex(page.cardDtoList ?? [], page.questionTypeId, { isChangeState: true });
  }

  /** The header fades out while a list scrolls and comes back when it stops. */
  scrollListener = (phase: 'update' | 'end'): boolean => {
    const next = phase === 'end' ? 1.0 : 0.0;
    if (next !== this.headerOpacity) this.setState(() => (this.headerOpacity = next));
    return true;
  };
}

export interface PageIndicatorProps {
  pageTotal: number;
  completeIndex?: number | null;
  selectIndex?: number | null;
}

const Z = PracticeFrameSizes;

/** The sizes the dot row is drawn with. */
export interface DotSizes {
  dot: number;
  ring: number;
  ringBorder: number;
  linkDot: number;
  linkDotGap: number;
  linkGap: number;
}

const FULL_DOTS: DotSizes = {
  dot: Z.dot,
  ring: Z.ring,
  ringBorder: Z.ringBorder,
  linkDot: Z.linkDot,
  linkDotGap: Z.linkDotGap,
  linkGap: Z.linkGap,
};

/** The full sizes times `scale`, each on whole device pixels (at least one), so round dots stay round. */
function scaledDots(scale: number, ratio: number): DotSizes {
  const px = (size: number) => Math.max(1, Math.round(size * scale * ratio)) / ratio;
  return {
    dot: px(Z.dot),
    ring: px(Z.ring),
    ringBorder: px(Z.ringBorder),
    linkDot: px(Z.linkDot),
    linkDotGap: px(Z.linkDotGap),
    linkGap: px(Z.linkGap),
  };
}

const linkWidth = (z: DotSizes) => 3 * z.linkDot + 6 * z.linkDotGap + 2 * z.linkGap;

/** Width of a row of n dots, one of them the ring. */
function rowWidth(n: number, z: DotSizes): number {
  return n <= 0 ? 0 : (n - 1) * (z.dot + linkWidth(z)) + z.ring;
}

/** Where the middle of the ring of page `shown` lies in the row. */
function ringCentre(shown: number, z: DotSizes): number {
  return shown * (z.dot + linkWidth(z)) + z.ring / 2;
}

/**
 * How the row of `pageTotal` dots is drawn in a room `width` wide: at full size when it fits, else shrunk
 * to fit, and below the smallest size it may take, at that size and scrolling.
 */
export function pageIndicatorFit(pageTotal: number, width: number, ratio = PixelRatio.get()): { sizes: DotSizes; scrolls: boolean } {
  const n = Math.max(0, Math.floor(pageTotal));
  const room = Math.max(0, width - 2 * Z.dotsInset);
  const full = rowWidth(n, FULL_DOTS);
  if (full <= room) return { sizes: FULL_DOTS, scrolls: false };
  let scale = room / full;
  if (scale < Z.dotsMinScale) return { sizes: scaledDots(Z.dotsMinScale, ratio), scrolls: true };
  // Pixel rounding may come out a little wide: shrink a step at a time, a bounded number of times.
  for (let step = 0; step < 20; step++, scale *= 0.98) {
    const sizes = scaledDots(scale, ratio);
    if (rowWidth(n, sizes) <= room) return { sizes, scrolls: false };
  }
  return { sizes: scaledDots(Z.dotsMinScale, ratio), scrolls: true };
}

function dotStyles(z: DotSizes) {
  const round = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });
  return StyleSheet.create({
    dotDone: { ...round(z.dot), backgroundColor: PracticeFrameColors.dot },
    dotLater: { ...round(z.dot), backgroundColor: PracticeFrameColors.dotLater, borderWidth: 1, borderColor: PracticeFrameColors.dot },
    ring: { ...round(z.ring), borderWidth: z.ringBorder, borderColor: PracticeFrameColors.dot, alignItems: 'center', justifyContent: 'center' },
    ringCentre: { ...round(z.ring - 4 * z.ringBorder), backgroundColor: PracticeFrameColors.dot },
    link: { flexDirection: 'row', alignItems: 'center', marginHorizontal: z.linkGap },
    linkDot: { ...round(z.linkDot), marginHorizontal: z.linkDotGap, backgroundColor: PracticeFrameColors.dot },
  });
}

/**
 * One dot per page: done, on show (a ring), or later; three tiny dots link each to the next. A row too
 * long for the header shrinks to fit, and a very long one scrolls, keeping the ring in view.
 */
export function PageIndicator({ pageTotal, completeIndex, selectIndex }: PageIndicatorProps) {
  const done = completeIndex ?? 0;
  const shown = selectIndex ?? 0;
  // The header spans the screen; its own width replaces the guess once laid out.
  const screenWidth = useWindowDimensions().width;
  const [laidOut, setLaidOut] = useState<number | null>(null);
  const width = laidOut ?? screenWidth;
  const { sizes, scrolls } = useMemo(() => pageIndicatorFit(pageTotal, width), [pageTotal, width]);
  const look = useMemo(() => dotStyles(sizes), [sizes]);
  const scroller = useRef<ScrollView>(null);
  useEffect(() => {
    if (!scrolls) return;
    const x = Z.dotsInset + ringCentre(shown, sizes) - width / 2;
    scroller.current?.scrollTo?.({ x: Math.max(0, x), animated: true });
  }, [scrolls, shown, sizes, width]);

  const items: React.ReactNode[] = [];
  for (let i = 0; i < pageTotal; i++) {
    const kind = i <= done && i !== shown ? 'done' : i === shown ? 'current' : 'later';
    items.push(
      <View key={`d${i}`} testID={`page_dot_${i}`} accessibilityRole="image" accessibilityLabel={kind} style={kind === 'current' ? look.ring : kind === 'done' ? look.dotDone : look.dotLater}>
        {kind === 'current' ? <View style={look.ringCentre} /> : null}
      </View>,
    );
    if (i < pageTotal - 1) {
      items.push(
        <View key={`l${i}`} style={look.link} testID={`page_link_${i}`}>
          <View style={look.linkDot} />
          <View style={look.linkDot} />
          <View style={look.linkDot} />
        </View>,
      );
    }
  }
  const row = (
    <View style={styles.indicator} testID="page_indicator">
      {items}
    </View>
  );
  return (
    <View
      style={styles.indicatorRoom}
      testID="page_indicator_room"
      onLayout={(e) => {
        const w = e.nativeEvent.layout.width;
        setLaidOut((old) => (old === w ? old : w));
      }}
    >
      {scrolls ? (
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.indicatorScroll}
          testID="page_indicator_scroll"
        >
          {row}
        </ScrollView>
      ) : (
        row
      )}
    </View>
  );
}

function NextArrow() {
  const s = PracticeFrameSizes.nextArrow;
  return (
    <Svg width={s} height={s} viewBox="0 0 24 24">
      <Path d="M5 12h13M12 5l7 7-7 7" stroke={PracticeFrameColors.nextArrow} strokeWidth={2.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export interface PracticeBasePageProps {
  state: PracticeBasePageState;
  /** The view of page index. */
  pageItemBuilder: (index: number) => React.ReactNode;
  /** The next-step button's action (exercise step). */
  onNext?: () => void;
  /** The bottom button's action (sentence practice). */
  onBottomButton?: () => void;
  /** The shared-element tag of the opening transition. */
  tag?: unknown;
}

// The web has no shared-element transitions: the tag is kept for the route, not drawn.
export function PracticeBasePage({ state, pageItemBuilder, onNext, onBottomButton }: PracticeBasePageProps) {
  useListenable(state);
  const opacity = useRef(new Animated.Value(state.headerOpacity)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: state.headerOpacity, duration: HEADER_FADE_MS, useNativeDriver: false }).start();
  }, [opacity, state.headerOpacity]);

  const pages = Array.from({ length: Math.max(0, state.pageCount) }, (_, i) => <React.Fragment key={i}>{pageItemBuilder(i)}</React.Fragment>);
  const s = S.of();
  return (
    <View style={styles.page} testID="practice_base_page">
      <AppBarWidget title={state.title} />
      <View style={styles.body}>
        <View style={styles.pagerArea}>
          <PagingList
            controller={state.pageController}
            pages={pages}
            onPageChanged={(p) => state.onPageChanged(p)}
            arrowKeys
            testID="practice_pager"
          />
          <Animated.View style={[styles.header, { opacity }]} pointerEvents="box-none" testID="practice_header">
            <PageIndicator pageTotal={state.pageTotal} completeIndex={state.completeIndex} selectIndex={state.selectIndex} />
          </Animated.View>
        </View>
        {state.showBottomButton ? (
          <AppBottomButton text={state.sentenceMode !== 0 ? s.look_report : s.study_repeat_the_sentence} onTap={() => onBottomButton?.()} />
        ) : null}
        {state.isCourse ? (
          <Pressable
            onPress={() => onNext?.()}
            accessibilityRole="button"
            accessibilityLabel={s.next_step}
            accessibilityState={{ disabled: !state.isComplete }}
            aria-disabled={!state.isComplete}
            testID={state.isComplete ? 'practice_next_enabled' : 'practice_next'}
            style={[styles.next, { backgroundColor: state.isComplete ? PracticeFrameColors.nextEnabled : PracticeFrameColors.nextDisabled }]}
          >
            <NextArrow />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  pagerArea: { flex: 1 },
  header: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    height: Z.headerHeight,
    backgroundColor: PracticeFrameColors.header,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorRoom: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  indicatorScroll: { alignItems: 'center', paddingHorizontal: Z.dotsInset },
  indicator: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  next: {
    position: 'absolute',
    right: Z.nextMargin,
    bottom: Z.nextMargin,
    width: Z.next,
    height: Z.next,
    borderRadius: Z.next / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
