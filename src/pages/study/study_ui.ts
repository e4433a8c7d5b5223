// What the course launcher and the study providers show besides data: the message banner, the page of
// a named route, the daily pop-up. The route table and the views come in through what they plug in, so
// the logic loads without view code (and runs in Node tests, which plug in their own).
import type React from 'react';
import { LogUtil } from '../../http/LogUtil';
import type { PageArgs } from '../../services/navigate_service';
import { RoutePage } from '../../services/route_page';
import { CurrentContext } from '../../utility/current_context';
import type { BuildContext } from '../../widgets/build_context';
import { deferredBanner, type Banner } from '../../widgets/orvo_dialog/deferred_banner';
import type { StudyDailyChineseDto } from './model/study_model';

const TAG = 'StudyUi';

export { replyMessage } from '../../http/reply_message';

export type StudyBanner = Banner;
export type RoutePageBuilder = (name: string, args: Record<string, unknown>) => React.ReactElement;
export type DailyDialogOpener = (context: BuildContext, item: StudyDailyChineseDto) => void;
export type CurrentTest = (context: BuildContext | null | undefined) => boolean;

const appBanner: StudyBanner = deferredBanner;

// The route table is loaded by then: it built the page that calls this.
const appPage: RoutePageBuilder = (name, args) => RoutePage.of(name, null, args);

// The daily pop-up belongs to Daily Chinese, which plugs it in with setDailyDialog; until then nothing opens.
let appDaily: DailyDialogOpener = (_context, item) => {
  LogUtil.d(TAG, `no daily pop-up in this build (item ${String(item.id)})`);
};

const appIsCurrent: CurrentTest = (context) => CurrentContext.isCurrent(context);

let banner = appBanner;
let page = appPage;
let daily = appDaily;
let isCurrent = appIsCurrent;

export const StudyUi = {
  banner(context: BuildContext | null | undefined, message: string | null | undefined): void {
    try {
      banner(context, message);
    } catch (e) {
      LogUtil.e(TAG, `banner failed: ${String(e)}`);
    }
  },

  /** The page of a named route, built by the route table with its defaults. */
  page<N extends string>(name: N, args: PageArgs<N>): React.ReactElement {
    return page(name, args);
  },

  dailyDialog(context: BuildContext, item: StudyDailyChineseDto): void {
    try {
      daily(context, item);
    } catch (e) {
      LogUtil.e(TAG, `daily pop-up failed: ${String(e)}`);
    }
  },

  /** Whether the context still stands under a live navigator. */
  isCurrent(context: BuildContext | null | undefined): boolean {
    try {
      return isCurrent(context);
    } catch (e) {
      LogUtil.e(TAG, `context test failed: ${String(e)}`);
      return false;
    }
  },

  /** The daily pop-up's owner plugs its dialog in here; returns the way back. */
  setDailyDialog(next: DailyDialogOpener): () => void {
    const before = appDaily;
    appDaily = next;
    daily = next;
    return () => {
      if (appDaily !== next) return;
      appDaily = before;
      daily = before;
    };
  },

  /** Tests: swap the banner, the page builder or the daily pop-up; returns the way back. */
  plugInForTest(parts: { banner?: StudyBanner; page?: RoutePageBuilder; daily?: DailyDialogOpener; isCurrent?: CurrentTest }): () => void {
    const before = { banner, page, daily, isCurrent };
    if (parts.banner) banner = parts.banner;
    if (parts.page) page = parts.page;
    if (parts.daily) daily = parts.daily;
    if (parts.isCurrent) isCurrent = parts.isCurrent;
    return () => {
      banner = before.banner;
      page = before.page;
      daily = before.daily;
      isCurrent = before.isCurrent;
    };
  },
};

