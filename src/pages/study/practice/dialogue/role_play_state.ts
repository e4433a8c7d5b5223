// The role play of a dialogue step: one row per page (narrations and lines in dialogue order), moved on
// only by the app, never back. The learner's lines are recorded; the other roles' lines and the
// narrations play by themselves. "Preview dubbing" shows once the last row is done.
import { S } from '../../../../generated/i18n';
import { ChangeNotifier } from '../../../../services/change_notifier';
import { navigateService } from '../../../../services/service_locator';
import { PagingController } from '../../../../widgets/paging_list/paging_controller';
import { AsideOutputModel } from '../../model/aside_output_model';
import { placeNarrations, type DialogueSelectPersonModel, type RoleContentDtoList } from '../../model/speaking_step_model';
import type { OralStepIds } from './oral_practice_list_state';

export type RoleRow = RoleContentDtoList | AsideOutputModel;

/** A page's move takes this long, and the new row takes its current form this long after it. */
export const ROLE_PAGE_MS = 500;

export const isNarrationRow = (r: RoleRow): r is AsideOutputModel => r instanceof AsideOutputModel;

/** The rows; narrations of the role play are drawn as heard. */
export function roleRowsOf(model: DialogueSelectPersonModel): RoleRow[] {
  const rows = placeNarrations(model.roleContentDtoList ?? [], model.asideOutputDtoList);
  for (const r of rows) if (isNarrationRow(r)) r.isPlay = true;
  return rows;
}

/** The first line with the start id; 0 when none has it. */
export function startRowOf(rows: readonly RoleRow[], startContentId: string | null): number {
  if (startContentId === null) return 0;
  const i = rows.findIndex((r) => !isNarrationRow(r) && r.id === startContentId);
  return i < 0 ? 0 : i;
}

export class RolePlayState extends ChangeNotifier {
  readonly rows: RoleRow[];
  readonly controller: PagingController;
  /** The row in its current form. */
  currentRow: number;
  /** The page shown, or being moved to. */
  page: number;
  finished = false;
  private leaving = false;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly model: DialogueSelectPersonModel,
    readonly ids: OralStepIds,
  ) {
    super();
    this.rows = roleRowsOf(model);
    this.currentRow = startRowOf(this.rows, model.startContentId);
    this.page = this.currentRow;
    this.controller = new PagingController(this.currentRow);
  }

  get requestParams(): Record<string, string> {
    return { ...this.ids };
  }

  isLearnersLine(row: RoleRow): row is RoleContentDtoList {
    return !isNarrationRow(row) && row.personageId !== null && row.personageId === this.model.choicePersonageId;
  }

  isLastRow(index: number): boolean {
    return index >= this.rows.length - 1;
  }

  /** Row `from` is done: the next page, unless it is the last or the pages have already moved past it. */
  moveOn(from: number): void {
    if (this.isDisposed || from !== this.page || this.isLastRow(from)) return;
    this.page = from + 1;
    this.controller.animateToPage(this.page, ROLE_PAGE_MS);
  }

  /** The pager has settled on `page`: it takes its current form a moment later. */
  onPageChanged(page: number): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      if (this.isDisposed) return;
      this.currentRow = page;
      this.notifyListeners();
    }, ROLE_PAGE_MS);
  }

  /** Another role's line at `index` has played out. */
  otherLineDone(index: number): void {
    if (this.isLastRow(index)) this.finish();
    else this.moveOn(index);
  }

  /** The last row is done: the learner's record accepted, or the other role's recording played. */
  finish(): void {
    if (this.finished || this.isDisposed) return;
    this.finished = true;
    this.notifyListeners();
  }

  /** "Preview dubbing": the transition page takes this page's place, once. */
  preview(): void {
    if (!this.finished || this.leaving) return;
    this.leaving = true;
    void navigateService().navigator?.pushReplacementNamed('/transitionPage', {
      content: S.of().study_preview_dubbing,
      stepId: this.ids.courseFollowId,
      routeName: '/previewSoundPage',
    });
  }

  override dispose(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    super.dispose();
  }
}
