// The copy of the study tab that a returning learner's next start paints (study_snapshot_gate.ts): what is on
// screen now, as markup that nothing can find, focus, follow or act on, with its pictures written in.
import { cleanSnapshotMarkup, snapshotTapLabel } from './study_snapshot_gate';
import { STUDY_SNAPSHOT_ID, STUDY_SNAPSHOT_ID_PREFIX, STUDY_SNAPSHOT_TAP } from './study_snapshot_ids';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface CaptureOptions {
  width: number;
  height: number;
  /** The picture at an address as a data URL, or null to leave it out (too big, gone). */
  picture: (url: string, budget: number) => Promise<string | null>;
  /** All pictures together at most, in characters. */
  pictureBudget: number;
  /** Where an element is drawn (the browser's layout; tests give their own). */
  rect?: (el: Element) => Box;
  /** Lets the page answer between steps; without it the copy is made at once (as the page is left). */
  pause?: () => Promise<void>;
}

/** Elements read between two pauses at most. */
const READ_STEP = 200;
/** Time read between two pauses at most: a long read would hold the start's first taps. */
const READ_SLICE_MS = 4;

const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem']);

/** Whether the element is one the learner can tap: the copy keeps what it showed, to match the live one. */
export function isSnapshotControl(el: Element): boolean {
  return el.getAttribute('tabindex') === '0' || CONTROL_ROLES.has(el.getAttribute('role') ?? '');
}

function outside(r: Box, width: number, height: number): boolean {
  return r.right <= r.left || r.bottom <= r.top || r.right <= 0 || r.bottom <= 0 || r.left >= width || r.top >= height;
}

