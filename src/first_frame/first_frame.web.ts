import {
  AGREEMENT_DIALOG_TEST_ID,
  FIRST_FRAME_DIALOG_STATE,
  FIRST_FRAME_ID,
  FIRST_FRAME_POLICY_REPLY,
  FIRST_FRAME_STYLE_ID,
  FIRST_FRAME_TAPPED,
  FIRST_FRAME_TEMPLATE_ID,
  type FirstFrameTap,
} from './first_frame_ids';

export type { FirstFrameTap };

/** The live page's pictures get this many frames to come in before the copy goes regardless. */
const MAX_WAIT_FRAMES = 180;
const TAPS: readonly string[] = ['login', 'register', 'language', 'agree', 'decline'] satisfies FirstFrameTap[];
const ANSWERS: readonly string[] = ['agree', 'decline'] satisfies FirstFrameTap[];

function frame(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(FIRST_FRAME_ID);
}

/** Whether the copy of the welcome page that index.html paints (see first_frame_gate.ts) covers the app. */
export function firstFrameShown(): boolean {
  return frame() !== null;
}

export function dropFirstFrame(): void {
  frame()?.remove();
  document.getElementById(FIRST_FRAME_STYLE_ID)?.remove();
  document.getElementById(FIRST_FRAME_TEMPLATE_ID)?.remove();
}

/** Whether nothing above the element fades it (the start page's fade in is over). */
function opaque(el: Element): boolean {
  // The picture itself is react-native-web's see-through <img> beside the background it draws.
  for (let e: Element | null = el.parentElement; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
  return true;
}

/** The live page's (under #root) pictures that the copy shows, or null while one of them is not in (or faded) yet. */
function livePictures(box: HTMLElement): HTMLImageElement[] | null {
  const live = document.getElementById('root');
  if (!live) return [];
  const found: HTMLImageElement[] = [];
  for (const copy of Array.from(box.querySelectorAll('img'))) {
    const src = copy.getAttribute('src');
    const shown = Array.from(live.querySelectorAll('img')).find((img) => img.getAttribute('src') === src);
    if (!shown || !shown.complete || shown.naturalWidth === 0 || !opaque(shown)) return null;
    found.push(shown);
  }
  return found;
}

/** The policy text the frame asked the server for (null when its request failed), once; null when it asked for none. */
export async function takeFirstFramePolicy(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  const held = window as unknown as Record<string, unknown>;
  const reply = held[FIRST_FRAME_POLICY_REPLY];
  delete held[FIRST_FRAME_POLICY_REPLY];
  if (!(reply instanceof Promise)) return null;
  const text: unknown = await reply.catch(() => null);
  return typeof text === 'string' ? text : null;
}

/** The learner's answer on the frame's copy of the first-use dialog, once; null when none. */
export function takeFirstFrameAnswer(): 'agree' | 'decline' | null {
  const box = frame();
  const tapped = box?.getAttribute(FIRST_FRAME_TAPPED) ?? null;
  if (box !== null && tapped !== null && ANSWERS.includes(tapped)) {
    box.removeAttribute(FIRST_FRAME_TAPPED);
    answer = tapped as 'agree' | 'decline';
  }
  const taken = answer;
  answer = null;
  return taken;
}

let answerHandler: ((tap: 'agree' | 'decline') => void) | null = null;

/** While the live dialog is up: what a tap on the copy's buttons, made before the copy went, does (null: none). */
export function onFirstFrameAnswer(handler: ((tap: 'agree' | 'decline') => void) | null): void {
  answerHandler = handler;
}

let dialogSettled: () => void = () => undefined;
const liveDialog = new Promise<void>((resolve) => (dialogSettled = resolve));

/** The live first-use dialog has painted, or will not show: the frame's copy of it may go. */
export function firstFrameDialogSettled(): void {
  dialogSettled();
}

/** Whether the live dialog is on screen whole (or not on the page at all). */
function liveDialogWhole(): boolean {
  const body = document.querySelector(`#root [data-testid="${AGREEMENT_DIALOG_TEST_ID}"]`);
  if (body === null) return true;
  for (let e: Element | null = body; e; e = e.parentElement) {
    const look = getComputedStyle(e);
    if (look.opacity !== '1' || (look.transform !== 'none' && look.transform !== 'matrix(1, 0, 0, 1, 0, 0)')) return false;
  }
  return true;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

let handingOver: Promise<void> | null = null;
let kept: FirstFrameTap | null = null;
/** An answer on the dialog's copy, kept for the live dialog past the copy's removal. */
let answer: 'agree' | 'decline' | null = null;

/**
 * Removes the copy once the live page under it has painted with its pictures, so that nothing changes to
 * the eye (another first page than the welcome page has none of its pictures: `pictures: false`); resolves
 * with the control the learner tapped on the copy meanwhile, to one caller only.
 */
export async function handOverFirstFrame({ pictures = true }: { pictures?: boolean } = {}): Promise<FirstFrameTap | null> {
  const box = frame();
  if (box) {
    handingOver ??= (async () => {
      let shown = pictures ? livePictures(box) : [];
      for (let i = 0; shown === null && i < MAX_WAIT_FRAMES; i++) {
        await nextFrame();
        shown = livePictures(box);
      }
      // Decoded, so that the frame that drops the copy paints them.
      await Promise.all((shown ?? []).map((img) => img.decode().catch(() => undefined)));
      if (!pictures) await nextFrame();
      // The copy's dialog stays until the live one is whole under it, so that it never goes and comes back.
      if (box.getAttribute(FIRST_FRAME_DIALOG_STATE) === 'shown') {
        await liveDialog;
        // An answer on the copy meanwhile ends the wait: it is the live dialog's to act on now.
        const answered = () => ANSWERS.includes(box.getAttribute(FIRST_FRAME_TAPPED) ?? '');
        for (let i = 0; !liveDialogWhole() && !answered() && i < MAX_WAIT_FRAMES; i++) await nextFrame();
      }
      const tapped = box.getAttribute(FIRST_FRAME_TAPPED);
      kept = tapped !== null && TAPS.includes(tapped) && !ANSWERS.includes(tapped) ? (tapped as FirstFrameTap) : null;
      dropFirstFrame();
      if (tapped !== null && ANSWERS.includes(tapped)) {
        if (answerHandler) answerHandler(tapped as 'agree' | 'decline');
        else answer = tapped as 'agree' | 'decline';
      }
    })();
  }
  await handingOver;
  const tap = kept;
  kept = null;
  return tap;
}
