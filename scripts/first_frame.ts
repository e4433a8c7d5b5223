// Writes the welcome page's first frame into a web build's index.html (see first_frame_html.ts): serves the
// build with the sample server, opens it in the browser tests' chromium on a fresh profile, once per interface
// language and at a few window sizes, and takes the page the app drew with its first-use dialog over it, and
// the dialog's policy request as the app made it.
// Usage: node --import tsx scripts/first_frame.ts <web build folder>
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { DEFAULT_MAX_REPLY_BYTES, DEFAULT_TIMEOUT_MS } from '../src/http/dio';
import { launchBrowser } from '../e2e/browser';
import { shellTexts } from '../src/generated/texts/shell_texts';
import type { AgreementRequest, FirstFrameConfig } from '../src/first_frame/first_frame_gate';
import { FIRST_FRAME_DIALOG, FIRST_FRAME_ID, FIRST_FRAME_POLICY, FIRST_FRAME_TAP, type FirstFrameTap } from '../src/first_frame/first_frame_ids';
import { FRAME_PRESS, pressRules, SCALE_LAYER_SUFFIX } from '../src/first_frame/press_feedback';
import { SpKeys } from '../src/services/sp_keys';
import { GESTURES_IN_ATTRIBUTE } from '../src/widgets/gestures_in';
import { captureDailyFrame } from './daily_frame';
import { captureStudyFrame } from './study_frame';
import { HINT as COMPILE_HINT } from './metro_compile_hint';
import { fitToWindow, frameStyles, gateScript, markTextSlots, studyFrameScript, textSlots, withFirstFrame, withoutFirstFrame, type Capture } from './first_frame_html';

/** Where the study tab copy's script goes: beside the export's bundles, served as they are. */
const STUDY_FRAME_DIR = '_expo/static/js/web';

/** The window the texts are taken at, and the two that tell how sizes follow the width and the height. */
const BASE = { width: 390, height: 844 };
// Narrow enough for the dialog's card to keep the height it has on phones (on a wide window the height bounds it).
const WIDER = { width: 430, height: 844 };
const TALLER = { width: 390, height: 1280 };
/** Phones the fit is checked at (Lighthouse's among them). */
const CHECKS = [
  { width: 412, height: 823 },
  { width: 360, height: 800 },
];
/** A device language the app has no texts for. */
const OTHER_LANGUAGE = 'de-DE';
/** The welcome page's controls and what a tap on each copy is kept as. */
const CONTROLS: Record<string, FirstFrameTap> = {
  'guide-login': 'login',
  'guide-register': 'register',
  'guide-language': 'language',
  'custom-dialog-top': 'agree',
  'custom-dialog-bottom': 'decline',
};
/** The first-use dialog's policy request. */
const POLICY_PATH = /\/article\/privacy_protocol$/;
/** A time zone no header holds by chance: the headers with its id and offset are the zone's. */
const CAPTURE_ZONE = { id: 'Asia/Tokyo', offset: '540' };
/** Headers the browser sets on its own. */
const BROWSER_HEADERS = /^(accept(-.*)?|user-agent|referer|origin|host|connection|cookie|content-length|sec-.*|priority|cache-control|pragma)$/i;
const LOAD_TIMEOUT_MS = 60000;

interface Drawn extends Capture {
  /** The interface language the app chose and stored. */
  language: string;
  rules: string[];
  /** The policy request the app made. */
  policy: { url: string; headers: Record<string, string> };
}

