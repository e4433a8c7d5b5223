// Whether a pointer is down on the page. A view rebuilt between a press and its release takes neither the
// click nor a recogniser's tap, so swaps of what stands under the pointer wait for the release. A press
// never released (the window lost, a pointer gone) stops holding them back after a while.
const PRESS_HOLDS_AT_MOST_MS = 10000;
/** A finger's click comes in a task of its own after the release: the wait for it, when none comes (a swipe). */
const CLICK_AFTER_RELEASE_MS = 350;
const down = new Set<number>();
let released: (() => void)[] = [];
let stuck: ReturnType<typeof setTimeout> | null = null;
let clickWait: ReturnType<typeof setTimeout> | null = null;

/** Runs what waited for the release once its click (if any) has been dispatched to the view it began on. */
function afterClick(): void {
  if (clickWait !== null) clearTimeout(clickWait);
  clickWait = null;
  document.removeEventListener('click', afterClick, true);
  setTimeout(() => {
    if (down.size > 0) return;
    const waiting = released;
    released = [];
    waiting.forEach((go) => go());
  }, 0);
}

function letGo(): void {
  if (stuck !== null) clearTimeout(stuck);
  stuck = null;
  down.clear();
  if (clickWait !== null) return;
  document.addEventListener('click', afterClick, true);
  clickWait = setTimeout(afterClick, CLICK_AFTER_RELEASE_MS);
}

if (typeof document !== 'undefined') {
  document.addEventListener(
    'pointerdown',
    (e) => {
      down.add(e.pointerId);
      if (stuck === null) stuck = setTimeout(letGo, PRESS_HOLDS_AT_MOST_MS);
    },
    true,
  );
  const up = (e: PointerEvent) => {
    if (!down.delete(e.pointerId) || down.size > 0) return;
    letGo();
  };
  document.addEventListener('pointerup', up, true);
  document.addEventListener('pointercancel', up, true);
  window.addEventListener('blur', () => down.size > 0 && letGo());
}

/** Runs `run` in a task of its own once no pointer is down and the last release's click has been dispatched. */
export function whenNoPointerDown(run: () => void): void {
  setTimeout(() => {
    if (down.size > 0 || clickWait !== null) released.push(() => whenNoPointerDown(run));
    else run();
  }, 0);
}
