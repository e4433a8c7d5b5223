// Submitting the running HSK set, and opening question pages through the launch table.
import type React from 'react';
import { S } from '../../../generated/i18n';
import { LogUtil } from '../../../http/LogUtil';
import { AnimatedType, CustomRouter } from '../../../router/custom_router';
import { SlidePageRoute } from '../../../router/slide_page_route';
import { GlobalVar } from '../../../services/global_variable';
import { navigateService } from '../../../services/service_locator';
import type { BuildContext } from '../../../widgets/build_context';
import type { Detail } from '../model/detail';
import { parseIdSafe } from '../model/detail';
import type { HskTopic } from '../model/hsk_topic';
import { ReportModel, asSection, sectionOfSetType, setTypeOfSection, type HskSection } from '../model/report_model';
import { HskAnswerKeeper } from './hsk_answer_keeper';
import { HskAnswerRecords } from './hsk_answer_records';
import { fireHskPartDataRefresh } from './hsk_event_bus';
import {
  buildHskQuestionPage,
  buildHskReportPage,
  judgeModeOf,
  launchCodeFor,
  reportKindOf,
} from './hsk_launch_table';
import { HskPracticeDataUtil } from './hsk_practice_data_util';
import { fetchSetTopics, submitPath, submitSet } from '../hsk_requests';
import { topicsParamsOf, type HskTopicLoader } from './hsk_topic_loader';
import { HskUi } from './hsk_ui';

const TAG = 'ReportManager';

/** How a submission call ended. */
export type SubmitOutcome =
  /** Posted and accepted; the pages moved on. */
  | 'sent'
  /** Not every question has an answer; the banner said so, nothing was posted. */
  | 'incomplete'
  /** Another submission is still waiting for its reply; nothing was posted. */
  | 'pending'
  /** No set record exists; the banner said so, nothing was posted. */
  | 'noRecord'
  /** The server or the network refused it; the banner showed why, the page stays for another try. */
  | 'failed';

export interface SubmitOptions {
  /** Absent from a question view's submit control; 0 from a quit confirmation. */
  type?: number;
  /** The confirmation the call came from; it closes with the answer page. */
  dialog?: { pop(): void } | null;
}

export interface PushToPartPageOptions {
  tag?: string;
  /** 0 (default) from a report page; 1 from the set list. */
  type?: number;
}

/** Whole minutes spent, at least 1: 0 to 119 seconds give 1, 120 give 2. */
export function useMinuteOf(seconds: number): number {
  const q = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds / 60) : 0;
  return q < 2 ? 1 : q;
}

/** First submission while the record has no order number (absent or ""); any other text is a follow-up. */
export function submitPathOf(complete: boolean, report: ReportModel): string {
  return submitPath(complete, report.isFirstSubmission);
}

/** A new set record for the signed-in learner. */
export function newReportRecord(setType: number, part: number, extra: Partial<ReportModel> = {}): ReportModel {
  const user = GlobalVar.profile.user;
  return new ReportModel({
    hskLevel: user?.hskLevel ?? null,
    hskLevelId: parseIdSafe(user?.hskLevelId),
    toypcType: setType,
    part,
    ...extra,
  });
}

/** The level a set was opened at, or the learner's now when the record has none. */
function levelOf(report: ReportModel): number {
  const l = report.hskLevel;
  return typeof l === 'number' && l >= 1 && l <= 6 ? l : GlobalVar.getHskLevel();
}

// One submission at a time across every page: a second tap while one waits posts nothing.
let pending = false;
// One set opening at a time: a second tap while the first is still fetching or building opens nothing.
let launching = false;

/** Runs one launch at a time; a launch started while another runs resolves false at once. */
export async function guardedLaunch(run: () => Promise<boolean>): Promise<boolean> {
  if (launching) {
    LogUtil.d(TAG, 'a set is already opening; tap ignored');
    return false;
  }
  launching = true;
  try {
    return await run();
  } finally {
    launching = false;
  }
}

