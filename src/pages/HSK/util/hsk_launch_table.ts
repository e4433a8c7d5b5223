// Which question page opens for (section, part, level), and the registries that supply the pages:
// question pages register per page code, report pages per report kind. A code or kind nobody has
// registered still opens something: a plain "not available" page.
import type React from 'react';
import { LogUtil } from '../../../http/LogUtil';
import type { HskSection } from '../model/report_model';
import type { HskTopic } from '../model/hsk_topic';
import type { HskTopicLoader } from './hsk_topic_loader';
import { clearHskRegistrations, hskRegistrationsLoaded } from './hsk_registrations';

export { deferHskRegistrations, hskRegistrationsLoaded } from './hsk_registrations';

const TAG = 'HskLaunchTable';

/** Question page codes. 11 and 17 to 21 are unused; 12 and 24 never come out of the table. */
export type HskPageCode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 12 | 13 | 14 | 15 | 16 | 22 | 23 | 24;

export const HSK_PAGE_CODES: readonly HskPageCode[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 22, 23, 24];

/** The true/false page's modes, by code: 2 picture only, 16 picture and word, 22 word only. */
export enum AnswerHearingJudgeType {
  AnswerHearingJudgeOnlyIMG = 'onlyImg',
  AnswerHearingJudgeIMGAndWorld = 'imgAndWord',
  AnswerHearingJudgeOnlyWorld = 'onlyWord',
}

/** The question page of each code, by name, for logs and the "not available" page. */
export const HSK_PAGE_NAMES: Readonly<Record<HskPageCode, string>> = {
  1: 'AnswerHearingDragPage',
  2: 'AnswerHearingJudgePage',
  3: 'AnswerListeningPraticePage',
  4: 'AnswerReadingFillPage',
  5: 'AnswerReadingSelectImgPage',
  6: 'AnswerReadingSelectPage',
  7: 'AnswerHearingChooseImgPage',
  8: 'AnswerReadingWorldChoicePage',
  9: 'AnswerReadingJudgePage',
  10: 'AnswerReadingDragSortPage',
  12: 'AnswerWritingFromPropositionPage',
  13: 'AnswerWritingFromImgWorldPage',
  14: 'AnswerWritingFillingPage',
  15: 'AnswerWritingDragSortPage',
  16: 'AnswerHearingJudgePage',
  22: 'AnswerHearingJudgePage',
  23: 'AnswerReadingMoreSelectPage',
  24: 'AnswerReadingSelecWrongPage',
};

type Row = readonly [HskPageCode | null, HskPageCode | null, HskPageCode | null, HskPageCode | null, HskPageCode | null, HskPageCode | null];

// [section][part - 1] gives the codes for levels 1 to 6.
const TABLE: Readonly<Record<HskSection, readonly Row[]>> = {
  1: [
    [2, 2, 1, 22, 3, 3],
    [7, 1, 22, 3, 3, 3],
    [1, 3, 3, 3, null, 3],
    [3, 3, 3, null, null, null],
  ],
  2: [
    [16, 5, 8, 8, 4, 3],
    [5, 8, 8, 10, 6, 6],
    [8, 9, 6, 6, 23, 4],
    [8, 8, null, null, null, 23],
  ],
  3: [
    [null, null, 15, 15, 15, 13],
    [null, null, 14, 13, 13, null],
  ],
};

/** The page code for a section (1 to 3), part (1 to 4) and level (1 to 6); null where no page exists. */
export function launchCodeFor(section: number, part: number, level: number): HskPageCode | null {
  if (section !== 1 && section !== 2 && section !== 3) return null;
  if (!Number.isInteger(part) || !Number.isInteger(level) || level < 1 || level > 6 || part < 1) return null;
  const row = TABLE[section][part - 1];
  return row ? row[level - 1] : null;
}

export function judgeModeOf(code: HskPageCode): AnswerHearingJudgeType | undefined {
  if (code === 2) return AnswerHearingJudgeType.AnswerHearingJudgeOnlyIMG;
  if (code === 16) return AnswerHearingJudgeType.AnswerHearingJudgeIMGAndWorld;
  if (code === 22) return AnswerHearingJudgeType.AnswerHearingJudgeOnlyWorld;
  return undefined;
}

