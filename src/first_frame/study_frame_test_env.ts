// The study tab copy's template as the build writes it, its units reduced to what the gate looks for, and cards
// to fill it with: for the tests of the copy (study_frame_gate.test.ts, level_parity.test.tsx).
import type { FrameCard } from './study_frame_gate';

// A template as the build writes it, its units reduced to what the gate looks for.
export const TEMPLATE =
  '<div data-sf-sections=""><div class="title"></div><div class="banner"><div data-sf-banner=""><img data-sf-pic=""></div><div data-sf-dots=""></div></div></div>' +
  '<div data-sf-unit="strip"><span data-first-frame-text="0"></span><div data-sf-fit="128px 144px"><div data-sf-items=""><div data-sf-end="">more</div></div></div></div>' +
  '<div data-sf-unit="lastItem" data-sf-control=""><img data-sf-pic=""><div data-sf-level=""><i></i><div data-sf-level-box=""></div></div><div data-sf-field="name"></div></div>' +
  '<div data-sf-unit="hShelf"><div data-sf-field="name"></div><div data-sf-fit="130px 148px"><div data-sf-items=""></div></div></div>' +
  '<div data-sf-unit="smallCard"><img data-sf-pic=""><div data-sf-level=""><div data-sf-level-box=""></div></div><div data-sf-field="name"></div></div>' +
  '<div data-sf-unit="vShelf"><div data-sf-field="name"></div><div data-sf-items=""></div></div>' +
  '<div data-sf-unit="wideCard"><div data-sf-field="name"></div><div data-sf-field="digest"></div><div data-sf-level=""><div data-sf-level-box=""></div></div><img data-sf-pic=""></div>' +
  '<div data-sf-unit="otherShelf"></div><div data-sf-unit="advert"><img data-sf-pic=""></div>' +
  '<div data-sf-unit="badge"><span data-sf-field="level"></span></div><div data-sf-unit="stars" data-sf-stars=""></div>' +
  '<b data-sf-unit="starOn">*</b><b data-sf-unit="starOff">-</b><i data-sf-unit="dotOn">o</i><i data-sf-unit="dotOff">.</i>';

export const LIMITS = { maxSections: 4, maxItems: 3, oneLine: { font: '12px sans-serif', size: 12, width: 144, maxHeight: 20 } };

export function content(html = TEMPLATE): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content;
}

export const card = (name: string, over: Partial<FrameCard> = {}): FrameCard => ({ name, digest: `about ${name}`, cover: `https://media.example/${name}.png`, hskLevels: 'HSK1', starLevel: 1, ...over });
