// Keeps what the study tab shows for the next start (study_snapshot_gate.ts paints it) and hands the copy
// over to the live tab.
import { captureMarkup, captureStyles, isSnapshotControl } from './study_snapshot_capture';
import { dropStudySnapshot, studySnapshotShown } from './study_snapshot_cover';
import { frameWindowSize } from './frame_window';
import { snapshotTapLabel, type StudySnapshotRecord } from './study_snapshot_gate';
import {
  STUDY_SNAPSHOT_BUILD,
  STUDY_SNAPSHOT_ID,
  STUDY_SNAPSHOT_KEY,
  STUDY_SNAPSHOT_MAX_CHARS,
  STUDY_SNAPSHOT_MAX_PICTURE_BYTES,
  STUDY_SNAPSHOT_TAPPED,
  STUDY_SNAPSHOT_VERSION,
} from './study_snapshot_ids';

export { dropStudySnapshot, forgetStudySnapshot, studySnapshotShown } from './study_snapshot_cover';

export interface SnapshotOwner {
  learner: string;
  language: string;
}

/** The live pictures get this long to come in before the copy goes regardless. */
const MAX_HAND_OVER_WAIT_MS = 5000;
/**
 * Looks for the live pictures under the copy this often, in a frame: each look reads every picture's box and
 * the styles above it, which made every frame of the start long while the app's pictures faded in.
 */
const HAND_OVER_POLL_MS = 100;
/** Looks at the window's pictures while waiting for them to settle: this often, not every frame. */
const SETTLE_POLL_MS = 100;
/** Looks with no new picture before the window counts as settled. */
const SETTLED_POLLS = 3;
/** Looks before the copy is kept regardless. */
const MAX_SETTLE_POLLS = 50;
/** Reads of the page for one copy, the last in one go. */
const READ_TRIES = 3;
/** What the markup and rules may take of the record; the pictures get the rest. */
const MARKUP_SHARE = 0.35;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/** The first frame after `ms`. */
const frameAfter = (ms: number) => new Promise<void>((resolve) => setTimeout(() => requestAnimationFrame(() => resolve()), ms));
/** Longest wait for an idle moment between two steps of keeping a copy. */
const IDLE_WAIT_MS = 1000;
/**
 * A task of its own, so that no step of keeping a copy holds the page long; when the browser tells, in a
 * moment it has nothing else to do, so that the steps do not come between the start's frames.
 */
const nextTask = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });

function liveRoot(): HTMLElement | null {
  return document.getElementById('root');
}

function inWindow(el: Element): boolean {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < window.innerWidth && r.top < window.innerHeight;
}

/** Whether nothing above the element fades it. */
function opaque(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
  return true;
}

function liveImages(): HTMLImageElement[] {
  const root = liveRoot();
  return root ? Array.from(root.querySelectorAll('img')).filter(inWindow) : [];
}

const isIn = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && opaque(img);

/** The live pictures in the window, or null while one of them is still coming in. */
function livePictures(): HTMLImageElement[] | null {
  const shown = liveImages();
  return shown.every(isIn) ? shown : null;
}

/**
 * Whether a fade or move that ends runs in the app: a picture's placeholder goes when its fade is over, and a
 * read of the page across tasks that meets such a change starts again.
 */
function fading(): boolean {
  const root = liveRoot();
  if (!root || typeof root.getAnimations !== 'function') return false;
  return root.getAnimations({ subtree: true }).some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
}

/**
 * Waits until the window's pictures are in and no more come for a while (or the wait is over). Each look
 * lays the page out: it comes a few times a second, so the start's own frames are not held by it.
 */
async function picturesSettled(): Promise<void> {
  let count = -1;
  for (let i = 0, still = 0; still < SETTLED_POLLS && i < MAX_SETTLE_POLLS && !leaving; i++) {
    const shown = fading() ? null : livePictures();
    still = shown !== null && shown.length === count ? still + 1 : 0;
    count = shown?.length ?? -1;
    await wakeable(new Promise<void>((resolve) => setTimeout(resolve, SETTLE_POLL_MS)));
  }
}

/** The live pictures at the places of the copy's, or null while one of them is not in (or fading in) yet. */
function picturesUnder(box: Element): HTMLImageElement[] | null {
  const live = liveImages();
  const found: HTMLImageElement[] = [];
  for (const copy of Array.from(box.querySelectorAll('img[src]'))) {
    const r = copy.getBoundingClientRect();
    const same = live.find((img) => {
      const l = img.getBoundingClientRect();
      return Math.abs(l.left - r.left) < 2 && Math.abs(l.top - r.top) < 2 && Math.abs(l.width - r.width) < 2 && Math.abs(l.height - r.height) < 2;
    });
    if (!same || !isIn(same)) return null;
    found.push(same);
  }
  return found;
}

/** Pictures already read, by address: a copy kept as the page is left must not wait for any. */
const pictureCache = new Map<string, string | null>();

async function pictureData(url: string, budget: number): Promise<string | null> {
  if (!pictureCache.has(url)) pictureCache.set(url, await readPicture(url).catch(() => null));
  const data = pictureCache.get(url) ?? null;
  return data !== null && data.length <= budget ? data : null;
}

async function readPicture(url: string): Promise<string | null> {
  const reply = await fetch(url);
  if (!reply.ok) return null;
  const blob = await reply.blob();
  if (blob.size > STUDY_SNAPSHOT_MAX_PICTURE_BYTES || !blob.type.startsWith('image/')) return null;
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(blob);
  });
}

