import { Profile } from '../../models/profile/profile';
import { GlobalVar } from '../../services/global_variable';
import { prefetchHomeTabsIfSignedIn } from './home_tabs_prefetch';

// Counts how often the home tabs' code is asked for.
const mockLoads = { count: 0 };
jest.mock('../../tabs/tabs', () => {
  mockLoads.count += 1;
  return { TabsPage: () => null };
});

it('fetches the home tabs ahead only for a stored sign-in, and once', async () => {
  GlobalVar.profile = new Profile();
  prefetchHomeTabsIfSignedIn();
  await Promise.resolve();
  expect(mockLoads.count).toBe(0);

  GlobalVar.profile = Profile.fromJson({ language: 'en', languageKey: 2, user: { token: 'tok-1' } });
  prefetchHomeTabsIfSignedIn();
  prefetchHomeTabsIfSignedIn();
  await new Promise((r) => setTimeout(r, 0));
  expect(mockLoads.count).toBe(1);
});