async function draw(browser: Browser, url: string, locale: string, size: { width: number; height: number }): Promise<Drawn> {
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
    timezoneId: CAPTURE_ZONE.id,
  });
  try {
    const page = await context.newPage();
    let policy: Drawn['policy'] | null = null;
    page.on('request', (r) => {
      if (POLICY_PATH.test(new URL(r.url()).pathname)) policy = { url: r.url(), headers: r.headers() };
    });
    await page.goto(url);
    await page.waitForSelector('[data-testid="guide-login"]', { timeout: LOAD_TIMEOUT_MS });
    // The first-use dialog in, whole.
    await page.waitForFunction(
      () => {
        const body = document.querySelector('[data-testid="user-agreement-text"]');
        if (!body || !body.textContent) return false;
        for (let el: Element | null = body; el; el = el.parentElement) {
          const look = getComputedStyle(el);
          if (look.opacity !== '1' || (look.transform !== 'none' && look.transform !== 'matrix(1, 0, 0, 1, 0, 0)')) return false;
        }
        return true;
      },
      undefined,
      { timeout: LOAD_TIMEOUT_MS },
    );
    // Whole: pictures in, faces ready, the fade in over.
    await page.waitForFunction(
      () => {
        const guide = document.querySelector('[data-testid="guide-page"]');
        if (!guide || document.fonts.status !== 'loaded') return false;
        if (!Array.from(guide.querySelectorAll('img')).every((img) => img.complete && img.naturalWidth > 0)) return false;
        for (let el: Element | null = guide; el; el = el.parentElement) if (getComputedStyle(el).opacity !== '1') return false;
        return true;
      },
      undefined,
      { timeout: LOAD_TIMEOUT_MS },
    );
    // The code that comes after the page's content (the gesture recognisers) changes its buttons as it lands:
    // every capture is taken once it has.
    await page.waitForSelector(`html[${GESTURES_IN_ATTRIBUTE}]`, { state: 'attached', timeout: LOAD_TIMEOUT_MS });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const drawn = await page.evaluate(
      ({ controls, tapAttribute, profileKey, dialogAttribute, policyAttribute, pressAttribute, scaleSuffix }) => {
        const guide = document.querySelector('[data-testid="guide-page"]')!;
        // The dialog's layer over the whole window.
        let dialog: Element = document.querySelector('[data-testid="user-agreement-text"]')!;
        while (dialog.parentElement && !/^dialog-(?!page$|barrier$)/.test(dialog.getAttribute('data-testid') ?? '')) dialog = dialog.parentElement;
        const layer = dialog.getBoundingClientRect();
        const box = guide.getBoundingClientRect();
        const [w, h] = [window.innerWidth, window.innerHeight];
        // What lies wholly outside the window (the swiper's other pictures) is left out of the copy. (No
        // named functions in here: the page has no helper for their names.)
        const all = Array.from(guide.querySelectorAll('*'));
        const isOut = all.map((el) =>
          [el.getBoundingClientRect()].every((r) => r.right <= 0 || r.bottom <= 0 || r.left >= w || r.top >= h),
        );
        all.forEach((el, i) => el.setAttribute('data-frame-index', String(i)));
        const away = all
          .filter((el, i) => isOut[i] && Array.from(el.querySelectorAll('*')).every((d) => isOut[all.indexOf(d)]))
          .map((el) => el.getAttribute('data-frame-index'));
        const copy = guide.cloneNode(true) as Element;
        all.forEach((el) => el.removeAttribute('data-frame-index'));
        for (const i of away) copy.querySelector(`[data-frame-index="${i}"]`)?.remove();
        const dialogCopy = dialog.cloneNode(true) as Element;
        dialogCopy.setAttribute(dialogAttribute, '');
        const text = dialogCopy.querySelector('[data-testid="user-agreement-text"]')!;
        // Filled with the server's text on the visit.
        text.textContent = '';
        text.setAttribute(policyAttribute, '');
        // A text beside elements (" and " between two links) gets an element of its own, so that it can be a
        // text slot; a bare span inside a text lays out as the text did.
        for (const root of [copy, dialogCopy]) {
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
          const loose: Text[] = [];
          for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.parentElement && n.parentElement.children.length > 0) loose.push(n as Text);
          for (const n of loose) {
            const span = document.createElement('span');
            n.replaceWith(span);
            span.appendChild(n);
          }
        }
        for (const el of [copy, ...Array.from(copy.querySelectorAll('*')), dialogCopy, ...Array.from(dialogCopy.querySelectorAll('*'))]) {
          el.removeAttribute('data-frame-index');
          const id = el.getAttribute('data-testid');
          if (id !== null) {
            el.removeAttribute('data-testid');
            if (id in controls) el.setAttribute(tapAttribute, controls[id]);
            // The press wrapper's scale layer: the copy shrinks it on a press as the app does.
            if (id.endsWith(scaleSuffix)) el.setAttribute(pressAttribute, '');
          }
          // A picture, not controls: nothing in it takes the keyboard's focus.
          if (el.tagName === 'BUTTON' || el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
        }
        const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)?.sheet;
        const stored = window.localStorage.getItem(profileKey);
        const language = stored ? (JSON.parse(JSON.parse(stored) as string) as { language?: string }).language : undefined;
        return {
          html: copy.outerHTML + dialogCopy.outerHTML,
          rules: sheet ? Array.from(sheet.cssRules).map((r) => r.cssText) : [],
          box: [box.left, box.top, box.width, box.height],
          layer: [layer.left, layer.top, layer.width, layer.height],
          language: language ?? '',
        };
      },
      {
        controls: CONTROLS,
        tapAttribute: FIRST_FRAME_TAP,
        profileKey: SpKeys.profile,
        dialogAttribute: FIRST_FRAME_DIALOG,
        policyAttribute: FIRST_FRAME_POLICY,
        pressAttribute: FRAME_PRESS,
        scaleSuffix: SCALE_LAYER_SUFFIX,
      },
    );
    for (const [what, [left, top, width, height]] of [
      ['welcome page', drawn.box],
      ['first-use dialog', drawn.layer],
    ] as const) {
      if (left !== 0 || top !== 0 || width !== size.width || height !== size.height) {
        throw new Error(`the ${what} does not fill the ${size.width}x${size.height} window: ${[left, top, width, height].join(', ')}`);
      }
    }
    if (!drawn.language) throw new Error(`the app stored no language for a ${locale} browser`);
    if (policy === null) throw new Error(`the app asked for no policy text in a ${locale} browser`);
    return { ...size, html: drawn.html, rules: drawn.rules, language: drawn.language, policy };
  } finally {
    await context.close();
  }
}

