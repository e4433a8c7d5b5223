/*
 * Checks the HTML, style and script builders on small hand-written markup, with no browser or web
 * build. The groups follow the order in which a frame is made: sizes fitted to the window, texts
 * taken out per language, style rules filtered, then everything written into an index.html string.
 * Scripts are really bundled, then parsed, searched as text or run in a bare context with fake
 * page objects. The index.html group shares one config and one built gate script, so its cases
 * must not change them.
 */
import {
  fitToWindow,
  frameStyles,
  gateScript,
  markTextSlots,
  pixelSizes,
  studyFrameScript,
  textSlots,
  withFirstFrame,
  withoutFirstFrame,
  type Capture,
} from './first_frame_html';
import { runInNewContext } from 'node:vm';
import { SpKeys } from '../src/services/sp_keys';
import { DAILY_FRAME_TEMPLATE_ID, FIRST_FRAME_TEMPLATE_ID } from '../src/first_frame/first_frame_ids';

/** A page drawn at a window size: sizes that follow the width, the height, both, or neither. */
function page(width: number, height: number, round = false): Capture {
  // Six significant digits keep the sizes close enough to linear to pass the fit's tolerance;
  // whole pixels do not, which the refusal test relies on.
  const r = (x: number) => (round ? Math.round(x) : Number(x.toPrecision(6)));
  // At 390x844 the inner height is 506.147 + 52 = 558.147px, so it follows both window sides,
  // while the nested width (284.96px) and radius (31.2px) follow the width alone. The 18px and 0px
  // sizes follow neither.
  const html =
    `<div style="width: ${width}px; height: ${height}px;"><div style="height: ${r((800 * height) / 1334 + (100 * width) / 750)}px; top: 18px;">` +
    `<div style="width: ${r((548 * width) / 750)}px; border-radius: ${r((60 * width) / 750)}px; inset: 0px;">Login</div></div></div>`;
  return { width, height, html };
}

/** The sizes a fitted HTML gives at a window size, worked out as the browser would. */
function sizesAt(html: string, width: number, height: number): number[] {
  // The calc branch comes first and allows one level of nested parentheses for var(--w) and
  // var(--h), so a constant inside a calc is not counted again as a size of its own. Results come
  // out in document order, which lets callers compare them by index with what pixelSizes returns.
  return [...html.matchAll(/(calc\(([^)]*\([^)]*\))*[^)]*\)|-?[\d.]+px)/g)].map(([css]) => {
    // With the variables filled in and the units dropped, the CSS expression is plain arithmetic
    // that JavaScript evaluates with the same precedence.
    const expr = css.replace(/^calc/, '').replace(/var\(--w\)/g, String(width)).replace(/var\(--h\)/g, String(height)).replace(/px/g, '');
    return Number(new Function(`return ${expr}`)());
  });
}

describe('fitting the frame to the window', () => {
  // The second capture changes only the width (by 330) and the third only the height (by 436), as
  // fitToWindow demands; each difference gives one slope. The last two captures only check the
  // result.
  const fit = (round = false) =>
    fitToWindow(page(390, 844, round), page(720, 844, round), page(390, 1280, round), [page(412, 823, round), page(360, 800, round)]);

  // 1280x720 is not among the captures given to the fit, so it shows that the formulas also hold
  // well outside the sizes they were worked out from.
  it.each([
    [412, 823],
    [360, 800],
    [1280, 720],
  ])('gives the live page\'s sizes at %ix%i', (width, height) => {
    const { html, offPx } = fit();
    expect(offPx).toBeLessThan(0.01);
    const want = pixelSizes(page(width, height).html).sizes;
    sizesAt(html, width, height).forEach((got, i) => expect(Math.abs(got - want[i])).toBeLessThan(0.01));
  });

  it('keeps fixed sizes as they are', () => {
    const { html } = fit();
    expect(html).toContain('top: 18px');
    expect(html).toContain('inset: 0px');
  });

  // Rounding bends the lines: the inner height is 558 at the base, 602 when wider and 820 when
  // taller, which predicts about 548.314px at 412x823, where the page has 548px. That is 0.314px
  // off, over the 0.05px allowed.
  it('refuses sizes that do not follow the window in a straight line', () => {
    expect(() => fit(true)).toThrow(/does not follow the window/);
  });

  // The extra element leaves the pixel sizes unchanged, so only the comparison of the markup
  // around them can catch it.
  it('refuses a page built differently at another size', () => {
    const odd = { ...page(412, 823), html: page(412, 823).html.replace('Login', '<b>Login</b>') };
    expect(() => fitToWindow(page(390, 844), page(720, 844), page(390, 1280), [odd])).toThrow(/built differently at 412x823/);
  });
});

