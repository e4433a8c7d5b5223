// One group of the sentence practice: its sentences in a column, the current one as the recorder of the
// phase (follow-up or retell) and every other as a finished-sentence row. Next moves down the group;
// the group's end goes to the page, which unlocks or moves to the next group.
import React, { useEffect, useState } from 'react';
import { useListenable } from '../../../../services/use_listenable';
import type { SpeakingLine } from '../../model/speaking_line';
import type { SentenceGroup } from '../../model/speaking_step_model';
import { DialogueSoundRecordingWidget } from '../../widgets/dialogue_sound_recording_widget';
import { SentencePreviewItem } from '../../widgets/sentence_preview_item';
import { SoundRecordingEvaluationWidget } from '../../widgets/sound_recording_evaluation_widget';
import { BasePositionListState, BasePositionListView } from '../base/practice_list_base';
import { RecordType } from '../speaking_requests';
import { canReopen, startSentenceOf } from './sentence_paging';

export interface SentencePracticeListViewProps {
  group: SentenceGroup;
  /** The follow-up phase (else the retell). */
  isFollowUp: boolean;
  isLastPage: boolean;
  startContentId: string | null;
  requestParams: Readonly<Record<string, string>>;
  onScroll: (phase: 'update' | 'end') => unknown;
  /** Next was tapped on a sentence; `reachedEnd` when it was the group's last. */
  onGroupProgress: (reachedEnd: boolean) => void;
  /** The last sentence of the group was recorded and the server has its record. */
  onLastRecorded: () => void;
  testID?: string;
}

export class SentencePracticeListState extends BasePositionListState {
  /** The furthest sentence reached (follow-up); the start sentence in the retell. */
  frontier: string | null;
  /** Follow-up only: the sentences whose translation is shown. */
  readonly shownTranslations = new Set<number>();

  constructor(
    readonly group: SentenceGroup,
    readonly isFollowUp: boolean,
    startContentId: string | null,
  ) {
    super();
    this.frontier = startContentId;
    this.itemCount = group.lines.length;
    this.clickIndex = startSentenceOf(group.lines.map((l) => l.id), startContentId);
    if (isFollowUp) group.lines.forEach((l, i) => l.voiceRecognizeText && this.shownTranslations.add(i));
  }

  get lines(): readonly SpeakingLine[] {
    return this.group.lines;
  }

  /** Next on the current sentence: down one row, or the group's end. Returns whether it was the end. */
  next(): boolean {
    if (this.clickIndex >= this.itemCount - 1) return true;
    this.setState(() => {
      this.clickIndex += 1;
      this.autoScroll = true;
      if (this.isFollowUp) this.frontier = this.lines[this.clickIndex].id;
    });
    return false;
  }

  /** A tap on a finished row: it becomes current when it was recorded or is the furthest reached. */
  reopen(i: number): void {
    const line = this.lines[i];
    if (!line || i === this.clickIndex || !canReopen(line, this.frontier)) return;
    this.setState(() => {
      this.clickIndex = i;
      this.autoScroll = true;
    });
  }
}

export function SentencePracticeListView(props: SentencePracticeListViewProps) {
  const { group, isFollowUp, isLastPage, requestParams } = props;
  const [list] = useState(() => new SentencePracticeListState(group, isFollowUp, props.startContentId));
  list.onScroll = props.onScroll;
  list.stepIds = requestParams;
  useListenable(list);
  useEffect(() => () => list.dispose(), [list]);
  // The current row comes to the reference line whenever it changes.
  useEffect(() => list.scrollOffsetCallback(list.clickIndex), [list, list.clickIndex]);

  const onNext = () => props.onGroupProgress(list.next());
  const onLast = (isLast: boolean) => {
    if (isLast) props.onLastRecorded();
  };
  const itemBuilder = (i: number) => {
    const item = list.lines[i];
    const isLastPractice = i === list.itemCount - 1;
    if (i !== list.clickIndex) {
      return <SentencePreviewItem item={item} onTapEvent={() => list.reopen(i)} />;
    }
    const scrollOffsetCallback = () => list.scrollOffsetCallback(i);
    if (isFollowUp) {
      return (
        <SoundRecordingEvaluationWidget
          item={item}
          isLastPractice={isLastPractice}
          isShowTrans={list.shownTranslations.has(i)}
          nextOnTapEvent={onNext}
          recordType={RecordType.sentence}
          scrollOffsetCallback={scrollOffsetCallback}
          transClickEvent={() => list.shownTranslations.add(i)}
          requestParams={requestParams}
          isLastPage={isLastPage}
          groupNum={group.groupNumber}
          isLastListener={onLast}
        />
      );
    }
    return (
      <DialogueSoundRecordingWidget
        item={item}
        isLastPractice={isLastPractice}
        scrollOffsetCallback={scrollOffsetCallback}
        isLastPage={isLastPage}
        requestParams={requestParams}
        nextPageClickEvent={onNext}
        groupNum={group.groupNumber}
        lastPageListener={onLast}
      />
    );
  };
  return <BasePositionListView state={list} itemBuilder={itemBuilder} testID={props.testID} />;
}
