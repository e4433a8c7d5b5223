// A signed-in learner's study tab painted from the index reply the page's gate asked for (daily_gate.ts): a
// template of the tab drawn at build time
// (scripts/study_frame.ts) whose repeated units are cloned per item in the app's order, its texts filled
// with textContent and its pictures with signed addresses of the expected origins, read and drawn by the tab's
// own rules (its index model and rows, its level badge). Painted in the copy's box (study_frame_box.ts), from
// which the live tab hands over. Bundled into a script of its own that the gate loads (scripts/first_frame_html.ts).
import type { CourseDtoList, LastUpdatedDtoList, StudyModel } from '../pages/study/model/study_model';
import { buildSections, studyModelOf } from '../pages/study/model/study_sections';
import { courseLevelContent } from '../pages/study/widgets/course_level_logic';
import { frameWindowSize } from './frame_window';
import { FIRST_FRAME_TEXT } from './first_frame_ids';
import { framePicture, signPicture, type DailyFrameHandOff, type ServerReply } from './daily_gate';
import {
  STUDY_FRAME_BANNER,
  STUDY_FRAME_CONTROL,
  STUDY_FRAME_DOTS,
  STUDY_FRAME_END,
  STUDY_FRAME_FIELD,
  STUDY_FRAME_FILLED,
  STUDY_FRAME_FIT,
  STUDY_FRAME_ITEMS,
  STUDY_FRAME_LABEL,
  STUDY_FRAME_LEVEL,
  STUDY_FRAME_LEVEL_BOX,
  STUDY_FRAME_PICTURE,
  STUDY_FRAME_SECTIONS,
  STUDY_FRAME_START,
  STUDY_FRAME_TEMPLATE_ID,
  STUDY_FRAME_UNIT,
  STUDY_COPY_ID,
  STUDY_COPY_TAP,
} from './study_frame_ids';
import { opensStudyTab, showStudyCopy, signedInLearner, snapshotTapLabel } from './study_frame_box';
import { ESTIMATE_LINE_HEIGHT, LINE_HEIGHT_SAMPLE, estimateTextHeight, fitsOneLine, lineCount } from '../platform/text_layout_estimate';

export interface StudyFrameConfig {
  /** The template's texts per interface language, in the order of its text slots. */
  texts: Record<string, string[]>;
  /** The labels of its controls (those not named by their text) per interface language. */
  labels: Record<string, string[]>;
  /** The least and most height per width of the windows its sizes were checked at: outside, no copy. */
  aspects: [number, number];
  /** The app's rule for rows of small cards: lower when every title fits one line of `width` in `font`. */
  oneLine: { font: string; size: number; width: number; maxHeight: number };
  /** At most this many sections, items of a row and pictures: more never fit the first window. */
  maxSections: number;
  maxItems: number;
  maxPictures: number;
}

/** How a picture is signed, as the app signs it. */
export interface PictureSigning {
  signUrl: string;
  signParam: string;
  pictureOrigins: string[];
  maxReplyBytes: number;
}

/** A signed-in start's request to the server with the app's headers: what the gate asked and how to ask more. */
export interface SignedInAsk {
  language: string;
  headers: Record<string, string>;
  handOff: DailyFrameHandOff;
  ask: (url: string, headers: Record<string, string>) => Promise<ServerReply | null>;
}

/** What the gate leaves the copy's own script: its request, the profile's key, and the pictures it signs meanwhile. */
export interface StudyFrameStart {
  start: SignedInAsk;
  profileKey: string;
  signed: Record<string, Promise<string | null>>;
}

/** A card as the tab draws it. */
export interface FrameCard {
  name: string;
  digest: string;
  cover: string | null;
  hskLevels: string | null;
  starLevel: number | null;
}

export type FrameSection =
  | { kind: 'lastUpdated'; cards: FrameCard[] }
  | { kind: 'shelf'; displayType: number | null; name: string; cards: FrameCard[] }
  | { kind: 'advert'; picture: string | null };