/** What every question page is built from. Pages read the fields their kind needs. */
export interface HskQuestionPageArgs {
  code: HskPageCode;
  /** The records, or a loader the page calls once when it is ready (it yields the start index too). */
  topics: readonly HskTopic[] | HskTopicLoader;
  /** The start page when answering; the id of the one question shown when reviewing. */
  pageIndex: number;
  /** The answer shown when one question is reviewed; absent when answering. */
  answer: string | null;
  section: HskSection;
  part: number;
  /** The true/false mode for codes 2, 16 and 22. */
  mode?: AnswerHearingJudgeType;
  /** The app bar's first title (empty). */
  title: string;
  /** The shared-element tag of the element that opened the page ("" when none). */
  tag: string;
  last: false;
}

export type HskQuestionPageFactory = (args: HskQuestionPageArgs) => React.ReactElement;

const questionPages = new Map<HskPageCode, HskQuestionPageFactory>();

/** Registers the page for a code (a later registration replaces the earlier). Returns the unregister. */
export function registerHskQuestionPage(code: HskPageCode, factory: HskQuestionPageFactory): () => void {
  questionPages.set(code, factory);
  return () => {
    if (questionPages.get(code) === factory) questionPages.delete(code);
  };
}

export function questionPageFactory(code: HskPageCode): HskQuestionPageFactory | null {
  return questionPages.get(code) ?? null;
}

/** The registered page of the code, or the "not available" page naming it. */
export async function buildHskQuestionPage(args: HskQuestionPageArgs): Promise<React.ReactElement> {
  await hskRegistrationsLoaded();
  const factory = questionPages.get(args.code);
  if (factory) return factory(args);
  LogUtil.e(TAG, `no page registered for code ${args.code} (${HSK_PAGE_NAMES[args.code]})`);
  const { notAvailablePage } = await import('../page/not_available/hsk_not_available_page');
  return notAvailablePage(args.code, HSK_PAGE_NAMES[args.code]);
}

// ---- Report pages

/** The four report pages: true/false, choice, composition and ordering sets. */
export type HskReportKind = 'judge' | 'choose' | 'composition' | 'groupWord';

export const HSK_REPORT_PAGE_NAMES: Readonly<Record<HskReportKind, string>> = {
  judge: 'ReportJudgePage',
  choose: 'ReportChoosePage',
  composition: 'ReportCompositionPage',
  groupWord: 'ReportGroupWordPage',
};

/** 1 judge, 3 ordering, 4 composition, anything else choice. */
export function reportKindOf(answerType: number): HskReportKind {
  if (answerType === 1) return 'judge';
  if (answerType === 3) return 'groupWord';
  if (answerType === 4) return 'composition';
  return 'choose';
}

/** Yields the scored report, or null when the request failed (its message already shown). */
export type HskReportLoader = () => Promise<unknown>;

export interface HskReportPageArgs {
  kind: HskReportKind;
  /** The scored report itself, or a loader of it. */
  source: { data: unknown } | { loader: HskReportLoader };
  part: number;
  section: HskSection;
  setNumbers: string;
  showBottom: boolean;
  tag: string;
  /** The set's completion time as the study report lists it (the hero tag's suffix). */
  completedTime?: string | number;
}

export type HskReportPageFactory = (args: HskReportPageArgs) => React.ReactElement;

const reportPages = new Map<HskReportKind, HskReportPageFactory>();

export function registerHskReportPage(kind: HskReportKind, factory: HskReportPageFactory): () => void {
  reportPages.set(kind, factory);
  return () => {
    if (reportPages.get(kind) === factory) reportPages.delete(kind);
  };
}

/** The registered report page of the kind, or the "not available" page naming it. */
export async function buildHskReportPage(args: HskReportPageArgs): Promise<React.ReactElement> {
  await hskRegistrationsLoaded();
  const factory = reportPages.get(args.kind);
  if (factory) return factory(args);
  LogUtil.e(TAG, `no report page registered for ${args.kind} (${HSK_REPORT_PAGE_NAMES[args.kind]})`);
  const { notAvailablePage } = await import('../page/not_available/hsk_not_available_page');
  return notAvailablePage(args.kind, HSK_REPORT_PAGE_NAMES[args.kind]);
}

/** For tests: no registrations. */
export function clearHskPageRegistrations(): void {
  questionPages.clear();
  reportPages.clear();
  clearHskRegistrations();
}
