// Speaking practice on the sample server: the upload token of the object store, and the line records
// the read-aloud cards post (follow-up, retell and role-play lines), kept per learner.
import { objectStoreOf } from '../object_store';
import { envelope, ok } from '../reply';
import type { Route } from '../routes';
import type { SampleAccount } from '../sample_data';

export const SPEAKING_PATHS = {
  uploadToken: '/mobile_api/file/qiniu/get_upload_tokenbyKey',
  sentenceFollow: '/mobile_api/rorezev/sentence/add/follow_records',
  sentenceRetell: '/mobile_api/rorezev/sentence/add/personage_records',
  dialogueFollow: '/mobile_api/rorezev/dialogue/add/follow_records',
  rolePlay: '/mobile_api/rorezev/dialogue/add/personage_records',
} as const;

export type SpeakingRecordKind = 'sentenceFollow' | 'sentenceRetell' | 'dialogueFollow' | 'rolePlay';

export interface SpeakingRecord {
  kind: SpeakingRecordKind;
  params: Record<string, string>;
  score: number;
}

const books = new WeakMap<SampleAccount, SpeakingRecord[]>();

/** The line records a learner has posted, oldest first. */
export function speakingRecordsOf(account: SampleAccount): SpeakingRecord[] {
  let book = books.get(account);
  if (!book) {
    book = [];
    books.set(account, book);
  }
  return book;
}

/** Fields each post must carry, besides the step's own identifiers. */
const REQUIRED: Record<SpeakingRecordKind, string[]> = {
  sentenceFollow: ['contentDialogueId', 'groupNumber'],
  sentenceRetell: ['contentDialogueId', 'groupNumber', 'clickTips'],
  dialogueFollow: ['contentDialogueId'],
  rolePlay: ['contentDialogueId', 'clickTips', 'personageId', 'dialoguePersonId'],
};
const STEP_IDS = ['courseFollowId', 'orderNumber', 'recordsId'];

function recordRoute(kind: SpeakingRecordKind): Route {
  return {
    method: 'POST',
    auth: 'user',
    handle({ params, session }) {
      for (const name of [...STEP_IDS, ...REQUIRED[kind], 'score']) {
        if ((params[name] ?? '').trim() === '') return envelope(40002, null, `${name} is required`);
      }
      // A device-made score is only a hint: anything that is not a number in [0, 1] is refused.
      const score = Number(params.score);
      if (!/^-?\d+(\.\d+)?$/.test(params.score) || !Number.isFinite(score) || score < 0 || score > 1) {
        return envelope(40003, null, 'score must be a number from 0 to 1');
      }
      const isHint = params.clickTips === 'true';
      if (!isHint && (params.voiceUrl ?? '') === '') return envelope(40002, null, 'voiceUrl is required');
      speakingRecordsOf(session!.account).push({ kind, params: { ...params }, score });
      return ok(null);
    },
  };
}

export const speakingRoutes: Record<string, Route> = {
  [SPEAKING_PATHS.uploadToken]: {
    method: 'GET',
    auth: 'user',
    handle({ state }) {
      return ok(objectStoreOf(state).issueToken());
    },
  },
  [SPEAKING_PATHS.sentenceFollow]: recordRoute('sentenceFollow'),
  [SPEAKING_PATHS.sentenceRetell]: recordRoute('sentenceRetell'),
  [SPEAKING_PATHS.dialogueFollow]: recordRoute('dialogueFollow'),
  [SPEAKING_PATHS.rolePlay]: recordRoute('rolePlay'),
};