function pageRules(): CSSRule[] {
  const rules: CSSRule[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    // The copy's own rules are not the page's.
    if (sheet.ownerNode instanceof Element && sheet.ownerNode.id.startsWith(STUDY_SNAPSHOT_ID)) continue;
    try {
      rules.push(...Array.from(sheet.cssRules));
    } catch {
      // Another origin's sheet: not the app's.
    }
  }
  return rules;
}

let keeping: Promise<boolean> | null = null;
/** The page is being left while a copy is read in steps: the rest is read at once, or it would be lost. */
let leaving = false;
/** Ends the wait the reading is in, if any. */
let wake: (() => void) | null = null;

/** A wait that the page being left ends at once. */
function wakeable(wait: Promise<void>): Promise<void> {
  if (leaving) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => {
      if (wake === done) wake = null;
      resolve();
    };
    wake = done;
    void wait.then(done);
  });
}

/**
 * Stores a copy of what the window shows now; never while the copy itself covers the app. `settle`: first
 * wait for the window's pictures (not as the page is left: a hidden page draws no frames, and may go).
 */
export function keepStudySnapshot(owner: SnapshotOwner, { settle = true }: { settle?: boolean } = {}): Promise<boolean> {
  if (keeping && !settle) {
    leaving = true;
    wake?.();
  }
  keeping ??= keep(owner, settle).finally(() => {
    keeping = null;
    leaving = false;
  });
  return keeping;
}

async function keep(owner: SnapshotOwner, settle: boolean): Promise<boolean> {
  const build = (window as unknown as Record<string, unknown>)[STUDY_SNAPSHOT_BUILD];
  const root = liveRoot();
  // A page without the gate never paints a copy: nothing to keep one for.
  if (typeof build !== 'string' || build === '' || !root || studySnapshotShown() || !owner.learner || !owner.language) return false;
  // The pictures in first: the copy shows them.
  if (settle) await picturesSettled();
  if (studySnapshotShown()) return false;
  const size = frameWindowSize();
  const budget = Math.floor(STUDY_SNAPSHOT_MAX_CHARS * (1 - MARKUP_SHARE));
  try {
    // As the page is left there is no later task to wait for.
    const pause = settle ? () => wakeable(nextTask()) : undefined;
    let html: string | null = null;
    for (let i = 0; html === null && i < READ_TRIES; i++) {
      // The last try reads the page in one go: a page that never stops changing is kept as it is then.
      html = await captureMarkup(root, { ...size, picture: pictureData, pictureBudget: budget, pause: i < READ_TRIES - 1 ? pause : undefined });
    }
    if (html === null) return false;
    await pause?.();
    const css = captureStyles(pageRules(), html);
    await pause?.();
    const record: StudySnapshotRecord = { v: STUDY_SNAPSHOT_VERSION, build, ...owner, ...size, html, css };
    const text = JSON.stringify(record);
    if (text.length > STUDY_SNAPSHOT_MAX_CHARS) {
      window.localStorage.removeItem(STUDY_SNAPSHOT_KEY);
      return false;
    }
    window.localStorage.setItem(STUDY_SNAPSHOT_KEY, text);
    return true;
  } catch (e) {
    // Storage full or refused: no copy rather than a stale one.
    try {
      window.localStorage.removeItem(STUDY_SNAPSHOT_KEY);
    } catch {
      // nothing stored either
    }
    console.log(`study tab not kept: ${String(e)}`);
    return false;
  }
}

interface Tap {
  x: number;
  y: number;
  label: string;
}

function tapOf(box: Element): Tap | null {
  try {
    const tap: unknown = JSON.parse(box.getAttribute(STUDY_SNAPSHOT_TAPPED) ?? 'null');
    if (typeof tap !== 'object' || tap === null) return null;
    const { x, y, label } = tap as Record<string, unknown>;
    return typeof x === 'number' && typeof y === 'number' && typeof label === 'string' && label !== '' ? { x, y, label } : null;
  } catch {
    return null;
  }
}

/** Acts on a tap made on the copy where the live tab shows the same control; returns whether it did. */
export function replaySnapshotTap(tap: Tap): boolean {
  let el = document.elementFromPoint(tap.x, tap.y);
  while (el && !isSnapshotControl(el)) el = el.parentElement;
  if (!el || snapshotTapLabel(el) !== tap.label) return false;
  // Pressed as the keyboard presses a control, which every control of the app takes: a button by Space (and
  // the click the browser then makes unless the button took the key itself), anything else by Enter.
  const button = el instanceof HTMLButtonElement;
  const key = (type: string) =>
    el.dispatchEvent(new KeyboardEvent(type, { key: button ? ' ' : 'Enter', code: button ? 'Space' : 'Enter', bubbles: true, cancelable: true }));
  const down = key('keydown');
  const up = key('keyup');
  if (down && up && el instanceof HTMLButtonElement) el.click();
  return true;
}

let handingOver: Promise<void> | null = null;

export function handOverStudySnapshot(): Promise<void> {
  const box = document.getElementById(STUDY_SNAPSHOT_ID);
  if (!box) return Promise.resolve();
  handingOver ??= (async () => {
    let shown = picturesUnder(box);
    const until = performance.now() + MAX_HAND_OVER_WAIT_MS;
    while (shown === null && box.isConnected && performance.now() < until) {
      await frameAfter(HAND_OVER_POLL_MS);
      shown = picturesUnder(box);
    }
    // Decoded, so that the frame that drops the copy paints them.
    await Promise.all((shown ?? []).map((img) => img.decode().catch(() => undefined)));
    await nextFrame();
    const tap = box.isConnected ? tapOf(box) : null;

    dropStudySnapshot();
    if (tap) replaySnapshotTap(tap);
  })().finally(() => (handingOver = null));
  return handingOver;
}