export interface FrameIndex {
  banners: (string | null)[];
  sections: FrameSection[];
}

function card(c: CourseDtoList | LastUpdatedDtoList): FrameCard {
  return { name: c.name ?? '', digest: c.digestIntroduce ?? '', cover: c.coverUrl, hskLevels: c.hskLevels, starLevel: c.starLevel };
}

/**
 * The index reply's data read by the app's own rules (its model and its rows), or null when the app would not
 * draw it (unreadable) or it holds nothing the copy can draw.
 */
export function studyFrameIndex(data: unknown): FrameIndex | null {
  let model: StudyModel;
  try {
    model = studyModelOf(data);
  } catch (e) {
    // The app shows its failed state: the copy shows nothing.
    if (e instanceof TypeError) return null;
    throw e;
  }
  const sections = buildSections(model).map((s): FrameSection => {
    if (s.kind === 'lastUpdated') return { kind: 'lastUpdated', cards: s.list.map(card) };
    if (s.kind === 'shelf') return { kind: 'shelf', displayType: s.shelf.displayType, name: s.shelf.name ?? '', cards: (s.shelf.courseDtoList ?? []).map(card) };
    return { kind: 'advert', picture: s.advert.imgUrl };
  });
  const banners = (model.bannerDtoList ?? []).map((b) => b.imgUrl);
  const drawn =
    banners.length > 0 ||
    sections.some((s) => (s.kind === 'lastUpdated' && s.cards.length > 0) || s.kind === 'advert' || (s.kind === 'shelf' && (s.displayType === 1 || s.displayType === 2)));
  return drawn ? { banners, sections } : null;
}

/** Whether every title fits one line, measured as the app measures it (canvas metrics, greedy lines). */
export function allFitOneLine(titles: readonly string[], rule: StudyFrameConfig['oneLine'], measure: CanvasRenderingContext2D | null): boolean {
  // No canvas: the app's own measure falls back on its width model.
  if (measure === null) return titles.every((t) => Math.ceil(estimateTextHeight(t, { fontSize: rule.size }, rule.width)) <= rule.maxHeight);
  measure.font = rule.font;
  const m = measure.measureText(LINE_HEIGHT_SAMPLE);
  const line = (m.fontBoundingBoxAscent || 0) + (m.fontBoundingBoxDescent || 0);
  const lineHeight = line > 0 ? line : rule.size * ESTIMATE_LINE_HEIGHT;
  const width = (s: string) => measure.measureText(s).width;
  // Where one line fits the height and two do not, only whether each title takes one line counts.
  if (Math.ceil(lineHeight) <= rule.maxHeight && Math.ceil(2 * lineHeight) > rule.maxHeight) return titles.every((t) => fitsOneLine(t, rule.width, width));
  return titles.every((t) => Math.ceil(lineCount(t, rule.width, width) * lineHeight) <= rule.maxHeight);
}

function canvas(): CanvasRenderingContext2D | null {
  try {
    return document.createElement('canvas').getContext('2d');
  } catch (e) {
    return null;
  }
}

/** The units of a template, taken out of it by name; what stays is the page. */
function takeUnits(content: DocumentFragment): Record<string, Element> {
  const units: Record<string, Element> = {};
  content.querySelectorAll('[' + STUDY_FRAME_UNIT + ']').forEach((el) => {
    units[el.getAttribute(STUDY_FRAME_UNIT) || ''] = el;
    el.removeAttribute(STUDY_FRAME_UNIT);
    el.remove();
  });
  return units;
}

/**
 * Fills the template's content from the index: units cloned per item, texts as text. Returns the pictures it
 * holds (elements and the addresses they show), or null when the template lacks a unit the index needs.
 */
