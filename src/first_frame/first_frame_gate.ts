// The first frame of the web build: a copy of the welcome page written into index.html at build time, which
// the browser paints before any of the app's code has loaded. This file is the inline script that decides
// whether to show it. Bundled with what it imports into the page (scripts/first_frame_html.ts): it runs
// with nothing but the browser, and decides by the app's own start decision (start_decision, language_tag).
import { dropFrameIfAppFails, fitFrameToWindow, frameWindowSize } from './frame_window';
import { agreementText } from './agreement_text';
import { firstBannerOf, openDailyFrame, signPicture, type DailyFrameConfig, type ServerReply } from './daily_gate';
import {
  DAILY_FRAME_STYLE_ID,
  DAILY_FRAME_TEMPLATE_ID,
  FIRST_FRAME_DIALOG,
  FIRST_FRAME_DIALOG_STATE,
  FIRST_FRAME_ID,
  FIRST_FRAME_POLICY,
  FIRST_FRAME_POLICY_REPLY,
  FIRST_FRAME_STYLE_ID,
  FIRST_FRAME_TAP,
  FIRST_FRAME_TAPPED,
  FIRST_FRAME_TEMPLATE_ID,
  FIRST_FRAME_TEXT,
} from './first_frame_ids';
import { languageOfTag } from '../language/language_tag';
import { decideSplash, languageCodeOf, type SplashDecision } from '../pages/splash_page/start_decision';
import { FRAME_PRESS, showPresses } from './press_feedback';
import { opensStudyTab } from './study_frame_box';
import type { SignedInAsk, StudyFrameStart } from './study_frame_gate';
import { STUDY_FRAME_START } from './study_frame_ids';

/** A frame the app never took over is dropped this long after the page's load event. */
export const FIRST_FRAME_GIVE_UP_MS = 10000;

export interface FirstFrameConfig {
  /** The interface language the app picks for each device language it knows. */
  languages: Record<string, string>;
  /** The interface language of any other device language. */
  fallback: string;
  /** The frame's texts per interface language, in the order of its text slots. */
  texts: Record<string, string[]>;
  /** The profile's key in the browser's storage. */
  profileKey: string;
  /** The first-use dialog's request, as the app makes it; without it the frame never shows the dialog. */
  agreement?: AgreementRequest;
  /** The Daily Chinese pop-up's copy and the study index request, as the app makes it; without it no copy. */
  daily?: DailyFrameConfig & SignedInHeaders;
  /**
   * The study tab built at build time, filled from the index reply on a signed-in start at the tab: its own script, loaded only for such a start (it would be most of the page's weight on every start); and the
   * canvas font it measures titles in.
   */
  studyFrame?: { src: string; titleFont: string };
}

/** The app's headers for a signed-in request: its own per interface language, the token's, the time zone's. */
export interface SignedInHeaders {
  headers: Record<string, Record<string, string>>;
  tokenHeader: string;
  tokenPrefix: string;
  zoneIdHeader?: string;
  zoneOffsetHeader?: string;
}

export interface AgreementRequest {
  /** The key of the stored "agreed" flag. */
  firstUseKey: string;
  /** The policy article's address: a path on the page's own origin, or a whole address. */
  url: string;
  /** The app's headers per interface language. */
  headers: Record<string, Record<string, string>>;
  /** The headers that carry the browser's time zone id and its offset in minutes east of UTC. */
  zoneIdHeader?: string;
  zoneOffsetHeader?: string;
  /** Replies over this many bytes the app refuses. */
  maxReplyBytes: number;
  /** A request with no reply in this long has failed, as the app's own would. */
  timeoutMs: number;
  /** The least and most height per width of the windows the dialog's sizes were checked at: outside, no copy. */
  aspects: [number, number];
}

export interface FirstFrameInput {
  /** The address's path. */
  path: string;
  /** The stored profile's raw text (null when none); may throw when the storage cannot be read. */
  profile: () => string | null;
  /** The browser's first language tag, if it names one. */
  deviceTag: string | undefined;
}

