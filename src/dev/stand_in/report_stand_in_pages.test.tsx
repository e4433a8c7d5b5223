import { render, screen } from '@testing-library/react-native';
import { S } from '../../generated/i18n';
import { buildHskReportPage, clearHskPageRegistrations, type HskReportPageArgs } from '../../pages/HSK/util/hsk_launch_table';
import { registerStandInReportPages, reportFigures } from './report_stand_in_pages';

const base: Omit<HskReportPageArgs, 'kind' | 'source'> = { part: 2, section: 1, setNumbers: '5', showBottom: true, tag: '' };

beforeEach(() => {
  clearHskPageRegistrations();
  registerStandInReportPages();
  S.setLocale({ languageCode: 'en' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('stand-in report pages', () => {
  it('name themselves and show the report figures when no real report page is registered', async () => {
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
