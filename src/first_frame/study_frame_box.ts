// The box the study tab's copy is painted in over the app (study_frame_gate.ts fills it from the index reply
// before any of the app's code has run), and who and where such a start is for. Bundled into the page's gate
// scripts: it names only what the browser has.
import { dropFrameIfAppFails, fitFrameToWindow, frameWindowSize } from './frame_window';
import { FRAME_PRESS, innermostAt, pressRules, showPresses } from './press_feedback';
import { STUDY_COPY_GIVE_UP_MS, STUDY_COPY_ID, STUDY_COPY_STYLE_ID, STUDY_COPY_TAP, STUDY_COPY_TAPPED } from './study_frame_ids';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The learner a stored profile is signed in as, and its language; null when the app will not open the tabs. */
export function signedInLearner(raw: string | null): { learner: string; language: string } | null {
  if (raw === null) return null;
  let json: unknown;
  try {
    // A JSON text holding the profile's own JSON text, as the preference store writes it.
    const text: unknown = JSON.parse(raw);
    json = typeof text === 'string' ? JSON.parse(text) : null;
  } catch (e) {
    return null;
  }
  if (!isRecord(json) || !isRecord(json.user)) return null;
  const user = json.user;
  const learner = typeof user.memberId === 'string' && user.memberId !== '' ? user.memberId : typeof user.account === 'string' ? user.account : '';
  if (typeof user.token !== 'string' || user.token === '' || learner === '') return null;
  if (typeof json.language !== 'string' || json.language === '') return null;
  return { learner, language: json.language };
}

/** Whether the address opens the home tabs on the study tab for a signed-in learner: the start, or the tabs' own. */
export function opensStudyTab(path: string, search: string): boolean {
  if (path === '/') return true;
  if (path !== '/tabs' && path !== '/tabs/') return false;
  let index: string | null = null;
  try {
    index = new URLSearchParams(search).get('currentIndex');
  } catch (e) {
    return false;
  }
  return index === null || index === '0';
}

/** What a control shows: its label, else its text, spaces folded; the live control must show the same to take a tap. */
export function snapshotTapLabel(el: Element): string {
  const label = el.getAttribute('aria-label');
  return (label !== null && label.trim() !== '' ? label : el.textContent || '').replace(/\s+/g, ' ').trim();
}

/**
 * Paints a copy of the study tab over the app, in the box the live tab hands over from: the stored one, or the
 * one built at build time and filled from the index reply (`fitToWindow`: its sizes follow the window's, as
 * --w and --h). Returns the box, already in the page.
 */
export function showStudyCopy(content: Node, css: string, language: string, fitToWindow = false): HTMLElement {
  const size = frameWindowSize();
  const style = document.createElement('style');
  style.id = STUDY_COPY_STYLE_ID;
  style.textContent =
    `#${STUDY_COPY_ID}{position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483646;display:flex;` +
    // The copy of the app's root element lays out as the root does (index.html's reset).
    `flex-direction:column;overflow:hidden}#${STUDY_COPY_ID}>div,#${STUDY_COPY_ID}>div>div{display:flex;flex:1}` +
    pressRules(STUDY_COPY_ID) +
    css;
  const box = document.createElement('div');
  box.id = STUDY_COPY_ID;
  box.setAttribute('aria-hidden', 'true');
  const picture = document.createElement('div');
  // Nothing in it is focused, found or acted on; the box itself takes the taps.
  picture.setAttribute('inert', '');
  picture.appendChild(content);
  box.appendChild(picture);
  document.documentElement.lang = language;
  // The picture is inert: what a tap is on is found by where it is.
  showPresses(box, (e) => innermostAt(box, '[' + FRAME_PRESS + ']', e.clientX, e.clientY));
  // The last tap is kept for the live tab, which acts on it only where it shows the same control.
  box.addEventListener('click', (e) => {
    const control = innermostAt(box, '[' + STUDY_COPY_TAP + ']', e.clientX, e.clientY);
    const label = control ? control.getAttribute(STUDY_COPY_TAP) || '' : '';
    box.setAttribute(STUDY_COPY_TAPPED, JSON.stringify({ x: e.clientX, y: e.clientY, label }));
  });
  const drop = () => {
    box.remove();
    style.remove();
  };
  // Laid out for one window size: another one is not the page the app will draw.
  window.addEventListener('resize', () => {
    const now = frameWindowSize();
    if (now.width !== size.width || now.height !== size.height) drop();
  });
  dropFrameIfAppFails(drop, STUDY_COPY_GIVE_UP_MS);
  // Its size variables set before it is in the page: reading the window's size then would lay it all out.
  if (fitToWindow) fitFrameToWindow(box);
  document.head.appendChild(style);
  document.body.appendChild(box);
  return box;
}
