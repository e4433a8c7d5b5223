// The start spreads its steps over tasks: a page event queued meanwhile runs between them, not after the
// whole start. The steps' own modules stand in here; their order and the root view are what is checked.
const steps: string[] = [];
const mark = (name: string) => () => void steps.push(name);

jest.mock('./platform/shared_chunk', () => ({}));
jest.mock('./dev/e2e_hooks', () => ({ installE2eHooks: jest.fn(mark('hooks')) }));
jest.mock('./router/modules', () => ({ registerModules: jest.fn(mark('modules')) }));
jest.mock('./services/start_up', () => ({ startUp: jest.fn(async () => void steps.push('start-up')) }));
jest.mock('./pages/splash_page/start_ahead', () => ({ startAhead: jest.fn(async () => void steps.push('ahead')) }));
jest.mock('./language/app_locale', () => ({ loadStartTexts: jest.fn(async () => void steps.push('texts')) }));
jest.mock('./platform/device_language', () => ({ systemLanguageCode: () => 'en' }));
jest.mock('./my_app', () => ({ MyApp: () => null }));
jest.mock('expo', () => ({ registerRootComponent: jest.fn(mark('root view')) }));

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
  expect(work).toEqual(['hooks', 'modules', 'start-up', 'ahead', 'texts', 'root view']);
  // Events ran between the start's first steps, and before the root view was drawn.
  expect(steps.slice(steps.indexOf('hooks'), steps.indexOf('modules'))).toContain('event');
  expect(steps.slice(steps.indexOf('ahead'), steps.indexOf('root view'))).toContain('event');
});
