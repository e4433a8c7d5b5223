// A returning learner's study tab, painted from the copy the last visit stored (study_snapshot.web.ts) before
// any of the app's code has run. Part of the first frame's inline gate (first_frame_gate.ts): written into
// the page as it is, after the names it imports, so it names only what the browser has. The stored text is
// never trusted: it is parsed inert in a template and only known elements and attributes are kept.
import { dropFrameIfAppFails, fitFrameToWindow, frameWindowSize } from './frame_window';
import {
  STUDY_SNAPSHOT_BUILD,
  STUDY_SNAPSHOT_GIVE_UP_MS,
  STUDY_SNAPSHOT_ID,
  STUDY_SNAPSHOT_ID_PREFIX,
  STUDY_SNAPSHOT_KEY,
  STUDY_SNAPSHOT_MAX_CHARS,
  STUDY_SNAPSHOT_STYLE_ID,
  STUDY_SNAPSHOT_TAP,
  STUDY_SNAPSHOT_TAPPED,
  STUDY_SNAPSHOT_VERSION,
} from './study_snapshot_ids';

export interface StudySnapshotConfig {
  /** Changes with every build: a copy of another build's page is never painted under this one's code. */
  build: string;
}

/** What a stored copy holds. */
export interface StudySnapshotRecord {
  v: number;
  build: string;
  learner: string;
  language: string;
  width: number;
  height: number;
  html: string;
  css: string;
}

export interface StudySnapshotInput {
  path: string;
  /** The address's query ("?a=b" or ""). */
  search: string;
  /** The stored profile's raw text; may throw when the storage cannot be read. */
  profile: () => string | null;
  /** The stored copy's raw text; may throw. */
  snapshot: () => string | null;
  width: number;
  height: number;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readSafely(read: () => string | null): string | null {
  try {
    return read();
  } catch (e) {
    return null;
  }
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

/**
 * The stored copy to paint on this start, or null: only where the app opens the study tab for a signed-in
 * profile, and only a copy of the same learner, language, build and window size.
 */
export function studySnapshotToPaint(input: StudySnapshotInput, config: StudySnapshotConfig): StudySnapshotRecord | null {
  if (!opensStudyTab(input.path, input.search) || !config.build) return null;
  const who = signedInLearner(readSafely(input.profile));
  if (who === null) return null;
  const raw = readSafely(input.snapshot);
  if (raw === null || raw.length > STUDY_SNAPSHOT_MAX_CHARS) return null;
  let r: unknown;
  try {
    r = JSON.parse(raw);
  } catch (e) {
    return null;
  }
  if (!isRecord(r) || r.v !== STUDY_SNAPSHOT_VERSION || typeof r.html !== 'string' || typeof r.css !== 'string') return null;
  if (r.build !== config.build || r.learner !== who.learner || r.language !== who.language) return null;
  if (r.width !== input.width || r.height !== input.height) return null;
  return r as unknown as StudySnapshotRecord;
}

/** Pictures the copy may show: data URLs of pictures, nothing fetched from anywhere. */
const PICTURE = /^data:image\/(png|jpeg|gif|webp|avif|bmp);base64,[a-z0-9+/=]*$/i;

/**
 * What stored markup may hold, built on first use (a script of the page that never cleans any drops it), and
 * a url() that points anywhere but at a data URL picture or one of the copy's own elements.
 */
interface AllowedMarkup {
  elements: Set<string>;
  attributes: Set<string>;
  outsideUrl: RegExp;
}
let allowed: AllowedMarkup | null = null;
function allowedMarkup(): AllowedMarkup {
  if (allowed === null) {
    allowed = {
      elements: new Set(
        (
          'div span p br img b i strong em button a svg g path rect circle ellipse line polyline polygon defs clippath ' +
          'lineargradient radialgradient stop mask text tspan'
        ).split(' '),
      ),
      attributes: new Set(
        (
          'class style src alt dir lang role aria-label aria-hidden width height viewbox d fill fill-rule clip-rule clip-path ' +
          'stroke stroke-width stroke-linecap stroke-linejoin stroke-dasharray stroke-opacity fill-opacity opacity transform ' +
          'x y x1 y1 x2 y2 cx cy r rx ry points offset stop-color stop-opacity gradientunits gradienttransform ' +
          'preserveaspectratio xmlns mask maskunits clippathunits draggable text-anchor dominant-baseline font-size font-weight ' +
          'font-family letter-spacing ' +
          STUDY_SNAPSHOT_TAP
        ).split(' '),
      ),
      outsideUrl: new RegExp(`url\\(\\s*(?!["']?(data:image\\/|#${STUDY_SNAPSHOT_ID_PREFIX}))`, 'i'),
    };
  }
  return allowed;
}

/** Keeps only known elements and attributes of stored markup; no script, handler, link or outside address survives. */
export function cleanSnapshotMarkup(root: ParentNode): void {
  const { elements, attributes, outsideUrl } = allowedMarkup();
  const all = Array.from(root.querySelectorAll('*'));
  for (const el of all) {
    if (!elements.has(el.localName.toLowerCase())) {
      el.remove();
      continue;
    }
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      const value = attr.value;
      let keep = attributes.has(name) || (name === 'id' && value.indexOf(STUDY_SNAPSHOT_ID_PREFIX) === 0);
      if (name === 'src') keep = PICTURE.test(value);
      else if (keep && outsideUrl.test(value)) keep = false;
      if (!keep) el.removeAttribute(attr.name);
    }
  }
}

/** The style rules of a stored copy, or null when they would fetch anything from outside the copy. */
export function cleanSnapshotStyles(css: string): string | null {
  return /@import|<\/?style/i.test(css) || allowedMarkup().outsideUrl.test(css.replace(/@font-face\s*\{[^}]*\}/gi, '')) ? null : css;
}

