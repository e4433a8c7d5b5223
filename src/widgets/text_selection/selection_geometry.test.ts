import {
  handleAnchor,
  handleBox,
  handleBoxPointOnScreen,
  handleFrame,
  placeToolbar,
  toolbarActions,
  toolbarPosition,
  type Point,
  type Region,
} from './selection_geometry';
import { MAX_SEGMENTS, textSegments } from './text_segments';

const TOOLBAR = { width: 200, height: 55 };

describe('toolbar anchor', () => {
  const region: Region = { left: 10, top: 100, width: 300, height: 120 };
  it.each<[string, Point[], Point]>([
    ['one line: between the two ends, a line above the first', [{ x: 40, y: 60 }, { x: 100, y: 60 }], { x: 70, y: 40 }],
    ['ends less than half a line apart count as one line', [{ x: 40, y: 60 }, { x: 100, y: 69 }], { x: 70, y: 40 }],
    ['two lines: over the middle of the text', [{ x: 200, y: 40 }, { x: 20, y: 80 }], { x: 150, y: 20 }],
    ['a single end point', [{ x: 50, y: 40 }], { x: 50, y: 20 }],
  ])('%s', (_what, endpoints, want) => {
    expect(toolbarPosition(region, endpoints, 20)).toEqual(want);
  });
});

describe('toolbar placement', () => {
  const at = (regionTop: number, endY: number, x: number, region: Partial<Region> = {}) => {
    const r: Region = { left: 0, top: regionTop, width: 390, height: 200, ...region };
    const endpoints = [
      { x: x - 10, y: endY },
      { x: x + 10, y: endY },
    ];
    return placeToolbar({ region: r, lineHeight: 20, position: toolbarPosition(r, endpoints, 20), endpoints, topPadding: 47, toolbar: TOOLBAR });
  };
  it.each<[string, ReturnType<typeof at>, { left: number; top: number; fitsAbove: boolean }]>([
    // selection top 140, 93 below the inset: bottom 8 above the line
    ['room above: its bottom 8 above the first line', at(100, 60, 125), { left: 25, top: 77, fitsAbove: true }],
    // selection top 99: exactly 52 below the inset still fits
    ['exactly 52 below the status bar still fits above', at(59, 60, 125), { left: 25, top: 55, fitsAbove: true }],
    // anchor 91: 91 - 55 would be 36, under inset + 8
    ['room above but it would reach the status bar: its top 8 below the inset', at(60, 59, 125), { left: 25, top: 55, fitsAbove: true }],
    // selection top 70, 23 below the inset: 20 under the last end point
    ['no room above: 20 under the last end point', at(50, 40, 125), { left: 25, top: 110, fitsAbove: false }],
    ['near the left edge: left edge at 8', at(100, 60, 30), { left: 8, top: 77, fitsAbove: true }],
    ['near the right edge: right edge 8 inside the width', at(100, 60, 350), { left: 182, top: 77, fitsAbove: true }],
    // The right clamp measures the region's width from the screen's left edge: 300 - 8 - 200.
    ['a text offset from the left: clamped against its width, not its right edge', at(100, 60, 280, { left: 50, width: 300 }), { left: 92, top: 77, fitsAbove: true }],
  ])('%s', (_what, got, want) => {
    expect(got).toMatchObject(want);
  });

  it('anchors at the region left plus the position, above or below the selection', () => {
    const above = at(100, 60, 125);
    expect(above.anchor).toEqual({ x: 125, y: 132 });
    const below = at(50, 40, 125);
    expect(below.anchor).toEqual({ x: 125, y: 110 });
  });
});

describe('toolbar buttons', () => {
  it.each<[string, number, { start: number; end: number }, object | undefined, string[]]>([
    ['part of the text', 10, { start: 2, end: 5 }, undefined, ['copy', 'selectAll', 'translate']],
    ['all of the text', 10, { start: 0, end: 10 }, undefined, ['copy', 'translate']],
    ['a collapsed selection', 10, { start: 3, end: 3 }, undefined, ['selectAll', 'translate']],
    ['an empty text', 0, { start: 0, end: 0 }, undefined, ['translate']],
    ['a backward selection of all', 4, { start: 4, end: 0 }, undefined, ['copy', 'translate']],
    ['copying switched off', 10, { start: 2, end: 5 }, { copyEnabled: false }, ['selectAll', 'translate']],
    ['select-all switched off', 10, { start: 2, end: 5 }, { selectAllEnabled: false }, ['copy', 'translate']],
  ])('%s', (_what, length, selection, options, want) => {
    expect(toolbarActions(length, selection, options)).toEqual(want);
  });
});

