// Takes the study tab for the first frame (see first_frame.ts), for a signed-in start with nothing kept of
// an earlier visit: the live tab drawn for a signed-in learner from an index of markers served in place of
// the sample server's, once per interface language and at a few window sizes, turned into a template
// (study_frame_page.ts) that the gate fills from the real index (src/first_frame/study_frame_gate.ts).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { Browser, Page } from 'playwright-core';
import type { DevServer } from '../devserver/server';
import { FRAME_PRESS, SCALE_LAYER_SUFFIX } from '../src/first_frame/press_feedback';
import type { StudyFrameConfig } from '../src/first_frame/study_frame_gate';
import {
  STUDY_FRAME_BANNER,
  STUDY_FRAME_CONTROL,
  STUDY_FRAME_DOTS,
  STUDY_FRAME_END,
  STUDY_FRAME_FIELD,
  STUDY_FRAME_FIT,
  STUDY_FRAME_ITEMS,
  STUDY_FRAME_LABEL,
  STUDY_FRAME_LEVEL,
  STUDY_FRAME_LEVEL_BOX,
  STUDY_FRAME_PICTURE,
  STUDY_FRAME_SECTIONS,
  STUDY_FRAME_STARS,
  STUDY_FRAME_UNIT,
  STUDY_COPY_ID,
  STUDY_COPY_ID_PREFIX,
} from '../src/first_frame/study_frame_ids';
import { SpKeys } from '../src/services/sp_keys';
import { GESTURES_IN_ATTRIBUTE } from '../src/widgets/gestures_in';
import type { ExtractArgs, Extracted } from './study_frame_page';
import { fitToWindow, frameStyles, markTextSlots, textSlots, type Capture } from './first_frame_html';

const INDEX_PATH = /\/mobile_api\/rorezev\/get\/index_page(\?|$)/;
const SIGN_PATH = /\/mobile_api\/file\/qiniu\/get_url(\?|$)/;
/** Where the marker index's pictures are served from, on the page's own origin. */
const PICTURE_PATH = '/__study-frame-picture/';
const PICTURE = readFileSync(path.resolve(__dirname, '..', 'devserver', 'media', 'study', 'study_cover_1.png'));
const LOAD_TIMEOUT_MS = 60000;
/** The app's rule for a row of small cards (text_fit.ts): a title taller than this needs a second line. */
const ONE_LINE_HEIGHT = 20;
const TITLE_SIZE = 12;
/**
 * More sections, items of a row and pictures than this never fit a phone's first window (three sections and
 * three cards of a row show in it). Every one filled in is laid out before the copy is cut to the window, and
 * laying out their texts is most of what painting the copy costs.
 */
const LIMITS = { maxSections: 6, maxItems: 5, maxPictures: 12 };
const CAPTURE_ZONE = 'Asia/Tokyo';

type Size = { width: number; height: number };

/** The fields the markers stand for: "name-3" is a name. */
const FIELDS = ['name', 'digest', 'level'];
let markerCount = 0;
const marker = (field: string) => `${field}-${markerCount++}`;
const picture = (what: string) => `https://media.orvo.test/study-frame/${what}.png`;

function course(id: string, over: Record<string, unknown> = {}) {
  return {
    classifyType: 1,
    coverUrl: picture(id),
    createTime: '2024-01-01T00:00:00.000Z',
    digestIntroduce: marker('digest'),
    hskLevels: marker('level'),
    id,
    name: marker('name'),
    sort: 1,
    starLevel: 2,
    ...over,
  };
}

/**
 * The index the tab is drawn from: a banner pair, the strip (its first card with a badge, its second with
 * stars), a shelf of each display type (small cards, wide cards, one the app leaves empty) and an advert
 * after the third. `long`: titles that take two lines.
 */
export function markerIndex(long: boolean) {
  markerCount = 0;
  const name = () => (long ? `${marker('name')} ${'x'.repeat(60)}` : marker('name'));
  const updated = (id: string, over: Record<string, unknown> = {}) => ({
    ...course(id, over),
    name: name(),
    buttonCardId: 1,
    courseSeriesId: '',
    courseSeriesName: '',
    courseTypeId: '1',
    courseTypeName: '',
    flowModule: 0,
  });
  const shelf = (id: string, displayType: number, courses: unknown[]) => ({ classifyType: 1, courseDtoList: courses, displayType, id, name: marker('name'), sort: 1 });
  return {
    advertDtoList: [{ floor: 1, id: 91, imgUrl: picture('advert'), innerId: 1, jumpType: 1, outerUrl: '' }],
    bannerDtoList: [1, 2].map((i) => ({ id: i, imgUrl: picture(`banner${i}`), innerId: 1, jumpType: 1, outerUrl: '', sort: i })),
    lastUpdatedDtoList: [updated('sf1'), updated('sf2', { hskLevels: '' }), updated('sf3')],
    studyDailyChineseDto: null,
    typeDtoList: [
      shelf('sfh', 2, [course('sf4', { name: name() }), course('sf5', { name: name() })]),
      shelf('sfv', 1, [course('sf6'), course('sf7')]),
      shelf('sfo', 3, [course('sf8')]),
    ],
  };
}

