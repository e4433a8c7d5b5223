// Writes the welcome page's first frame into the web build's index.html: the page as the app drew it in
// the browser (see first_frame.ts), its sizes turned into functions of the window, its texts per language,
// the style rules it uses, and the inline script that shows it (src/first_frame/first_frame_gate.ts).
import path from 'node:path';
import { buildSync } from 'esbuild';
import type { FirstFrameConfig } from '../src/first_frame/first_frame_gate';
import type { PictureSigning, StudyFrameConfig } from '../src/first_frame/study_frame_gate';
import { STUDY_FRAME_TEMPLATE_ID } from '../src/first_frame/study_frame_ids';
import {
  DAILY_FRAME_STYLE_ID,
  DAILY_FRAME_TEMPLATE_ID,
  FIRST_FRAME_ID,
  FIRST_FRAME_STYLE_ID,
  FIRST_FRAME_TEMPLATE_ID,
  FIRST_FRAME_TEXT,
} from '../src/first_frame/first_frame_ids';

/** The page's HTML as drawn at one window size. */
export interface Capture {
  width: number;
  height: number;
  html: string;
}

/** A size the browser wrote may be this far from the one worked out for its window. */
export const SIZE_TOLERANCE_PX = 0.05;

const STYLE_ATTRIBUTE = / style="([^"]*)"/g;
const PX = /(-?\d+(?:\.\d+)?(?:e-?\d+)?)px/g;
const HOLE = '\u0000';

/** The HTML with every pixel size of its style attributes taken out, and those sizes in order. */
export function pixelSizes(html: string): { shape: string; sizes: number[] } {
  const sizes: number[] = [];
  const shape = html.replace(STYLE_ATTRIBUTE, (_m, body: string) => {
    const holed = body.replace(PX, (_p, n: string) => {
      sizes.push(Number(n));
      return HOLE;
    });
    return ` style="${holed}"`;
  });
  return { shape, sizes };
}

function decimal(x: number, places: number): string {
  return String(Number(x.toFixed(places)));
}

/** A CSS length of a + b·width + c·height, in the window size that the frame's --w and --h hold. */
export function windowLength(constant: number, perWidth: number, perHeight: number): string {
  const terms: string[] = [];
  if (Math.abs(perWidth) >= 1e-7) terms.push(`var(--w) * ${decimal(perWidth, 7)}`);
  if (Math.abs(perHeight) >= 1e-7) terms.push(`var(--h) * ${decimal(perHeight, 7)}`);
  const c = decimal(constant, 2);
  if (terms.length === 0) return `${c}px`;
  if (c !== '0') terms.push(`${c}px`);
  return `calc(${terms.join(' + ').replace(/\+ -/g, '- ')})`;
}

/**
 * One HTML for every window: each pixel size becomes the linear function of the window's width and height
 * that the captures at `base`, a wider window and a taller one give; the others check it. Throws when the
 * page is laid out otherwise at another size, or a size does not follow the window linearly: the frame
 * would not match the live page there. Returns the HTML and how far off the checks were at most.
 */
export function fitToWindow(base: Capture, wider: Capture, taller: Capture, checks: readonly Capture[]): { html: string; offPx: number } {
  if (wider.height !== base.height || wider.width === base.width || taller.width !== base.width || taller.height === base.height) {
    throw new Error('the wider capture must change the width alone and the taller one the height alone');
  }
  const all = [base, wider, taller, ...checks];
  const parsed = all.map((c) => pixelSizes(c.html));
  all.forEach((c, i) => {
    if (parsed[i].shape !== parsed[0].shape || parsed[i].sizes.length !== parsed[0].sizes.length) {
      throw new Error(`the welcome page is built differently at ${c.width}x${c.height} than at ${base.width}x${base.height}`);
    }
  });
  const [b, w, t] = parsed;
  const lines = b.sizes.map((v, k) => {
    const perWidth = (w.sizes[k] - v) / (wider.width - base.width);
    const perHeight = (t.sizes[k] - v) / (taller.height - base.height);
    return { perWidth, perHeight, constant: v - perWidth * base.width - perHeight * base.height };
  });
  let offPx = 0;
  checks.forEach((c, i) => {
    parsed[3 + i].sizes.forEach((v, k) => {
      const l = lines[k];
      const off = Math.abs(l.constant + l.perWidth * c.width + l.perHeight * c.height - v);
      if (off > SIZE_TOLERANCE_PX) {
        throw new Error(`a size of the welcome page does not follow the window: ${v}px at ${c.width}x${c.height}, ${off.toFixed(3)}px off`);
      }
      offPx = Math.max(offPx, off);
    });
  });
  let k = 0;
  // eslint-disable-next-line no-control-regex -- NUL marks each line's place in the shape
  const html = b.shape.replace(/\u0000/g, () => {
    const l = lines[k++];
    return windowLength(l.constant, l.perWidth, l.perHeight);
  });
  return { html, offPx };
}