export function fillStudyFrame(
  content: DocumentFragment,
  index: FrameIndex,
  config: Pick<StudyFrameConfig, 'maxSections' | 'maxItems' | 'oneLine'>,
  measure: CanvasRenderingContext2D | null,
): { el: Element; url: string }[] | null {
  const units = takeUnits(content);
  const sectionsBox = content.querySelector('[' + STUDY_FRAME_SECTIONS + ']');
  if (!sectionsBox) return null;
  const pictures: { el: Element; url: string }[] = [];
  let missing = false;
  const unit = (name: string): Element => {
    const u = units[name];
    if (!u) {
      missing = true;
      return document.createElement('div');
    }
    return u.cloneNode(true) as Element;
  };
  const setText = (root: Element, field: string, value: string) => {
    root.querySelectorAll('[' + STUDY_FRAME_FIELD + '="' + field + '"]').forEach((el) => {
      el.textContent = value;
    });
  };
  const setPicture = (root: Element, url: string | null) => {
    root.querySelectorAll('[' + STUDY_FRAME_PICTURE + ']').forEach((el) => {
      if (framePicture(url)) pictures.push({ el, url });
      // No picture: the live card shows its indicator, never another card's picture.
      else el.remove();
    });
  };
  const setLevel = (root: Element, c: FrameCard, stars: boolean) => {
    const level = courseLevelContent(c.hskLevels, stars ? c.starLevel : null);
    const box = root.querySelector('[' + STUDY_FRAME_LEVEL + ']');
    const slot = box ? box.querySelector('[' + STUDY_FRAME_LEVEL_BOX + ']') : null;
    if (!box || !slot) return;
    // Nothing at all, no space taken, as the app draws no level.
    if (level.kind === 'hidden') box.remove();
    else if (level.kind === 'badge') {
      const badge = unit('badge');
      setText(badge, 'level', level.text);
      slot.appendChild(badge);
    } else if (level.kind === 'stars') {
      const row = unit('stars');
      for (const on of level.lit) row.appendChild(unit(on ? 'starOn' : 'starOff'));
      slot.appendChild(row);
    }
  };
  const fillRow = (section: Element, cards: FrameCard[], name: string, stars: boolean) => {
    const row = section.querySelector('[' + STUDY_FRAME_ITEMS + ']');
    if (!row) {
      missing = true;
      return;
    }
    const end = row.querySelector(':scope > [' + STUDY_FRAME_END + ']');
    for (const c of cards.slice(0, config.maxItems)) {
      const item = unit(name);
      setText(item, 'name', c.name);
      setText(item, 'digest', c.digest);
      setLevel(item, c, stars);
      setPicture(item, c.cover);
      row.insertBefore(item, end);
    }
    // Lower when every title of the row fits one line, as the app measures them (all of them, drawn or not).
    const fit = section.querySelector('[' + STUDY_FRAME_FIT + ']') as HTMLElement | null;
    if (fit) {
      const [low, high] = (fit.getAttribute(STUDY_FRAME_FIT) || '').split(' ');
      fit.style.setProperty('height', allFitOneLine(cards.map((c) => c.name), config.oneLine, measure) ? low : high);
      fit.removeAttribute(STUDY_FRAME_FIT);
    }
  };
  // The banner: the first page, with a mark per banner.
  const banner = content.querySelector('[' + STUDY_FRAME_BANNER + ']');
  const dots = content.querySelector('[' + STUDY_FRAME_DOTS + ']');
  if (index.banners.length === 0) {
    if (banner) banner.remove();
    if (dots) dots.remove();
  } else {
    if (banner) setPicture(banner, index.banners[0]);
    if (dots) index.banners.slice(0, config.maxItems).forEach((_b, i) => dots.appendChild(unit(i === 0 ? 'dotOn' : 'dotOff')));
  }
  index.sections.slice(0, config.maxSections).forEach((s, i) => {
    let el: Element;
    // The first section is always the strip of recently updated courses.
    if (i === 0 && s.kind === 'lastUpdated') {
      el = unit('strip');
      fillRow(el, s.cards, 'lastItem', true);
    } else if (s.kind === 'shelf' && s.displayType === 2) {
      el = unit('hShelf');
      setText(el, 'name', s.name);
      fillRow(el, s.cards, 'smallCard', false);
    } else if (s.kind === 'shelf' && s.displayType === 1) {
      el = unit('vShelf');
      setText(el, 'name', s.name);
      fillRow(el, s.cards, 'wideCard', true);
    } else if (s.kind === 'advert') {
      el = unit('advert');
      setPicture(el, s.picture);
    } else el = unit('otherShelf');
    sectionsBox.appendChild(el);
  });
  return missing ? null : pictures;
}

