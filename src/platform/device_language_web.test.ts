// The browser's device language, read from its language list.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'ko' }] }));

import { systemLanguageCode } from './device_language.web';

const host = globalThis as { navigator?: unknown };
/**
 * Undefined where the runtime has no navigator of its own; the cleanup then deletes the fake
 * instead of restoring a descriptor.
 */
const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function browserSays(navigator: unknown): void {
  // Without configurable, the next case could not redefine the property, nor the cleanup remove
  // it.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true, writable: true });
}
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  else delete host.navigator;
});

describe('the device language in the browser', () => {
  // 'x_y' is refused by Intl.Locale and has no hyphen to split at, so it comes back whole. An
  // undefined navigator throws on the property read, which leads to the mocked library's 'ko'.
  it.each<[string, unknown, string | undefined]>([
    ['the first of the list', { languages: ['zh-Hans-CN', 'en-US'], language: 'en-US' }, 'zh'],
    ['a lone language', { languages: [], language: 'th-TH' }, 'th'],
    ['upper case', { languages: ['RU-ru'] }, 'ru'],
    ['a tag Intl refuses', { languages: ['en-GB-oed'] }, 'en'],
    ['nonsense still names its head', { languages: ['x_y'] }, 'x_y'],
    ['no list: the library decides', { languages: [], language: '' }, 'ko'],
    ['no navigator at all', undefined, 'ko'],
  ])('%s', (_case, navigator, code) => {
    browserSays(navigator);
    expect(systemLanguageCode()).toBe(code);
  });
});