function decodeText(html: string): string {
  return html
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

/** Places in an HTML text's tokens (tags at odd places, texts at even ones). */
function tokens(html: string): string[] {
  return html.split(/(<[^>]*>)/);
}

/**
 * The texts that differ between the languages' captures (at one window size): their places, and the texts
 * per language. Throws unless the captures differ in such texts alone, each the whole of its element.
 */
export function textSlots(byLanguage: Record<string, string>): { slots: number[]; texts: Record<string, string[]> } {
  const languages = Object.keys(byLanguage);
  if (languages.length === 0) throw new Error('no capture of the welcome page');
  const split = languages.map((l) => tokens(byLanguage[l]));
  const first = split[0];
  split.forEach((t, i) => {
    const at = t.length === first.length ? t.findIndex((x, j) => j % 2 === 1 && x !== first[j]) : Math.min(t.length, first.length);
    if (at !== -1) {
      throw new Error(
        `the welcome page in ${languages[i]} is built differently than in ${languages[0]}: ${t[at] ?? '(end)'} where ${first[at] ?? '(end)'}`,
      );
    }
  });
  const slots: number[] = [];
  for (let j = 0; j < first.length; j += 2) {
    if (split.every((t) => t[j] === first[j])) continue;
    const open = first[j - 1];
    const close = first[j + 1];
    if (!open || open.startsWith('</') || open.endsWith('/>') || !close?.startsWith('</')) {
      throw new Error(`a text of the welcome page that differs by language is not the whole of its element: ${first[j]}`);
    }
    slots.push(j);
  }
  const texts = Object.fromEntries(languages.map((l, i) => [l, slots.map((j) => decodeText(split[i][j]))]));
  return { slots, texts };
}

/** The HTML with the texts at `slots` taken out, their elements marked with the text's index. */
export function markTextSlots(html: string, slots: readonly number[]): string {
  const t = tokens(html);
  slots.forEach((j, n) => {
    if (j >= t.length || j % 2 !== 0) throw new Error('the HTML has no text at a text slot');
    t[j - 1] = t[j - 1].replace(/^<([\w-]+)/, `<$1 ${FIRST_FRAME_TEXT}="${n}"`);
    t[j] = '';
  });
  return t.join('');
}

/** The class names an HTML text uses. */
function classesOf(html: string): Set<string> {
  const used = new Set<string>();
  for (const m of html.matchAll(/ class="([^"]*)"/g)) for (const c of m[1].split(/\s+/)) if (c) used.add(c);
  return used;
}

/**
 * The page's style rules that the frame's HTML uses, in their order, held to the frame (so that they
 * never touch the live page); with the frame's own box over the whole window.
 */
export function frameStyles(rules: readonly string[], html: string, frameId: string = FIRST_FRAME_ID): string {
  const used = classesOf(html);
  const kept = rules.flatMap((rule) => {
    // Plain style rules only (no @media, no @keyframes), whose selectors name classes the frame uses alone.
    const open = rule.indexOf('{');
    if (open <= 0 || rule.startsWith('@')) return [];
    const selectors = rule.slice(0, open).split(',').map((x) => x.trim());
    const named = selectors.map((x) => [...x.matchAll(/\.([\w-]+)/g)].map((m) => m[1]));
    if (named.some((classes) => classes.length === 0 || !classes.every((c) => used.has(c)))) return [];
    return [`${selectors.map((x) => `#${frameId} ${x}`).join(', ')} ${rule.slice(open)}`];
  });
  const box = `#${frameId}{position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;display:flex;flex-direction:column;overflow:hidden}`;
  return [box, ...kept].join('');
}

const FIRST_FRAME_DIR = path.resolve(__dirname, '..', 'src', 'first_frame');
const GATE_SOURCE = path.join(FIRST_FRAME_DIR, 'first_frame_gate.ts');
const STUDY_FRAME_SOURCE = path.join(FIRST_FRAME_DIR, 'study_frame_gate.ts');
/** What runs before the app's code has nothing but the browser: no React Native, no Expo, no React. */
const NOT_IN_THE_PAGE = ['react', 'react/*', 'react-native', 'react-native/*', 'react-native-*', 'expo', 'expo/*', 'expo-*', '@expo/*', '@react-native/*', '@react-navigation/*'];

/** A name no module uses, which the minifier leaves as it is (it is no name of the script's own). */
const ARGS_STAND_IN = '__pageScriptArguments__';

/**
 * A script of `source` (a module of src/first_frame, with everything it imports bundled in and shaken down to
 * what `entry` reaches) that calls `entry` with `args` (JSON, put in after). "<" never appears raw in the
 * arguments, so no text of them can end an inline script.
 */
function pageScript(source: string, entry: string, args: readonly unknown[], what: string): string {
  const result = buildSync({
    stdin: { contents: `${source}\n${entry}(${ARGS_STAND_IN});`, loader: 'ts', resolveDir: FIRST_FRAME_DIR, sourcefile: `${what}.ts` },
    bundle: true,
    write: false,
    minify: true,
    treeShaking: true,
    legalComments: 'none',
    target: 'es2019',
    charset: 'utf8',
    format: 'iife',
    logLevel: 'silent',
    // Left out of the bundle to be found below, each with the module that asks for it.
    external: NOT_IN_THE_PAGE,
    metafile: true,
  });
  for (const [file, input] of Object.entries(result.metafile.inputs)) {
    const outside = input.imports.find((i) => i.external && i.path !== '<runtime>');
    if (outside) throw new Error(`${what} reaches ${outside.path} (from ${file}): the page has no such module before the app's code`);
  }
  const code = result.outputFiles[0].text.trim();
  const parts = code.split(ARGS_STAND_IN);
  if (parts.length !== 2) throw new Error(`${what} bundled to something else than a call of its entry: ${code.slice(0, 80)}`);
  const given = args.map((a) => JSON.stringify(a).replace(/</g, '\\u003c')).join(',');
  return parts[0] + given + parts[1];
}

/** The entry module's source with its entry imported, as the bundle's stand-in entry. */
function entrySource(file: string, entry: string): string {
  return `import { ${entry} } from './${path.basename(file, '.ts')}';`;
}

/** The inline script: the gate's code and the names it imports, run with the build's settings. */
export function gateScript(config: FirstFrameConfig, source: string = entrySource(GATE_SOURCE, 'openFirstFrame')): string {
  // Every byte of it is in every start's index.html.
  return pageScript(source, 'openFirstFrame', [config], `the first frame's gate`);
}

/**
 * The study tab copy's own script: its code, its settings and its template (with its styles inside: they apply
 * only once it is painted), which the gate loads on a start that may paint it.
 */
export function studyFrameScript(
  config: StudyFrameConfig,
  signing: PictureSigning,
  study: { css: string; html: string },
  source: string = entrySource(STUDY_FRAME_SOURCE, 'openStudyFrameFile'),
): string {
  if (/<\/style/i.test(study.css)) throw new Error("the study tab copy's styles would end early");
  if (/<\/?(template|style)/i.test(study.html)) throw new Error('the study tab copy holds a template or styles of its own');
  const markup = `<template id="${STUDY_FRAME_TEMPLATE_ID}"><style>${study.css}</style>${study.html}</template>`;
  return pageScript(source, 'openStudyFrameFile', [config, signing, markup], "the study tab's copy");
}

const STYLE_RE = new RegExp(`<style id="${FIRST_FRAME_STYLE_ID}">[\\s\\S]*?</style>`);
const DAILY_RE = new RegExp(
  `<style id="${DAILY_FRAME_STYLE_ID}">[\\s\\S]*?</style>|<template id="(${DAILY_FRAME_TEMPLATE_ID}|${STUDY_FRAME_TEMPLATE_ID})">[\\s\\S]*?</template>`,
  'g',
);
const BODY_RE = new RegExp(`<template id="${FIRST_FRAME_TEMPLATE_ID}">[\\s\\S]*?</template><script data-first-frame>[\\s\\S]*?</script>`);

/** index.html without a first frame written in by an earlier run. */
export function withoutFirstFrame(indexHtml: string): string {
  return indexHtml.replace(DAILY_RE, '').replace(STYLE_RE, '').replace(BODY_RE, '');
}

/**
 * index.html with the frame: its styles at the end of the head, its template and gate first in the body;
 * with `daily`, the Daily Chinese pop-up's copy and its styles beside them.
 */
export function withFirstFrame(indexHtml: string, parts: { css: string; html: string; script: string; daily?: { css: string; html: string } }): string {
  const clean = withoutFirstFrame(indexHtml);
  if (!/<\/head>/.test(clean) || !/<body[^>]*>/.test(clean)) throw new Error('index.html has no head or body to write the first frame into');
  if (/<\/script/i.test(parts.script)) throw new Error('the first frame script would end early');
  if (/<\/style/i.test(parts.css)) throw new Error('the first frame styles would end early');
  if (/<\/?template/i.test(parts.html)) throw new Error('the first frame holds a template of its own');
  const daily = parts.daily;
  if (daily && /<\/style/i.test(daily.css)) throw new Error('the pop-up copy\'s styles would end early');
  if (daily && /<\/?template/i.test(daily.html)) throw new Error('the pop-up copy holds a template of its own');
  const style =
    `<style id="${FIRST_FRAME_STYLE_ID}">${parts.css}</style>` + (daily ? `<style id="${DAILY_FRAME_STYLE_ID}">${daily.css}</style>` : '');
  // The pop-up's template ahead of the gate, which runs as the parser meets it.
  const body =
    (daily ? `<template id="${DAILY_FRAME_TEMPLATE_ID}">${daily.html}</template>` : '') +
    `<template id="${FIRST_FRAME_TEMPLATE_ID}">${parts.html}</template><script data-first-frame>${parts.script}</script>`;
  return clean.replace(/<\/head>/, () => `${style}</head>`).replace(/<body[^>]*>/, (open) => `${open}${body}`);
}
