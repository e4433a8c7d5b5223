// The first frame's copy of the study tab's Daily Chinese pop-up, for a signed-in learner's first start of
// the day. Run by the inline gate (first_frame_gate.ts) before any of the app's code: it sends the study
// index request as the app would, applies the app's rule for the pop-up, signs and loads the day's picture
// and paints the copy, which the live pop-up replaces (daily_frame.web.ts). Written into the page as it is,
// after first_frame_ids.ts: it names only what the browser has.
import { dropFrameIfAppFails, fitFrameToWindow, frameWindowSize } from './frame_window';
import {
  DAILY_FRAME_ID,
  DAILY_FRAME_PICTURE,
  DAILY_FRAME_REPLY,
  DAILY_FRAME_STYLE_ID,
  DAILY_FRAME_TEMPLATE_ID,
  FIRST_FRAME_TAP,
  FIRST_FRAME_TAPPED,
  FIRST_FRAME_TEXT,
} from './first_frame_ids';

/** A copy the app never took over is dropped this long after the page's load event. */
export const DAILY_FRAME_GIVE_UP_MS = 10000;

export interface DailyFrameConfig {
  /** The key of the stored id of the last item offered. */
  dailyIdKey: string;
  /** The study index's address and the picture signing's: a path on the page's own origin, or a whole address. */
  indexUrl: string;
  signUrl: string;
  /** The signing request's parameter that names the picture. */
  signParam: string;
  /** The origins a signed picture may come from; "" stands for the page's own. */
  pictureOrigins: string[];
  /** The copy's texts per interface language, in the order of its text slots. */
  texts: Record<string, string[]>;
  /** Replies over this many bytes the app refuses. */
  maxReplyBytes: number;
  /** A request with no reply in this long has failed, as the app's own would. */
  timeoutMs: number;
  /** The least and most height per width of the windows the copy's sizes were checked at: outside, no copy. */
  aspects: [number, number];
}

export interface ServerReply {
  status: number;
  body: string;
}

/** The day's item as the pop-up needs it. */
export interface DailyItem {
  id: string;
  imgUrl: string;
}