const EXTRACT: Omit<ExtractArgs, 'attr'> = {
  sections: ['strip', 'hShelf', 'vShelf', 'otherShelf', 'advert'],
  items: {
    badgeCard: 'course-card-sf1',
    starsCard: 'course-card-sf2',
    rows: {
      lastItem: ['course-card-sf1', 'course-card-sf2'],
      smallCard: ['study-shelf-sfh-card-sf4', 'study-shelf-sfh-card-sf5'],
      wideCard: ['study-shelf-sfv-card-sf6', 'study-shelf-sfv-card-sf7'],
    },
  },
  fitRows: ['study-last-update-row', 'study-shelf-row-sfh'],
  fields: FIELDS,
};

const ATTR: Record<string, string> = {
  unit: STUDY_FRAME_UNIT,
  sections: STUDY_FRAME_SECTIONS,
  items: STUDY_FRAME_ITEMS,
  end: STUDY_FRAME_END,
  field: STUDY_FRAME_FIELD,
  level: STUDY_FRAME_LEVEL,
  levelBox: STUDY_FRAME_LEVEL_BOX,
  stars: STUDY_FRAME_STARS,
  picture: STUDY_FRAME_PICTURE,
  banner: STUDY_FRAME_BANNER,
  dots: STUDY_FRAME_DOTS,
  fit: STUDY_FRAME_FIT,
  control: STUDY_FRAME_CONTROL,
  label: STUDY_FRAME_LABEL,
  idPrefix: STUDY_COPY_ID_PREFIX,
  press: FRAME_PRESS,
  scaleSuffix: SCALE_LAYER_SUFFIX,
};

/** The page-side extraction as a script the page can run. */
function extractScript(): string {
  const source = readFileSync(path.join(__dirname, 'study_frame_page.ts'), 'utf8');
  const code = ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2019, module: ts.ModuleKind.ESNext, removeComments: true } }).outputText;
  return code.replace(/^export \{\};?$/gm, '').replace(/^export /gm, '');
}

/** Waits until the tab is drawn whole: every section in, every picture in and faded in, no indicator left. */
async function drawnWhole(page: Page, sections: number): Promise<void> {
  await page.waitForFunction(
    (count) => {
      const body = document.querySelector('[data-testid="study-loaded"]');
      if (!body || body.children.length !== count + 2 || document.fonts.status !== 'loaded') return false;
      if (body.querySelector('[data-testid="image_load_manager_indicator"]')) return false;
      const pictures = Array.from(body.querySelectorAll('img'));
      if (pictures.length === 0 || !pictures.every((img) => img.complete && img.naturalWidth > 0)) return false;
      for (const img of pictures) for (let el: Element | null = img; el && el !== body; el = el.parentElement) if (getComputedStyle(el).opacity !== '1') return false;
      // Every cover's level darkened, as once the cover is in.
      return body.querySelectorAll('[data-testid="course-level-shade-off"]').length === 0;
    },
    sections,
    { timeout: LOAD_TIMEOUT_MS },
  );
  await page.waitForSelector(`html[${GESTURES_IN_ATTRIBUTE}]`, { state: 'attached', timeout: LOAD_TIMEOUT_MS });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

interface Drawn extends Capture, Extracted {
  language: string;
}

async function draw(browser: Browser, server: DevServer, locale: string, size: Size, long = false): Promise<Drawn> {
  const session = server.issueSession();
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale, timezoneId: CAPTURE_ZONE });
  try {
    // Signed in on an earlier visit, in the language the app picks for the device.
    await context.addInitScript(
      ([key, text]) => window.localStorage.setItem(key, text),
      [SpKeys.profile, JSON.stringify(JSON.stringify({ user: session.user, userInfo: null }))] as const,
    );
    const page = await context.newPage();
    const origin = new URL(server.url).origin;
    const index = markerIndex(long);
    await page.route(INDEX_PATH, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, data: index, message: 'ok' }) }));
    await page.route(SIGN_PATH, (route) => {
      const file = new URL(route.request().url()).searchParams.get('fileURL') ?? '';
      const name = encodeURIComponent(file.replace(/^.*\//, ''));
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, data: { url: `${origin}${PICTURE_PATH}${name}` }, message: 'ok' }) });
    });
    await page.route(`${origin}${PICTURE_PATH}**`, (route) => route.fulfill({ contentType: 'image/png', body: PICTURE }));
    await page.goto(`${server.url}/`);
    await drawnWhole(page, EXTRACT.sections.length).catch((e: unknown) => {
      throw new Error(`the study tab was not drawn whole in a ${locale} browser at ${size.width}x${size.height}: ${e instanceof Error ? e.message : String(e)}`);
    });
    if (long) {
      const heights = await page.evaluate((ids) => ids.map((id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).style.height), EXTRACT.fitRows);
      return { ...size, html: '', rules: [], labels: [], fitHeights: Object.fromEntries(EXTRACT.fitRows.map((id, i) => [id, heights[i]])), font: '', cardWidth: 0, language: '' };
    }
    const drawn = (await page.evaluate(`(() => {\n${extractScript()}\nreturn extractStudyTab(${JSON.stringify({ ...EXTRACT, attr: ATTR })});\n})()`)) as Extracted;
    const language = await page.evaluate((key) => {
      const stored = window.localStorage.getItem(key);
      return stored ? ((JSON.parse(JSON.parse(stored) as string) as { language?: string }).language ?? '') : '';
    }, SpKeys.profile);
    if (!language) throw new Error(`the app stored no language for a ${locale} browser`);
    return { ...size, ...drawn, language };
  } finally {
    await context.close();
  }
}