/** The copy does not scroll: sections below the window and items past its side go, which moves nothing in it. */
function trimToWindow(box: Element, size: { width: number; height: number }): void {
  const sections = box.querySelector('[' + STUDY_FRAME_SECTIONS + ']');
  if (!sections) return;
  // An element that only wraps (display: contents) has no box of its own: its first child's is where it is.
  const rect = (el: Element) => {
    let e: Element | null = el;
    while (e && e.firstElementChild && getComputedStyle(e).display === 'contents') e = e.firstElementChild;
    return (e || el).getBoundingClientRect();
  };
  // Everything is measured before anything goes: a removal between two reads would lay the page out again.
  const below = Array.from(sections.children).filter((s) => rect(s).top >= size.height);
  const past: Element[] = [];
  sections.querySelectorAll('[' + STUDY_FRAME_ITEMS + ']').forEach((row) => {
    for (const item of Array.from(row.children)) {
      if (below.some((s) => s.contains(item)) || item.hasAttribute(STUDY_FRAME_END)) continue;
      const r = rect(item);
      if (r.left >= size.width || r.top >= size.height) past.push(item);
    }
  });
  for (const el of [...below, ...past]) el.remove();
}

/**
 * Signs each picture's address once (per `signed`, which later calls may share), as the app signs it, and shows
 * it where the signed address is http(s) on an expected origin (while `alive`); the app's file fetcher takes
 * those instead of signing them again.
 */
export function signFramePictures(
  pictures: readonly { el: Element; url: string }[],
  signing: PictureSigning,
  start: SignedInAsk,
  alive: () => boolean,
  signed: Record<string, Promise<string | null>> = Object.create(null) as Record<string, Promise<string | null>>,
): Promise<void> {
  return Promise.all(
    pictures.map((p) => {
      if (!signed[p.url]) signed[p.url] = signPicture(p.url, signing, start, start.ask);
      return signed[p.url].then((url) => {
        if (url !== null && alive()) p.el.setAttribute('src', url);
      });
    }),
  ).then(() => undefined);
}

/**
 * Sections below the window are neither laid out nor painted in the copy's first frame (trimToWindow drops them
 * after it). Each one skipped stands in at 1000 px, so every later one is below the window too.
 */
const SKIP_BELOW_WINDOW = '#' + STUDY_COPY_ID + ' [' + STUDY_FRAME_SECTIONS + ']>*{content-visibility:auto;contain-intrinsic-size:auto 1000px}';

/** Runs `then` once the next frame is drawn: its layout is done by then, so reading boxes costs nothing more. */
function afterFrame(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}

function inWindow(el: Element, size: { width: number; height: number }): boolean {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < size.width && r.top < size.height;
}

/**
 * On a start where the app opens the study tab for a signed-in learner: the
 * copy, once the index reply the daily gate asked for is in and the app has not drawn the tab itself.
 */
