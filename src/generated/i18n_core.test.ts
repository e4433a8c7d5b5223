// The sets as the browser fills them: no language until its texts are fetched. Each test takes a fresh copy
// of the module with nothing installed, and fetches the real per-language files through a loader it controls.
import { readFileSync } from 'fs';
import { join } from 'path';
import type * as Core from './i18n_core';
import type { Lang } from './texts/text_entry';

/**
 * A request the loader has received but not answered. `resolve` carries no data, because the file
 * is read only after it is called.
 */
type Fetch = { lang: Lang; resolve: () => void; reject: (e: Error) => void };

/**
 * `isolateModules` gives each call its own copy of the core, so installed texts, current locale,
 * loader and subscribers do not leak between tests. A top-level import would share one copy.
 */
function freshCore() {
  let core!: typeof Core;
  jest.isolateModules(() => {
    core = require('./i18n_core') as typeof Core;
  });
  const { textsOfData } = require('./language_data') as typeof import('./language_data');
  const fetches: Fetch[] = [];
  // Looked up when a fetch is resolved, not when it starts, so `damage` also affects a fetch that
  // is already waiting.
  let fileOf = (lang: Lang): unknown => JSON.parse(readFileSync(join(__dirname, 'texts', 'by_language', `texts_${lang}.json`), 'utf8'));
  // A fetch settles when the test says so: the file is then installed, or the fetch fails.
  core.setTextsLoader((lang) =>
    new Promise<void>((resolve, reject) => fetches.push({ lang, resolve, reject })).then(() => {
      // `textsOfData` finishes before `installLanguage` is entered; if it throws, nothing is
      // installed and the loader's promise rejects.
      core.installLanguage(lang, textsOfData(fileOf(lang)));
    }),
  );
  const heard: string[] = [];
  // Records the text visible at the moment of the notice, which shows that the new texts are in
  // place before subscribers hear of them.
  core.S.subscribe(() => heard.push(core.S.of().login_text));
  // A zero timer fires after the queued promise callbacks, so loader calls and installs already
  // under way are done by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { core, fetches, heard, settle, damage: (f: (lang: Lang) => unknown) => (fileOf = f) };
}

/**
 * Leaves one language installed and current, with both records empty, so a test sees only what it
 * causes itself.
 */
async function started(lang: Lang) {
  const env = freshCore();
  const load = env.core.loadTextsOf({ languageCode: lang, countryCode: '' });
  await env.settle();
  env.fetches.shift()!.resolve();
  await load;
  env.core.S.setLocale({ languageCode: lang, countryCode: '' });
  // Emptied in place because the subscriber keeps pushing to this same array.
  env.heard.length = 0;
  return env;
}

