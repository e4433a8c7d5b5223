// One page of the exercise step: its title row, then one row per card (per group for the grouped
// kinds, one row for the whole-page boards). The cards report here: the list keeps each answer and
// withdrawal, uploads what the learner leaves behind, checks the page again, moves the selection to
// the card still to answer, and plays the first card's sound once for the listening kinds.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LogUtil } from '../../../../http/LogUtil';
import { FileStore } from '../../../../platform/file_store';
import { createAudioPlayer, type AudioPlayer } from '../../../../platform/audio_player';
import { AudioCacheManager } from '../../../../services/cache/audio_cache_manager';
import { eventBus } from '../../../../services/event_bus/main_event_bus';
import { useListenable } from '../../../../services/use_listenable';
import { AppFonts } from '../../../../theme/theme';
import { PracticeFrameColors, PracticeFrameSizes } from '../practice_theme';
import { BasePositionListState, BasePositionListView } from '../base/practice_list_base';
import { AnswerManager } from '../exercise/answer_manager';
import { ExerciseAnswerSaveDao } from '../exercise/exercise_answer_save_dao';
import { CoursePracticeListRow } from './course_practice_list_item';
import { AnswerModel } from './model/exercise_answer_model';
import type { CardDtoList, QuestionContentDtoList } from './model/exercise_model';
import { RefreshExerciseCompleteState } from './public/exercise_events';

const TAG = 'CoursePracticeListView';

/** Kinds whose cards are shown by group. */
export const groupedKinds: readonly number[] = [45, 46, 37, 25];
/** Kinds whose first card's sound plays when the page opens. */
export const audioKinds: readonly number[] = [12, 22];
/** Kinds whose one view is the whole page's board: one row, whatever the number of cards. */
export const wholePageKinds: readonly number[] = [22, 42, 43, 61];

const noSpaces = (s: string | null | undefined) => (s ?? '').split(' ').join('');

/** How a page's cards fall into rows: by group, all in one row, or one row per card. */
export function pageRows(page: QuestionContentDtoList): { groups: CardDtoList[][] | null; itemCount: number; oneRow: boolean } {
  const cards = page.cardDtoList ?? [];
  const kind = page.questionTypeId ?? -1;
  if (groupedKinds.includes(kind)) {
    const groups = [...AnswerManager.getExerciseGroupData(cards).values()];
    return { groups, itemCount: groups.length + 1, oneRow: false };
  }
  if (page.pageType === 2 || wholePageKinds.includes(kind)) return { groups: null, itemCount: Math.min(2, cards.length + 1), oneRow: true };
  return { groups: null, itemCount: cards.length + 1, oneRow: false };
}

export interface CoursePracticeListViewProps {
  cardCount: number;
  pageIndex: number;
  page: QuestionContentDtoList;
  /** The page the step shows now: only the page on show announces its completeness. */
  selectIndex: number;
}

class CoursePracticeListState extends BasePositionListState {
  lastTapIndex = -1;
  groups: CardDtoList[][] | null = null;
  oneRow = false;
  player: AudioPlayer | null = null;
  isOnShow = false;
  private _unsubscribe: (() => void) | null = null;

  constructor(
    readonly page: QuestionContentDtoList,
    readonly pageIndex: number,
  ) {
    super();
  }

  get cards(): CardDtoList[] {
    return this.page.cardDtoList ?? [];
  }

  get kind(): number {
    return this.page.questionTypeId ?? -1;
  }

  /** Before the first drawing: the rows and the opening selection are part of it. */
  prepare(): void {
    const rows = pageRows(this.page);
    this.itemCount = rows.itemCount;
    this.groups = rows.groups;
    this.oneRow = rows.oneRow;
    this.lastTapIndex = -1;
    this.clickIndex = 1;
    this.autoScroll = false;
    this.endPadding = PracticeFrameSizes.listEnd;
    this._refreshCompleteState({ offset: true, isChange: false });
  }