describe('the frame\'s texts', () => {
  const html = (login: string, row: string) => `<div><div dir="auto">${login}</div><span>${row}</span><i>same</i></div>`;

  it('takes out the texts that differ by language, marking their elements', () => {
    // The differing texts are tokens 4 and 8 of the split HTML; "same" is equal in both languages
    // and stays in the markup. Entities are decoded in the texts taken out.
    const { slots, texts } = textSlots({ en: html('Login', 'Select &amp; go'), ja: html('ログイン', '言語') });
    expect(texts).toEqual({ en: ['Login', 'Select & go'], ja: ['ログイン', '言語'] });
    // Slots are places, not contents, so they also fit HTML whose text is "x". The attribute holds
    // the index into the language's text list (0, 1), not the token place.
    expect(markTextSlots(html('Login', 'x'), slots)).toBe(
      '<div><div data-first-frame-text="0" dir="auto"></div><span data-first-frame-text="1"></span><i>same</i></div>',
    );
  });

  // In the first case a tag differs at the same token place. In the second the tags agree, but the
  // text is followed by an opening tag, so emptying its element would lose more than the text.
  it.each([
    ['another element', { en: html('Login', 'a'), ja: '<div><p>ログイン</p><span>b</span><i>same</i></div>' }, /built differently/],
    ['a text beside an element', { en: '<div>Login<b>x</b></div>', ja: '<div>ログイン<b>x</b></div>' }, /not the whole of its element/],
  ])('refuses %s', (_what, byLanguage, message) => {
    expect(() => textSlots(byLanguage)).toThrow(message);
  });
});

