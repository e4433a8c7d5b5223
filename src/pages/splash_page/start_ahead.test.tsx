import { type DevServer, resetApp, startServer, waitFor } from '../../http/http_test_env';
import { Profile } from '../../models/profile/profile';
import { GlobalVar } from '../../services/global_variable';
import { SpKeys } from '../../services/sp_keys';
import { takeLanguageList } from '../guide_page/welcome_requests';
import { startAhead } from './start_ahead';

// Counts how often the home tabs' code is asked for.
const mockTabLoads = { count: 0 };
jest.mock('../../tabs/tabs', () => {
  mockTabLoads.count += 1;
  return { TabsPage: () => null };
});

const LANGUAGE_LIST = '/mobile_api/center/setting/language/get_list';
const PRIVACY_POLICY = '/mobile_api/article/privacy_protocol';

let server: DevServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => resetApp(server));

const sent = (path: string) => server.state.requests.filter((r) => r.path === path);

it('a first signed-out start stores the device language and asks for the welcome page in it before any page is up', async () => {
  GlobalVar.profile = new Profile();
  await startAhead('ja-JP');
  expect(GlobalVar.profile.language).toBe('ja');
  // Kept: a reload finds it.
  expect(JSON.stringify(await GlobalVar._prefs!.getString(SpKeys.profile))).toContain('ja');
  await waitFor(() => sent(LANGUAGE_LIST).length === 1 && sent(PRIVACY_POLICY).length === 1, 5000, 'both requests');
  for (const r of [...sent(LANGUAGE_LIST), ...sent(PRIVACY_POLICY)]) expect(r.headers.language).toBe('6');
  // The welcome page takes the reply asked for ahead instead of asking again.
  expect((await takeLanguageList()).ok).toBe(true);
  expect(sent(LANGUAGE_LIST)).toHaveLength(1);
  expect(mockTabLoads.count).toBe(0);
});

it('a stored sign-in asks only for the home tabs, and leaves the stored language alone', async () => {
  GlobalVar.profile = Profile.fromJson({ language: 'ko', languageKey: 3, user: { token: 'tok-1' } });
  await startAhead('ja');
  expect(GlobalVar.profile.language).toBe('ko');
  await new Promise((r) => setTimeout(r, 50));
  expect(sent(LANGUAGE_LIST)).toHaveLength(0);
  expect(mockTabLoads.count).toBe(1);
});
