// Picture matching (page code 5): the page is itself a split frame. Above, a pager of sentences with
// their answer slots; below, the lettered pictures of the shown sentence's grid (every five sentences
// share one, carried by the first of them). The page keeps its own clock, counter and bar, and takes
// the back key through the frame. Matches live in the answer store; the page only reads them.
import React, { memo } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { useListenable } from '../../../../../services/use_listenable';
import { AppColors, Spacing, TextSize } from '../../../../../theme/theme';
import { HskAnswerColors, HskReadingFillColors, HskSplitFrameColors } from '../../../hsk_theme';
import { AppBarWidget } from '../../../../../widgets/app_bar_widget';
import { LoadFailedWidget } from '../../../../../widgets/empty_widget/load_failed';
import { PagingList } from '../../../../../widgets/paging_list/paging_list';
import { SpellDecoder } from '../../../../../widgets/spell/spell_decoder';
import { SpellSentenceView } from '../../../../../widgets/spell/spell_sentence_view';
import { SelectBackground } from '../../../../guide/guide_art';
import type { HskTopic } from '../../../model/hsk_topic';
import { HskAnswerRecords, useAnsweredCount } from '../../../util/hsk_answer_records';
import type { HskQuestionPageArgs } from '../../../util/hsk_launch_table';
import { ImageResourceLoadingWidget } from '../../../widget/image_resource_loading_widget';
import { PagesProvider } from '../../answer_page/provider/pages_provider';
import { indexOfLetter, letterAt, topicOptions, writeReadingAnswer } from '../cloze/topic_options';
import { clampPage, reviewRecordIndex, topicNumbersOf } from '../../answer_page/base/question_grouping';
import { QuestionPage, useQuestionPage, type AnswerQuestionsBasePageState } from '../../answer_page/base/question_page';
import { AnswerUpDownBaseWidget } from '../split_frame/answer_up_down_frame';
import {
  SENTENCES_PER_GRID,
  gridOf,
  restoreMatches,
  tapPicture,
  type PictureMatchShape,
  type PictureMatchState,
} from './picture_match_machine';

/** What the page keeps of its set once the records are in. */
interface MatchSet {
  /**
   * One record per sentence. A position in this list is the sentence index used all through the
   * page: in the pager, in the matches and in the holders of the grid.
   */
  topics: readonly HskTopic[];
  /** The reviewed record's position; null when answering. */
  reviewIndex: number | null;
  /**
   * The letter under review, the sole source of matches in a review; null when answering.
   */
  reviewAnswer: string | null;
  /** Picture URLs of each grid. */
  grids: readonly (readonly string[])[];
}

/**
 * Reads the pictures from the first record of each group of sentences. With seven sentences, g
 * runs over 0 and 1, so records 0 and 5 are read and two grids come out. An empty set gives no
 * grids.
 */
function gridsOf(topics: readonly HskTopic[]): string[][] {
  const out: string[][] = [];
  // The bound tests the position of the record about to be read, so a short last group still gets
  // its grid and the read stays inside the list.
  for (let g = 0; g * SENTENCES_PER_GRID < topics.length; g++) out.push(topicOptions(topics[g * SENTENCES_PER_GRID]).map((o) => o.text));
  return out;
}

/**
 * Gives the match machine the sizes it works with. The review flag compares with null, because a
 * reviewed record at position 0 is a review too.
 */
function shapeOf(set: MatchSet): PictureMatchShape {
  return { sentences: set.topics.length, picturesPerGrid: set.grids.map((g) => g.length), review: set.reviewIndex !== null };
}

/** The matches now: from the store, or in a review from the stored answer alone. */
function currentMatches(set: MatchSet): PictureMatchState {
  // One entry per topic, in set order, so that an entry's index is its sentence. Sentences without
  // a match must keep their place in the array, or later matches would shift to the wrong
  // sentence.
  const stored = set.topics.map((t, i) => {
    // The store is not consulted in a review. With five topics, reviewIndex 2 and answer C, entry
    // 2 gets the index of C and the other four are undefined.
    if (set.reviewIndex !== null) return i === set.reviewIndex ? indexOfLetter(set.reviewAnswer) : undefined;
    // The lookup goes by topic number, not by position, so the set's numbering need not begin at
    // 1.
    return indexOfLetter(HskAnswerRecords.answerFor(t.topicNumber)?.memberAnswer);
  });
  return restoreMatches(shapeOf(set), stored);
}

/**
 * Shows one sentence and its slot. It works out its letter from the store at each render and holds
 * no copy, so the slot and the grid's badges cannot drift apart.
 */
