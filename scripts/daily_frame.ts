// Takes the study tab's Daily Chinese pop-up for the first frame (see first_frame.ts): a signed-in learner
// on the sample server, once per interface language and at a few window sizes, on a day whose item is new
// to them; the pop-up as the app drew it, its picture and texts left as slots, and the study index and
// picture signing requests as the app made them.
import type { Browser } from 'playwright-core';
import type { DevServer } from '../devserver/server';
import { DEFAULT_MAX_REPLY_BYTES, DEFAULT_TIMEOUT_MS } from '../src/http/dio';
import type { DailyFrameConfig } from '../src/first_frame/daily_gate';
import type { SignedInHeaders } from '../src/first_frame/first_frame_gate';
import { DAILY_DIALOG_TEST_ID, DAILY_FRAME_ID, DAILY_FRAME_PICTURE, FIRST_FRAME_TAP, type DailyFrameTap } from '../src/first_frame/first_frame_ids';
import { SpKeys } from '../src/services/sp_keys';
import { GESTURES_IN_ATTRIBUTE } from '../src/widgets/gestures_in';
import { fitToWindow, frameStyles, markTextSlots, textSlots, type Capture } from './first_frame_html';

const INDEX_PATH = /\/mobile_api\/rorezev\/get\/index_page$/;
const SIGN_PATH = /\/mobile_api\/file\/qiniu\/get_url$/;
const SIGN_PARAM = 'fileURL';
/** The pop-up's controls and what a tap on each copy is kept as. */
const CONTROLS: Record<string, DailyFrameTap> = { 'dialog-barrier': 'close', 'daily-dialog-details': 'details' };
const CAPTURE_ZONE = { id: 'Asia/Tokyo', offset: '540' };
const BROWSER_HEADERS = /^(accept(-.*)?|user-agent|referer|origin|host|connection|cookie|content-length|sec-.*|priority|cache-control|pragma)$/i;
const LOAD_TIMEOUT_MS = 60000;

interface Seen {
  url: string;
  headers: Record<string, string>;
}

interface Drawn extends Capture {
  language: string;
  rules: string[];
  token: string;
  index: Seen;
  sign: Seen;
  signed: string;
}

