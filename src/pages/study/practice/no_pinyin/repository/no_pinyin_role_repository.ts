// The role list of a no-pinyin lesson and the learner's choice of the role to dub. Holds no state.
// A failed call rejects as the lesson repository's calls do: with the reply (the server's envelope or the
// client's error map), or with the exception that reading the reply threw.
import { postRequest, type RequestFailure } from '../../../../../http/request_result';
import { OrvoErrorUtil } from '../../../../../services/error/orvo_error_util';
import type { BuildContext } from '../../../../../widgets/build_context';
import { readNoPinyinRoles, type NoPinyinRoleModel } from '../model/no_pinyin_role_model';

const BASE = '/mobile_api/rorezev/pinyin_challenge';

export const NO_PINYIN_ROLE_PATHS = {
  roles: `${BASE}/personage_list`,
  choice: `${BASE}/choice_personage`,
} as const;

/**
 * The choice's reply data: a decimal integer, as text (or as a number). Anything else is server data of
 * the wrong type, so the learner hears why nothing happened instead of a tap that does nothing.
 */
export function readChoiceReply(data: unknown): number {
  if (typeof data === 'number' && Number.isSafeInteger(data)) return data;
  if (typeof data === 'string' && /^-?\d{1,15}$/.test(data.trim())) return Number(data.trim());
  throw new TypeError(`role choice: expected a decimal integer, got ${JSON.stringify(data) ?? typeof data}`);
}

function rejection(failure: RequestFailure): unknown {
  return failure.unreadable ? failure.cause : failure.data;
}

const present = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

export class NoPinyinRoleRepository {
  /** The lesson's roles in the server's order; an absent or 0 id is refused (-20) before anything is sent. */
  async fetchRoles(courseFlowId: number | null | undefined): Promise<NoPinyinRoleModel[]> {
    if (!present(courseFlowId) || courseFlowId === 0) throw OrvoErrorUtil.requiredParametersEmpty;
    const r = await postRequest(NO_PINYIN_ROLE_PATHS.roles, readNoPinyinRoles, { params: { courseFlowId } });
    if (!r.ok) throw rejection(r);
    return r.value;
  }

  /** Tells the server the chosen role; all four values are needed, an empty order number counts as none (-20, nothing sent). */
  async chooseRole({
    context,
    courseFlowId,
    orderNumber,
    personageId,
    recordsId,
  }: {
    context?: BuildContext | null;
    courseFlowId: number | null | undefined;
    orderNumber: string | null | undefined;
    personageId: number | null | undefined;
    recordsId: number | null | undefined;
  }): Promise<number> {
    if (!present(courseFlowId) || !orderNumber || !present(personageId) || !present(recordsId)) {
      throw OrvoErrorUtil.requiredParametersEmpty;
    }
    const r = await postRequest(NO_PINYIN_ROLE_PATHS.choice, readChoiceReply, { params: { courseFlowId, orderNumber, personageId, recordsId }, context });
    if (!r.ok) throw rejection(r);
    return r.value;
  }
}
