import { LogUtil } from '../../../http/LogUtil';
import { isJsonMap } from '../../../models/json_read';
import { Bloc, type Emitter } from '../../../services/bloc';
import { OrvoError } from '../../../services/error/orvo_error';
import { OrvoErrorUtil } from '../../../services/error/orvo_error_util';
import type { DialogHandle } from '../../../widgets/orvo_dialog/dialog_store';
import { GuideFlags, GuideRules } from '../../guide/guide_flags';
import { FetchHskData, type FetchHskDataEvent } from './fetch_hsk_data_event';
import { FetchHskDataFailed, FetchHskDataLoading, FetchHskDataSuccess, type FetchHskDataState } from './fetch_hsk_data_state';
import { fetchIndexData } from '../hsk_requests';
import type { HskPracticeType } from './hsk_practice_type';

const TAG = 'FetchHskDataBloc';

/** The error a failed fetch shows: the reply's own code and message, or the client-side one for what was thrown. */
export function errorOf(value: unknown): OrvoError {
  if (value instanceof OrvoError) return value;
  // Maps, type errors (-9), unreadable text (-4) and anything else (-7).
  return OrvoErrorUtil.fromException(value);
}

export interface FetchHskDataOptions {
  /**
   * Shows the report guide over the practice page; null when it could not (page not on top, no icon
   * position yet). The page supplies it, as only it knows its own view.
   */
  presentGuide?: () => Pick<DialogHandle, 'closed'> | null;
}

/** The figures of one section of the practice page. Events run one at a time, so replies apply in order. */
export class FetchHskDataBloc extends Bloc<FetchHskDataEvent, FetchHskDataState> {
  /** The last report-guide check begun; it runs on its own after the state it came with. */
  guideCheck: Promise<void> = Promise.resolve();

  constructor(
    readonly hskPracticeType: HskPracticeType,
    private readonly options: FetchHskDataOptions = {},
  ) {
    super(new FetchHskDataLoading());
    this.on(FetchHskData, (event, emit) => this._fetchHskData(emit, event.isShowGuide));
  }

  // Every reply is shown, also one equal to the last.
  protected override equals(a: FetchHskDataState, b: FetchHskDataState): boolean {
    return a === b;
  }

  private async _fetchHskData(emit: Emitter<FetchHskDataState>, isShowGuide = false): Promise<void> {
    const reply = await fetchIndexData(this.hskPracticeType);
    if (!reply.ok && reply.unreadable) {
      // Unreadable figures: a failed state the tab can reload from, never a tab stuck loading.
      LogUtil.e(TAG, `${this.hskPracticeType} index data unreadable: ${String(reply.cause)}`);
      emit(this._mapErrorToState(reply.cause));
      return;
    }
    if (!reply.ok) {
      emit(this._mapErrorToState(reply.data));
      return;
    }
    const model = reply.value;
    if (isShowGuide) this.guideCheck = this._showGuideMask(model.topicCount ?? 0);
    emit(new FetchHskDataSuccess(model));
  }

  private _mapErrorToState(error: unknown): FetchHskDataFailed {
    // A reply that is not even a map (nothing the request layer would hand over) is a type mismatch.
    if (!isJsonMap(error) && !(error instanceof Error) && !(error instanceof OrvoError)) {
      return new FetchHskDataFailed(OrvoErrorUtil.serverDataTypeMismatch);
    }
    return new FetchHskDataFailed(errorOf(error));
  }

  /** The report guide, once: not after it was shown or the report was opened, nor for a section never practised. */
  async _showGuideMask(topicCount: number): Promise<void> {
    const rule = GuideRules.lookReport;
    // The header's own check may be on its way at the same moment.
    if (!GuideFlags.tryLatch(rule.key)) return;
    let keepLatch = false;
    try {
      if (!(await GuideFlags.isDue(rule))) return;
      if (!(topicCount > 0) || this.isClosed) return;
      const handle = this.options.presentGuide?.() ?? null;
      if (!handle) return;
      keepLatch = true;
      void handle.closed.then(() => GuideFlags.releaseLatch(rule.key));
      GuideFlags.markShown(rule).catch((e: unknown) => LogUtil.e(TAG, `could not record the report guide: ${String(e)}`));
    } catch (e) {
      LogUtil.e(TAG, `report guide not offered: ${String(e)}`);
    } finally {
      if (!keepLatch) GuideFlags.releaseLatch(rule.key);
    }
  }
}