function stillShown(context: BuildContext | null | undefined): boolean {
  return !context || context.mounted !== false;
}

export class ReportManager {
  static isSubmitting(): boolean {
    return pending;
  }

  /** Posts the set as finished when every question has an answer; otherwise says so. */
  async submitCompleteReport(
    context: BuildContext | null | undefined,
    _player: unknown,
    seconds: number,
    count: number,
    opts: SubmitOptions = {},
  ): Promise<SubmitOutcome> {
    if (pending) return 'pending';
    const report = HskAnswerRecords.report();
    if (!report) return this._refuseWithoutRecord(context);
    if (HskAnswerRecords.answeredCount() !== count) {
      HskUi.banner(context, S.of().practice_no_complete);
      return 'incomplete';
    }
    return this._submitReport(context, seconds, opts, report, true);
  }

  /** Posts the set as unfinished, whatever has been answered. */
  async submitNoCompleteReport(
    context: BuildContext | null | undefined,
    seconds: number,
    opts: Omit<SubmitOptions, 'type'> = {},
  ): Promise<SubmitOutcome> {
    if (pending) return 'pending';
    const report = HskAnswerRecords.report();
    if (!report) return this._refuseWithoutRecord(context);
    return this._submitReport(context, seconds, opts, report, false);
  }

  private _refuseWithoutRecord(context: BuildContext | null | undefined): SubmitOutcome {
    LogUtil.e(TAG, 'submission refused: no set record (the set was not opened through a launcher)');
    HskUi.banner(context, S.of().error_error_text);
    return 'noRecord';
  }

  private async _submitReport(
    context: BuildContext | null | undefined,
    seconds: number,
    opts: SubmitOptions,
    report: ReportModel,
    complete: boolean,
  ): Promise<SubmitOutcome> {
    pending = true;
    try {
      report.complete = complete;
      // eslint-disable-next-line react-hooks/rules-of-hooks -- no hook: the minutes for the record's useMinute field
      report.useMinute = useMinuteOf(seconds);
      report.detail = HskAnswerRecords.answerList() as Detail[];
      const reply = await submitSet(submitPathOf(complete, report), report.toJson(), context);
      if (!reply.ok) {
        HskUi.banner(context, reply.message);
        return 'failed';
      }
      // The server has the answers now: the device need not keep them any longer.
      HskAnswerKeeper.sent(report.detail);
      if (complete && opts.type === undefined) await this._openReport(context, report, reply.value);
      else this._closeAnswerPage(context, opts);
      return 'sent';
    } catch (e) {
      LogUtil.e(TAG, `submission failed: ${String(e)}`);
      HskUi.banner(context, S.of().error_error_text);
      return 'failed';
    } finally {
      pending = false;
    }
  }

  /** After a finished set: the set lists reload, the answer page closes and the set's report opens. */
  private async _openReport(context: BuildContext | null | undefined, report: ReportModel, data: unknown): Promise<void> {
    const section = sectionOfSetType(report.toypcType);
    const part = report.part ?? 0;
    // The set's own kind: a first answer written by another kind of view must not pick the page.
    const kind = reportKindOf(HskPracticeDataUtil.getAnswerType(part, section, levelOf(report)));
    let page: React.ReactElement | null = null;
    try {
      page = await buildHskReportPage({
        kind,
        source: { data },
        part,
        section,
        setNumbers: report.setNumbers ?? '',
        showBottom: true,
        tag: '',
      });
    } catch (e) {
      LogUtil.e(TAG, `report page not built: ${String(e)}`);
    }
    ReportManager._refreshPartData();
    if (!stillShown(context)) return;
    const nav = navigateService().navigator;
    nav?.pop();
    if (page) {
      const built = page;
      void nav?.push(new SlidePageRoute(() => built));
    }
  }