/** What a control shows: its label, else its text, spaces folded; the live control must show the same to take a tap. */
export function snapshotTapLabel(el: Element): string {
  const label = el.getAttribute('aria-label');
  return (label !== null && label.trim() !== '' ? label : el.textContent || '').replace(/\s+/g, ' ').trim();
}

/** A stored copy of the study tab that this start paints, its styles already checked. */
export interface StoredStudySnapshot {
  record: StudySnapshotRecord;
  css: string;
}

/** The stored copy's text as the last visit left it, or null when there is none or storage is unreadable. */
export function storedStudySnapshotText(config: StudySnapshotConfig): string | null {
  (window as unknown as Record<string, unknown>)[STUDY_SNAPSHOT_BUILD] = config.build;
  try {
    return window.localStorage.getItem(STUDY_SNAPSHOT_KEY);
  } catch (e) {
    return null;
  }
}

/** The stored copy of the study tab this start paints from its text, or null when none applies. Paints nothing. */
export function storedStudySnapshot(config: StudySnapshotConfig, profileKey: string, raw: string | null): StoredStudySnapshot | null {
  if (raw === null) return null;
  let record: StudySnapshotRecord | null = null;
  try {
    // The window's size costs a layout of all parsed so far: only when there is a copy to match it against.
    const size = frameWindowSize();
    record = studySnapshotToPaint(
      {
        path: location.pathname,
        search: location.search,
        profile: () => window.localStorage.getItem(profileKey),
        snapshot: () => raw,
        width: size.width,
        height: size.height,
      },
      config,
    );
  } catch (e) {
    record = null;
  }
  const css = record ? cleanSnapshotStyles(record.css) : null;
  return record === null || css === null ? null : { record, css };
}

/** Paints the stored copy `storedStudySnapshot` chose over the app. */
export function paintStudySnapshot(stored: StoredStudySnapshot): void {
  const template = document.createElement('template');
  template.innerHTML = stored.record.html;
  cleanSnapshotMarkup(template.content);
  showStudyCopy(template.content, stored.css, stored.record.language);
}

/**
 * Paints a copy of the study tab over the app, in the box the live tab hands over from: the stored one, or the
 * one built at build time and filled from the index reply (`fitToWindow`: its sizes follow the window's, as
 * --w and --h). Returns the box, already in the page.
 */
export function showStudyCopy(content: Node, css: string, language: string, fitToWindow = false): HTMLElement {
  const size = frameWindowSize();
  const style = document.createElement('style');
  style.id = STUDY_SNAPSHOT_STYLE_ID;
  style.textContent =
    `#${STUDY_SNAPSHOT_ID}{position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483646;display:flex;` +
    // The copy of the app's root element lays out as the root does (index.html's reset).
    `flex-direction:column;overflow:hidden}#${STUDY_SNAPSHOT_ID}>div,#${STUDY_SNAPSHOT_ID}>div>div{display:flex;flex:1}` +
    css;
  const box = document.createElement('div');
  box.id = STUDY_SNAPSHOT_ID;
  box.setAttribute('aria-hidden', 'true');
  const picture = document.createElement('div');
  // Nothing in it is focused, found or acted on; the box itself takes the taps.
  picture.setAttribute('inert', '');
  picture.appendChild(content);
  box.appendChild(picture);
  document.documentElement.lang = language;
  // The last tap is kept for the live tab, which acts on it only where it shows the same control.
  box.addEventListener('click', (e) => {
    let label = '';
    box.querySelectorAll('[' + STUDY_SNAPSHOT_TAP + ']').forEach((el) => {
      const r = el.getBoundingClientRect();
      if (e.clientX >= r.left && e.clientX < r.right && e.clientY >= r.top && e.clientY < r.bottom) label = el.getAttribute(STUDY_SNAPSHOT_TAP) || '';
    });
    box.setAttribute(STUDY_SNAPSHOT_TAPPED, JSON.stringify({ x: e.clientX, y: e.clientY, label }));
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
  dropFrameIfAppFails(drop, STUDY_SNAPSHOT_GIVE_UP_MS);
  // Its size variables set before it is in the page: reading the window's size then would lay it all out.
  if (fitToWindow) fitFrameToWindow(box);
  document.head.appendChild(style);
  document.body.appendChild(box);
  return box;
}