describe('handles', () => {
  it.each([
    ['start', { x: 22, y: 0 }],
    ['end', { x: 0, y: 0 }],
    ['collapsed', { x: 11, y: -4 }],
  ] as const)('the %s handle is anchored at %j', (type, want) => {
    expect(handleAnchor(type)).toEqual(want);
  });

  it('draws nothing for a collapsed selection', () => {
    expect(handleBox('collapsed', 20)).toBeNull();
    expect(handleFrame('collapsed', 20, { x: 0, y: 0 }, handleAnchor('collapsed'))).toBeNull();
  });

  it.each([14, 20, 33])('a box 36 wide and a line plus 36 high, the bar as tall as the line (line %p)', (lh) => {
    const box = handleBox('end', lh)!;
    expect([box.width, box.height]).toEqual([36, lh + 36]);
    expect(box.barFrom.y - box.barTo.y).toBe(lh);
    expect(box.knob).toEqual({ x: 18, y: lh + 22 });
  });

  it('the end handle: its bar rises from the end point and the knob hangs 4 below it', () => {
    const end = { x: 100, y: 200 };
    const frame = handleFrame('end', 20, end, handleAnchor('end'))!;
    expect(frame).toEqual({ left: 82, top: 162, width: 36, height: 56, turned: false });
    const knob = handleBox('end', 20)!.knob;
    expect({ x: frame.left + knob.x, y: frame.top + knob.y }).toEqual({ x: 100, y: 204 });
    expect(handleBoxPointOnScreen('end', 20, { x: 18, y: 38 })).toEqual({ x: 0, y: 0 });
  });

  it('the start handle is turned: the bar ends a line above its corner, the knob on top', () => {
    const start = { x: 100, y: 200 };
    const frame = handleFrame('start', 20, start, handleAnchor('start'))!;
    // The corner is the end point less the anchor (22, 0).
    expect(frame).toEqual({ left: 60, top: 162, width: 36, height: 56, turned: true });
    expect(handleBoxPointOnScreen('start', 20, { x: 18, y: 38 })).toEqual({ x: 0, y: -20 });
    // A half turn about the box centre maps box (x, y) to (w - x, h - y).
    const knob = handleBox('start', 20)!.knob;
    const knobOnScreen = { x: frame.left + frame.width - knob.x, y: frame.top + frame.height - knob.y };
    const corner = { x: start.x - 22, y: start.y };
    expect(knobOnScreen).toEqual({ x: corner.x, y: corner.y - 24 });
    expect({ x: corner.x + handleBoxPointOnScreen('start', 20, knob).x, y: corner.y + handleBoxPointOnScreen('start', 20, knob).y }).toEqual(knobOnScreen);
  });
});

describe('pieces a long press picks', () => {
  const pieces = (text: string, max?: number) => textSegments(text, max).map((s) => text.slice(s.start, s.end));
  it.each<[string, string, string[]]>([
    ['Chinese characters one by one, words and blanks whole', '我喜欢 apple pie!', ['我', '喜', '欢', ' ', 'apple', ' ', 'pie', '!']],
    ['signs one by one', '解析：好。。', ['解', '析', '：', '好', '。', '。']],
    ['digits and apostrophes inside words', "it's 12 o'clock", ["it's", ' ', '12', ' ', "o'clock"]],
    ['characters outside the basic plane stay whole', '𠀀a𠀁', ['𠀀', 'a', '𠀁']],
    ['nothing', '', []],
  ])('%s', (_what, text, want) => {
    expect(pieces(text)).toEqual(want);
  });

  it('covers the text without gaps, and a huge text stays within the limit', () => {
    const text = '汉'.repeat(MAX_SEGMENTS * 3);
    const segs = textSegments(text);
    expect(segs).toHaveLength(MAX_SEGMENTS);
    expect(segs[0]!.start).toBe(0);
    expect(segs[segs.length - 1]!.end).toBe(text.length);
    segs.slice(1).forEach((s, i) => expect(s.start).toBe(segs[i]!.end));
  });
});
