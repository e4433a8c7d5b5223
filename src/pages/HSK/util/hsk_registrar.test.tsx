import React from 'react';
import { Text } from 'react-native';
import {
  buildHskQuestionPage,
  buildHskReportPage,
  clearHskPageRegistrations,
  deferHskRegistrations,
  hskRegistrationsLoaded,
  questionPageFactory,
  registerHskQuestionPage,
  type HskQuestionPageArgs,
  type HskReportPageArgs,
} from './hsk_launch_table';

const args = { code: 6, topics: [], pageIndex: 0, answer: null, section: 'reading', part: 1, title: '', tag: '', last: false } as unknown as HskQuestionPageArgs;
const report = { kind: 'choose', source: { data: {} }, part: 1, section: 'reading', setNumbers: '', showBottom: false, tag: '' } as unknown as HskReportPageArgs;

const textOf = (e: React.ReactElement) => (e as React.ReactElement<{ children?: unknown }>).props.children;
const choicePage = async () => registerHskQuestionPage(6, () => <Text>choice page</Text>);

let log: jest.SpyInstance;
beforeEach(() => {
  clearHskPageRegistrations();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  clearHskPageRegistrations();
  log.mockRestore();
});

describe('the app\'s HSK page registrations, loaded on first use', () => {
  it('are loaded once, before the first page is built', async () => {
    let loads = 0;
    deferHskRegistrations(async () => {
      loads += 1;
      return choicePage();
    });
    expect(loads).toBe(0);
    const [a, b] = await Promise.all([buildHskQuestionPage(args), buildHskQuestionPage(args)]);
    expect([textOf(a), textOf(b)]).toEqual(['choice page', 'choice page']);
    await buildHskReportPage(report);
    expect(loads).toBe(1);
  });

  it('a failed load still opens a page, and the next page tries again', async () => {
    let loads = 0;
    deferHskRegistrations(async () => {
      loads += 1;
      if (loads === 1) throw new Error('Loading module register_hsk_pages.js failed.');
      return choicePage();
    });
    const first = await buildHskQuestionPage(args);
    expect(textOf(first)).not.toBe('choice page');
    const second = await buildHskQuestionPage(args);
    expect(textOf(second)).toBe('choice page');
    expect(loads).toBe(2);
  });

  it('taken out, loaded or still loading, leave no page registered', async () => {
    const undoLoaded = deferHskRegistrations(choicePage);
    await hskRegistrationsLoaded();
    expect(questionPageFactory(6)).not.toBeNull();
    undoLoaded();
    expect(questionPageFactory(6)).toBeNull();

    let finish: () => void = () => undefined;
    const undoLoading = deferHskRegistrations(() => new Promise((resolve) => (finish = () => resolve(choicePage()))));
    const loading = hskRegistrationsLoaded();
    undoLoading();
    finish();
    await loading;
    expect(questionPageFactory(6)).toBeNull();
  });
});
