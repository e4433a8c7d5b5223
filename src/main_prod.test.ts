// The start spreads its steps over tasks: a page event queued meanwhile runs between them, not after the
// whole start. The steps' own modules stand in here; their order and the root view are what is checked.
const steps: string[] = [];
const mark = (name: string) => () => void steps.push(name);

jest.mock('./platform/shared_chunk', () => ({}));
jest.mock('./dev/e2e_hooks', () => ({ installE2eHooks: jest.fn(mark('hooks')) }));
jest.mock('./services/start_up', () => ({ startUp: jest.fn(async () => void steps.push('start-up')) }));
jest.mock('./pages/splash_page/start_ahead', () => ({ startAhead: jest.fn(async () => void steps.push('ahead')) }));
jest.mock('./language/app_locale', () => ({ loadStartTexts: jest.fn(async () => void steps.push('texts')) }));
jest.mock('./platform/device_language', () => ({ systemLanguageCode: () => 'en' }));
jest.mock('./my_app', () => ({ MyApp: () => null, prepareStack: jest.fn(mark('modules')) }));
jest.mock('./start_root', () => ({ StartRoot: () => null }));
let mockEarly = false;
jest.mock('./platform/early_start', () => ({ drawsWelcomeEarly: () => mockEarly }));
jest.mock('expo', () => ({ registerRootComponent: jest.fn(mark('root view')) }));

import { registerRootComponent } from 'expo';
import { GlobalVar } from './services/global_variable';
import { MyApp } from './my_app';
import { StartRoot } from './start_root';
import { main } from './main_prod';

test('start-up, then the root view, with the page free to run its events in between', async () => {
  steps.length = 0;
  // An event the page holds as the start begins, and one more after each turn of the page's events.
  const queue = () => setTimeout(() => {
    steps.push('event');
    if (!steps.includes('root view')) queue();
  }, 0);
  queue();
  const started = main();
  await started;
  const work = steps.filter((s) => s !== 'event');
  expect(work).toEqual(['hooks', 'start-up', 'ahead', 'texts', 'modules', 'root view']);
  expect(jest.mocked(registerRootComponent)).toHaveBeenLastCalledWith(MyApp);
  // Events ran between the start's first steps, and before the root view was drawn.
  expect(steps.slice(steps.indexOf('hooks'), steps.indexOf('ahead'))).toContain('event');
  expect(steps.slice(steps.indexOf('ahead'), steps.indexOf('root view'))).toContain('event');
});

test("a signed-out start at the app's address draws the welcome page without the page stack, whose registrations come with it", async () => {
  steps.length = 0;
  mockEarly = true;
  try {
    await main();
  } finally {
    mockEarly = false;
  }
  expect(steps.filter((s) => s !== 'event')).toEqual(['hooks', 'start-up', 'ahead', 'texts', 'root view']);
  expect(jest.mocked(registerRootComponent)).toHaveBeenLastCalledWith(StartRoot);
});

test('a signed-in start never draws the welcome page ahead of the page stack', async () => {
  steps.length = 0;
  mockEarly = true;
  const token = jest.spyOn(GlobalVar, 'getToken').mockReturnValue('a-token');
  try {
    await main();
  } finally {
    mockEarly = false;
    token.mockRestore();
  }
  expect(steps.filter((s) => s !== 'event')).toEqual(['hooks', 'start-up', 'ahead', 'texts', 'modules', 'root view']);
  expect(jest.mocked(registerRootComponent)).toHaveBeenLastCalledWith(MyApp);
});