export function openStudyFrame(
  config: StudyFrameConfig | undefined,
  signing: PictureSigning | undefined,
  start: SignedInAsk | null,
  storedPainted: boolean,
  profileKey: string,
  signed: Record<string, Promise<string | null>> = Object.create(null) as Record<string, Promise<string | null>>,
): void {
  // Without settings the page was written with no template either.
  if (!config) return;
  const template = document.getElementById(STUDY_FRAME_TEMPLATE_ID) as HTMLTemplateElement | null;
  const clear = () => {
    if (template) template.remove();
  };
  if (template === null) return;
  let learner: { learner: string; language: string } | null = null;
  try {
    learner = signedInLearner(window.localStorage.getItem(profileKey));
  } catch (e) {
    learner = null;
  }
  const size = frameWindowSize();
  const aspect = size.height / size.width;
  if (
    !signing ||
    start === null ||
    storedPainted ||
    learner === null ||
    learner.language !== start.language ||
    !opensStudyTab(location.pathname, location.search) ||
    !Object.prototype.hasOwnProperty.call(config.texts, start.language) ||
    !(aspect >= config.aspects[0] && aspect <= config.aspects[1])
  ) {
    clear();
    return;
  }
  const language = start.language;
  // Made ready while the index may be on its way: the template's own texts. Its own content, not a copy of
  // it: the template is used once, and copying it costs a cold start a few ms. (The gate has loaded the
  // titles' font on a canvas meanwhile.)
  const content = template.content;
  template.remove();
  const style = content.querySelector('style');
  const css = style ? style.textContent || '' : '';
  if (style) style.remove();
  const texts = config.texts[language];
  content.querySelectorAll('[' + FIRST_FRAME_TEXT + ']').forEach((el) => {
    el.textContent = texts[Number(el.getAttribute(FIRST_FRAME_TEXT))] || '';
  });
  const measure = canvas();
  start.handOff.reply
    .then((got) => {
      const index = got ? studyFrameIndex(got.data) : null;
      // The app drew the tab (or its failure) first, or a copy is there already: nothing to paint over it now.
      const drawn = document.querySelector('#root [data-testid="study-loaded"], #root [data-testid="study-failed"]');
      if (index !== null && !drawn && !document.getElementById(STUDY_COPY_ID)) paint(index);
    })
    .catch(() => undefined);

  function paint(index: FrameIndex): void {
    const pictures = fillStudyFrame(content, index, config!, measure);
    if (pictures === null) return;
    const labels = config!.labels[language] || [];
    content.querySelectorAll('[' + STUDY_FRAME_CONTROL + ']').forEach((el) => {
      const k = el.getAttribute(STUDY_FRAME_LABEL);
      // The live control must show the same to take a tap made on the copy.
      el.setAttribute(STUDY_COPY_TAP, k !== null ? labels[Number(k)] || '' : snapshotTapLabel(el));
    });
    const box = showStudyCopy(content, css + SKIP_BELOW_WINDOW, language, true);
    box.setAttribute(STUDY_FRAME_FILLED, 'index');
    const alive = () => box.isConnected;
    // The banner is the first thing in the window and its largest picture: asked for at once (the gate may have
    // asked already), ahead of the app's scripts. Nothing is measured before the copy's first frame, which would
    // lay it all out once more.
    const banner = index.banners.length > 0 && pictures.length > 0 && pictures[0].el.closest('[' + STUDY_FRAME_BANNER + ']') ? pictures[0] : null;
    if (banner) {
      banner.el.setAttribute('fetchpriority', 'high');
      void signFramePictures([banner], signing!, start!, alive, signed);
    }
    afterFrame(() => {
      if (!alive()) return;
      trimToWindow(box, size);
      // Only the other pictures in the window.
      const shown = pictures.filter((p) => p !== banner && p.el.isConnected && inWindow(p.el, size)).slice(0, config!.maxPictures - (banner ? 1 : 0));
      void signFramePictures(shown, signing!, start!, alive, signed);
    });
  }
}

/**
 * The copy's own script: index.html holds only the gate, which loads this file (the template, its settings and
 * this code) on a start that may paint it, leaving the index request it sent under `STUDY_FRAME_START`.
 * @public The page script's entry, called by name from the inlined bundle.
 */
export function openStudyFrameFile(config: StudyFrameConfig, signing: PictureSigning, markup: string): void {
  const w = window as unknown as Record<string, unknown>;
  const left = w[STUDY_FRAME_START] as StudyFrameStart | undefined;
  delete w[STUDY_FRAME_START];
  if (!left || !left.start) return;
  document.body.insertAdjacentHTML('afterbegin', markup);
  openStudyFrame(config, signing, left.start, false, left.profileKey, left.signed);
}