/** The policy request as the app made it in each interface language, its address relative to the page's origin. */
export function agreementRequest(
  drawn: readonly Pick<Drawn, 'language' | 'policy'>[],
  pageUrl: string,
  sizes: readonly { width: number; height: number }[],
): AgreementRequest {
  const first = drawn[0].policy;
  const address = new URL(first.url);
  const url = address.origin === new URL(pageUrl).origin ? address.pathname + address.search : address.href;
  const aspects = sizes.map((z) => z.height / z.width);
  const request: AgreementRequest = {
    firstUseKey: SpKeys.firstUse,
    url,
    headers: {},
    maxReplyBytes: DEFAULT_MAX_REPLY_BYTES,
    timeoutMs: DEFAULT_TIMEOUT_MS,
    aspects: [Math.min(...aspects), Math.max(...aspects)],
  };
  for (const d of drawn) {
    if (d.policy.url !== first.url) throw new Error(`the app asks for the policy at ${d.policy.url} in ${d.language}, at ${first.url} elsewhere`);
    const own = Object.entries(d.policy.headers).filter(([name]) => !BROWSER_HEADERS.test(name));
    for (const [name, value] of own) {
      if (value === CAPTURE_ZONE.id) request.zoneIdHeader = name;
      if (value === CAPTURE_ZONE.offset) request.zoneOffsetHeader = name;
    }
    request.headers[d.language] = Object.fromEntries(own);
  }
  return request;
}