function own(table: Record<string, string | string[]>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** What the app restores of the stored profile: its token and language, or null when it ignores the text. */
function storedProfile(read: () => string | null): { token: string; language: string } | null {
  let raw: string | null;
  try {
    raw = read();
  } catch (e) {
    // Unreadable storage: the app starts signed out, in the device language.
    return null;
  }
  if (raw === null) return null;
  let json: unknown;
  try {
    // Stored as a preference: a JSON text holding the profile's own JSON text.
    const text: unknown = JSON.parse(raw);
    if (typeof text !== 'string') return null;
    json = JSON.parse(text);
  } catch (e) {
    return null;
  }
  if (!isMap(json)) return null;
  const user = json.user;
  if (user !== undefined && user !== null && !isMap(user)) return null;
  const token = isMap(user) ? user.token : null;
  const language = json.language;
  if (token !== undefined && token !== null && typeof token !== 'string') return null;
  if (language !== undefined && language !== null && typeof language !== 'string') return null;
  return { token: typeof token === 'string' ? token : '', language: typeof language === 'string' ? language : '' };
}

/** The language code of a browser language tag, as the app reads it ("zh-Hans-CN" is "zh"). */
export function deviceLanguageCode(tag: string): string {
  return languageCodeOf(languageOfTag(tag)) ?? 'en';
}

/** The app's start decision for this address and stored profile, or null when the app opens another page. */
function startOf(input: FirstFrameInput): { decision: SplashDecision; stored: string; token: string; code: string } | null {
  if (input.path !== '/') return null;
  const profile = storedProfile(input.profile);
  const stored = profile === null ? '' : profile.language;
  const token = profile === null ? '' : profile.token;
  const code = deviceLanguageCode(input.deviceTag || 'en');
  return { decision: decideSplash({ stored, device: code, token }), stored, token, code };
}

/** The interface language of a start: the stored one, else the one the build saw the app pick for the device's. */
function startLanguage(start: { decision: SplashDecision; stored: string; code: string }, config: Pick<FirstFrameConfig, 'languages' | 'fallback'>): string {
  if (start.decision.store === null) return start.stored;
  return own(config.languages, start.code) ? config.languages[start.code] : config.fallback;
}

/**
 * The language of the welcome page the app is about to open at this address, or null when it opens
 * another page (a stored sign-in, another address) or the frame has no copy in that language.
 */
export function firstFrameLanguage(input: FirstFrameInput, config: FirstFrameConfig): string | null {
  const start = startOf(input);
  if (start === null || start.decision.route !== '/guide') return null;
  // No language stored and none from the browser: nothing to paint the page in.
  if (start.stored === '' && !input.deviceTag) return null;
  const language = startLanguage(start, config);
  return own(config.texts, language) ? language : null;
}

/** The token and interface language of a start the app opens the signed-in home tabs on, or null. */
export function signedInStart(input: FirstFrameInput, config: Pick<FirstFrameConfig, 'languages' | 'fallback'>): { token: string; language: string } | null {
  const start = startOf(input);
  if (start === null || start.decision.route !== '/tabs') return null;
  return { token: start.token, language: startLanguage(start, config) };
}

/** Whether the app will show the first-use dialog: its stored flag is anything but false. */
export function agreementPending(read: () => string | null): boolean {
  try {
    const raw = read();
    return raw === null || JSON.parse(raw) !== false;
  } catch (e) {
    // Unreadable storage or text: the app reads no flag and asks.
    return true;
  }
}

/**
 * The dialog's text from the policy request's reply (HTTP status and body), by the app's rules, or null when
 * the app would count the request as failed (and so asks again itself).
 */
export function agreementFromReply(status: number, body: string, maxReplyBytes: number): string | null {
  if (status < 200 || status >= 300 || body === '') return null;
  if (body.length > maxReplyBytes || new TextEncoder().encode(body).length > maxReplyBytes) return null;
  let envelope: unknown;
  try {
    envelope = JSON.parse(body);
  } catch (e) {
    return null;
  }
  if (!isMap(envelope) || envelope.code !== 200) return null;
  const data = envelope.data;
  return agreementText(isMap(data) ? data.content : undefined);
}

/** The time zone as the app's time-zone channel reads it. */
function zoneNow(): { id: string; offset: number } {
  let id = 'UTC';
  try {
    const temporal = (globalThis as { Temporal?: { Now?: { timeZoneId?: () => unknown } } }).Temporal;
    const t = temporal && temporal.Now && temporal.Now.timeZoneId ? temporal.Now.timeZoneId() : undefined;
    id = typeof t === 'string' && t !== '' ? t : Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch (e) {
    id = 'UTC';
  }
  return { id, offset: -new Date().getTimezoneOffset() || 0 };
}

/**
 * A GET with the app's time zone headers added; resolves with the reply, or null when it failed or timed out.
 * Read by XMLHttpRequest: its load comes as one task once the whole reply is in, ahead of the app's entry script
 * that the browser runs meanwhile (a fetch's body would be read only in a task after it).
 */
function askServer(url: string, given: Record<string, string>, zone: { id?: string; offset?: string }, timeoutMs: number): Promise<ServerReply | null> {
  const headers: Record<string, string> = { ...given };
  const now = zoneNow();
  if (zone.id) headers[zone.id] = now.id;
  if (zone.offset) headers[zone.offset] = String(now.offset);
  return new Promise((resolve) => {
    try {
      const xhr = new XMLHttpRequest();
      xhr.open('GET', new URL(url, location.href).href);
      for (const name of Object.keys(headers)) xhr.setRequestHeader(name, headers[name]);
      xhr.timeout = timeoutMs;
      xhr.onload = () => resolve({ status: xhr.status, body: typeof xhr.responseText === 'string' ? xhr.responseText : '' });
      xhr.onerror = () => resolve(null);
      xhr.ontimeout = () => resolve(null);
      xhr.onabort = () => resolve(null);
      xhr.send();
    } catch (e) {
      resolve(null);
    }
  });
}

/** Asks for the policy text as the app would; resolves with the dialog's text, or null when the request failed. */
function askAgreement(request: AgreementRequest, language: string): Promise<string | null> {
  const zone = { id: request.zoneIdHeader, offset: request.zoneOffsetHeader };
  return askServer(request.url, request.headers[language] || {}, zone, request.timeoutMs).then((reply) =>
    reply === null ? null : agreementFromReply(reply.status, reply.body, request.maxReplyBytes),
  );
}

/** The learner and headers of a signed-in start whose index the gate asks for, or null (it then asks nothing). */
function signedInFrameStart(config: FirstFrameConfig): { token: string; language: string; headers: Record<string, string> } | null {
  const daily = config.daily;
  if (!daily) return null;
  let start: { token: string; language: string } | null = null;
  try {
    start = signedInStart({ path: location.pathname, profile: () => window.localStorage.getItem(config.profileKey), deviceTag: browserLanguageTag() }, config);
  } catch (e) {
    start = null;
  }
  // Without the app's headers for that language the reply could differ from the app's own: it asks itself.
  if (start === null || !Object.prototype.hasOwnProperty.call(daily.headers, start.language)) {
    const template = document.getElementById(DAILY_FRAME_TEMPLATE_ID);
    const style = document.getElementById(DAILY_FRAME_STYLE_ID);
    if (template) template.remove();
    if (style) style.remove();
    return null;
  }
  const headers = { ...daily.headers[start.language] };
  headers[daily.tokenHeader] = daily.tokenPrefix + start.token;
  return { token: start.token, language: start.language, headers };
}

/**
 * The study index asked for, and the Daily Chinese pop-up's copy when it is due. Returns the request's reply
 * and the way to ask more with the same headers.
 */
function startDailyFrame(daily: NonNullable<FirstFrameConfig['daily']>, start: { token: string; language: string; headers: Record<string, string> }): SignedInAsk {
  const zone = { id: daily.zoneIdHeader, offset: daily.zoneOffsetHeader };
  const ask = (url: string, h: Record<string, string>) => askServer(url, h, zone, daily.timeoutMs);
  const handOff = openDailyFrame(daily, start, ask);
  return { language: start.language, headers: start.headers, handOff, ask };
}

/**
 * The copy's first banner is the largest picture of its window: signed and fetched once the index is in, ahead
 * of the copy's script and its fill, which take the signed address from `left.signed`.
 */
function signFirstBanner(daily: DailyFrameConfig, left: StudyFrameStart): void {
  const start = left.start;
  start.handOff.reply
    .then((got) => {
      const banner = got ? firstBannerOf(got.data) : null;
      if (banner === null || banner in left.signed) return;
      left.signed[banner] = signPicture(banner, daily, start, start.ask).then((url) => {
        if (url !== null) {
          const picture = new Image();
          picture.fetchPriority = 'high';
          picture.src = url;
        }
        return url;
      });
    })
    .catch(() => undefined);
}

/**
 * Loads the study tab's copy on a signed-in start at the tab, which the index reply fills; returns whether it did.
 */
function loadStudyFrame(frame: FirstFrameConfig['studyFrame'], signedIn: boolean): boolean {
  if (!frame || !signedIn || !opensStudyTab(location.pathname, location.search)) return false;
  const script = document.createElement('script');
  script.src = frame.src;
  script.async = true;
  document.head.appendChild(script);
  // While the page waits on the network: the first use of a font on a canvas costs a cold start some
  // milliseconds, which the copy would otherwise spend when it has its index.
  setTimeout(() => {
    try {
      const measure = document.createElement('canvas').getContext('2d');
      if (measure) {
        measure.font = frame.titleFont;
        // The sample the copy measures line heights with (text_layout_estimate.ts, not written into the page).
        measure.measureText('国Mg');
      }
    } catch (e) {
      // Nothing is lost: the copy measures for itself.
    }
  }, 0);
  return true;
}

/** The browser's first language tag, read as the app reads it. */
export function browserLanguageTag(): string | undefined {
  try {
    return navigator.languages?.[0] || navigator.language || undefined;
  } catch (e) {
    return undefined;
  }
}


/**
 * Shows the frame in the chosen language above the app's root, or removes what it needs when none applies.
 * @public The page script's entry, called by name from the inlined bundle.
 */
export function openFirstFrame(config: FirstFrameConfig): void {
  const start = signedInFrameStart(config);
  const template = document.getElementById(FIRST_FRAME_TEMPLATE_ID) as HTMLTemplateElement | null;
  const style = document.getElementById(FIRST_FRAME_STYLE_ID);
  // Signed in: no welcome page, but the study tab as the index draws it. The copy's file is asked for ahead of
  // the index: it is the larger reply, and the copy's first frame waits on both.
  const signedInTab = start !== null && !!config.daily;
  const frameLoading = loadStudyFrame(config.studyFrame, signedInTab);
  const signedIn = start !== null && config.daily ? startDailyFrame(config.daily, start) : null;
  // The copy's file runs in a task of its own, never before this script ends: what it takes is in place by then.
  if (frameLoading && signedIn && config.daily) {
    const left: StudyFrameStart = { start: signedIn, profileKey: config.profileKey, signed: Object.create(null) as StudyFrameStart['signed'] };
    (window as unknown as Record<string, unknown>)[STUDY_FRAME_START] = left;
    signFirstBanner(config.daily, left);
  }
  let language: string | null = null;
  try {
    language = firstFrameLanguage(
      { path: location.pathname, profile: () => window.localStorage.getItem(config.profileKey), deviceTag: browserLanguageTag() },
      config,
    );
  } catch (e) {
    language = null;
  }
  if (template === null || language === null) {
    if (template) template.remove();
    if (style) style.remove();
    return;
  }
  // As the app will set it: the faces and line breaks of the texts follow the page's language.
  document.documentElement.lang = language;
  const texts = config.texts[language];
  const box = document.createElement('div');
  box.id = FIRST_FRAME_ID;
  box.setAttribute('aria-hidden', 'true');
  box.appendChild(template.content.cloneNode(true));
  template.remove();
  box.querySelectorAll('[' + FIRST_FRAME_TEXT + ']').forEach((el) => {
    el.textContent = texts[Number(el.getAttribute(FIRST_FRAME_TEXT))] || '';
  });
  // The first-use dialog, when the app will show it: up once the policy text is in, as the app's is.
  const dialog = box.querySelector('[' + FIRST_FRAME_DIALOG + ']');
  if (dialog) dialog.remove();
  const request = config.agreement;
  let pending = false;
  try {
    pending = !!request && agreementPending(() => window.localStorage.getItem(request.firstUseKey));
  } catch (e) {
    pending = false;
  }
  const size = frameWindowSize();
  const aspect = size.height / size.width;
  if (dialog && request && pending && aspect >= request.aspects[0] && aspect <= request.aspects[1]) {
    box.setAttribute(FIRST_FRAME_DIALOG_STATE, 'waiting');
    const reply = askAgreement(request, language);
    // The app's dialog takes this reply instead of asking again.
    (window as unknown as Record<string, unknown>)[FIRST_FRAME_POLICY_REPLY] = reply;
    reply.then((text) => {
      if (box.getAttribute(FIRST_FRAME_DIALOG_STATE) !== 'waiting') return;
      if (text === null) {
        box.setAttribute(FIRST_FRAME_DIALOG_STATE, 'failed');
        return;
      }
      const slot = dialog.querySelector('[' + FIRST_FRAME_POLICY + ']');
      // The server's text as text, never as HTML.
      if (slot) slot.textContent = text;
      box.setAttribute(FIRST_FRAME_DIALOG_STATE, 'shown');
      box.appendChild(dialog);
    });
  }
  const unfit = fitFrameToWindow(box);
  // A tap on a copied control is kept for the live page, which acts on it when it takes over.
  const controlOf = (e: Event): Element | null => {
    const target = e.target as Element | null;
    return target && target.closest ? target.closest('[' + FIRST_FRAME_TAP + ']') : null;
  };
  // Pressed as the app's control is pressed: the tap shows at once.
  showPresses(box, (e) => {
    const control = controlOf(e);
    return control ? control.querySelector('[' + FRAME_PRESS + ']') : null;
  });
  box.addEventListener('click', (e) => {
    const control = controlOf(e);
    if (!control) return;
    const tap = control.getAttribute(FIRST_FRAME_TAP) || '';
    box.setAttribute(FIRST_FRAME_TAPPED, tap);
    // Agreed: the dialog goes at once, as the live one does; the app stores the answer when it takes over.
    if (tap === 'agree' && dialog) {
      dialog.remove();
      box.setAttribute(FIRST_FRAME_DIALOG_STATE, 'answered');
    }
  });
  const drop = () => {
    box.remove();
    if (style) style.remove();
    unfit();
  };
  dropFrameIfAppFails(drop, FIRST_FRAME_GIVE_UP_MS);
  document.body.appendChild(box);
}
