import { render, screen, waitFor } from '@testing-library/react-native';
import { S } from '../../../../generated/i18n';
import { appContext } from '../../../../widgets/build_context';
import { ORVODialog } from '../../../../widgets/orvo_dialog/orvo_dialog';
import { buildHskQuestionPage, buildHskReportPage, clearHskPageRegistrations } from '../../util/hsk_launch_table';
import { HskUi } from '../../util/hsk_ui';

beforeEach(() => {
  clearHskPageRegistrations();
  S.setLocale({ languageCode: 'en' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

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

describe('a report page nobody registered', () => {
  // A build without the browser tests' stand-ins has no other report page to fall back on.
  it('opens the "not available" page naming it, without loading the report', async () => {
    const loader = jest.fn(async () => ({ accuracyRate: 1 }));
    render(await buildHskReportPage({ kind: 'composition', source: { loader }, part: 1, section: 3, setNumbers: '2', showBottom: true, tag: '' }));
    expect(screen.getByTestId('hsk-page-not-available')).toBeTruthy();
    expect(screen.getByText('ReportCompositionPage (composition)')).toBeTruthy();
    expect(loader).not.toHaveBeenCalled();
  });
});

describe('the HSK banner in the app', () => {
  it('reaches the message banner', async () => {
    const shown = jest.spyOn(ORVODialog, 'show').mockImplementation(async () => undefined);
    HskUi.banner(appContext, 'from the launcher');
    await waitFor(() => expect(shown).toHaveBeenCalledWith(appContext, 'from the launcher'));
  });
});