/** What the gate leaves the app: the index reply's data (null when the app must ask itself) and the pictures it signed. */
export interface DailyFrameHandOff {
  token: string;
  reply: Promise<{ data: unknown } | null>;
  /** Signed addresses by the picture's own address, each for the app to take once instead of signing it again. */
  signed?: Record<string, string>;
  /** Settles once the copy's picture is asked for, or once it is clear there will be no copy. */
  asked?: Promise<void>;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A reply's envelope data by the app's rules (a 2xx status, a JSON object under the limit, code 200), or null when it failed. */
export function replyData(reply: ServerReply | null, maxReplyBytes: number): { data: unknown } | null {
  if (reply === null || reply.status < 200 || reply.status >= 300 || reply.body === '') return null;
  if (reply.body.length > maxReplyBytes || new TextEncoder().encode(reply.body).length > maxReplyBytes) return null;
  let envelope: unknown;
  try {
    envelope = JSON.parse(reply.body);
  } catch (e) {
    return null;
  }
  if (!isObject(envelope) || envelope.code !== 200) return null;
  return { data: envelope.data === undefined ? null : envelope.data };
}

/** Whether a picture address is one the app loads (the placeholder's "string" and the empty text are none). */
export function framePicture(url: string | null): url is string {
  return url !== null && url !== '' && url !== 'string';
}

/** The address of an index's first banner, which the study tab shows first, or null when it shows none. */
export function firstBannerOf(data: unknown): string | null {
  const list = isObject(data) ? data.bannerDtoList : null;
  const first = Array.isArray(list) && list.length > 0 ? list[0] : null;
  const url = isObject(first) ? first.imgUrl : null;
  return typeof url === 'string' && framePicture(url) ? url : null;
}

/** The day's item of an index, when it has one the pop-up can show with a picture; null otherwise. */
export function dailyItemOf(data: unknown): DailyItem | null {
  const item = isObject(data) ? data.studyDailyChineseDto : null;
  if (!isObject(item)) return null;
  const { id, imgUrl } = item;
  // The app reads both as texts; anything else makes the whole index unreadable to it.
  if (typeof id !== 'string' || typeof imgUrl !== 'string') return null;
  // No picture to show (the placeholder's "string" among them): the pop-up would show its shimmer.
  if (!framePicture(imgUrl)) return null;
  return { id, imgUrl };
}

/** Whether the app offers the item: the stored id (a JSON text) is not the item's. Unreadable storage: the app offers nothing. */
export function dailyDue(item: DailyItem, readStored: () => string | null): boolean {
  let raw: string | null;
  try {
    raw = readStored();
  } catch (e) {
    return false;
  }
  let stored: unknown = null;
  try {
    stored = raw === null ? null : JSON.parse(raw);
  } catch (e) {
    // Not a value the app wrote: it reads none.
    stored = null;
  }
  return !(typeof stored === 'string' && stored !== '' && stored === item.id);
}

/** The signed picture address of a signing reply, or null unless it is http(s) on one of the expected origins. */
export function signedPicture(reply: ServerReply | null, config: Pick<DailyFrameConfig, 'maxReplyBytes' | 'pictureOrigins'>, pageOrigin: string): string | null {
  const got = replyData(reply, config.maxReplyBytes);
  const url = got && isObject(got.data) ? got.data.url : null;
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return null;
  let address: URL;
  try {
    address = new URL(url);
  } catch (e) {
    return null;
  }
  const origins = config.pictureOrigins.map((o) => (o === '' ? pageOrigin : o));
  return origins.includes(address.origin) ? address.href : null;
}

/** Leaves a signed picture address for the app's file fetcher, which takes it instead of signing the picture again. */
export function keepSigned(handOff: DailyFrameHandOff, fileUrl: string, signedUrl: string): void {
  if (!handOff.signed) handOff.signed = Object.create(null) as Record<string, string>;
  handOff.signed[fileUrl] = signedUrl;
}

/**
 * Signs a picture's address as the app signs it, with the start's headers: resolves with the signed address
 * when it is http(s) on an expected origin (left for the app's file fetcher as well), else null.
 */
export function signPicture(
  fileUrl: string,
  signing: Pick<DailyFrameConfig, 'signUrl' | 'signParam' | 'maxReplyBytes' | 'pictureOrigins'>,
  start: { headers: Record<string, string>; handOff: DailyFrameHandOff },
  ask: (url: string, headers: Record<string, string>) => Promise<ServerReply | null>,
): Promise<string | null> {
  const sign = new URL(signing.signUrl, location.href);
  sign.searchParams.set(signing.signParam, fileUrl);
  return ask(sign.href, start.headers)
    .then((r) => {
      const url = signedPicture(r, signing, location.origin);
      if (url !== null) keepSigned(start.handOff, fileUrl, url);
      return url;
    })
    .catch(() => null);
}

/**
 * For a signed-in start at "/": asks for the study index with the app's headers (token included) and, when
 * the app will offer the day's item, paints the pop-up's copy with its picture. `ask` sends a GET and
 * resolves with the reply, or null when it failed or timed out.
 */
export function openDailyFrame(
  config: DailyFrameConfig,
  start: { token: string; language: string; headers: Record<string, string> },
  ask: (url: string, headers: Record<string, string>) => Promise<ServerReply | null>,
): DailyFrameHandOff {
  const template = document.getElementById(DAILY_FRAME_TEMPLATE_ID) as HTMLTemplateElement | null;
  const style = document.getElementById(DAILY_FRAME_STYLE_ID);
  const clear = () => {
    if (template) template.remove();
    if (style) style.remove();
  };
  const reply = ask(config.indexUrl, start.headers);
  const handOff: DailyFrameHandOff = { token: start.token, reply: reply.then((r) => replyData(r, config.maxReplyBytes)) };
  // The app's start takes this reply instead of asking again.
  (window as unknown as Record<string, unknown>)[DAILY_FRAME_REPLY] = handOff;
  const texts = Object.prototype.hasOwnProperty.call(config.texts, start.language) ? config.texts[start.language] : null;
  const size = frameWindowSize();
  const aspect = size.height / size.width;
  if (template === null || texts === null || !(aspect >= config.aspects[0] && aspect <= config.aspects[1])) {
    clear();
    return handOff;
  }
  const readStored = () => window.localStorage.getItem(config.dailyIdKey);
  let asked: () => void = () => undefined;
  handOff.asked = new Promise<void>((resolve) => {
    asked = resolve;
  });
  handOff.reply
    .then((got) => {
      const item = got ? dailyItemOf(got.data) : null;
      if (item === null || !dailyDue(item, readStored)) return null;
      return signPicture(item.imgUrl, config, { headers: start.headers, handOff }, ask).then((url) => {
        if (url === null) return null;
        // Painted with its picture in, as the live pop-up is.
        const picture = new Image();
        picture.src = url;
        asked();
        return picture.decode().then(
          () => ({ item, url }),
          () => null,
        );
      });
    })
    .catch(() => null)
    .then((shown) => {
      asked();
      if (shown === null) {
        clear();
        return;
      }
      paint(shown.item, shown.url);
    });
  return handOff;

  function paint(item: DailyItem, url: string): void {
    // The app came first and took over (or dropped the copy): nothing to paint over the live page now.
    if (document.getElementById(DAILY_FRAME_TEMPLATE_ID) !== template) {
      clear();
      return;
    }
    const box = document.createElement('div');
    box.id = DAILY_FRAME_ID;
    box.setAttribute('aria-hidden', 'true');
    box.appendChild(template!.content.cloneNode(true));
    template!.remove();
    // Server data as text and attributes only, never as markup.
    box.querySelectorAll('[' + FIRST_FRAME_TEXT + ']').forEach((el) => {
      el.textContent = texts![Number(el.getAttribute(FIRST_FRAME_TEXT))] || '';
    });
    box.querySelectorAll('[' + DAILY_FRAME_PICTURE + ']').forEach((el) => {
      if (el.tagName === 'IMG') el.setAttribute('src', url);
      else (el as HTMLElement).style.setProperty('background-image', 'url(' + JSON.stringify(url) + ')');
    });
    const unfit = fitFrameToWindow(box);
    // A tap is kept for the live pop-up. A close is the learner's answer for the day: stored at once, as the
    // app stores the id before it offers the item, so a reload meanwhile does not offer it again.
    box.addEventListener('click', (e) => {
      const target = e.target as Element | null;
      const control = target && target.closest ? target.closest('[' + FIRST_FRAME_TAP + ']') : null;
      if (!control || box.hasAttribute(FIRST_FRAME_TAPPED)) return;
      const tap = control.getAttribute(FIRST_FRAME_TAP) || '';
      box.setAttribute(FIRST_FRAME_TAPPED, tap);
      if (tap === 'close') {
        try {
          window.localStorage.setItem(config.dailyIdKey, JSON.stringify(item.id));
        } catch (err) {
          // The app stores it when it takes over.
        }
        // Gone at once, as the live pop-up goes; the box stays (empty) to carry the tap to the app.
        while (box.firstChild) box.removeChild(box.firstChild);
        box.style.setProperty('pointer-events', 'none');
      }
    });
    const drop = () => {
      box.remove();
      if (style) style.remove();
      unfit();
    };
    dropFrameIfAppFails(drop, DAILY_FRAME_GIVE_UP_MS);
    document.body.appendChild(box);
  }
}
