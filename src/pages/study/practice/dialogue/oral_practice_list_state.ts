// The line list of the dialogue follow-up: the dialogue's lines in speaking order with each narration
// before the line it names, one current entry (a recorder or a playing narration), and "To dub" once
// the last line's record has been accepted.
import { navigateService } from '../../../../services/service_locator';
import { AsideOutputModel } from '../../model/aside_output_model';
import { isLineDone, placeNarrations, type DialogueFollowupContentDtoList, type DialogueStepContent, type FollowUpModel } from '../../model/speaking_step_model';
import { BasePositionListState } from '../base/practice_list_base';

export type OralEntry = DialogueFollowupContentDtoList | AsideOutputModel;

export const isNarration = (e: OralEntry): e is AsideOutputModel => e instanceof AsideOutputModel;

/** The request parameters of the step, as every record post and the role choice take them. */
export interface OralStepIds {
  courseFollowId: string;
  orderNumber: string;
  recordsId: string;
}

/** The ids of the step a dialogue page was opened on, from its step content. */
export function stepIdsOf(stepId: string | null | undefined, content: DialogueStepContent): OralStepIds {
  return { courseFollowId: stepId ?? '', orderNumber: content.recordsOrderNumber ?? '', recordsId: content.recordsId ?? '' };
}

/**
 * The entries of the list. A narration counts as heard when the line it stands before is done (a
 * learner back in the pass has heard it already).
 */
export function oralEntriesOf(model: FollowUpModel): OralEntry[] {
  const entries = placeNarrations(model.followupContentDtoList ?? [], model.asideOutputDtoList);
  let nextLineDone = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i]!;
    if (isNarration(e)) e.isPlay = nextLineDone;
    else nextLineDone = isLineDone(e);
  }
  return entries;
}

/**
 * Where the pass opens: the last entry with the start id (the line, not the narration before it),
 * except that narration standing first before the first line plays first; 0 when nothing matches.
 */
export function startEntryOf(entries: readonly OralEntry[], startContentId: string | null): { index: number; autoScroll: boolean } {
  const first = entries[0];
  if (first && isNarration(first) && startContentId !== null && first.id === startContentId) return { index: 0, autoScroll: false };
  for (let i = entries.length - 1; i >= 0; i--) if (startContentId !== null && entries[i]!.id === startContentId) return { index: i, autoScroll: true };
  return { index: 0, autoScroll: true };
}

export class OralPracticeListState extends BasePositionListState {
  readonly entries: OralEntry[];
  /** Per entry: its translation shows (narrations and done lines from the start). */
  readonly translations: boolean[];
  private dubbing = false;

  constructor(
    readonly model: FollowUpModel,
    readonly ids: OralStepIds,
  ) {
    super();
    this.topPadding = 0;
    this.stepIds = { ...ids };
    this.entries = oralEntriesOf(model);
    this.itemCount = this.entries.length;
    this.translations = this.entries.map((e) => isNarration(e) || isLineDone(e));
    const start = startEntryOf(this.entries, model.startContentId);
    this.clickIndex = start.index;
    this.autoScroll = start.autoScroll;
  }

  get isLast(): boolean {
    return this.clickIndex >= this.entries.length - 1;
  }

  /** Next on the current line: the entry after it becomes current and the furthest point moves on. */
  next(): void {
    if (this.isLast) return;
    this.setState(() => {
      this.clickIndex += 1;
      this.autoScroll = true;
      this.model.startContentId = this.entries[this.clickIndex]!.id;
    });
  }

  /** The narration at `index` has played out; late news of one no longer current changes nothing. */
  narrationFinished(index: number): void {
    if (this.isLast || index !== this.clickIndex) return;
    const e = this.entries[index];
    if (e && isNarration(e)) e.isPlay = true;
    this.setState(() => {
      this.clickIndex += 1;
      this.autoScroll = true;
    });
  }

  /** A tap on a finished-sentence row: a done line, or the furthest line, becomes current again. */
  tapRow(index: number): void {
    const e = this.entries[index];
    if (!e || isNarration(e) || index === this.clickIndex) return;
    if (!isLineDone(e) && e.id !== this.model.startContentId) return;
    this.setState(() => {
      this.clickIndex = index;
      this.autoScroll = true;
    });
  }

  showTranslation(index: number): void {
    this.translations[index] = true;
  }

  /** The recorder's word that the last line's record was accepted. */
  lastListener(isLast: boolean): void {
    if (!isLast || this.showDubButton) return;
    this.setState(() => (this.showDubButton = true));
  }

  /** "To dub": the role choice takes this page's place; a second tap does nothing. */
  dub(): void {
    if (this.dubbing || !this.showDubButton) return;
    this.dubbing = true;
    void navigateService().navigator?.pushReplacementNamed('/selectPersonPage', {
      courseStepId: this.ids.courseFollowId,
      courseId: this.ids.recordsId,
      courseNum: this.ids.orderNumber,
    });
  }
}
