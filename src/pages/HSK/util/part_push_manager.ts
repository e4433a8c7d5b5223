// Opening a set from the set list or from the favourites: the set record and answer list are
// prepared, then the set's question page opens, or its report when the set is finished.
import type React from 'react';
import { S } from '../../../generated/i18n';
import { LogUtil } from '../../../http/LogUtil';
import { AnimatedType, CustomRouter } from '../../../router/custom_router';
import { SlidePageRoute } from '../../../router/slide_page_route';
import type { HskProvideManage } from '../../../provide/hsk_provide_manage';
import type { PageRoute } from '../../../services/navigate_service';
import { GlobalVar } from '../../../services/global_variable';
import { navigateService } from '../../../services/service_locator';
import type { BuildContext } from '../../../widgets/build_context';
import { parseIdSafe } from '../model/detail';
import type { HskTopic } from '../model/hsk_topic';
import { statusOf, type HskSetStatus } from '../model/part_details_model';
import { asSection, setTypeOfSection, type HskSection } from '../model/report_model';
import { HskAnswerKeeper } from './hsk_answer_keeper';
import { HskAnswerRecords } from './hsk_answer_records';
import {
  buildHskQuestionPage,
  buildHskReportPage,
  judgeModeOf,
  launchCodeFor,
  reportKindOf,
  type HskReportLoader,
  type HskReportPageArgs,
} from './hsk_launch_table';
import { HskPracticeDataUtil } from './hsk_practice_data_util';
import { fetchSetReport } from '../hsk_requests';
import { fetchTopics, makeTopicLoader, type HskTopicLoader } from './hsk_topic_loader';
import { HskUi } from './hsk_ui';
import { guardedLaunch, newReportRecord } from './report_manager';

const TAG = 'PartPushManager';

/**
 * Where a set is opened from. The set list hands the question page a loader and shows pages with
 * the fade; the favourites fetch first and show the bare page, running the maker's callback when
 * it closes.
 */
export type HskLaunchFrom = 'setList' | 'favourites';

export interface ClickItemArgs {
  context?: BuildContext | null;
  /** The row's answer record id (a decimal text); absent when it does not parse. */
  orderId: string | null | undefined;
  orderNum: string | null | undefined;
  part: number;
  /** The app-wide answer count the listening choice page shows. */
  reportProvider?: HskProvideManage | null;
  setNumbers: string | null | undefined;
  /** The section: 1 listening, 2 reading, 3 writing. */
  sets: number;
  /** The row's status: 1 finished, 2 not started, anything else in progress. */
  state: HskSetStatus | number | null | undefined;
  /** Default 'setList'. */
  from?: HskLaunchFrom;
  /** The shared-element tag of the tapped card (the row index as text). */
  tag?: string;
}

/** Fetches a finished set's scored report; null on failure, after the banner has said why. */
export function makeReportLoader(section: number, part: number, setNumbers: string | null | undefined, context?: BuildContext | null): HskReportLoader {
  return async () => {
    const reply = await fetchSetReport(section, part, setNumbers);
    if (reply.ok) return reply.value;
    HskUi.banner(context, reply.message);
    return null;
  };
}

export class PartPushManager {
  /** The page a continued set opens at (0 for a fresh one). */
  startIndex = 0;
  /** The records fetched by the favourites' way. */
  topics: HskTopic[] = [];

  /** `onClosed` runs when a page opened here closes (from the set list: a report closed without a result). */
  constructor(private readonly onClosed?: () => void) {}

  /** Makes the set record of a part before any of its sets opens. */
  static initReportInfo(setType: number, part: number): void {
    HskAnswerRecords.setReport(newReportRecord(setType, part));
  }

  /** A tap on a set. Resolves true when a page was pushed; a tap while another set opens does nothing. */
  clickItem(args: ClickItemArgs): Promise<boolean> {
    return guardedLaunch(() => this._clickItem(args));
  }

