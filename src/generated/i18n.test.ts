/*
 * Checks the interface texts through the entry that installs all six languages on import, so no
 * test has to wait for a fetch. The key lists that drive the loops are read once from the
 * prototype of `S`, after English has been put onto it. The tests go from the choice of a set for
 * a locale, through the shape of the sets and the switching of languages, to the joined tables
 * behind them and the exact wording of some texts. Many checks compare by identity, because the
 * English set and the base show the same words and differ only as objects. The current language is
 * static state on `S`, shared by the whole run and put back after each test.
 */
import {
  $en,
  $ja,
  $ko,
  $ru,
  $th,
  $zh,
  allTexts,
  GeneratedLocalizationsDelegate,
  getLang,
  joinTables,
  Locale,
  practiceSide,
  S,
  sameInAllLanguages,
  shellSide,
} from './i18n';
import type { Lang, TextEntry } from './texts/text_entry';

const delegate = GeneratedLocalizationsDelegate;
/**
 * Reading descriptors instead of values lets getters be told from methods without running any. The
 * class's own `constructor` sits on the prototype too and is no text.
 */
const descriptors = Object.entries(Object.getOwnPropertyDescriptors(S.prototype)).filter(
  ([name]) => name !== 'constructor',
);
/**
 * The split works on the base only: there a plain key is a getter and a method key holds a
 * function, while the other language sets hold both kinds as plain values. `textDirection` is a
 * getter of the class, so it lands in this list although no table has it.
 */
const getterKeys = descriptors.filter(([, d]) => d.get).map(([name]) => name);
const methodKeys = descriptors.filter(([, d]) => typeof d.value === 'function').map(([name]) => name);
const read = (set: S, key: string): unknown => (set as unknown as Record<string, unknown>)[key];

/**
 * No locale matches no language, so `load` hands out its fallback here, an object the module
 * doesn't export by name.
 */
const BASE = delegate.load(undefined);
const LANGUAGE_SETS: Array<[Lang, S]> = [
  ['zh', $zh],
  ['ko', $ko],
  ['ja', $ja],
  ['ru', $ru],
  ['th', $th],
];

// `S` would otherwise stay in the language of the last test, and later tests that read `S.of()`
// expect English. English is installed, so the switch is done before the next test starts.
afterEach(() => S.setLocale({ languageCode: 'en', countryCode: '' }));