  /** After a quit confirmation or an unfinished set: the confirmation and the answer page close. */
  private _closeAnswerPage(context: BuildContext | null | undefined, opts: SubmitOptions): void {
    try {
      opts.dialog?.pop();
    } catch (e) {
      LogUtil.e(TAG, `confirmation not closed: ${String(e)}`);
    }
    // The confirmation is a layer of the answer page, not a route: one pop closes both.
    if (stillShown(context)) navigateService().navigator?.pop();
    ReportManager._refreshPartData();
  }

  static _refreshPartData(): void {
    fireHskPartDataRefresh();
  }

  /**
   * Builds the question page the launch table names and pushes it with the fade. From a report page
   * (no answer, type 0) the report page closes first, but only when a page is about to open.
   */
  async pushToPartPage(
    context: BuildContext | null | undefined,
    section: number,
    part: number,
    pageIndex: number,
    topics: readonly HskTopic[] | HskTopicLoader,
    answer: string | null | undefined,
    opts: PushToPartPageOptions = {},
  ): Promise<boolean> {
    const level = GlobalVar.getHskLevel();
    const code = launchCodeFor(section, part, level);
    if (code === null) {
      LogUtil.e(TAG, `no question page for section ${section}, part ${part}, level ${level}`);
      return false;
    }
    let page: React.ReactElement;
    try {
      page = await buildHskQuestionPage({
        code,
        topics,
        pageIndex: Number.isInteger(pageIndex) ? pageIndex : 0,
        answer: answer ?? null,
        section: asSection(section),
        part,
        mode: judgeModeOf(code),
        title: '',
        tag: opts.tag ?? '',
        last: false,
      });
    } catch (e) {
      LogUtil.e(TAG, `question page ${code} not built: ${String(e)}`);
      HskUi.banner(context, S.of().error_error_text);
      return false;
    }
    if (!stillShown(context)) return false;
    const nav = navigateService().navigator;
    if (!nav) return false;
    if ((answer === null || answer === undefined) && (opts.type ?? 0) === 0) nav.pop();
    void nav.push(new CustomRouter(AnimatedType.fade, page));
    return true;
  }

  /**
   * From a report page: with no answer the set is redone (a new empty answer list, the report page
   * closes); with an answer one question is reviewed over the report page.
   */
  pushToReportDetails(
    context: BuildContext | null | undefined,
    section: number,
    part: number,
    questionId: string | number | null | undefined,
    setNumbers: string | null | undefined,
    answer: string | null | undefined,
  ): Promise<boolean> {
    return guardedLaunch(() => this._pushToReportDetails(context, section, part, questionId, setNumbers, answer));
  }

  private async _pushToReportDetails(
    context: BuildContext | null | undefined,
    section: number,
    part: number,
    questionId: string | number | null | undefined,
    setNumbers: string | null | undefined,
    answer: string | null | undefined,
  ): Promise<boolean> {
    const sec: HskSection = asSection(section);
    // Every launch makes its own record, so a later submission never carries another set's.
    HskAnswerRecords.setReport(newReportRecord(setTypeOfSection(sec), part, { setNumbers: setNumbers ?? null }));
    if (answer === null || answer === undefined) {
      HskAnswerRecords.resetAnswerList();
      // A set done again starts from no answers, and keeps those of this attempt.
      HskAnswerKeeper.openAfresh({ section: sec, part, setNumbers });
    }
    const reply = await fetchSetTopics(sec, 2, topicsParamsOf({ section: sec, part, setNumbers: setNumbers ?? null, mode: 2 }));
    if (!reply.ok) {
      if (reply.unreadable) LogUtil.e(TAG, `topics unreadable: ${String(reply.cause)}`);
      HskUi.banner(context, reply.unreadable ? S.of().error_error_text : reply.message);
      return false;
    }
    return this.pushToPartPage(context, sec, part, parseIdSafe(questionId) ?? 0, reply.value, answer ?? null);
  }
}



/** For tests: no submission waiting. */
export function resetReportManagerForTest(): void {
  pending = false;
  launching = false;
}
