import { waitFor } from '../../../http/http_test_env';
import { GlobalVar } from '../../../services/global_variable';
import { UpdateAppManager } from '../../../utility/update_app_manager';
import { useStudyEnv } from '../study_test_env';
import { ImageCacheManager } from '../../../services/cache/image_cache_manager';
import { AHEAD_MAX_AGE_MS, askStudyIndexAhead, firstBannerPicture, resetStudyIndexAheadForTest, settledStudyIndex } from './study_index_ahead';
import { resetStudyIndexEarlyForTest, sendStudyIndexEarly } from './study_index_early';
import { sectionsOf, StudyIndexProvider, studyModelOf } from './study_index_provider';

const providers: StudyIndexProvider[] = [];
const study = useStudyEnv({
  cleanUp: async () => {
    for (const p of providers.splice(0)) {
      await p.indexDataRepo.checking;
      p.dispose();
    }
    resetStudyIndexAheadForTest();
    resetStudyIndexEarlyForTest();
  },
});
const env = study.env;

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
beforeEach(() => {
  UpdateAppManager.resetForTest();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const indexRequests = () => study.server.state.requests.filter((r) => r.path.endsWith('/get/index_page')).length;

function provider(): StudyIndexProvider {
  const p = new StudyIndexProvider({ mounted: true });
  providers.push(p);
  return p;
}

async function askedAndIn(): Promise<void> {
  askStudyIndexAhead();
  await waitFor(() => settledStudyIndex() !== null, 5000, 'the index asked ahead');
}

// First in the file: no download of an earlier test is still on its way to the cache.
describe("the first banner's picture", () => {
  it('is downloaded as soon as the index is in, into the cache the picture view reads', async () => {
    const cache = ImageCacheManager.instance();
    await cache.emptyCache();
    await askedAndIn();
    const url = firstBannerPicture(settledStudyIndex()!.data)!;
    expect(url).toEqual(expect.any(String));
    let cached = false;
    await waitFor(() => {
      void cache.getFileFromCache(url).then((f) => (cached = f !== null));
      return cached;
    }, 5000, 'the cached picture');
    expect(study.server.state.requests.filter((r) => r.path.endsWith('/file/qiniu/get_url'))).toHaveLength(1);
  });

  it.each([
    ['no data', null],
    ['no banners', {}],
    ['banners that are no list', { bannerDtoList: 'x' }],
    ['an empty list', { bannerDtoList: [] }],
    ['a banner that is no object', { bannerDtoList: [7] }],
    ['an address that is no text', { bannerDtoList: [{ imgUrl: 5 }] }],
    ['the placeholder address', { bannerDtoList: [{ imgUrl: 'string' }] }],
    ['an empty address', { bannerDtoList: [{ imgUrl: '' }] }],
  ])('%s gives no picture to fetch', (_what, data) => {
    expect(firstBannerPicture(data)).toBeNull();
  });
});

describe('the study index asked for at the start', () => {
  it('a reply already in is the tab\'s first state, read once for the first frame and the holder, with the daily pop-up', async () => {
    await askedAndIn();
    const firstFrame = studyModelOf(settledStudyIndex()!.data);
    const p = provider();
    expect(p.state.kind).toBe('done');
    expect(p.studyModel).toBe(firstFrame);
    expect(p.dataList.length).toBeGreaterThan(1);
    // The same rows as the first frame's, so the rows drawn already stay as they are.
    expect(p.dataList).toBe(sectionsOf(firstFrame));
    await waitFor(() => env.daily.length === 1, 5000, 'the daily pop-up');
    expect(indexRequests()).toBe(1);
    // Taken: a later tab asks for its own.
    expect(settledStudyIndex()).toBeNull();
    const later = provider();
    await waitFor(() => later.state.kind === 'done', 5000, 'the second index');
    expect(indexRequests()).toBe(2);
  });

  it('a reply still coming is what the first load waits for: one request', async () => {
    study.server.force({ mode: 'stall', path: '/get/index_page', delayMs: 150 });
    askStudyIndexAhead();
    const p = provider();
    expect(p.state.kind).toBe('loading');
    await waitFor(() => p.state.kind === 'done', 5000, 'the index');
    expect(indexRequests()).toBe(1);
  });

  it.each([
    ['with another sign-in since', () => (GlobalVar.profile.user!.token = study.server.issueSession('someone-else').token)],
    ['too long ago', () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + AHEAD_MAX_AGE_MS + 1)],
  ])('a reply asked for %s is not shown: the tab asks again', async (_what, arrange) => {
    await askedAndIn();
    arrange();
    expect(settledStudyIndex()).toBeNull();
    const p = provider();
    expect(p.state.kind).toBe('loading');
    await waitFor(() => p.state.kind === 'done', 5000, 'the index');
    expect(indexRequests()).toBe(2);
  });

  it('a failed reply is the error view at once, with its message; the reload asks again', async () => {
    study.server.force({ mode: '500', path: '/get/index_page' });
    await askedAndIn();
    const p = provider();
    expect(p.state.kind).toBe('failed');
    expect(p.error!.code).toBe(-5);
    expect(env.banners).toEqual([expect.stringMatching(/\(-5\)$/)]);
    p.reload();
    await waitFor(() => p.state.kind === 'done', 5000, 'the reloaded index');
    expect(indexRequests()).toBe(2);
  });

  it('takes the request the start sent, for the same sign-in only', async () => {
    sendStudyIndexEarly();
    sendStudyIndexEarly();
    await waitFor(() => indexRequests() === 1, 5000, 'the early request');
    await askedAndIn();
    expect(provider().state.kind).toBe('done');
    expect(indexRequests()).toBe(1);
    resetStudyIndexAheadForTest();
    // Signed in as someone else since: the tab asks for its own.
    sendStudyIndexEarly();
    await waitFor(() => indexRequests() === 2, 5000, 'the second early request');
    GlobalVar.profile.user!.token = study.server.issueSession('someone-else').token;
    await askedAndIn();
    expect(indexRequests()).toBe(3);
    expect(study.server.state.requests.filter((r) => r.path.endsWith('/get/index_page')).at(-1)?.headers.authorization).toBe(
      `Bearer ${GlobalVar.getToken()}`,
    );
  });

  it('a start\'s request that failed is the error view with its message, as one the tabs sent', async () => {
    study.server.force({ mode: '500', path: '/get/index_page' });
    sendStudyIndexEarly();
    await askedAndIn();
    const p = provider();
    expect(p.state.kind).toBe('failed');
    expect(p.error!.code).toBe(-5);
    expect(indexRequests()).toBe(1);
  });

  it('asks nothing without a sign-in, and only once with one', async () => {
    const user = GlobalVar.profile.user;
    GlobalVar.profile.user = null;
    askStudyIndexAhead();
    GlobalVar.profile.user = user;
    expect(indexRequests()).toBe(0);
    askStudyIndexAhead();
    askStudyIndexAhead();
    await waitFor(() => settledStudyIndex() !== null, 5000, 'the index asked ahead');
    expect(indexRequests()).toBe(1);
  });
});