  private async _clickItem(args: ClickItemArgs): Promise<boolean> {
    const from = args.from ?? 'setList';
    const section = asSection(args.sets);
    HskAnswerRecords.resetAnswerList();
    // Every launch makes its own record, so a submission never carries another set's values.
    HskAnswerRecords.setReport(
      newReportRecord(setTypeOfSection(section), args.part, {
        setNumbers: args.setNumbers ?? null,
        orderId: parseIdSafe(args.orderId),
        orderNum: args.orderNum ?? null,
      }),
    );
    const status = statusOf(args.state);
    if (status === 1) return this._pushToReportPage(args, section, from);
    // From here on the set's answers are kept on the device until the server has them.
    HskAnswerKeeper.open({ section, part: args.part, setNumbers: args.setNumbers });
    return this._getPartTopics(args, section, status === 3 ? 3 : 2, from);
  }

  private async _getPartTopics(args: ClickItemArgs, section: HskSection, mode: 2 | 3, from: HskLaunchFrom): Promise<boolean> {
    this.startIndex = 0;
    const req = { section, part: args.part, setNumbers: args.setNumbers ?? null, mode, orderNum: args.orderNum ?? null };
    if (from === 'setList') {
      return this._pushToPartPage(args, section, makeTopicLoader(req, args.context ?? undefined), 0, from);
    }
    const load = await fetchTopics(req, { context: args.context ?? undefined, into: HskAnswerRecords.answerList() });
    if (!load) return false;
    this.topics = load.topics;
    this.startIndex = load.startIndex;
    return this._pushToPartPage(args, section, load.topics, load.startIndex, from);
  }

  private async _pushToPartPage(
    args: ClickItemArgs,
    section: HskSection,
    topics: readonly HskTopic[] | HskTopicLoader,
    pageIndex: number,
    from: HskLaunchFrom,
  ): Promise<boolean> {
    const level = GlobalVar.getHskLevel();
    const code = launchCodeFor(section, args.part, level);
    if (code === null) {
      LogUtil.e(TAG, `no question page for section ${section}, part ${args.part}, level ${level}`);
      return false;
    }
    if (code === 3 && from === 'favourites') args.reportProvider?.refreshReportDetailsLength(0);
    const page = await this._built(args, () =>
      buildHskQuestionPage({
        code,
        topics,
        pageIndex,
        answer: null,
        section,
        part: args.part,
        mode: judgeModeOf(code),
        title: '',
        tag: from === 'setList' ? (args.tag ?? '') : '',
        last: false,
      }),
    );
    return page ? this._pushPage(args, page, from, false) : false;
  }

  private async _pushToReportPage(args: ClickItemArgs, section: HskSection, from: HskLaunchFrom): Promise<boolean> {
    const setNumbers = args.setNumbers ?? '';
    const loader = makeReportLoader(section, args.part, setNumbers, args.context);
    let source: HskReportPageArgs['source'];
    if (from === 'setList') {
      source = { loader };
    } else {
      const data = await loader();
      if (data === null || data === undefined) return false;
      source = { data };
    }
    // The level when the report is in hand, as the set list reads it when it pushes.
    const kind = reportKindOf(HskPracticeDataUtil.getAnswerType(args.part, section));
    const page = await this._built(args, () =>
      buildHskReportPage({
        kind,
        source,
        part: args.part,
        section,
        setNumbers,
        showBottom: true,
        tag: from === 'setList' ? (args.tag ?? '') : '',
      }),
    );
    return page ? this._pushPage(args, page, from, true) : false;
  }

  /** A page that fails to build is reported, not thrown at the tap that asked for it. */
  private async _built(args: ClickItemArgs, build: () => Promise<React.ReactElement>): Promise<React.ReactElement | null> {
    try {
      return await build();
    } catch (e) {
      LogUtil.e(TAG, `page not built: ${String(e)}`);
      HskUi.banner(args.context, S.of().error_error_text);
      return null;
    }
  }

  private async _pushPage(args: ClickItemArgs, page: React.ReactElement, from: HskLaunchFrom, isReport: boolean): Promise<boolean> {
    if (args.context && args.context.mounted === false) return false;
    const nav = navigateService().navigator;
    if (!nav) return false;
    const route: PageRoute = from === 'setList' ? new CustomRouter(AnimatedType.fade, page) : new SlidePageRoute(() => page);
    const closed = nav.push(route);
    const runOnClose = from === 'favourites' || isReport;
    if (runOnClose && this.onClosed) {
      const onClosed = this.onClosed;
      void closed.then(
        (result) => {
          // The set list reloads only when its report closed without a result.
          if (from === 'setList' && result !== undefined && result !== null) return;
          onClosed();
        },
        () => onClosed(),
      );
    }
    return true;
  }
}
