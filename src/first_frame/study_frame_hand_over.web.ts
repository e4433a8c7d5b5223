// Hands the study tab's copy (study_frame_gate.ts paints it) over to the live tab, and acts on a tap made on it.
import { dropStudySnapshot } from './study_frame_cover';
import { snapshotTapLabel } from './study_frame_box';
import { STUDY_COPY_ID, STUDY_COPY_TAPPED } from './study_frame_ids';

export { dropStudySnapshot, forgetStudySnapshot, studySnapshotShown } from './study_frame_cover';

const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem']);

/** Whether the element is one the learner can tap: a tap on the copy goes to the live one that shows the same. */
function isControl(el: Element): boolean {
  return el.getAttribute('tabindex') === '0' || CONTROL_ROLES.has(el.getAttribute('role') ?? '');
}

/** The live pictures get this long to come in before the copy goes regardless. */
const MAX_HAND_OVER_WAIT_MS = 5000;
/**
 * Looks for the live pictures under the copy this often, in a frame: each look reads every picture's box and
 * the styles above it, which made every frame of the start long while the app's pictures faded in.
 */
const HAND_OVER_POLL_MS = 100;
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/** The first frame after `ms`. */
const frameAfter = (ms: number) => new Promise<void>((resolve) => setTimeout(() => requestAnimationFrame(() => resolve()), ms));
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

interface Tap {
  x: number;
  y: number;
  label: string;
}

function tapOf(box: Element): Tap | null {
  try {
    const tap: unknown = JSON.parse(box.getAttribute(STUDY_COPY_TAPPED) ?? 'null');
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
  while (el && !isControl(el)) el = el.parentElement;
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
  const box = document.getElementById(STUDY_COPY_ID);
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