/** Takes the frame from the build in `dir` and writes it into the build's index.html. */
export async function writeFirstFrame(dir: string): Promise<{ raw: number; gzip: number; offPx: number; languages: string[] }> {
  const indexPath = path.join(dir, 'index.html');
  const plain = withoutFirstFrame(readFileSync(indexPath, 'utf8'));
  writeFileSync(indexPath, plain);
  const server = await startDevServer({ port: 0, quiet: true, staticDir: dir });
  const browser = await launchBrowser();
  try {
    const url = `${server.url}/`;
    // Each interface language as the device's: the app's own choice for it is what the gate follows.
    const interfaceLanguages = Object.keys(shellTexts.login_text);
    // Side by side: each page is drawn in a context of its own.
    const [other, ...drawn] = await Promise.all([
      draw(browser, url, OTHER_LANGUAGE, CHECKS[0]),
      ...interfaceLanguages.map((l) => draw(browser, url, l, BASE)),
    ]);
    const byDevice = new Map(interfaceLanguages.map((l, i) => [l, drawn[i]]));
    const languages = Object.fromEntries([...byDevice].map(([device, d]) => [device, d.language]));
    const byLanguage: Record<string, string> = {};
    for (const d of byDevice.values()) byLanguage[d.language] ??= d.html;
    const english = byDevice.get(other.language) ?? drawn[0];
    const sized = [
      english,
      ...(await Promise.all([WIDER, TALLER].map((size) => draw(browser, url, other.language, size)))),
      other,
      ...(await Promise.all(CHECKS.slice(1).map((c) => draw(browser, url, other.language, c)))),
    ];
    // Texts first (at one size), then the sizes of that one HTML.
    const slotted = textSlots(byLanguage);
    const [base, wider, taller, ...checks] = sized.map((c) => ({ ...c, html: markTextSlots(c.html, slotted.slots) }));
    const fitted = fitToWindow(base, wider, taller, checks);
    const config: FirstFrameConfig = {
      languages,
      fallback: other.language,
      texts: slotted.texts,
      profileKey: SpKeys.profile,
      agreement: agreementRequest([...byDevice.values()], url, sized),
    };
    // The signed-in learner's first start of the day: the Daily Chinese pop-up over the study tab.
    const sizes = { base: BASE, wider: WIDER, taller: TALLER, checks: CHECKS };
    const daily = await captureDailyFrame(browser, server, interfaceLanguages, sizes);
    config.daily = daily.config;
    // The signed-in start: the study tab as the index draws it.
    const study = await captureStudyFrame(browser, server, interfaceLanguages, sizes);
    const signing = { signUrl: daily.config.signUrl, signParam: daily.config.signParam, pictureOrigins: daily.config.pictureOrigins, maxReplyBytes: daily.config.maxReplyBytes };
    // All of it runs at once: compiled while it streams in, as the app's bundles are (scripts/metro_compile_hint.js).
    const studyScript = COMPILE_HINT + studyFrameScript(study.config, signing, { css: study.css, html: study.html });
    // Named by its content, as the export names its bundles: cached for good, another build another file.
    const studyName = `study_frame-${createHash('md5').update(studyScript).digest('hex')}.js`;
    writeFileSync(path.join(dir, STUDY_FRAME_DIR, studyName), studyScript);
    config.studyFrame = { src: `/${STUDY_FRAME_DIR}/${studyName}`, titleFont: study.config.oneLine.font };
    const css = frameStyles(english.rules, fitted.html) + pressRules(FIRST_FRAME_ID);
    const written = withFirstFrame(plain, {
      css,
      html: fitted.html,
      script: gateScript(config),
      daily: { css: daily.css, html: daily.html },
    });
    writeFileSync(indexPath, written);
    return {
      raw: Buffer.byteLength(written),
      gzip: gzipSync(written).length,
      offPx: Math.max(fitted.offPx, daily.offPx, study.offPx),
      languages: Object.keys(slotted.texts),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node --import tsx scripts/first_frame.ts <web build folder>');
    process.exit(2);
  }
  writeFirstFrame(path.resolve(dir)).then(
    (r) =>
      console.log(
        `First frame written (${r.languages.join(', ')}): index.html ${(r.raw / 1024).toFixed(1)} KB raw, ${(r.gzip / 1024).toFixed(1)} KB gzip; ` +
          `sizes within ${r.offPx.toFixed(3)} px at ${CHECKS.map((c) => `${c.width}x${c.height}`).join(', ')}`,
      ),
    (e: unknown) => {
      console.error(`first frame not written: ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    },
  );
}
