// The learner's HSK favourites: adding a set and removing one.
import { Api } from '../../../http/Api';
import type { BuildContext } from '../../../widgets/build_context';
import { postForReply } from '../util/hsk_topic_loader';
import { HskUi, replyMessage } from '../util/hsk_ui';

/** The section name the favourite requests carry. */
export type HskTopicType = 'Listen' | 'Read' | 'Write';

/** 1 listening, 2 reading, anything else writing. */
export function topicTypeOf(type: number): HskTopicType {
  return type === 1 ? 'Listen' : type === 2 ? 'Read' : 'Write';
}

function idText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return '';
}

type Context = BuildContext | null | undefined;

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
      const reply = await postForReply(Api.Collection_add, { part, setNumber, topicType });
      return this.settle(context, reply, () => {
        const id = idText(reply.data);
        successCallBack?.(id);
        return id;
      });
    });
  }

  /** Resolves with "0", or null after the banner has shown why not. */
  cancelCollection({ context, id, successCallBack }: CancelCollectionArgs): Promise<string | null> {
    return this.once(`cancel ${id}`, async () => {
      const reply = await postForReply(Api.Collection_delete, { favoritId: id });
      return this.settle(context, reply, () => {
        successCallBack?.('0');
        return '0';
      });
    });
  }

  /** Whether a request for this set (or favourite id) is on its way. */
  get isBusy(): boolean {
    return this.pending.size > 0;
  }

  private settle(context: Context, reply: { code: number | null; data: unknown }, ok: () => string): string | null {
    if (reply.code === 200) return ok();
    HskUi.banner(context, replyMessage(reply.data));
    return null;
  }
}
