import {
  FIRST_FRAME_ID,
  FIRST_FRAME_STYLE_ID,
  FIRST_FRAME_TAPPED,
  FIRST_FRAME_TEMPLATE_ID,
  type FirstFrameTap,
} from './first_frame_gate';

export type { FirstFrameTap };

/** The live page's pictures get this many frames to come in before the copy goes regardless. */
const MAX_WAIT_FRAMES = 180;
const TAPS: readonly string[] = ['login', 'register', 'language'] satisfies FirstFrameTap[];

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

/** The copy's pictures that the live page (under #root) has not drawn yet. */
function picturesMissing(box: HTMLElement): boolean {
  const live = document.getElementById('root');
  if (!live) return false;
  return Array.from(box.querySelectorAll('img')).some((copy) => {
    const src = copy.getAttribute('src');
    const shown = Array.from(live.querySelectorAll('img')).find((img) => img.getAttribute('src') === src);
    return !shown || !shown.complete || shown.naturalWidth === 0;
  });
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

let handingOver: Promise<void> | null = null;
let kept: FirstFrameTap | null = null;

/**
 * Removes the copy once the live page under it has painted with its pictures, so that nothing changes to
 * the eye (another first page than the welcome page has none of its pictures: `pictures: false`); resolves
 * with the control the learner tapped on the copy meanwhile, to one caller only.
 */
export async function handOverFirstFrame({ pictures = true }: { pictures?: boolean } = {}): Promise<FirstFrameTap | null> {
  const box = frame();
  if (box) {
    handingOver ??= (async () => {
      for (let i = 0; pictures && i < MAX_WAIT_FRAMES && picturesMissing(box); i++) await nextFrame();
      // The page is painted with them in the next frame; the copy goes after it.
      await nextFrame();
      await nextFrame();
      const tapped = box.getAttribute(FIRST_FRAME_TAPPED);
      kept = tapped !== null && TAPS.includes(tapped) ? (tapped as FirstFrameTap) : null;
      dropFirstFrame();
    })();
  }
  await handingOver;
  const tap = kept;
  kept = null;
  return tap;
}
