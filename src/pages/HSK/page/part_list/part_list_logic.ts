// The set list's requests and row changes, apart from its views.
import { LogUtil } from '../../../../http/LogUtil';
import { OrvoErrorUtil } from '../../../../services/error/orvo_error_util';
import { fetchSetRows } from '../../hsk_requests';
import { PartDetailsModel } from '../../model/part_details_model';

const TAG = 'HSKPartList';

export type RowsOutcome =
  | { kind: 'rows'; rows: PartDetailsModel[] }
  | { kind: 'noNetwork' }
  | { kind: 'failed'; message: string };

/** The part's sets in the server's order; a reply that is not a list of sets is a failure with -9. */
export async function fetchPartRows(type: number, part: number): Promise<RowsOutcome> {
  const reply = await fetchSetRows(type, part);
  if (reply.ok) return { kind: 'rows', rows: reply.value };
  if (reply.unreadable) {
    LogUtil.e(TAG, `set rows of part ${part} unreadable: ${String(reply.cause)}`);
    return { kind: 'failed', message: OrvoErrorUtil.serverDataTypeMismatch.message };
  }
  if (reply.code === -8) return { kind: 'noNetwork' };
  return { kind: 'failed', message: reply.message };
}

/** Hands out tickets; only the newest one is current, so an older reply never replaces a newer one. */
export class LatestOnly {
  private seq = 0;

  next(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }
}

/** The rows with the one of this set number replaced by `change` applied to a copy of it. */
export function withRowChanged(
  rows: readonly PartDetailsModel[],
  setNumbers: string | null,
  change: (row: PartDetailsModel) => void,
): PartDetailsModel[] {
  return rows.map((r) => {
    if (r.setNumbers !== setNumbers) return r;
    const copy = Object.assign(new PartDetailsModel(), r);
    change(copy);
    return copy;
  });
}
