// The live side of the Daily Chinese pop-up's copy that the page's gate paints (daily_gate.ts): the start
// takes the gate's index reply and signed picture instead of asking again, and the copy goes once the live
// pop-up is whole under it, or at once when the app does not open it.
import type { DailyFrameHandOff } from './daily_gate';
import {
  DAILY_DIALOG_TEST_ID,
  DAILY_FRAME_ID,
  DAILY_FRAME_REPLY,
  DAILY_FRAME_STYLE_ID,
  DAILY_FRAME_TEMPLATE_ID,
  FIRST_FRAME_TAP,
  FIRST_FRAME_TAPPED,
  type DailyFrameTap,
} from './first_frame_ids';

export type { DailyFrameTap };

/** The live pop-up's picture gets this many frames to come in (and fade in) before the copy goes regardless. */
const MAX_WAIT_FRAMES = 180;
const TAPS: readonly string[] = ['close', 'details'] satisfies DailyFrameTap[];

function handOff(): DailyFrameHandOff | null {
  if (typeof window === 'undefined') return null;
  const held: unknown = (window as unknown as Record<string, unknown>)[DAILY_FRAME_REPLY];
  return typeof held === 'object' && held !== null ? (held as DailyFrameHandOff) : null;
}

function frame(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(DAILY_FRAME_ID);
}

/**
 * Settles once the gate has asked for its copy's picture (or knows there is no copy), or after `capMs`: the
 * start waits for it before its own long steps, which would otherwise hold the gate's next request back.
 */
export function dailyFramePictureAsked(capMs: number): Promise<void> {
  const asked = handOff()?.asked;
  if (!(asked instanceof Promise)) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, capMs);
    void asked.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export function takeDailyFrameIndex(token: string): Promise<{ data: unknown } | null> | null {
  const held = handOff();
  if (held === null || !(held.reply instanceof Promise)) return null;
  const reply = held.reply;
  // Once: a reload of the tab asks the server again.
  held.reply = Promise.resolve(null);
  if (held.token !== token) return null;
  return reply.catch(() => null);
}

export function takeDailyFrameSignedUrl(fileUrl: string): string | null {
  const signed = handOff()?.signed;
  if (typeof signed !== 'object' || signed === null || !Object.prototype.hasOwnProperty.call(signed, fileUrl)) return null;
  const url = signed[fileUrl];
  delete signed[fileUrl];
  return typeof url === 'string' ? url : null;
}

let tapped: DailyFrameTap | null = null;

function readTap(): void {
  const box = frame();
  const tap = box?.getAttribute(FIRST_FRAME_TAPPED) ?? null;
  if (box && tap !== null) {
    box.removeAttribute(FIRST_FRAME_TAPPED);
    if (TAPS.includes(tap)) tapped = tap as DailyFrameTap;
  }
}

export function takeDailyFrameClose(): boolean {
  readTap();
  if (tapped !== 'close') return false;
  tapped = null;
  return true;
}

export function dailyFrameShown(): boolean {
  const box = frame();
  return box !== null && box.firstChild !== null;
}

export function dropDailyFrame(): void {
  frame()?.remove();
  document.getElementById(DAILY_FRAME_STYLE_ID)?.remove();
  document.getElementById(DAILY_FRAME_TEMPLATE_ID)?.remove();
}

/** Whether nothing above the element fades or scales it. */
function whole(el: Element | null): boolean {
  for (let e = el; e; e = e.parentElement) {
    const look = getComputedStyle(e);
    if (look.opacity !== '1' || (look.transform !== 'none' && look.transform !== 'matrix(1, 0, 0, 1, 0, 0)')) return false;
  }
  return true;
}

/** Whether the live pop-up is whole: fully faded and scaled in, its picture decoded and faded in. */
function livePopUpWhole(): boolean {
  const body = document.querySelector(`#root [data-testid="${DAILY_DIALOG_TEST_ID}"]`);
  if (body === null) return false;
  const picture = body.querySelector('img');
  return !!picture && picture.complete && picture.naturalWidth > 0 && whole(picture);
}

/** The live pop-up's dimmed backdrop is on screen in full: the copy's own may go, or the two would darken the page twice. */
function liveBarrierIn(): boolean {
  const body = document.querySelector(`#root [data-testid="${DAILY_DIALOG_TEST_ID}"]`);
  let layer: Element | null = body;
  while (layer && !/^dialog-(?!page$|barrier$)/.test(layer.getAttribute('data-testid') ?? '')) layer = layer.parentElement;
  const barrier = layer?.querySelector('[data-testid="dialog-barrier"]') ?? null;
  return barrier !== null && whole(barrier);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export async function handOverDailyFrame(onTap: (tap: DailyFrameTap) => void): Promise<void> {
  const box = frame();
  if (box === null) {
    // The copy is not painted yet: it never will be, the live pop-up is up.
    dropDailyFrame();
    return;
  }
  let dimmed = true;
  // A tap on the copy ends the wait: the live pop-up acts on it at once.
  for (let i = 0; !livePopUpWhole() && !box.hasAttribute(FIRST_FRAME_TAPPED) && i < MAX_WAIT_FRAMES; i++) {
    if (dimmed && liveBarrierIn()) {
      dimmed = false;
      box.querySelectorAll<HTMLElement>(`[${FIRST_FRAME_TAP}="close"]`).forEach((el) => el.style.setProperty('background-color', 'transparent'));
    }
    await nextFrame();
  }
  await document.querySelector<HTMLImageElement>(`#root [data-testid="${DAILY_DIALOG_TEST_ID}"] img`)?.decode().catch(() => undefined);
  readTap();
  dropDailyFrame();
  const tap = tapped;
  tapped = null;
  if (tap !== null) onTap(tap);
}