  /** Once shown: the opening sound and the re-checks asked for on the bus. */
  start(): void {
    if (audioKinds.includes(this.kind)) void this._playExerciseAudio();
    this._unsubscribe = eventBus.on(RefreshExerciseCompleteState, (e) => {
      this._refreshCompleteState({ offset: e.value, type: 1 });
    });
  }

  override dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    this.player?.release();
    this.player = null;
    super.dispose();
  }

  /** The row that shows card p. */
  rowOfCard(p: number): number {
    if (this.groups) {
      const card = this.cards[p];
      const g = this.groups.findIndex((group) => group.includes(card!));
      return g < 0 ? 1 : g + 1;
    }
    return this.oneRow ? 1 : p + 1;
  }

  /** The cards of row r. */
  cardsOfRow(r: number): CardDtoList[] {
    if (this.groups) return this.groups[r - 1] ?? [];
    if (this.oneRow) return this.cards;
    const c = this.cards[r - 1];
    return c ? [c] : [];
  }

  /** Checks the page; at the opening also selects its first card still to answer. */
  _refreshCompleteState({ isChange = true, offset = false, type = 0 }: { isChange?: boolean; offset?: boolean | null; type?: number } = {}): void {
    if (this.isDisposed) return;
    const info = AnswerManager.getExerciseCompleteIndex(this.cards, this.page.questionTypeId, { isChangeState: isChange && this.isOnShow });
    if (info.index === -1 || offset !== true || type !== 0) return;
    if (this.groups) {
      const g = this.groups.findIndex((group) => group.some((c) => c.cardId === info.cardId));
      if (g > 0) {
        this.clickIndex = g + 1;
        this.autoScroll = true;
      }
      return;
    }
    if (this.oneRow) return;
    const p = this.cards.findIndex((c) => c.cardId === info.cardId);
    if (p > 0) {
      this.clickIndex = p + 1;
      this.autoScroll = true;
    }
  }

  private _answerOf(card: CardDtoList, memberAnswer: string): AnswerModel {
    return new AnswerModel({
      memberAnswer,
      cardId: card.cardId ?? '',
      questionId: card.questionDto?.questionId ?? null,
      pageId: this.page.pageId ?? null,
    });
  }

  /** Keeps one answer of a card (isSub 0); false when the store failed. */
  private async _store(card: CardDtoList, memberAnswer: string): Promise<boolean> {
    try {
      await ExerciseAnswerSaveDao.instance.insert(AnswerManager.getAnswerDaoModel(this._answerOf(card, memberAnswer)));
      return true;
    } catch (e) {
      LogUtil.e(TAG, `answer of card ${String(card.cardId)} not kept: ${String(e)}`);
      return false;
    }
  }

  practiceItemOnTapEvent(answer: string | null | undefined, r: number): void {
    this._submitExerciseAnswer(r);
    const card = this.cardsOfRow(r)[0];
    if (answer === 'sentence_next') {
      if (r !== this.cards.length && noSpaces(card?.questionDto?.voiceRecognizeText) !== '') {
        this.setState(() => {
          this.clickIndex = r + 1;
          this.autoScroll = true;
        });
      }
      return;
    }
    if (answer === 'sentence') {
      if (noSpaces(card?.questionDto?.voiceRecognizeText) !== '') {
        this.setState(() => {
          this.clickIndex = r;
          this.autoScroll = true;
        });
      }
      return;
    }
    if (answer == null) {
      if (this.clickIndex !== r) this.setState(() => (this.clickIndex = r));
      return;
    }
    if (!card) return;
    if (card.questionDto) card.questionDto.memberAnswer = answer;
    void this._store(card, answer).then((kept) => {
      if (!kept || this.isDisposed) return;
      this._refreshCompleteState();
      this._getNoCompleteTopicIndex();
    });
  }

  /** Selects the first card without an answer; the selection stays when every card has one. */
  private _getNoCompleteTopicIndex(): void {
    const p = this.cards.findIndex((c) => noSpaces(c.questionDto?.memberAnswer) === '');
    if (p < 0) return;
    const row = this.rowOfCard(p);
    if (row !== this.clickIndex) this.setState(() => (this.clickIndex = row));
    else this.notifyListeners();
  }

  /** Leaving a row for another uploads what was answered in the row left behind. */
  private _submitExerciseAnswer(r: number): void {
    if (this.itemCount <= 2) return;
    if (r - 1 === this.lastTapIndex) return;
    if (this.lastTapIndex !== -1) {
      const left = this.cardsOfRow(this.lastTapIndex + 1).filter((c) => noSpaces(c.questionDto?.memberAnswer) !== '');
      if (left.length > 0) {
        void AnswerManager.submitAnswer(left.map((c) => this._answerOf(c, c.questionDto?.memberAnswer ?? '')));
      }
    }
    this.lastTapIndex = r - 1;
  }

  cancelAnswer(r: number): void {
    if (this.clickIndex !== r) this.setState(() => (this.clickIndex = r));
    const card = this.cardsOfRow(r)[0];
    if (!card) return;
    void this._store(card, '').then((kept) => {
      if (kept && !this.isDisposed) this._refreshCompleteState();
    });
  }

  private async _playExerciseAudio(): Promise<void> {
    const url = this.cards[0]?.questionDto?.audioUrl;
    if (!url) return;
    const player = createAudioPlayer();
    this.player = player;
    try {
      const file = await AudioCacheManager.instance({ connectTimeout: 30000, receiveTimeout: 30000, sendTimeout: 30000 }).getSingleFile(url);
      if (this.isDisposed || this.player !== player) return;
      player.setSource(FileStore.displayUri(file.path), { autoStart: true });
    } catch (e) {
      // No sound is no reason to bother the learner.
      LogUtil.d(TAG, `opening sound not played: ${String(e)}`);
    }
  }
}

