import { appCall } from '../../../../devserver/test_call';
import { STUDY_RECORD_PATHS } from '../../../../devserver/user/study_record';
import { useSignedInServer, waitFor } from '../../../http/http_test_env';
import { LogUtil } from '../../../http/LogUtil';
import { GlobalEventBus, MyStudyInfoModifiedEvent } from '../../../services/event_bus/global_event_bus';
import { StudyInfoProvider } from './study_info_provider';
import { LONG_COUNT_MS, SHORT_COUNT_MS } from './study_record_logic';

const env = useSignedInServer();
let banners: string[];
let provider: StudyInfoProvider | undefined;

beforeAll(() => {
  LogUtil.printer = () => undefined;
});
beforeEach(() => {
  banners = [];
});
afterEach(() => provider?.dispose());

const history = (days: number, minutes: number) => appCall(env.server, null, STUDY_RECORD_PATHS.devHistory, { method: 'POST', body: { days, minutes } });
const asked = () => env.server.state.requests.filter((r) => r.path === STUDY_RECORD_PATHS.record).length;

function make(): StudyInfoProvider {
  provider = new StudyInfoProvider({ mounted: true }, (_c, m) => void banners.push(m ?? ''));
  return provider;
}

describe('the study record holder', () => {
  it('starts empty at 300 ms, fetches at once and keeps 600 ms once a reply shows more than 10 days', async () => {
    const p = make();
    expect([p.studyModel.learnDayCount, p.countDuration]).toEqual([null, SHORT_COUNT_MS]);
    await waitFor(() => p.version === 1);
    expect([p.studyModel.learnDayCount, p.studyModel.notLearnWordsCount, p.countDuration]).toEqual(['12', 30, LONG_COUNT_MS]);
    // Small figures later do not shorten it again.
    await history(0, 0);
    await p.fetchStudyInfo();
    expect([p.studyModel.learnDayCount, p.countDuration]).toEqual(['1', LONG_COUNT_MS]);
  });

  it.each([
    [0, 11, LONG_COUNT_MS],
    [0, 10, SHORT_COUNT_MS],
    [9, 0, SHORT_COUNT_MS],
  ])('earlier days %d and %d minutes today: %d ms', async (days, minutes, ms) => {
    await history(days, minutes);
    const p = make();
    await waitFor(() => p.version === 1);
    expect(p.countDuration).toBe(ms);
  });

  it.each(['500', 'html', 'wrongType', 'empty'] as const)('a failed reply (%s) shows its message and keeps the record', async (mode) => {
    const p = make();
    await waitFor(() => p.version === 1);
    const before = p.studyModel;
    env.server.force({ mode, path: STUDY_RECORD_PATHS.record });
    await p.fetchStudyInfo();
    expect(p.studyModel).toBe(before);
    expect(p.version).toBe(1);
    expect(banners).toHaveLength(1);
    expect(banners[0]).not.toBe('');
  });

  it('fetches again on each change of the word-study settings, and no more once disposed', async () => {
    const p = make();
    await waitFor(() => p.version === 1);
    await history(2, 0);
    GlobalEventBus.eventBus.fire(new MyStudyInfoModifiedEvent());
    await waitFor(() => p.version === 2);
    expect(p.studyModel.learnDayCount).toBe('3');
    p.dispose();
    GlobalEventBus.eventBus.fire(new MyStudyInfoModifiedEvent());
    await new Promise((r) => setImmediate(r));
    expect(asked()).toBe(2);
  });

  it('only the newest of overlapping fetches is applied', async () => {
    const p = make();
    await waitFor(() => p.version === 1);
    const older = p.fetchStudyInfo();
    await history(0, 0);
    const newer = p.fetchStudyInfo();
    await Promise.all([older, newer]);
    expect(p.version).toBe(2);
    expect(p.studyModel.learnDayCount).toBe('1');
  });
});
