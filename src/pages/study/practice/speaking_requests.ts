// The speaking cards' server calls: the object store's upload token and the line record posts.
import { Api } from '../../../http/Api';
import { anyData, getRequest, postRequest, type RequestResult } from '../../../http/request_result';
import { clampScore } from '../manager/sentence_content';
import type { SpeakingLine } from '../model/speaking_line';

export enum RecordType {
  none = 'none',
  oral = 'oral',
  practice = 'practice',
  sentence = 'sentence',
}

/** The token is the reply's data in text form (a number counts as its digits). */
export function readUploadToken(data: unknown): string {
  if (typeof data === 'string' && data !== '') return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  throw new TypeError(`upload token: expected text, got ${data === null ? 'null' : typeof data}`);
}

export function fetchUploadToken(): Promise<RequestResult<string>> {
  return getRequest(Api.UpdateFileByKeyUrl, readUploadToken);
}

export interface RecordPost {
  path: string;
  params: Record<string, unknown>;
}

export interface RecordPostArgs {
  recordType: RecordType | null;
  item: SpeakingLine;
  groupNumber: number | null;
  requestParams: Readonly<Record<string, unknown>>;
  chooseId: string | null;
  score: number;
  voiceRecognizeText: string;
  voiceUrl: string;
}

/** Where a line's record goes and what it carries, in order; null for kinds that post nothing. */
export function recordPostOf(a: RecordPostArgs): RecordPost | null {
  // The score is the device's own and only a hint; it is posted within [0, 1] and never as NaN.
  const score = clampScore(a.score);
  const line = { contentDialogueId: a.item.id ?? '', score, voiceRecognizeText: a.voiceRecognizeText, voiceUrl: a.voiceUrl };
  switch (a.recordType) {
    case null: {
      const fields = { clickTips: a.voiceUrl === '', ...line, ...a.requestParams };
      if (a.groupNumber !== null) return { path: Api.sentencePracticeAddRetellRecords, params: { ...fields, groupNumber: a.groupNumber } };
      return {
        path: Api.addSelectPracticePersonRecord,
        params: { ...fields, personageId: a.item.personageId ?? '', dialoguePersonId: a.chooseId ?? '' },
      };
    }
    case RecordType.sentence:
      return { path: Api.sentencePracticeAddFollowRecords, params: { ...line, ...a.requestParams, groupNumber: a.groupNumber ?? '' } };
    case RecordType.oral:
      return { path: Api.oralPracticeAddFollowRecords, params: { ...line, ...a.requestParams } };
    default:
      return null;
  }
}

export function postLineRecord(post: RecordPost): Promise<RequestResult<unknown>> {
  return postRequest(post.path, anyData, { params: post.params });
}
