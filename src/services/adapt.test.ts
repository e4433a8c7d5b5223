import { Adapt } from './adapt';
import { LogUtil } from '../http/LogUtil';

const printer = LogUtil.printer;
beforeEach(() => {
  Adapt.resetForTest();
  LogUtil.printer = () => {};
});
afterEach(() => {
  LogUtil.printer = printer;
});

describe('Adapt', () => {
  it.each<[string, (x: number) => number, number, number]>([
    ['width', Adapt.width, 750, 375],
    ['width', Adapt.width, 30, 15],
    ['height', Adapt.height, 1334, 667],
    ['fontSize', Adapt.fontSize, 40, 20],
  ])('on a 375 x 667 screen, %s(%d) is %d', (_name, fn, x, expected) => {
    Adapt.init({ width: 375, height: 667, fontScale: 1.3 });
    expect(fn(x)).toBeCloseTo(expected, 10);
  });

  it('stores the screen size and text scale, the last init winning', () => {
    Adapt.init({ width: 375, height: 667, fontScale: 1.3 });
    Adapt.init({ width: 667, height: 375, fontScale: 2 });
    expect([Adapt.getScreenWidth(), Adapt.getScreenHeight(), Adapt.textScaleFactor]).toEqual([667, 375, 2]);
    // The system text scale is the renderer's business, not divided out here.
    expect(Adapt.fontSize(750)).toBe(667);
  });

  it('ignores an unusable size and keeps the previous one', () => {
    Adapt.init({ width: 375, height: 667 });
    Adapt.init({ width: Number.NaN, height: 667 });
    Adapt.init({ width: 375, height: -1 });
    expect([Adapt.getScreenWidth(), Adapt.getScreenHeight(), Adapt.textScaleFactor]).toEqual([375, 667, 1]);
  });

  it('falls back to the design size before any init', () => {
    expect(Adapt.width(100)).toBe(100);
    expect(Adapt.getScreenHeight()).toBe(1334);
  });
});