/** The study tab's template (HTML and styles) and the gate's settings for it, from the build the server serves. */
export async function captureStudyFrame(
  browser: Browser,
  server: DevServer,
  devices: readonly string[],
  sizes: { base: Size; wider: Size; taller: Size; checks: readonly Size[] },
): Promise<{ html: string; css: string; config: StudyFrameConfig; offPx: number }> {
  const drawn = await Promise.all(devices.map((l) => draw(browser, server, l, sizes.base)));
  const english = drawn.find((d) => d.language === 'en') ?? drawn[0];
  const locale = devices[drawn.indexOf(english)];
  const [others, long] = await Promise.all([
    Promise.all([sizes.wider, sizes.taller, ...sizes.checks].map((z) => draw(browser, server, locale, z))),
    draw(browser, server, locale, sizes.base, true),
  ]);
  const byLanguage: Record<string, string> = {};
  const labels: Record<string, string[]> = {};
  for (const d of drawn) {
    byLanguage[d.language] ??= d.html;
    labels[d.language] ??= d.labels;
  }
  const slotted = textSlots(byLanguage);
  const [base, wider, taller, ...checks] = [english, ...others].map((c) => ({ ...c, html: markTextSlots(c.html, slotted.slots) }));
  const fitted = fitToWindow(base, wider, taller, checks);
  // The rows' two heights: low with every title on one line, high otherwise.
  let html = fitted.html;
  for (const id of EXTRACT.fitRows) {
    const low = english.fitHeights[id];
    const high = long.fitHeights[id];
    if (!low || !high || low === high) throw new Error(`the row ${id} has no height of its own for long titles (${low}, ${high})`);
    for (const d of others) if (d.fitHeights[id] !== low) throw new Error(`the row ${id} is ${d.fitHeights[id]} high at ${d.width}x${d.height}, ${low} elsewhere`);
  }
  let fits = 0;
  html = html.replace(new RegExp(`${STUDY_FRAME_FIT}=""`, 'g'), () => {
    const id = EXTRACT.fitRows[fits++];
    return `${STUDY_FRAME_FIT}="${english.fitHeights[id]} ${long.fitHeights[id]}"`;
  });
  if (fits !== EXTRACT.fitRows.length) throw new Error(`the template has ${fits} rows that follow their titles, not ${EXTRACT.fitRows.length}`);
  const aspects = [english, ...others].map((z) => z.height / z.width);
  const config: StudyFrameConfig = {
    texts: slotted.texts,
    labels,
    aspects: [Math.min(...aspects), Math.max(...aspects)],
    oneLine: { font: `normal ${TITLE_SIZE}px ${english.font}`, size: TITLE_SIZE, width: english.cardWidth, maxHeight: ONE_LINE_HEIGHT },
    ...LIMITS,
  };
  // The box's own rule comes with the gate: only the rules of what it holds.
  const css = frameStyles(english.rules, html, STUDY_COPY_ID).replace(new RegExp(`^#${STUDY_COPY_ID}\\{[^}]*\\}`), '');
  return { html, css, config, offPx: fitted.offPx };
}
