import { registerStandInReportPages, standInReportPage } from '../dev/stand_in/report_stand_in_pages';
import { registerStandInQuestionPages, StandInQuestionPage } from '../dev/stand_in/stand_in_pages';
import {
  buildHskReportPage,
  clearHskPageRegistrations,
  HSK_PAGE_CODES,
  HSK_REPORT_PAGE_NAMES,
  hskRegistrationsLoaded,
  questionPageFactory,
  type HskQuestionPageArgs,
  type HskReportKind,
} from '../pages/HSK/util/hsk_launch_table';
import { HskNotAvailablePage } from '../pages/HSK/page/not_available/hsk_not_available_page';
import { registerModules } from './modules';

const question = (code: HskQuestionPageArgs['code']): HskQuestionPageArgs => ({
  code,
  topics: [],
  pageIndex: 0,
  answer: null,
  section: 1,
  part: 1,
  title: '',
  tag: '',
  last: false,
});
const KINDS = Object.keys(HSK_REPORT_PAGE_NAMES) as HskReportKind[];
const report = (kind: HskReportKind) => ({ kind, source: { data: {} }, part: 1, section: 1 as const, setNumbers: '1', showBottom: true, tag: '' });

let undo: (() => void) | undefined;
beforeEach(() => clearHskPageRegistrations());
afterEach(() => {
  undo?.();
  undo = undefined;
  clearHskPageRegistrations();
});

describe('the manifests’ registrations', () => {
  // The HSK pages' code is fetched when the first of them opens, not with the start.
  it('give every HSK page code and report kind a page once the first one opens', async () => {
    undo = registerModules();
    expect(HSK_PAGE_CODES.filter((code) => questionPageFactory(code) !== null)).toEqual([]);
    await hskRegistrationsLoaded();
    for (const code of HSK_PAGE_CODES) expect([code, questionPageFactory(code)]).toEqual([code, expect.any(Function)]);
    for (const kind of KINDS) expect([kind, (await buildHskReportPage(report(kind))).type]).not.toEqual([kind, HskNotAvailablePage]);
  });

  // The browser-test build registers the stand-ins first; the real pages take every code and kind over.
  it('replace the stand-ins registered before them', async () => {
    registerStandInQuestionPages();
    registerStandInReportPages();
    expect(questionPageFactory(3)!(question(3)).type).toBe(StandInQuestionPage);
    undo = registerModules();
    await hskRegistrationsLoaded();
    for (const code of HSK_PAGE_CODES) expect([code, questionPageFactory(code)!(question(code)).type]).not.toEqual([code, StandInQuestionPage]);
    for (const kind of KINDS) {
      const page = await buildHskReportPage(report(kind));
      expect([kind, page.type]).not.toEqual([kind, standInReportPage(report(kind)).type]);
    }
  });

  it('are taken out again by the way back they return', async () => {
    undo = registerModules();
    await hskRegistrationsLoaded();
    undo();
    undo = undefined;
    expect(HSK_PAGE_CODES.filter((code) => questionPageFactory(code) !== null)).toEqual([]);
  });
});