describe('texts fetched per language', () => {
  it('a Thai start holds Thai alone: the English base answers nothing until it is fetched', async () => {
    const { core, fetches } = await started('th');
    expect(core.S.of().login_text).toBe('เข้าสู่ระบบ');
    expect(core.S.of().empty_lost('(-8)')).toBe('โหลดไม่สำเร็จ(-8)...');
    expect(core.$en.login_text).toBeUndefined();
    // Neither the Thai start nor reading a missing English text sets off a fetch.
    expect(fetches).toEqual([]);
  });

  it('a switch to a language not fetched yet keeps the current texts until they arrive, then tells the views', async () => {
    const { core, fetches, heard, settle } = await started('th');
    core.S.setLocale({ languageCode: 'ko', countryCode: 'KO' });
    expect(core.S.of().login_text).toBe('เข้าสู่ระบบ');
    await settle();
    expect(fetches.map((f) => f.lang)).toEqual(['ko']);
    fetches[0].resolve();
    await settle();
    expect(core.S.of().login_text).toBe('로그인');
    // One entry only: the call itself told nobody, and the notice came with the texts.
    expect(heard).toEqual(['로그인']);
  });

  it('texts that fail to load leave the language as it was, and the next call fetches afresh', async () => {
    const { core, fetches, heard, settle } = await started('th');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const first = core.loadTextsOf({ languageCode: 'ja' });
    core.S.setLocale({ languageCode: 'ja', countryCode: '' });
    await settle();
    // One fetch for both callers.
    expect(fetches.map((f) => f.lang)).toEqual(['ja']);
    fetches.shift()!.reject(new Error('offline'));
    // The expectation is attached right after the rejection; a `settle` in between would leave the
    // rejection unhandled for a moment.
    await expect(first).rejects.toThrow('offline');
    await settle();
    expect(core.S.of().login_text).toBe('เข้าสู่ระบบ');
    expect(heard).toEqual([]);
    const again = core.loadTextsOf({ languageCode: 'ja' });
    await settle();
    fetches.shift()!.resolve();
    await again;
    // Loading only installs. The failed switch is not taken up again when the Japanese texts
    // arrive later.
    expect(core.S.of().login_text).toBe('เข้าสู่ระบบ');
    log.mockRestore();
  });

  it('a damaged file installs nothing', async () => {
    const { core, fetches, settle, damage } = await started('th');
    // `login_text` is valid here, yet it must not be installed either: one bad entry refuses the
    // whole file.
    damage(() => ({ login_text: 'Login', empty_lost: { text: 'x' } }));
    const load = core.loadTextsOf({ languageCode: 'ru' });
    await settle();
    fetches.shift()!.resolve();
    await expect(load).rejects.toThrow('empty_lost');
    damage(() => ['not', 'a', 'map']);
    const next = core.loadTextsOf({ languageCode: 'ru' });
    await settle();
    fetches.shift()!.resolve();
    await expect(next).rejects.toThrow('not a map');
    expect(core.GeneratedLocalizationsDelegate.load({ languageCode: 'ru', countryCode: '' }).login_text).toBeUndefined();
  });

  it('the last language asked for wins: texts that arrive late do not undo a later switch', async () => {
    const { core, fetches, heard, settle } = await started('th');
    core.S.setLocale({ languageCode: 'zh', countryCode: '' });
    await settle();
    core.S.setLocale({ languageCode: 'th', countryCode: '' });
    // Chinese arrives after Thai was chosen again. Its texts may be installed, but they neither
    // become current nor cause a second notice.
    fetches.shift()!.resolve();
    await settle();
    expect(core.S.of().login_text).toBe('เข้าสู่ระบบ');
    expect(heard).toEqual(['เข้าสู่ระบบ']);
  });

  it('a language the app does not have needs the English texts, and gets the English base once they are here', async () => {
    const { core, fetches, settle } = await started('th');
    core.S.setLocale({ languageCode: 'de', countryCode: 'DE' });
    await settle();
    expect(fetches.map((f) => f.lang)).toEqual(['en']);
    fetches.shift()!.resolve();
    await settle();
    expect(core.S.of().login_text).toBe('Login');
    // One English fetch fills both the base and `$en`, which stay separate objects.
    expect(core.S.of()).not.toBe(core.$en);
    expect(core.$en.empty_lost('')).toBe('Loading failed...');
  });

  it('fetching ahead asks for each language once and swallows failures', async () => {
    const { core, fetches, settle } = await started('th');
    // Thai is already installed and the second zh joins the first, so neither adds a fetch. The
    // `undefined` locale falls back to English and accounts for 'en'.
    core.prefetchTextsOf([{ languageCode: 'zh' }, { languageCode: 'th' }, { languageCode: 'zh' }, undefined, { languageCode: 'ko', countryCode: 'KO' }]);
    await settle();
    // A locale with a country needs its plain language's texts, as the switch to it does.
    expect(fetches.map((f) => f.lang)).toEqual(['zh', 'en', 'ko']);
    // `splice(0)` hands over the waiting fetches and empties the list; the `settle` after it gives
    // the rejections time to surface before the test ends.
    for (const f of fetches.splice(0)) f.reject(new Error('offline'));
    await settle();
  });
});
