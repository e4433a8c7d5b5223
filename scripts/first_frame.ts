// Writes the welcome page's first frame into a web build's index.html (see first_frame_html.ts): serves the
// build with the sample server, opens it in the browser tests' chromium on a fresh profile with the agreement
// accepted, once per interface language and at a few window sizes, and takes the page the app drew.
// Usage: node --import tsx scripts/first_frame.ts <web build folder>
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/browser';
import { shellTexts } from '../src/generated/texts/shell_texts';
import type { FirstFrameConfig } from '../src/platform/first_frame_gate';
import { FIRST_FRAME_TAP, type FirstFrameTap } from '../src/platform/first_frame_ids';
import { SpKeys } from '../src/services/sp_keys';
import { GESTURES_IN_ATTRIBUTE } from '../src/widgets/gestures_in';
import { fitToWindow, frameStyles, gateScript, markTextSlots, textSlots, withFirstFrame, withoutFirstFrame, type Capture } from './first_frame_html';

/** The window the texts are taken at, and the two that tell how sizes follow the width and the height. */
const BASE = { width: 390, height: 844 };
const WIDER = { width: 720, height: 844 };
const TALLER = { width: 390, height: 1280 };
/** Phones the fit is checked at (Lighthouse's among them). */
const CHECKS = [
  { width: 412, height: 823 },
  { width: 360, height: 800 },
];
/** A device language the app has no texts for. */
const OTHER_LANGUAGE = 'de-DE';
/** The welcome page's controls and what a tap on each copy is kept as. */
const CONTROLS: Record<string, FirstFrameTap> = { 'guide-login': 'login', 'guide-register': 'register', 'guide-language': 'language' };
const LOAD_TIMEOUT_MS = 60000;

interface Drawn extends Capture {
  /** The interface language the app chose and stored. */
  language: string;
  rules: string[];
}

async function draw(browser: Browser, url: string, locale: string, size: { width: number; height: number }): Promise<Drawn> {
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
  try {
    await context.addInitScript((key) => window.localStorage.setItem(key, 'false'), SpKeys.firstUse);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('[data-testid="guide-login"]', { timeout: LOAD_TIMEOUT_MS });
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
      ({ controls, tapAttribute, profileKey }) => {
        const guide = document.querySelector('[data-testid="guide-page"]')!;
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
        for (const el of [copy, ...Array.from(copy.querySelectorAll('*'))]) {
          el.removeAttribute('data-frame-index');
          const id = el.getAttribute('data-testid');
          if (id !== null) {
            el.removeAttribute('data-testid');
            if (id in controls) el.setAttribute(tapAttribute, controls[id]);
          }
          // A picture, not controls: nothing in it takes the keyboard's focus.
          if (el.tagName === 'BUTTON' || el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
        }
        const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)?.sheet;
        const stored = window.localStorage.getItem(profileKey);
        const language = stored ? (JSON.parse(JSON.parse(stored) as string) as { language?: string }).language : undefined;
        return {
          html: copy.outerHTML,
          rules: sheet ? Array.from(sheet.cssRules).map((r) => r.cssText) : [],
          box: [box.left, box.top, box.width, box.height],
          language: language ?? '',
        };
      },
      { controls: CONTROLS, tapAttribute: FIRST_FRAME_TAP, profileKey: SpKeys.profile },
    );
    const [left, top, width, height] = drawn.box;
    if (left !== 0 || top !== 0 || width !== size.width || height !== size.height) {
      throw new Error(`the welcome page does not fill the ${size.width}x${size.height} window: ${drawn.box.join(', ')}`);
    }
    if (!drawn.language) throw new Error(`the app stored no language for a ${locale} browser`);
    return { ...size, html: drawn.html, rules: drawn.rules, language: drawn.language };
  } finally {
    await context.close();
  }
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
    const config: FirstFrameConfig = { languages, fallback: other.language, texts: slotted.texts, profileKey: SpKeys.profile };
    const css = frameStyles(english.rules, fitted.html);
    const written = withFirstFrame(plain, { css, html: fitted.html, script: gateScript(config) });
    writeFileSync(indexPath, written);
    return { raw: Buffer.byteLength(written), gzip: gzipSync(written).length, offPx: fitted.offPx, languages: Object.keys(slotted.texts) };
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
