import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { S } from '../../../../generated/i18n';
import { appContext } from '../../../../widgets/build_context';
import { ORVODialog } from '../../../../widgets/orvo_dialog/orvo_dialog';
import { buildHskQuestionPage, buildHskReportPage, clearHskPageRegistrations, type HskReportPageArgs } from '../../util/hsk_launch_table';
import { HskUi } from '../../util/hsk_ui';
import { reportFigures } from './report_stand_in_pages';

const base: Omit<HskReportPageArgs, 'kind' | 'source'> = { part: 2, section: 1, setNumbers: '5', showBottom: true, tag: '' };

beforeEach(() => {
  clearHskPageRegistrations();
  S.setLocale({ languageCode: 'en' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('stand-in report pages', () => {
  it('name themselves and show the report figures when nothing else is registered', async () => {
    const page = await buildHskReportPage({ ...base, kind: 'groupWord', source: { data: { accuracyRate: 0.8, useMinute: 3, detail: [{}, {}] } } });
    render(page);
    expect(screen.getByText('ReportGroupWordPage')).toBeTruthy();
    expect(screen.getByTestId('hsk-report-figure-accuracyRate')).toHaveTextContent('accuracyRate0.8');
    expect(screen.getByTestId('hsk-report-figure-detail')).toHaveTextContent('detail2 ×');
  });

  it('load a report through its loader once, and say so when it fails', async () => {
    const loader = jest.fn(async () => ({ accuracyRate: 1 }));
    render(await buildHskReportPage({ ...base, kind: 'judge', source: { loader } }));
    expect(await screen.findByTestId('hsk-report-figure-accuracyRate')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);

    screen.unmount();
    render(await buildHskReportPage({ ...base, kind: 'choose', source: { loader: async () => null } }));
    expect(await screen.findByText(S.of().empty_lost(''))).toBeTruthy();
  });

  it('show only plain figures of a report, whatever it holds', () => {
    expect(reportFigures(null)).toEqual([]);
    expect(reportFigures([1, 2])).toEqual([]);
    expect(reportFigures(JSON.parse('{"__proto__":{"x":1},"a":"t"}'))).toEqual([['a', 't']]);
    expect(reportFigures({ long: 'x'.repeat(100) })[0][1]).toHaveLength(41);
  });
});

describe('a question page nobody registered', () => {
  it('opens a plain "not available" page naming it', async () => {
    const page = await buildHskQuestionPage({
      code: 9,
      topics: [],
      pageIndex: 0,
      answer: null,
      section: 2,
      part: 3,
      title: '',
      tag: '',
      last: false,
    });
    render(page);
    expect(screen.getByTestId('hsk-page-not-available')).toBeTruthy();
    expect(screen.getByText('AnswerReadingJudgePage (9)')).toBeTruthy();
    expect(screen.getByText(S.of().stay_tuned)).toBeTruthy();
  });
});

describe('the HSK banner in the app', () => {
  it('reaches the message banner', async () => {
    const shown = jest.spyOn(ORVODialog, 'show').mockImplementation(async () => undefined);
    HskUi.banner(appContext, 'from the launcher');
    await waitFor(() => expect(shown).toHaveBeenCalledWith(appContext, 'from the launcher'));
  });
});