describe('the frame\'s styles', () => {
  it('keeps the rules of the classes it uses, in order and held to the frame', () => {
    const rules = [
      '.r-a { color: red; }',
      'html { margin: 0px; }',
      '.r-b { flex: 1; }',
      '.r-a:hover { color: blue; }',
      // How a box that lets touches through to its children is written.
      '.r-b > * { pointer-events: auto; }',
      '.r-unused { display: none; }',
      '.r-a .r-unused, .r-b { top: 0px; }',
      '@media (min-width: 1px) { .r-a { color: green; } }',
    ];
    // The class attribute lists r-b first, yet the output keeps the order of the rules, which the
    // cascade depends on. A rule with several selectors is dropped whole if one of them names an
    // unused class, so the ".r-a .r-unused, .r-b" rule goes although r-b is used.
    const css = frameStyles(rules, '<div class="r-b r-a"></div>');
    expect(css).toMatch(/^#first-frame\{position:fixed;/);
    expect(css.replace(/^#first-frame\{[^}]*\}/, '')).toBe(
      '#first-frame .r-a { color: red; }#first-frame .r-b { flex: 1; }#first-frame .r-a:hover { color: blue; }#first-frame .r-b > * { pointer-events: auto; }',
    );
  });
});

describe('index.html with the frame', () => {
  const index = '<!DOCTYPE html><html><head><title>t</title></head>\n<body class="x">\n<div id="root"></div><script src="/a.js" defer></script></body></html>';
  // The text tries to close the script element, so the cases below show whether the settings are
  // escaped on their way into the script.
  const config = { languages: { en: 'en' }, fallback: 'en', texts: { en: ['</script><script>alert(1)</script>'] }, profileKey: SpKeys.profile };
  const parts = { css: '#first-frame{}', html: '<div data-first-frame-text="0"></div>', script: gateScript(config) };

  it('holds styles in the head and the template and gate before the root, once however often it is written', () => {
    const once = withFirstFrame(index, parts);
    // Writing starts by removing an earlier frame, so a second run gives the same string and
    // removal restores the index exactly.
    expect(withFirstFrame(once, parts)).toBe(once);
    expect(withoutFirstFrame(once)).toBe(index);
    expect(once.indexOf('<style id="first-frame-style">')).toBeLessThan(once.indexOf('</head>'));
    expect(once.indexOf('<template id="first-frame-template">')).toBeGreaterThan(once.indexOf('<body class="x">'));
    expect(once.indexOf('<script data-first-frame>')).toBeLessThan(once.indexOf('<div id="root">'));
  });

  it('holds the Daily Chinese pop-up\'s copy ahead of the gate, and takes it out with the frame', () => {
    const daily = { css: '#daily-frame{}', html: '<div data-daily-frame-picture></div>' };
    const once = withFirstFrame(index, { ...parts, daily });
    expect(withFirstFrame(once, { ...parts, daily })).toBe(once);
    expect(withoutFirstFrame(once)).toBe(index);
    expect(once.indexOf('<style id="daily-frame-style">')).toBeLessThan(once.indexOf('</head>'));
    expect(once.indexOf('<template id="daily-frame-template">')).toBeLessThan(once.indexOf('<script data-first-frame>'));
    expect(() => withFirstFrame(index, { ...parts, daily: { css: '</style><script>', html: '' } })).toThrow(/end early/);
  });

  it('writes a gate that parses, with no text able to end its script', () => {
    expect(parts.script).not.toMatch(/<\/script/i);
    // The Function constructor only parses the script here; nothing in it runs.
    expect(() => new Function(parts.script)).not.toThrow();
    // The entry is called once, on the settings as they are, none of whose text ends the script.
    expect(parts.script.split(`(${JSON.stringify(config).replace(/</g, '\\u003c')});`)).toHaveLength(2);
  });

  it('writes a gate that runs on its own: the names it shares with the app are in the script', () => {
    const asked: string[] = [];
    const page = {
      document: { getElementById: (id: string) => (asked.push(id), null) },
      location: { pathname: '/' },
      window: { localStorage: { getItem: () => null } },
      navigator: { languages: ['en'] },
    };
    // The context has only these globals, so a name left outside the bundle would throw when
    // reached. Both lookups return null, and the exact list shows that the gate asks for nothing
    // further.
    runInNewContext(parts.script, page);
    expect(asked).toEqual(['first-frame-template', 'first-frame-style']);
  });

  it("writes the study tab copy's own script: it runs on its own, only for the start the gate left it, with its markup as text", () => {
    const study = { css: '.a{color:red}', html: '<div data-sf-unit="strip">x</div>' };
    // The cast to never lets this hand-written object through without a check against
    // StudyFrameConfig, so a changed field there will not show up as a type error here.
    const frame = { texts: { en: ['</script><img src=x onerror=alert(1)>'] }, labels: { en: [] }, aspects: [1, 3], oneLine: { font: '12px a', size: 12, width: 100, maxHeight: 20 }, maxSections: 6, maxItems: 5, maxPictures: 12 } as never;
    const signing = { signUrl: '/sign', signParam: 'fileURL', pictureOrigins: [''], maxReplyBytes: 1000 };
    const script = studyFrameScript(frame, signing, study);
    expect(script).not.toMatch(/<\/script|<img|<template/i);
    const inserted: string[] = [];
    const page = { window: {} as Record<string, unknown>, document: { body: { insertAdjacentHTML: (_where: string, html: string) => inserted.push(html) }, getElementById: () => null }, location: { pathname: '/', search: '' } };
    // Loaded with nothing left for it (another start, a second load): it paints nothing.
    runInNewContext(script, page);
    expect(inserted).toEqual([]);
    // The reply never settles, so what is inserted below cannot depend on it.
    page.window.__studyFrameStart = { start: { language: 'en', headers: {}, handOff: { token: 't', reply: new Promise(() => {}) }, ask: () => null }, profileKey: SpKeys.profile };
    expect(() => runInNewContext(script, { ...page, window: { ...page.window, localStorage: { getItem: () => null } } })).not.toThrow();
    expect(inserted).toEqual([`<template id="study-frame-template"><style>${study.css}</style>${study.html}</template>`]);
    // Of the modules it shares with the gate it keeps only what it calls: not the pop-up's copy nor the welcome
    // page's, which are the gate's.
    for (const gatesOwn of [DAILY_FRAME_TEMPLATE_ID, FIRST_FRAME_TEMPLATE_ID]) {
      // The second expectation keeps the first honest: if the id's text stopped matching what the
      // bundles hold, its absence here would prove nothing.
      expect(script).not.toContain(gatesOwn);
      expect(parts.script).toContain(gatesOwn);
    }
    expect(() => studyFrameScript(frame, signing, { css: '</style><script>', html: '' })).toThrow(/end early/);
    expect(() => studyFrameScript(frame, signing, { css: '', html: '<template>' })).toThrow(/template/);
  });

  // Each source replaces the gate's own entry and must export openFirstFrame, the name the
  // generated call uses. Relative imports resolve from src/first_frame, and the last case shows
  // that a forbidden module is found through another module too.
  it.each([
    ['React Native', "import { View } from 'react-native';\nexport const openFirstFrame = () => View;"],
    ['an Expo module', "import * as Font from 'expo-font';\nexport const openFirstFrame = () => Font;"],
    ['a module of the app that reaches Expo', "import { lockPortraitUp } from '../platform/orientation';\nexport const openFirstFrame = () => lockPortraitUp;"],
  ])('refuses a gate that reaches %s, which the page has not before the app runs', (_name, source) => {
    expect(() => gateScript(config, source)).toThrow(/first frame's gate reaches/);
  });
});
