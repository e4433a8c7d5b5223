// Every server request of the HSK subsystem: the tab's study summary and level, the practice page's
// figures, the set lists, a set's questions, the submission of a set, favourites and redo, the study
// report and the translation of a report's texts. The pages, state holders and launchers ask through
// here; the data comes back as a typed result (see http/request_result).
import { Api } from '../../http/Api';
import { anyData, getRequest, noData, postRequest, replyPair, type ReplyReader, type RequestResult } from '../../http/request_result';
import { AppLocale } from '../../language/app_locale';
import { isJsonMap, jsonTypeName } from '../../models/json_read';
import { GlobalVar } from '../../services/global_variable';
import type { BuildContext } from '../../widgets/build_context';
import { HskIndexDataModel } from './bloc/hsk_index_data_model';
import { HskPracticeType } from './bloc/hsk_practice_type';
import { HskTopic } from './model/hsk_topic';
import { PartDetailsModel } from './model/part_details_model';
import { asSection, setTypeOfSection, type HskSection } from './model/report_model';
import { StudyInfoModel } from './page/hsk_level/study_info_model';
import { parsePartReport, type PartReportInfo } from './page/report_page/part_report/part_report_model';
import { reportDirPath } from './page/report_page/study_report/study_report_rules';

export const TRANSLATE_PATH = '/mobile_api/multilingual/translate';

/** The section name the favourite requests carry. */
export type HskTopicType = 'Listen' | 'Read' | 'Write';

/** 2 a fresh set (from its first question), 3 a continued one (with its earlier answers). */
export type HskTopicMode = 2 | 3;

export function indexDataPath(type: HskPracticeType): string {
  switch (type) {
    case HskPracticeType.listen:
      return Api.listeningHomePageData;
    case HskPracticeType.read:
      return Api.readingHomePageData;
    default:
      return Api.writingHomePageData;
  }
}

/** The set list of a section: 1 listening, 2 reading, anything else writing. */
export function rowsPathOf(type: number): string {
  if (type === 1) return Api.ListeningTopicsList;
  if (type === 2) return Api.ReadingTopicsList;
  return Api.WritingTopicsList;
}

export function topicsPathOf(section: number, mode: HskTopicMode): string {
  const s = asSection(section);
  if (mode === 3) return s === 1 ? Api.HskListenContinuePlay : s === 2 ? Api.HskReadContinuePlay : Api.HskWriteContinuePlay;
  return s === 1 ? Api.Listenintopic : s === 2 ? Api.Readingintopic : Api.Writingintopic;
}

/** A first submission (no order number yet) or a follow-up, of a finished or an unfinished set. */
export function submitPath(complete: boolean, first: boolean): string {
  if (complete) return first ? Api.SubmitReportFirstFinish : Api.SubmitReportNoFirstFinish;
  return first ? Api.SubmitReportFirstNoFinish : Api.SubmitReportNoFirstNoFinish;
}

/** The query of a finished set's report request, in its order. */
export function reportParamsOf(section: number, part: number, setNumbers: string | null | undefined): Record<string, unknown> {
  const user = GlobalVar.profile.user;
  return {
    hskLevel: GlobalVar.getHskLevel(),
    hskLevelId: user?.hskLevelId ?? '',
    part,
    setNumber: setNumbers ?? '',
    topicType: setTypeOfSection(section),
  };
}

/** The HSK reads and changes are POSTs with query parameters only. */
function post<T>(path: string, params: Record<string, unknown>, read: ReplyReader<T>, context?: BuildContext | null): Promise<RequestResult<T>> {
  return postRequest(path, read, { params, context });
}

export interface Reply {
  code: number | null;
  data: unknown;
}

/** A query-only POST as the (code, data) pair; for set-up steps of tests that talk to the server. */
export async function postForReply(path: string, params: Record<string, unknown>, context?: BuildContext): Promise<Reply> {
  const [code, data] = replyPair(await post(path, params, anyData, context));
  return { code, data };
}