async function draw(browser: Browser, server: DevServer, locale: string, size: { width: number; height: number }): Promise<Drawn> {
  const session = server.issueSession();
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale, timezoneId: CAPTURE_ZONE.id });
  try {
    // Signed in on an earlier visit, in the language the app picks for the device; the day's item new.
    const profile = { user: session.user, userInfo: null };
    await context.addInitScript(
      ([key, text]) => window.localStorage.setItem(key, text),
      [SpKeys.profile, JSON.stringify(JSON.stringify(profile))] as const,
    );
    const page = await context.newPage();
    let index: Seen | null = null;
    let sign: Seen | null = null;
    let signed = '';
    page.on('request', (r) => {
      const at = new URL(r.url()).pathname;
      if (INDEX_PATH.test(at)) index ??= { url: r.url(), headers: r.headers() };
      if (SIGN_PATH.test(at)) sign ??= { url: r.url(), headers: r.headers() };
    });
    page.on('response', async (r) => {
      if (!SIGN_PATH.test(new URL(r.url()).pathname) || signed) return;
      const body = (await r.json().catch(() => null)) as { data?: { url?: string } } | null;
      signed = body?.data?.url ?? '';
    });
    await page.goto(`${server.url}/`);
    // The pop-up whole: faded and scaled in, its picture in and faded in, the shimmer gone.
    await page.waitForFunction(
      (testId) => {
        const body = document.querySelector(`[data-testid="${testId}"]`);
        const img = body?.querySelector('img');
        if (!body || !img || !img.complete || img.naturalWidth === 0 || document.fonts.status !== 'loaded') return false;
        if (body.querySelector('[data-testid="image_load_manager_indicator"]')) return false;
        for (let el: Element | null = img; el; el = el.parentElement) {
          const look = getComputedStyle(el);
          if (look.opacity !== '1' || (look.transform !== 'none' && look.transform !== 'matrix(1, 0, 0, 1, 0, 0)')) return false;
        }
        return true;
      },
      DAILY_DIALOG_TEST_ID,
      { timeout: LOAD_TIMEOUT_MS },
    );
    await page.waitForSelector(`html[${GESTURES_IN_ATTRIBUTE}]`, { state: 'attached', timeout: LOAD_TIMEOUT_MS });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const drawn = await page.evaluate(
      ({ testId, controls, tapAttribute, pictureAttribute, profileKey }) => {
        let layer: Element = document.querySelector(`[data-testid="${testId}"]`)!;
        while (layer.parentElement && !/^dialog-(?!page$|barrier$)/.test(layer.getAttribute('data-testid') ?? '')) layer = layer.parentElement;
        const box = layer.getBoundingClientRect();
        // A gradient across a box's diagonal (the button's) has an angle that follows the box's shape: written
        // as the arc tangent of its sides, so that the copy's sizes carry it to any window.
        const slanted: Record<string, string> = {};
        Array.from(layer.querySelectorAll('*')).forEach((el, i) => {
          const look = el.getAttribute('style') ?? '';
          const m = /linear-gradient\((-?[\d.]+)deg,/.exec(look);
          if (!m) return;
          const r = el.getBoundingClientRect();
          const diagonal = (Math.atan2(r.width, r.height) * 180) / Math.PI;
          const a = Number(m[1]);
          const sides = `atan2(${r.width}px, ${r.height}px)`;
          const forms: [number, string][] = [
            [diagonal, sides],
            [180 - diagonal, `calc(180deg - ${sides})`],
            [180 + diagonal, `calc(180deg + ${sides})`],
            [360 - diagonal, `calc(360deg - ${sides})`],
          ];
          // The gradient's own sizes are whole pixels: its angle is off from the box's by that rounding.
          const form = forms.find(([angle]) => Math.abs(angle - a) < 0.05);
          if (!form) return;
          el.setAttribute('data-frame-slant', String(i));
          slanted[String(i)] = look.replace(m[0], `linear-gradient(${form[1]},`);
        });
        const copy = layer.cloneNode(true) as Element;
        for (const el of Array.from(layer.querySelectorAll('[data-frame-slant]'))) el.removeAttribute('data-frame-slant');
        for (const el of Array.from(copy.querySelectorAll('[data-frame-slant]'))) {
          el.setAttribute('style', slanted[el.getAttribute('data-frame-slant')!]);
          el.removeAttribute('data-frame-slant');
        }
        // A text beside elements gets an element of its own, so that it can be a text slot.
        const walker = document.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
        const loose: Text[] = [];
        for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.parentElement && n.parentElement.children.length > 0) loose.push(n as Text);
        for (const n of loose) {
          const span = document.createElement('span');
          n.replaceWith(span);
          span.appendChild(n);
        }
        for (const el of [copy, ...Array.from(copy.querySelectorAll('*'))]) {
          const id = el.getAttribute('data-testid');
          if (id !== null) {
            el.removeAttribute('data-testid');
            if (id in controls) el.setAttribute(tapAttribute, controls[id]);
          }
          // A picture of the pop-up, hidden from assistive technology: its names (which differ by language) go.
          for (const name of ['alt', 'aria-label', 'title', 'id']) el.removeAttribute(name);
          if (el.tagName === 'BUTTON' || el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
          if (el.tagName === 'IMG') {
            el.removeAttribute('src');
            el.removeAttribute('srcset');
            el.setAttribute(pictureAttribute, '');
          }
          const look = el.getAttribute('style');
          if (look && /url\(/.test(look)) {
            (el as HTMLElement).style.removeProperty('background-image');
            el.setAttribute(pictureAttribute, '');
          }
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
      { testId: DAILY_DIALOG_TEST_ID, controls: CONTROLS, tapAttribute: FIRST_FRAME_TAP, pictureAttribute: DAILY_FRAME_PICTURE, profileKey: SpKeys.profile },
    );
    const [left, top, width, height] = drawn.box;
    if (left !== 0 || top !== 0 || width !== size.width || height !== size.height) {
      throw new Error(`the Daily Chinese pop-up does not fill the ${size.width}x${size.height} window: ${drawn.box.join(', ')}`);
    }
    if (!drawn.language) throw new Error(`the app stored no language for a ${locale} browser`);
    if (index === null || sign === null || !signed) throw new Error(`the app made no study index or picture signing request in a ${locale} browser`);
    return { ...size, html: drawn.html, rules: drawn.rules, language: drawn.language, token: session.token, index, sign, signed };
  } finally {
    await context.close();
  }
}

/** An address as the gate asks for it: a path when it is on the page's own origin. */
function relative(url: URL, pageOrigin: string): string {
  return url.origin === pageOrigin ? url.pathname : url.origin + url.pathname;
}

/** The app's headers of a signed-in request per interface language, the token's header told apart. */
export function signedInHeaders(drawn: readonly Pick<Drawn, 'language' | 'token' | 'index'>[]): SignedInHeaders {
  const out: SignedInHeaders = { headers: {}, tokenHeader: '', tokenPrefix: '' };
  for (const d of drawn) {
    const own = Object.entries(d.index.headers).filter(([name]) => !BROWSER_HEADERS.test(name));
    const kept: Record<string, string> = {};
    for (const [name, value] of own) {
      if (value === CAPTURE_ZONE.id) out.zoneIdHeader = name;
      else if (value === CAPTURE_ZONE.offset) out.zoneOffsetHeader = name;
      else if (value.endsWith(d.token)) {
        out.tokenHeader = name;
        out.tokenPrefix = value.slice(0, value.length - d.token.length);
      } else kept[name] = value;
    }
    out.headers[d.language] = kept;
  }
  if (!out.tokenHeader) throw new Error('the study index request carries no token');
  return out;
}

/** The pop-up's copy (HTML and styles) and the gate's settings for it, from the build the server serves. */
export async function captureDailyFrame(
  browser: Browser,
  server: DevServer,
  devices: readonly string[],
  sizes: { base: { width: number; height: number }; wider: { width: number; height: number }; taller: { width: number; height: number }; checks: readonly { width: number; height: number }[] },
): Promise<{ html: string; css: string; config: DailyFrameConfig & SignedInHeaders; offPx: number }> {
  const drawn = await Promise.all(devices.map((l) => draw(browser, server, l, sizes.base)));
  const byLanguage: Record<string, string> = {};
  for (const d of drawn) byLanguage[d.language] ??= d.html;
  const english = drawn.find((d) => d.language === 'en') ?? drawn[0];
  const locale = devices[drawn.indexOf(english)];
  const others = await Promise.all([sizes.wider, sizes.taller, ...sizes.checks].map((z) => draw(browser, server, locale, z)));
  const slotted = textSlots(byLanguage);
  const [base, wider, taller, ...checks] = [english, ...others].map((c) => ({ ...c, html: markTextSlots(c.html, slotted.slots) }));
  const fitted = fitToWindow(base, wider, taller, checks);
  const origin = new URL(server.url).origin;
  const indexUrl = new URL(english.index.url);
  const signUrl = new URL(english.sign.url);
  for (const d of [...drawn, ...others]) {
    if (new URL(d.index.url).pathname !== indexUrl.pathname || new URL(d.sign.url).pathname !== signUrl.pathname) {
      throw new Error(`the app asks for the study index or signs pictures at another address in ${d.language}`);
    }
  }
  if (!signUrl.searchParams.has(SIGN_PARAM)) throw new Error(`the picture signing request names no ${SIGN_PARAM}`);
  const signedOrigin = new URL(english.signed).origin;
  const aspects = [english, ...others].map((z) => z.height / z.width);
  const config: DailyFrameConfig & SignedInHeaders = {
    dailyIdKey: SpKeys.dailyId,
    indexUrl: relative(indexUrl, origin),
    signUrl: relative(signUrl, origin),
    signParam: SIGN_PARAM,
    pictureOrigins: [signedOrigin === origin ? '' : signedOrigin],
    texts: slotted.texts,
    maxReplyBytes: DEFAULT_MAX_REPLY_BYTES,
    timeoutMs: DEFAULT_TIMEOUT_MS,
    aspects: [Math.min(...aspects), Math.max(...aspects)],
    ...signedInHeaders(drawn),
  };
  return { html: fitted.html, css: frameStyles(english.rules, fitted.html, DAILY_FRAME_ID), config, offPx: fitted.offPx };
}