export function CoursePracticeListView({ pageIndex, page, selectIndex }: CoursePracticeListViewProps) {
  const [state] = useState(() => {
    const s = new CoursePracticeListState(page, pageIndex);
    s.prepare();
    return s;
  });
  state.isOnShow = pageIndex === selectIndex;
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useListenable(state);

  const itemBuilder = (r: number): React.ReactNode => {
    if (r === 0) {
      return (
        <View style={styles.titleRow} testID={`exercise_page_title_${pageIndex}`}>
          <Text style={styles.number}>{`${pageIndex + 1}.`}</Text>
          <Text style={styles.title}>{page.pageTitle ?? ''}</Text>
        </View>
      );
    }
    const cards = state.cardsOfRow(r);
    const card = state.oneRow || state.groups ? (cards[0] ?? null) : (state.cards[r - 1] ?? null);
    const common = {
      position: r,
      clickIndex: state.clickIndex,
      onCardTap: (answer?: string | null) => state.practiceItemOnTapEvent(answer, r),
      card,
      questionTypeId: page.questionTypeId,
      onCancel: () => state.cancelAnswer(r),
      cards: state.groups ? cards : state.cards,
      pageId: page.pageId,
      isOnShow: state.isOnShow,
    };
    // One view per row whether selected or not: a row that becomes the selected one keeps its state.
    return (
      <CoursePracticeListRow
        key={`card_${r}`}
        {...common}
        selected={r === state.clickIndex}
        isLastCard={r === state.cards.length}
        scrollOffsetCallback={(y) => state.scrollOffsetCallback(r, y)}
      />
    );
  };

  return <BasePositionListView state={state} itemBuilder={itemBuilder} testID={`exercise_page_${pageIndex}`} />;
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: PracticeFrameSizes.cardSide, paddingBottom: PracticeFrameSizes.cardGap },
  number: { fontSize: PracticeFrameSizes.pageTitleFont, color: PracticeFrameColors.pageTitle, fontFamily: AppFonts.body, fontWeight: '600' },
  title: { flex: 1, fontSize: PracticeFrameSizes.pageTitleFont, color: PracticeFrameColors.pageTitle, fontFamily: AppFonts.body, fontWeight: '600' },
});
