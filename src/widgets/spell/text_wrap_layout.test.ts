import {
  firstBaseline,
  intrinsicHeight,
  isClosingMarkChild,
  isClosingMarkText,
  layoutTextWrap,
  maxIntrinsicWidth,
  minIntrinsicWidth,
  type IntrinsicChild,
  type WrapAlignment,
  type WrapChild,
  type WrapSettings,
} from './text_wrap_layout';

const H = 40;
// A number is a plain child of that width; a text is a one-mark child 20 wide; an object is taken as it is.
type Shape = number | string | WrapChild;

function kids(shapes: Shape[]): WrapChild[] {
  return shapes.map((s) =>
    typeof s === 'number' ? { width: s, height: H } : typeof s === 'string' ? { width: 20, height: H, closingMark: isClosingMarkChild([s]) } : s,
  );
}

function settings(over: Partial<WrapSettings> = {}): WrapSettings {
  return { alignment: 'start', spacing: 0, runSpacing: 0, textDirection: 'ltr', ...over };
}

function intrinsic(widths: number[], h = H): IntrinsicChild[] {
  return widths.map((w) => ({ minIntrinsicWidth: w / 2, maxIntrinsicWidth: w, maxIntrinsicHeight: () => h }));
}

describe('closing marks', () => {
  it.each(['，', '。', '：', '；', '？', '！', '~', '-', '—', '】', '」', '’', '”', '、', '》', '%', '…', '*', '）'])('%s is one', (mark) => {
    expect(isClosingMarkText(mark)).toBe(true);
  });

  it.each(['……', '——', '“', '（', '《', '【', '「', '‘', 'a', '你', '', '。”', '，，'])('%s is not', (text) => {
    expect(isClosingMarkText(text)).toBe(false);
  });

  it('counts a child when any of its texts is a mark', () => {
    expect(isClosingMarkChild(['ni', '，'])).toBe(true);
    expect(isClosingMarkChild(['，a'])).toBe(false);
    expect(isClosingMarkChild([])).toBe(false);
  });
});