describe('getLang', () => {
  // An explicitly empty country returns the bare language code before the script is looked at.
  // Otherwise the parts that are present are joined by underscores, so zh, Hans and CN give
  // "zh_Hans_CN".
  it.each<[string, Locale | undefined, string | undefined]>([
    ['no locale', undefined, undefined],
    ['explicitly empty country', { languageCode: 'zh', countryCode: '' }, 'zh'],
    ['language alone', { languageCode: 'zh' }, 'zh'],
    ['with country', { languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    ['with script and country', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN'],
  ])('%s', (_name, locale, expected) => {
    expect(getLang(locale)).toBe(expected);
  });
});

describe('GeneratedLocalizationsDelegate.load', () => {
  // `load` compares the whole joined text with the plain codes: zh with CN becomes "zh_CN",
  // matches nothing and gets the English base, not the Chinese set.
  it.each<[string, Locale | undefined, S]>([
    ['zh with empty country', { languageCode: 'zh', countryCode: '' }, $zh],
    ['zh with CN', { languageCode: 'zh', countryCode: 'CN' }, BASE],
    ['de', { languageCode: 'de', countryCode: '' }, BASE],
    ['no locale', undefined, BASE],
    ['en', { languageCode: 'en', countryCode: '' }, $en],
    ['ru', { languageCode: 'ru', countryCode: '' }, $ru],
    ['th alone', { languageCode: 'th' }, $th],
  ])('%s', (_name, locale, expected) => {
    // Identity matters: `$en` and the base show equal texts, so comparing words could not tell
    // which one came back.
    expect(delegate.load(locale)).toBe(expected);
  });

  it('falls back to the English base, which is none of the language sets', () => {
    expect(BASE).toBeInstanceOf(S);
    expect([$en, ...LANGUAGE_SETS.map(([, set]) => set)]).not.toContain(BASE);
    expect(BASE.login_text).toBe('Login');
  });

  it('never asks for a reload', () => {
    expect(delegate.shouldReload()).toBe(false);
  });
});

describe('GeneratedLocalizationsDelegate.isSupported', () => {
  // The country has to match as well as the language. A missing one counts as empty, so ko alone
  // passes, while ko with KO fails.
  it.each<[Locale | undefined, boolean]>([
    [{ languageCode: 'ko', countryCode: '' }, true],
    [{ languageCode: 'ko' }, true],
    [{ languageCode: 'ko', countryCode: 'KO' }, false],
    [{ languageCode: 'zh', countryCode: 'CN' }, false],
    [{ languageCode: 'de', countryCode: '' }, false],
    [undefined, false],
  ])('%j -> %s', (locale, expected) => {
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it('lists the six languages in order, each with an empty country', () => {
    expect(delegate.supportedLocales).toEqual(
      ['ru', 'ko', 'th', 'ja', 'en', 'zh'].map((languageCode) => ({ languageCode, countryCode: '' })),
    );
  });
});

describe('text sets', () => {
  it('finds the keys to check', () => {
    // Guards the loops below, which would pass without checking anything if the list were empty.
    // `login_text` is there only once English has been installed.
    expect(getterKeys).toEqual(expect.arrayContaining(['textDirection', 'language', 'login_text']));
  });

  it('$en shows exactly the English texts of S', () => {
    // With no properties of its own, `$en` finds every text on the prototype it shares with the
    // base.
    expect(Object.getOwnPropertyNames($en)).toEqual([]);
    for (const key of getterKeys) expect(read($en, key)).toBe(read(BASE, key));
  });

  it.each(LANGUAGE_SETS)('%s answers every key itself with a non-empty text', (_code, set) => {
    // Asks for own properties because every set inherits from the English prototype: a forgotten
    // key would still be found by `in`, and the learner would see English.
    const missing = [...getterKeys, ...methodKeys].filter((k) => !Object.prototype.hasOwnProperty.call(set, k));
    expect(missing).toEqual([]);
    for (const key of getterKeys) {
      const text = read(set, key);
      expect(typeof text).toBe('string');
      expect((text as string).length).toBeGreaterThan(0);
    }
    expect(set.textDirection).toBe('ltr');
  });

  it.each<[S, string]>([
    [BASE, 'English'],
    [$en, 'English'],
    [$zh, '中文'],
    [$ko, '한국어'],
    [$ja, '日本語'],
    [$ru, 'русский язык'],
    [$th, 'ภาษาไทย'],
  ])('the language key names its own language: %#', (set, name) => {
    expect(set.language).toBe(name);
  });

  it('are immutable', () => {
    expect(Object.isFrozen($zh)).toBe(true);
    // An object without own properties counts as frozen only if it can't be extended, so this
    // still proves that `$en` was frozen.
    expect(Object.isFrozen($en)).toBe(true);
  });
});

describe('S.setLocale', () => {
  it('uses the plain language of a locale with a country, so ru/RUS ends with the Russian set', () => {
    // `setLocale` first looks for a supported locale by language code alone, which drops RUS and
    // leaves plain ru. `load` given the same locale directly would compare "ru_RUS" and return the
    // base.
    S.setLocale({ languageCode: 'ru', countryCode: 'RUS' });
    expect(S.of()).toBe($ru);
  });

  it('switches the texts and tells subscribers', () => {
    let calls = 0;
    const off = S.subscribe(() => calls++);
    S.setLocale({ languageCode: 'en', countryCode: 'US' });
    const english = S.of().about_us;
    S.setLocale({ languageCode: 'zh', countryCode: 'CH' });
    // Unsubscribed before the count is checked; the reset after the test also calls `setLocale`
    // and would reach a listener left behind.
    off();
    expect(english).toBe('About Us');
    expect(S.of().about_us).toBe('关于我们');
    expect(calls).toBe(2);
  });

  it('gives the English base for a language the app does not have', () => {
    // No supported locale has this language, so the locale is kept as it is, and "de_DE" then
    // matches no set.
    S.setLocale({ languageCode: 'de', countryCode: 'DE' });
    expect(S.of()).toBe(BASE);
  });
});

describe('text tables', () => {
  const tables = allTexts as Record<string, TextEntry>;
  const allKeys = Object.keys(tables);
  const isMethod = (key: string) => typeof tables[key].en === 'function';
  type AnyText = (...args: unknown[]) => string;

  // One text stands for every set: the level titles and the question pages' fixed Chinese texts.
  const SAME_IN_EVERY_SET = new Set(sameInAllLanguages);
  // The about-us page is English in every set but Chinese.
  const ENGLISH_IN: Record<string, readonly Lang[]> = { about_us_text: ['ko', 'ja', 'ru', 'th'] };
  // Decides where a text equal to the English is accepted: `about_us_text` may be the same in ko,
  // but in zh it is reported.
  const mayEqualEnglish = (key: string, lang: Lang) =>
    SAME_IN_EVERY_SET.has(key) || (ENGLISH_IN[key] ?? []).includes(lang);

  // Values that no fixed piece of a text contains, so each must show up where it was inserted.
  const samplesFor = (fn: AnyText) => [47, 86, 95].slice(0, fn.length);

  it('the shell half has 173 keys, two of them methods', () => {
    const keys = Object.keys(shellSide);
    expect(keys).toHaveLength(173);
    expect(keys.filter((k) => typeof (shellSide as Record<string, TextEntry>)[k].en === 'function')).toEqual([
      'empty_lost',
      'program_has_an_error',
    ]);
  });

  // With 173 keys in the shell half, 213 are left for the practice half, and seven of the nine
  // methods. Adding or removing a key means changing these counts.
  it('both halves together have 386 keys, nine of them methods', () => {
    expect(allKeys).toHaveLength(386);
    expect(allKeys.filter(isMethod)).toHaveLength(9);
  });

  it('no key stands in both halves', () => {
    expect(Object.keys(practiceSide).filter((k) => Object.prototype.hasOwnProperty.call(shellSide, k))).toEqual([]);
  });

  // The clash is refused twice: by the types, which the expected error below proves, and at run
  // time by an error that names the key.
  it('refuses to join two tables that share a key', () => {
    const entry = { en: 'a', zh: 'a', ko: 'a', ja: 'a', ru: 'a', th: 'a' };
    // @ts-expect-error the key stands in both tables
    expect(() => joinTables({ twice: entry, once: entry }, { twice: entry })).toThrow('twice');
  });

  it('every key is an accessor of the base, and the base has no others', () => {
    // `textDirection` is left out because the class defines it, not the tables. Both sides are
    // sorted since only membership counts.
    expect([...getterKeys.filter((k) => k !== 'textDirection'), ...methodKeys].sort()).toEqual([...allKeys].sort());
    expect(methodKeys.sort()).toEqual(allKeys.filter(isMethod).sort());
  });

  it.each(LANGUAGE_SETS)('%s gives every key a non-empty text of its own', (lang, set) => {
    // Problems are collected, so one run names every faulty key instead of stopping at the first.
    const problems: string[] = [];
    for (const key of allKeys) {
      if (!Object.prototype.hasOwnProperty.call(set, key)) {
        problems.push(`${key}: not answered by the set`);
        continue;
      }
      const english = read(BASE, key);
      const own = read(set, key);
      if (isMethod(key)) {
        if (typeof own !== 'function') {
          problems.push(`${key}: not a method`);
          continue;
        }
        // The English function's parameter count decides how many samples are passed: two
        // parameters get 47 and 86.
        const args = samplesFor(english as AnyText);
        const text = (own as AnyText)(...args);
        // The type is tested first, because the later branches call `includes` on the result.
        if (typeof text !== 'string' || text.length === 0) problems.push(`${key}: empty`);
        else if (!args.every((a) => text.includes(String(a)))) problems.push(`${key}: drops a value: ${text}`);
        else if (text === (english as AnyText)(...args) && !mayEqualEnglish(key, lang)) {
          problems.push(`${key}: English text`);
        }
      } else if (typeof own !== 'string' || own.trim().length === 0) {
        problems.push(`${key}: empty`);
      } else if (own === english && !mayEqualEnglish(key, lang)) {
        problems.push(`${key}: English text "${own}"`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('every key declared the same in every language is a key of the tables', () => {
    expect(sameInAllLanguages.filter((k) => !allKeys.includes(k))).toEqual([]);
  });

  it.each(allKeys.filter((k) => SAME_IN_EVERY_SET.has(k) || k in ENGLISH_IN))(
    '%s is the one text that the product gives for those sets',
    (key) => {
      for (const [lang, set] of LANGUAGE_SETS) {
        // The reverse of the check above: a key excused from differing must really equal the
        // English, so an exemption can't outlive a new translation.
        if (mayEqualEnglish(key, lang)) expect(read(set, key)).toBe(read(BASE, key));
      }
    },
  );

  it('no English text has a misspelling once shipped, or a doubled space between words', () => {
    // The last alternative finds a comma with a capital right after it, as in "a,B". The `l{2}`
    // needs three l's in a row, so "grammatically" passes.
    const SLIPS = /excercise|exercice|wheter|in consisten|tommorrow|grammaticall{2}|recommeded|the write answer|[^ ,]+,[A-Z]/;
    const problems: string[] = [];
    for (const key of allKeys) {
      const en = read($en, key);
      const text = typeof en === 'function' ? (en as AnyText)(...samplesFor(en as AnyText)) : String(en);
      // Doubled spaces count only between two visible characters.
      if (SLIPS.test(text) || /\S {2,}\S/.test(text)) problems.push(`${key}: ${JSON.stringify(text)}`);
    }
    expect(problems).toEqual([]);
  });

  it('the English method texts insert every value', () => {
    for (const key of allKeys.filter(isMethod)) {
      const fn = read(BASE, key) as AnyText;
      const args = samplesFor(fn);
      // A method without parameters would leave the loop below with nothing to check.
      expect(args.length).toBeGreaterThan(0);
      const text = fn(...args);
      for (const a of args) expect(text).toContain(String(a));
    }
  });

  it.each(['cancel', 'confirm'])('%s_text gives the same words as its plain twin in every set', (key) => {
    for (const set of [BASE, ...LANGUAGE_SETS.map(([, s]) => s)]) {
      expect(read(set, `${key}_text`)).toBe(read(set, key));
    }
  });
});

describe('exact texts', () => {
  // Pinned character by character, including trailing spaces, full-width marks and line breaks, so
  // tidying a text fails here.
  it.each<[string, string]>([
    ['new_version_hint', 'New version released！'],
    ['welcome_text', 'Welcome to\nOrvoChinese'],
    ['level_text', 'HSK\nLevel'],
    ['already_studied', 'Already\nlearned'],
    ['bind_id', 'Bind account '],
    ['enter_feedback_content', 'Please enter your feedback '],
    ['no_area_code_1_text', 'Oops! No results! Leave your '],
    ['id_regexp', '！ID should be 6-14 characters and contain two types of combination of number，letter and _'],
    ['pass_word_length', '!The password length is 6 to 32 bits.'],
    ['new_version', "It's already the latest version"],
    [
      'bind_phone_email_hint',
      'For the security of your account, it is recommended that you bind your mobile phone number or email address. ' +
        'After binding, you can log in to the app in multiple ways.',
    ],
  ])('%s', (key, text) => {
    expect(read(BASE, key)).toBe(text);
    expect(read($en, key)).toBe(text);
  });

  it('the welcome text is two lines in every set', () => {
    for (const set of [BASE, ...LANGUAGE_SETS.map(([, s]) => s)]) expect(set.welcome_text.split('\n')).toHaveLength(2);
  });

  // The detail goes right before the dots, and an empty one leaves no gap.
  it.each<[string, S, string, string]>([
    ['English, no detail', $en, '', 'Loading failed...'],
    ['Chinese, no detail', $zh, '', '页面走丢了...'],
    ['English, a code', BASE, '(-8)', 'Loading failed(-8)...'],
    ['Chinese, a code', $zh, '(-8)', '页面走丢了(-8)...'],
  ])('empty_lost: %s', (_name, set, detail, text) => {
    expect(set.empty_lost(detail)).toBe(text);
  });

  it.each<[S, string]>([
    [$en, 'Oops, the program has an error(-8)... Go to feedback'],
    [$zh, '啊哦，程序出错了(-8)…去意见反馈'],
  ])('program_has_an_error sends the learner to the feedback of its set: %#', (set, text) => {
    expect(set.program_has_an_error('(-8)', set.feedback_text)).toBe(text);
  });

  it('the about-us text is one paragraph with a single line break, in English and in Chinese', () => {
    for (const text of [BASE.about_us_text, $zh.about_us_text]) {
      expect(text.split('\n')).toHaveLength(2);
      expect(text).toContain('6000');
    }
    expect(BASE.about_us_text).toContain('"My-Settings-Questions and Feedback"');
    expect(BASE.about_us_text.length).toBeGreaterThan(1000);
  });

  // The assignments to `string` check the types at compile time; the words compared rely on `S`
  // being back in English.
  it('types each key by its values', () => {
    const s = S.of();
    const plain: string = s.about_us;
    const formatted: string = s.program_has_an_error('(-8)', s.feedback_text);
    expect([plain, formatted]).toEqual(['About Us', 'Oops, the program has an error(-8)... Go to feedback']);
    // Only compiled, never run: the compiler must refuse these.
    const refused = () => {
      // @ts-expect-error the detail is a text
      s.empty_lost(8);
      // @ts-expect-error the target is required
      s.program_has_an_error('(-8)');
      // @ts-expect-error a plain text is no method
      s.about_us();
      // @ts-expect-error no such key
      return s.no_such_key;
    };
    // Only mentions the function. Running it would throw, since `about_us` is a string and can't
    // be called.
    expect(typeof refused).toBe('function');
  });
});