export function readStudyInfo(data: unknown): StudyInfoModel {
  if (!isJsonMap(data)) throw new TypeError('study information: expected an object');
  return StudyInfoModel.fromJson(data);
}

/** The learner's study summary (word-study plan and HSK figures). */
export function fetchStudyInfo(): Promise<RequestResult<StudyInfoModel>> {
  return getRequest(Api.getMyStudyData, readStudyInfo);
}

/**
 * The id a level change or a new favourite comes back with: a text, or a number as its decimal text.
 * Anything else is no id (null), and the change itself still stands.
 */
export function readIdText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return null;
}

/** Sets the learner's level; the reply's data is the new level record's id. */
export function setHskLevel(level: number): Promise<RequestResult<string | null>> {
  return post(Api.SetHskLevel, { hskLevel: level }, readIdText);
}

/** The figures of one section of the practice page. */
export function fetchIndexData(type: HskPracticeType): Promise<RequestResult<HskIndexDataModel>> {
  return getRequest(indexDataPath(type), (data) => HskIndexDataModel.fromJson(data));
}

/** A part's sets in the server's order; a reply that is not a list of sets is unreadable (-9). */
export function fetchSetRows(type: number, part: number): Promise<RequestResult<PartDetailsModel[]>> {
  return post(rowsPathOf(type), { part }, (data) => PartDetailsModel.listFromJson(data));
}

/** A set's records; a reply that is no topic list (or one past the limits) is unreadable (-9). */
export function readSetTopics(data: unknown): HskTopic[] {
  try {
    return HskTopic.parseList(data);
  } catch (e) {
    throw new TypeError(`set topics: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** A set's questions: fresh (mode 2) or continued with the earlier answers (mode 3). */
export function fetchSetTopics(section: number, mode: HskTopicMode, params: Record<string, unknown>): Promise<RequestResult<HskTopic[]>> {
  return post(topicsPathOf(section, mode), params, readSetTopics);
}

/** Posts a set's answers as JSON; the loading dialog shows over the context meanwhile. */
export function submitSet(path: string, body: unknown, context?: BuildContext | null): Promise<RequestResult<unknown>> {
  return postRequest(path, anyData, { data: body, context });
}

/** A finished set's scored report. */
export function fetchSetReport(section: number, part: number, setNumbers: string | null | undefined): Promise<RequestResult<unknown>> {
  return post(Api.HskReportInfoDetail, reportParamsOf(section, part, setNumbers), anyData);
}

/** The study report of one part: its totals and finished sets (null for a reply that holds no report). */
export function fetchPartReport(section: HskSection, part: number): Promise<RequestResult<PartReportInfo | null>> {
  return post(reportDirPath(section), { part }, parsePartReport);
}

/** Adds a set to the favourites; the reply's data is the favourite's id. */
export function addFavourite(part: number, setNumber: string, topicType: HskTopicType): Promise<RequestResult<string | null>> {
  return post(Api.Collection_add, { part, setNumber, topicType }, readIdText);
}

export function deleteFavourite(favoritId: string): Promise<RequestResult<void>> {
  return post(Api.Collection_delete, { favoritId }, noData);
}

/** Clears a finished set's result, so it can be done again. */
export function resetAnswer(answerId: string): Promise<RequestResult<void>> {
  return post(Api.RedoPractice, { answerId }, noData);
}

/** A translation's data; only text is one (-9 otherwise). */
export function readTranslation(data: unknown): string {
  if (typeof data !== 'string') throw new TypeError(`translation: expected text, got ${jsonTypeName(data)}`);
  return data;
}

/** The translation into the interface language. */
export function fetchTranslation(text: string | null | undefined): Promise<RequestResult<string>> {
  return post(TRANSLATE_PATH, { content: text ?? '', targetLang: AppLocale.language }, readTranslation);
}