function Sentence({ set, index }: { set: MatchSet; index: number }) {
  // Called for the subscription; the count itself is unused. The loader builds these page elements
  // once and their props stay the same, so without it a new or withdrawn answer would not redraw
  // the slot.
  useAnsweredCount();
  const record = set.topics[index];
  const p = currentMatches(set).pictureBySentence.get(index);
  // Picture 0 is a real match, so the test is for undefined and not for a falsy value.
  const letter = p === undefined ? null : letterAt(p);
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.sentenceBox} testID={`picture_matching_sentence_${index}`}>
      <View style={styles.sentenceRow}>
        <Text style={[styles.sentenceText, styles.number]}>{`${record.topicNumber}.`}</Text>
        <SpellSentenceView
          wordList={SpellDecoder.decode(record.text('stem') ?? '').words}
          normalStyle={styles.sentenceText}
          spellStyle={styles.pinyin}
          spacing={5}
          runSpacing={0}
          alignment="start"
          spellVisible
          style={styles.fill}
        />
      </View>
      <Text style={styles.slot} testID={`picture_matching_slot_${index}`} accessibilityLabel={letter ?? ''}>
        {'( '}
        <Text style={styles.slotLetter}>{letter ?? ' '}</Text>
        {' )'}
      </Text>
    </ScrollView>
  );
}

/**
 * Draws the lettered pictures of one grid and reports touches by picture position. It decides
 * nothing itself: a free picture and a held one call the same handler, and the tap logic tells
 * them apart.
 */