describe('layoutTextWrap', () => {
  // [name, children, settings, max width, x and y of each child, wrap width and height]
  const CASES: [string, Shape[], Partial<WrapSettings>, number, [number, number][], [number, number]][] = [
    ['an ordinary break', [50, 50, 30], {}, 100, [[0, 0], [50, 0], [0, 40]], [100, 80]],
    ['a closing mark hangs at a full line end', [50, 50, '，', 30], {}, 100, [[0, 0], [50, 0], [100, 0], [0, 40]], [100, 80]],
    ['two closing marks in a row both hang', [50, 50, '，', '。', 30], {}, 100, [[0, 0], [50, 0], [100, 0], [120, 0], [0, 40]], [100, 80]],
    ['a closing mark may begin the first line', ['，', 50, 50], {}, 100, [[0, 0], [20, 0], [0, 40]], [70, 80]],
    ['two marks in one child may begin a line', [50, 50, '……'], {}, 100, [[0, 0], [50, 0], [0, 40]], [100, 80]],
    ['an opening mark may begin a line', [50, 50, '“'], {}, 100, [[0, 0], [50, 0], [0, 40]], [100, 80]],
    ['a mark that fits is just placed', [50, 30, '，', 30], {}, 100, [[0, 0], [50, 0], [80, 0], [0, 40]], [100, 80]],
    [
      'spacing between children and run spacing between lines',
      [{ width: 40, height: 20 }, { width: 40, height: 30 }, { width: 40, height: 20 }],
      { spacing: 10, runSpacing: 8 },
      100,
      [[0, 10], [50, 0], [0, 38]],
      [90, 58],
    ],
    ['spacing counts when deciding the break', [45, 45, 20], { spacing: 10 }, 100, [[0, 0], [55, 0], [0, 40]], [100, 80]],
    [
      'children of a line share its bottom edge',
      [{ width: 30, height: 44 }, { width: 10, height: 24 }, { width: 30, height: 44 }],
      {},
      100,
      [[0, 0], [30, 20], [40, 0]],
      [70, 44],
    ],
    ['a hanging line has no free width to center in', [50, 50, '，', 30], { alignment: 'center' }, 100, [[0, 0], [50, 0], [100, 0], [35, 40]], [100, 80]],
    ['a hanging line has no free width to end in', [50, 50, '，', 30], { alignment: 'end' }, 100, [[0, 0], [50, 0], [100, 0], [70, 40]], [100, 80]],
    ['right to left', [40, 40, 40], { spacing: 10, textDirection: 'rtl' }, 100, [[50, 0], [0, 0], [50, 40]], [90, 80]],
    ['right to left with a hanging mark', [50, 50, '，'], { textDirection: 'rtl' }, 100, [[50, 0], [0, 0], [-20, 0]], [100, 40]],
    ['right to left, centred', [50, 50, 30], { alignment: 'center', textDirection: 'rtl' }, 100, [[50, 0], [0, 0], [35, 40]], [100, 80]],
    ['a first child wider than the line overflows it alone', [150, 50], { runSpacing: 8 }, 100, [[0, 0], [0, 48]], [100, 88]],
    ['a line break child takes a line of its own', [40, { width: 100, height: 0 }, 40], { runSpacing: 8 }, 100, [[0, 0], [0, 48], [0, 56]], [100, 96]],
    ['a line break first starts the text one run spacing lower', [{ width: 100, height: 0 }, 40], { runSpacing: 8 }, 100, [[0, 0], [0, 8]], [100, 48]],
    ['two lines of 40 with run spacing 8', [60, 60], { runSpacing: 8 }, 100, [[0, 0], [0, 48]], [60, 88]],
    ['a single line of 40', [60], { runSpacing: 8 }, 100, [[0, 0]], [60, 40]],
  ];

  it.each(CASES)('%s', (_name, shapes, over, maxWidth, offsets, size) => {
    const layout = layoutTextWrap(kids(shapes), settings(over), { maxWidth });
    expect(layout.offsets.map((o) => [o.x, o.y])).toEqual(offsets);
    expect([layout.width, layout.height]).toEqual(size);
  });

  // One line of 20 and 30 with spacing 10 in a wrap held at exactly 100 wide: 40 free.
  it.each<[WrapAlignment, number[], number[]]>([
    ['start', [0, 30], [80, 40]],
    ['end', [40, 70], [40, 0]],
    ['center', [20, 50], [60, 20]],
    ['spaceBetween', [0, 70], [80, 0]],
    ['spaceAround', [10, 60], [70, 10]],
    ['spaceEvenly', [40 / 3, 40 / 3 + 20 + 40 / 3 + 10], [100 - 40 / 3 - 20, 100 - 40 / 3 - 20 - 40 / 3 - 10 - 30]],
  ])('%s alignment', (alignment, ltr, rtl) => {
    for (const [textDirection, xs] of [['ltr', ltr], ['rtl', rtl]] as const) {
      const layout = layoutTextWrap(kids([20, 30]), settings({ alignment, spacing: 10, textDirection }), { minWidth: 100, maxWidth: 100 });
      layout.offsets.forEach((o, i) => expect(o.x).toBeCloseTo(xs[i], 6));
    }
  });

  it('puts a lone child of a space-between line at the start', () => {
    const layout = layoutTextWrap(kids([20]), settings({ alignment: 'spaceBetween' }), { minWidth: 100, maxWidth: 100 });
    expect(layout.offsets[0].x).toBe(0);
  });

  it('keeps line metrics and the line of every child', () => {
    const layout = layoutTextWrap(kids([50, 40, '，', 30]), settings({ spacing: 5 }), { maxWidth: 100 });
    expect(layout.lineIndex).toEqual([0, 0, 0, 1]);
    expect(layout.lines).toEqual([
      { mainAxisExtent: 120, crossAxisExtent: 40, childCount: 3 },
      { mainAxisExtent: 30, crossAxisExtent: 40, childCount: 1 },
    ]);
  });

  it('takes the smallest size allowed when it has no children', () => {
    expect(layoutTextWrap([], settings(), { maxWidth: 100 })).toMatchObject({ width: 0, height: 0 });
    expect(layoutTextWrap([], settings(), { minWidth: 10, maxWidth: 100, minHeight: 5 })).toMatchObject({ width: 10, height: 5 });
  });

  it('brings its size within the constraints', () => {
    const layout = layoutTextWrap(kids([60, 60, 60]), settings(), { minWidth: 80, maxWidth: 100, maxHeight: 100 });
    expect([layout.width, layout.height]).toEqual([80, 100]);
  });
});

describe('intrinsic sizes', () => {
  it('takes the widest minimum and the sum of the maximums without spacing', () => {
    expect(minIntrinsicWidth(intrinsic([20, 60, 40]))).toBe(30);
    expect(maxIntrinsicWidth(intrinsic([20, 60, 40]))).toBe(120);
    expect(minIntrinsicWidth([])).toBe(0);
  });

  it('adds one run spacing after the last line', () => {
    expect(intrinsicHeight(intrinsic([60]), 100, 0, 8)).toBe(48);
    expect(intrinsicHeight(intrinsic([60, 60]), 100, 0, 8)).toBe(88);
    expect(intrinsicHeight([], 100, 0, 8)).toBe(0);
  });

  it('comes out one run spacing higher than the layout when a first child overflows', () => {
    const laidOut = layoutTextWrap(kids([150, 50]), settings({ runSpacing: 8 }), { maxWidth: 100 }).height;
    expect(intrinsicHeight(intrinsic([150, 50]), 100, 0, 8)).toBe(laidOut + 8);
  });

  it('ignores spacing in the break test but counts it in the line', () => {
    // 45 + 45 fits 100 without spacing; the third child of 20 does not (45 + 10 + 45 + 20 > 100).
    expect(intrinsicHeight(intrinsic([45, 45, 20]), 100, 10, 0)).toBe(80);
    expect(intrinsicHeight(intrinsic([45, 45]), 100, 10, 0)).toBe(40);
  });
});

describe('firstBaseline', () => {
  it('is the smallest child baseline plus its offset', () => {
    const layout = layoutTextWrap(kids([{ width: 30, height: 44 }, { width: 10, height: 24 }, 80]), settings({ runSpacing: 8 }), { maxWidth: 100 });
    expect(firstBaseline(layout, [null, 18, 30])).toBe(38); // 18 + 20
    expect(firstBaseline(layout, [40, 18, 30])).toBe(38);
    expect(firstBaseline(layout, [null, null, null])).toBeNull();
  });
});
