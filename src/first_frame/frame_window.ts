// What the copies index.html paints before the app's code share: the window they are laid out for, and when
// they give up. Bundled into the gates (scripts/first_frame_html.ts): it names only what the browser has.

/** The window's size as react-native-web reports it, which the app's layout follows. */
export function frameWindowSize(): { width: number; height: number } {
  const view = window.visualViewport;
  if (view) return { width: Math.round(view.width * view.scale), height: Math.round(view.height * view.scale) };
  return { width: document.documentElement.clientWidth, height: document.documentElement.clientHeight };
}

/** Keeps a copy's size variables (--w, --h) on the window's size; returns the way to stop. */
export function fitFrameToWindow(box: HTMLElement): () => void {
  const fit = () => {
    const size = frameWindowSize();
    box.style.setProperty('--w', size.width + 'px');
    box.style.setProperty('--h', size.height + 'px');
  };
  fit();
  window.addEventListener('resize', fit);
  return () => window.removeEventListener('resize', fit);
}

/**
 * Never a copy frozen over an app that did not start: `drop` runs when one of the page's scripts fails to load,
 * or `giveUpMs` after the page's load event when nothing took the copy over.
 */
export function dropFrameIfAppFails(drop: () => void, giveUpMs: number): void {
  window.addEventListener(
    'error',
    (e) => {
      if (e.target instanceof HTMLScriptElement) drop();
    },
    true,
  );
  if (document.readyState === 'complete') setTimeout(drop, giveUpMs);
  else window.addEventListener('load', () => setTimeout(drop, giveUpMs));
}