const SVG = 'http://www.w3.org/2000/svg';
const URL_IN_STYLE = /url\(\s*(["']?)(.*?)\1\s*\)/g;

/**
 * The markup of `root` as it would show unscrolled in the window: what lies wholly outside it left out,
 * ids renamed into the copy's own, controls marked with what they show, pictures as data URLs, and then only
 * the elements and attributes the gate paints (no test ids, tab stops, links or input values). Null when the
 * page changed its elements while it was read.
 */
export async function captureMarkup(root: Element, options: CaptureOptions): Promise<string | null> {
  const rect = options.rect ?? ((el: Element) => el.getBoundingClientRect());
  const pause = options.pause;
  // Read across tasks: a page that changes its elements meanwhile is kept another time.
  let changed = false;
  const watch = pause && typeof MutationObserver === 'function' ? new MutationObserver(() => (changed = true)) : null;
  watch?.observe(root, { subtree: true, childList: true, characterData: true });
  const copy = root.cloneNode(true) as Element;
  const copies = [copy, ...Array.from(copy.querySelectorAll('*'))];
  const originals = [root, ...Array.from(root.querySelectorAll('*'))];
  const index = new Map(originals.map((el, i) => [el, i]));
  // Where each element would be with every scroll view at its start, as the next start draws them.
  const shift: [number, number][] = originals.map(() => [0, 0]);
  const out: boolean[] = [];
  const images: number[] = [];
  let sliceStart = performance.now();
  /** Whether this slice of the work has taken its time. */
  const due = () => pause !== undefined && performance.now() - sliceStart > READ_SLICE_MS;
  const rest = async () => {
    await pause?.();
    sliceStart = performance.now();
  };
  try {
    // The copy made, the first read of the layout in a task of its own.
    if (pause) {
      await rest();
      if (changed) return null;
    }
    for (let i = 0; i < originals.length; i++) {
      out[i] = isOutside(originals[i], i);
      const el = copies[i];
      const original = originals[i];
      if (isSnapshotControl(original)) el.setAttribute(STUDY_SNAPSHOT_TAP, snapshotTapLabel(original));
      const id = el.getAttribute('id');
      if (id) el.setAttribute('id', STUDY_SNAPSHOT_ID_PREFIX + id);
      for (const attr of Array.from(el.attributes)) {
        if (/url\(\s*["']?#/.test(attr.value)) el.setAttribute(attr.name, attr.value.replace(/url\(\s*(["']?)#/g, `url($1#${STUDY_SNAPSHOT_ID_PREFIX}`));
      }
      if (el.localName === 'img') images.push(i);
      if (pause && (i % READ_STEP === READ_STEP - 1 || due())) {
        await rest();
        if (changed) return null;
      }
    }
  } finally {
    watch?.disconnect();
  }
  if (changed) return null;
  function isOutside(el: Element, i: number): boolean {
    const parent = el.parentElement;
    const p = parent && index.has(parent) ? index.get(parent)! : -1;
    if (p >= 0) shift[i] = [shift[p][0] + parent!.scrollLeft, shift[p][1] + parent!.scrollTop];
    // A picture's parts (gradients, clip paths) go where the picture goes, drawn or not.
    if (p >= 0 && parent!.namespaceURI === SVG && parent!.localName !== 'foreignObject') return out[p];
    const r = rect(el);
    const [dx, dy] = shift[i];
    return outside({ left: r.left + dx, top: r.top + dy, right: r.right + dx, bottom: r.bottom + dy }, options.width, options.height);
  }
  // Left out: an element outside the window with nothing inside it in the window.
  const away = [...out];
  for (let i = originals.length - 1; i >= 0; i--) {
    if (!away[i]) {
      for (let e = originals[i].parentElement; e && index.has(e); e = e.parentElement) away[index.get(e)!] = false;
    }
  }
  const pictures: { el: Element; url: string }[] = [];
  for (const i of images) {
    const src = (originals[i] as HTMLImageElement).currentSrc || originals[i].getAttribute('src') || '';
    if (!away[i] && src) pictures.push({ el: copies[i], url: src });
  }
  // From here on only the copy is worked on: the page may change meanwhile.
  if (due()) await rest();
  for (let i = copies.length - 1; i > 0; i--) if (away[i] && !away[index.get(originals[i].parentElement!)!]) copies[i].remove();
  if (due()) await rest();
  // Pictures in page order, while they fit: the first screen's first.
  let budget = options.pictureBudget;
  const data = new Map<string, string | null>();
  for (const { el, url } of pictures) {
    if (due()) await rest();
    if (!data.has(url)) {
      const got = await options.picture(url, budget).catch(() => null);
      data.set(url, got !== null && got.length <= budget ? got : null);
      budget -= data.get(url)?.length ?? 0;
    }
    const found = data.get(url);
    if (found) el.setAttribute('src', found);
    else el.removeAttribute('src');
  }
  // A picture drawn as a background (react-native-web's Image) takes the same data, or none.
  for (const el of [copy, ...Array.from(copy.querySelectorAll('[style]'))]) {
    if (due()) await rest();
    const style = el.getAttribute('style');
    if (style && style.includes('url(')) {
      el.setAttribute(
        'style',
        style.replace(URL_IN_STYLE, (whole, _q, url: string) => (url.startsWith('#') ? whole : data.get(url) ? `url("${data.get(url)}")` : 'none')),
      );
    }
  }
  await pause?.();
  const holder = copy.ownerDocument.createElement('div');
  holder.appendChild(copy);
  cleanSnapshotMarkup(holder);
  return holder.innerHTML;
}

/** The page's style rules the markup uses (plain rules on its classes, held to the copy) and its font faces. */
export function captureStyles(rules: readonly CSSRule[], html: string): string {
  const used = new Set<string>();
  for (const m of html.matchAll(/ class="([^"]*)"/g)) for (const c of m[1].split(/\s+/)) if (c) used.add(c);
  const kept: string[] = [];
  for (const rule of rules) {
    const text = rule.cssText;
    if (/^@font-face/i.test(text)) {
      kept.push(text);
      continue;
    }
    const open = text.indexOf('{');
    if (open <= 0 || text.startsWith('@')) continue;
    const selectors = text.slice(0, open).split(',').map((x) => x.trim());
    const named = selectors.map((x) => [...x.matchAll(/\.([\w-]+)/g)].map((m) => m[1]));
    if (named.some((classes) => classes.length === 0 || !classes.every((c) => used.has(c)))) continue;
    kept.push(`${selectors.map((x) => `#${STUDY_SNAPSHOT_ID} ${x}`).join(', ')} ${text.slice(open)}`);
  }
  return kept.join('');
}
