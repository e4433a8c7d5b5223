// The learner's HSK favourites: adding a set and removing one; and starting a finished set afresh.
import { LogUtil } from '../../../http/LogUtil';
import type { RequestResult } from '../../../http/request_result';
import type { BuildContext } from '../../../widgets/build_context';
import { addFavourite, deleteFavourite, resetAnswer, type HskTopicType } from '../hsk_requests';
import { fireHskPartDataRefresh } from '../util/hsk_event_bus';
import { HskUi } from '../util/hsk_ui';
import { ReportManager } from '../util/report_manager';

/** 1 listening, 2 reading, anything else writing. */
export function topicTypeOf(type: number): HskTopicType {
  return type === 1 ? 'Listen' : type === 2 ? 'Read' : 'Write';
}

const TAG = 'HskCollectionRepo';

type Context = BuildContext | null | undefined;

export interface RestartPracticeArgs {
  context: Context;
  answerId: string;
  part: number;
  /** The section: 1 listening, 2 reading, 3 writing. */
  sest: number;
  setNumber: string;
}

/**
 * How a redo ended. `reopened`: the set's questions opened afresh (the report page closed on the way).
 * `resetOnly`: the server cleared the result but the questions did not open, so the result shown is
 * gone. `refused`: nothing was reset (no answer record, or the server said no; the banner said why).
 * `busy`: a redo was already on its way.
 */
export type RestartOutcome = 'reopened' | 'resetOnly' | 'refused' | 'busy';

export interface AddCollectionArgs {
  context: Context;
  part: number;
  setNumber: string;
  topicType: HskTopicType;
  successCallBack?: (id: string) => void;
}

export interface CancelCollectionArgs {
  context: Context;
  id: string;
  successCallBack?: (result: string) => void;
}

/**
 * Requests of one page. A request that is still on its way makes the same request again post nothing
 * (a double tap adds one favourite); both then resolve with the first one's outcome.
 */
export class HskCollectionRepo {
  private readonly pending = new Map<string, Promise<string | null>>();

  private once(key: string, run: () => Promise<string | null>): Promise<string | null> {
    const running = this.pending.get(key);
    if (running) return running;
    const p = run().finally(() => this.pending.delete(key));
    this.pending.set(key, p);
    return p;
  }

  /** Resolves with the new favourite's id, or null after the banner has shown why not. */
  addCollection({ context, part, setNumber, topicType, successCallBack }: AddCollectionArgs): Promise<string | null> {
    return this.once(`add ${topicType} ${part} ${setNumber}`, async () => {
      const reply = await addFavourite(part, setNumber, topicType);
      return this.settle(context, reply, (value) => {
        const id = value ?? '';
        successCallBack?.(id);
        return id;
      });
    });
  }

  /** Resolves with "0", or null after the banner has shown why not. */
  cancelCollection({ context, id, successCallBack }: CancelCollectionArgs): Promise<string | null> {
    // No favourite record to remove: posting would delete nothing the learner meant.
    if (id.trim() === '' || id === '0') return Promise.resolve(null);
    return this.once(`cancel ${id}`, async () => {
      const reply = await deleteFavourite(id);
      return this.settle(context, reply, () => {
        successCallBack?.('0');
        return '0';
      });
    });
  }

  /**
   * Clears the set's result on the server; then the set lists reload and the set's questions open
   * afresh through the report manager, as a new attempt.
   */
  async restartPractice({ context, answerId, part, sest, setNumber }: RestartPracticeArgs): Promise<RestartOutcome> {
    if (answerId.trim() === '') {
      LogUtil.e(TAG, 'redo refused: the report has no answer record');
      return 'refused';
    }
    if (this.restarting) return 'busy';
    this.restarting = true;
    try {
      const reply = await resetAnswer(answerId);
      if (!reply.ok) {
        HskUi.banner(context, reply.message);
        return 'refused';
      }
      fireHskPartDataRefresh();
      const opened = await new ReportManager().pushToReportDetails(context, sest, part, null, setNumber, null);
      return opened ? 'reopened' : 'resetOnly';
    } finally {
      this.restarting = false;
    }
  }

  private restarting = false;

  /** Whether a request for this set (or favourite id) is on its way. */
  get isBusy(): boolean {
    return this.pending.size > 0 || this.restarting;
  }

  private settle<T>(context: Context, reply: RequestResult<T>, ok: (value: T) => string): string | null {
    if (reply.ok) return ok(reply.value);
    HskUi.banner(context, reply.message);
    return null;
  }
}