const PictureGrid = memo(function PictureGrid({
  urls,
  holders,
  onTap,
}: {
  /**
   * The order matters: the position in this list gives the picture its letter and is the number
   * handed to onTap.
   */
  urls: readonly string[];
  /** Picture position → the set position of the sentence holding it. */
  holders: ReadonlyMap<number, number>;
  onTap: (p: number) => void;
}) {
  // Reached while the set is not in yet, and also when the record that carries the grid has no
  // options.
  if (urls.length === 0) return <Text testID="picture_matching_grid_empty">{''}</Text>;
  return (
    <View style={styles.panel}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.grid} testID="picture_matching_grid">
        {urls.map((url, p) => {
          // A holder is a sentence position and may be 0, hence the comparisons with undefined.
          // The badge shows it counted from 1 across the whole set, so the sentence at position 6
          // reads 7, even though it is the second of its grid.
          const holder = holders.get(p);
          return (
            <Pressable
              key={`${p}_${url}`}
              testID={`picture_matching_cell_${p}`}
              accessibilityRole="checkbox"
              accessibilityLabel={letterAt(p) ?? ''}
              accessibilityState={{ checked: holder !== undefined }}
              aria-checked={holder !== undefined}
              onPress={() => onTap(p)}
              style={styles.cell}
            >
              <ImageResourceLoadingWidget imgUrl={url} />
              <View style={styles.cellLetter}>
                <Text style={styles.cellLetterText}>{letterAt(p)}</Text>
              </View>
              {holder !== undefined ? (
                <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none" testID={`picture_matching_badge_${p}`}>
                  <View style={styles.badge}>
                    <SelectBackground />
                    <Text style={styles.badgeText}>{String(holder + 1)}</Text>
                  </View>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * Clock on the left and, from two pages on, the page counter. The frame counts pages from 0, so
 * page index 2 of five is shown as 3/5.
 */
function Header({ frame, count, review }: { frame: AnswerQuestionsBasePageState; count: number; review: boolean }) {
  // A review has no running clock to show; an empty view of no height keeps the header's place in
  // the tree.
  if (review) return <View style={styles.headerEmpty} testID="picture_matching_header_empty" />;
  return (
    <View style={styles.header} testID="picture_matching_header">
      <Text style={styles.clock} testID="picture_matching_clock">
        {frame.timeText}
      </Text>
      {count >= 2 ? (
        <Text testID="picture_matching_counter">
          <Text style={styles.current}>{String(frame.pageIndex + 1)}</Text>
          <Text style={styles.count}>{`/${count}`}</Text>
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The frame owns the animated width and offset; this part just draws them. With fewer than two
 * pages there is nowhere to move, so no bar is drawn.
 */
function Indicator({ frame, count }: { frame: AnswerQuestionsBasePageState; count: number }) {
  if (count < 2) return null;
  return (
    <View style={styles.track} testID="picture_matching_indicator">
      <Animated.View style={[styles.bar, { width: frame.indicatorWidth, transform: [{ translateX: frame.indicatorOffset }] }]} />
    </View>
  );
}

/**
 * Hands the frame a function that turns loaded records into pages, and keeps the same records in a
 * ref for the screen below. The ref is filled before the pages are returned, so the grid has its
 * set when the pages appear.
 */
export function AnswerReadingSelectImgPage({ args }: { args: HskQuestionPageArgs }) {
  // Writing a ref causes no render by itself; the screen redraws when the frame notifies its
  // listeners.
  const setRef = React.useRef<MatchSet | null>(null);
  const frame = useQuestionPage(args, ({ topics, startIndex, review }) => {
    const grids = gridsOf(topics);
    // The last-page flag of an earlier set must not show this one's submit button.
    PagesProvider.instance().isLastPage = false;
    // A review yields a single page, whose pager index is 0 wherever the record stands in the set.
    // That is why the set position is kept apart as reviewIndex.
    if (review !== null) {
      const i = reviewRecordIndex(topics, 2, args.pageIndex);
      // The record was not found. Leaving here keeps a negative position out of the set, where it
      // would be used as an index.
      if (i < 0) return { pages: [] };
      const set: MatchSet = { topics, reviewIndex: i, reviewAnswer: review, grids };
      setRef.current = set;
      return { pages: [<Sentence key="review" set={set} index={i} />] };
    }
    const set: MatchSet = { topics, reviewIndex: null, reviewAnswer: null, grids };
    setRef.current = set;
    // Clamped once and used twice, for the last-page flag and for the opening page, so the two
    // agree even when the requested start is out of range.
    const start = clampPage(startIndex, topics.length);
    // Opening on the last sentence is being on the last page.
    PagesProvider.instance().isLastPage = start === topics.length - 1;
    // The preload takes just the records that carry pictures: of seven topics, those at positions
    // 0 and 5.
    return {
      pages: topics.map((t, i) => <Sentence key={`${i}_${t.topicNumber}`} set={set} index={i} />),
      openAt: start,
      preload: { section: 2, style: 2, topics: topics.filter((_, i) => i % SENTENCES_PER_GRID === 0) },
    };
  });
  // The review flag comes from the arguments, since the set may still be null on the first render.
  return <PictureMatchingScreen frame={frame} set={setRef} review={args.answer !== null} />;
}

/**
 * The screen of the page. A view of its own, so that it listens to the frame before the frame starts
 * (children start first): a set that needs no loading is ready at once.
 */
function PictureMatchingScreen({ frame, set: setRef, review }: { frame: AnswerQuestionsBasePageState; set: React.RefObject<MatchSet | null>; review: boolean }) {
  const s = useS();
  useListenable(frame);
  // The badges depend on the answer store, which changes without any notice from the frame.
  useAnsweredCount();

  // Must come before the general failure branch below, which tests for any failure and would offer
  // a reload for an empty set.
  if (frame.failure === 'empty') return <QuestionPage frame={frame} title={s.read_text} />;

  // Null until the records are in, which is why each value derived from it has a fallback.
  const set = setRef.current;
  const count = set?.topics.length ?? 0;
  // For a reviewed record at position 7 the frame's page index is 0, yet the pictures wanted are
  // those of the second grid; so reviewIndex goes first.
  const current = set ? (set.reviewIndex ?? clampPage(frame.pageIndex, count)) : 0;
  const matches = set ? currentMatches(set) : null;
  const grid = gridOf(current);
  const urls = set?.grids[grid] ?? [];
  // Turns the matches round, from picture to sentence, for the shown grid alone. Picture positions
  // start again at 0 in each grid: if sentences 1 and 6 both hold picture 2, leaving out the grid
  // test would mark the wrong picture as held.
  const holders = new Map<number, number>();
  if (matches) for (const [sentence, p] of matches.pictureBySentence) if (gridOf(sentence) === grid) holders.set(p, sentence);

  // Reads the set, the page and the matches afresh instead of using those of the last render, so a
  // second quick tap works on what the first one stored. The machine names one effect, and this
  // function carries it out.
  const onTap = (p: number) => {
    const live = setRef.current;
    if (!live) return;
    const at = live.reviewIndex ?? clampPage(frame.pageIndex, live.topics.length);
    const step = tapPicture(shapeOf(live), currentMatches(live), at, p);
    const e = step.effect;
    // A jump moves the pager and leaves the answers alone.
    if (e.kind === 'jump') frame.jump(e.sentence);
    else if (e.kind === 'write') {
      // A position without a letter writes nothing. The new match is not kept here: it shows once
      // the store announces the change.
      const letter = letterAt(e.picture);
      if (letter !== null) writeReadingAnswer(live.topics[e.sentence], letter);
    } else if (e.kind === 'withdraw') HskAnswerRecords.withdrawAnswer(live.topics[e.sentence].topicNumber);
  };

  // The frame is told first, since its page index decides the sentence and the grid shown.
  const onPageChanged = (i: number) => {
    frame.onPageChanged(i);
    // The provider is one shared instance, so a late scroll event from a page already gone must
    // not change the flag for the page that followed.
    if (frame.mounted) PagesProvider.instance().isLastPage = i === frame.pages.length - 1;
  };

  let body: React.ReactNode;
  // Other failures keep the app bar and replace the rest with a reload view.
  if (frame.failure !== null) {
    body = (
      <View style={styles.fill} testID="picture_matching_failed">
        <LoadFailedWidget reloadAction={() => frame.retry?.()} />
      </View>
    );
  } else {
    // The bar, header and gap wait for answering to begin. The split frame is mounted regardless,
    // because it shows the loading view and takes the back key meanwhile.
    const ready = frame.answering;
    body = (
      <View style={styles.fill}>
        {ready ? <Indicator frame={frame} count={frame.pages.length} /> : null}
        {ready ? <Header frame={frame} count={frame.pages.length} review={review} /> : null}
        {ready ? <View style={styles.gap} /> : null}
        <AnswerUpDownBaseWidget
          testID="picture_matching_frame"
          submit={{ kind: 'ownPager', records: set ? topicNumbersOf(set.topics) : [] }}
          top={
            <PagingList controller={frame.pageController} pages={frame.pages} onPageChanged={onPageChanged} arrowKeys testID="picture_matching_pager" />
          }
          bottom={<PictureGrid urls={urls} holders={holders} onTap={onTap} />}
          jumpTo={frame.jump}
          answering={!review}
          dividerGuide
          ownPage={{
            loaded: frame.loaded,
            loading: frame.loadingPlaceholder != null,
            progress: frame.progress,
            // A function, not a number, so the split frame gets the time at the moment it asks and
            // not that of the last render.
            seconds: () => frame.seconds,
          }}
        />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="picture_matching">
      <AppBarWidget title={s.read_text} elevation={0} />
      {body}
    </View>
  );
}

/**
 * Two cells of 48.5% fill a row and leave 3% between them. The track clips the bar that slides
 * inside it, and the grid's bottom padding lets its last row scroll clear of the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  gap: { height: 14 },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 17, paddingTop: 14 },
  headerEmpty: { height: 0 },
  clock: { fontSize: TextSize.label, color: AppColors.brand },
  current: { fontSize: TextSize.label, color: AppColors.brand },
  count: { fontSize: TextSize.label, color: HskAnswerColors.pageCount },
  track: { height: 4, backgroundColor: HskAnswerColors.indicatorTrack, overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, top: 0, height: 4, backgroundColor: AppColors.brand },
  sentenceBox: { paddingHorizontal: Spacing.xl, paddingTop: 6 },
  sentenceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  sentenceText: { fontSize: TextSize.large, lineHeight: 18 * 1.4, fontWeight: '500', color: AppColors.text },
  number: { marginRight: 5 },
  pinyin: { fontSize: TextSize.caption, color: HskSplitFrameColors.pinyin },
  slot: { alignSelf: 'flex-end', fontSize: TextSize.headline, color: AppColors.text, marginTop: Spacing.xxs, marginBottom: Spacing.sm },
  slotLetter: { color: AppColors.brand, textDecorationLine: 'underline' },
  panel: {
    flex: 1,
    marginHorizontal: Spacing.xl,
    marginTop: Spacing.xl,
    backgroundColor: AppColors.white,
    boxShadow: `0px -2px 6px ${HskReadingFillColors.panelShadow}`,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingBottom: 120 },
  cell: { width: '48.5%', aspectRatio: 4 / 3, marginBottom: Spacing.sm, overflow: 'hidden', backgroundColor: HskAnswerColors.pictureLoading },
  cellLetter: { position: 'absolute', left: 0, top: 0, backgroundColor: AppColors.white, padding: 5 },
  cellLetterText: { fontSize: 11, color: AppColors.text },
  veil: { backgroundColor: HskReadingFillColors.pictureVeil, alignItems: 'flex-end', justifyContent: 'flex-end' },
  badge: { width: 30, height: 22, alignItems: 'center', justifyContent: 'center' },
  badgeText: { position: 'absolute', color: AppColors.white, fontSize: TextSize.label },
});
