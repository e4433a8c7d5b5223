// The speaking subsystem's server calls: the object store's upload token, the line record posts, and the
// steps' contents, restarts, reports, role list and choice, preview records and preview words.
import { Api } from '../../../http/Api';
import { getRequest, noData, postRequest, type RequestResult } from '../../../http/request_result';
import { clampScore } from '../manager/sentence_content';
import type { SpeakingLine } from '../model/speaking_line';
import {
  type CoursePracticeReportModel,
  type DialogueStepContent,
  type PersonModel,
  type PrepareModel,
  readCoursePracticeReport,
  readDialogueStepContent,
  readPersonList,
  readPrepareList,
  readSentenceStepContent,
  type SentenceStepContent,
} from '../model/speaking_step_model';
import type { BuildContext } from '../../../widgets/build_context';

export enum RecordType {
  none = 'none',
  oral = 'oral',
  practice = 'practice',
  sentence = 'sentence',
  /** The voice question of a video lesson. */
  video = 'video',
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
    case RecordType.video:
      // A voice question's sentence has no id of its own: its key goes empty.
      return { path: Api.addVideoVoiceRecords, params: { ...line, ...a.requestParams } };
    default:
      return null;
  }
}

/**
 * A line record made before its recording was uploaded (kept until it can be sent), filled with the
 * recording's address: what `recordPostOf` gives for that address.
 */
export function withVoiceUrl(post: RecordPost, voiceUrl: string): RecordPost {
  const params: Record<string, unknown> = { ...post.params, voiceUrl };
  if ('clickTips' in params) params.clickTips = voiceUrl === '';
  return { path: post.path, params };
}

export function postLineRecord(post: RecordPost): Promise<RequestResult<void>> {
  return postRequest(post.path, noData, { params: post.params });
}

// ---- the speaking steps' own requests ----

/** Which kind of speaking step: "sentence" or "oral" (a dialogue). */
export type SpeakingStepType = 'sentence' | 'oral';

/** The paths of one kind of step. */
export const SPEAKING_STEP_PATHS: Record<SpeakingStepType, { content: string; restart: string; report: string }> = {
  sentence: { content: Api.sentencePracticeStepContent, restart: Api.sentencePracticeRestart, report: Api.getSentenceReport },
  oral: { content: Api.oralPracticeStepContent, restart: Api.dialoguePracticeRestart, report: Api.getDialogueReport },
};

/** The practice record a step's requests send back, as the step content names it. */
export interface SpeakingAttempt {
  courseFlowId: string;
  recordsId: string;
  orderNumber: string;
}

/** The map every line record of a step carries besides its own fields. */
export function recordParamsOf(a: SpeakingAttempt): Record<string, string> {
  return { courseFollowId: a.courseFlowId, orderNumber: a.orderNumber, recordsId: a.recordsId };
}

/** What a video lesson's voice question gives its recorder: the lesson's attempt and the current step. */
export interface VideoVoiceAttempt {
  /** The lesson's module (course step) id. */
  courseFollowId: string;
  orderNumber: string;
  recordsId: string;
  /** The lesson's own step that asked the question. */
  stepId: string;
}

/** The map the video-lesson recorder adds to its record post, in this order. */
export function videoVoiceParamsOf(a: VideoVoiceAttempt): Record<string, string> {
  return { courseFollowId: a.courseFollowId, orderNumber: a.orderNumber, recordsId: a.recordsId, stepId: a.stepId };
}

export function fetchSentenceStepContent(courseFlowId: string, context?: BuildContext | null): Promise<RequestResult<SentenceStepContent>> {
  return postRequest(Api.sentencePracticeStepContent, readSentenceStepContent, { params: { courseFlowId }, context });
}

export function fetchDialogueStepContent(courseFlowId: string, context?: BuildContext | null): Promise<RequestResult<DialogueStepContent>> {
  return postRequest(Api.oralPracticeStepContent, readDialogueStepContent, { params: { courseFlowId }, context });
}

/** Starts the step over on the server; the caller then fetches its content anew. */
export function restartSpeakingStep(type: SpeakingStepType, courseFlowId: string, context?: BuildContext | null): Promise<RequestResult<void>> {
  return postRequest(SPEAKING_STEP_PATHS[type].restart, noData, { params: { courseFlowId }, context });
}

export function fetchSpeakingReport(type: SpeakingStepType, a: SpeakingAttempt, context?: BuildContext | null): Promise<RequestResult<CoursePracticeReportModel>> {
  return postRequest(SPEAKING_STEP_PATHS[type].report, readCoursePracticeReport, {
    params: { recordsId: a.recordsId, orderNumber: a.orderNumber, courseFlowId: a.courseFlowId },
    context,
  });
}

export function fetchPersonList(courseFlowId: string): Promise<RequestResult<PersonModel[]>> {
  return postRequest(Api.getOralPracticePersonList, readPersonList, { params: { courseFlowId } });
}

/** The learner's role for the role play; "personageId" is the role's integer id. */
export function choosePerson(a: SpeakingAttempt, personageId: number, context?: BuildContext | null): Promise<RequestResult<void>> {
  return postRequest(Api.selectPracticePerson, noData, {
    params: { recordsId: a.recordsId, orderNumber: a.orderNumber, courseFlowId: a.courseFlowId, personageId },
    context,
  });
}

/** A line heard in the dubbing preview; the chosen role goes as "dialoguePersonageId" here. */
export function postPreviewRecord(a: SpeakingAttempt, contentDialogueId: string, dialoguePersonageId: string): Promise<RequestResult<void>> {
  return postRequest(Api.addPreviewRecord, noData, {
    params: { contentDialogueId, courseFollowId: a.courseFlowId, orderNumber: a.orderNumber, recordsId: a.recordsId, dialoguePersonageId },
  });
}

export function fetchPrepareList(courseFlowId: string): Promise<RequestResult<PrepareModel[]>> {
  return postRequest(Api.coursePrepare, readPrepareList, { params: { courseFlowId } });
}
