import { hitTest, rectContains, type MeasuredZone } from './drop_hit_test';
import { DropZoneRegistry, MEASURE_TIMEOUT_MS } from './drop_zone_registry';
import { DragActivity } from './drag_activity';

const box = (x: number, y: number, w: number, h: number) => ({ x, y, w, h });

describe('rectContains', () => {
  it.each([
    ['inside', box(10, 10, 20, 20), { x: 15, y: 15 }, true],
    ['top-left corner belongs to the box', box(10, 10, 20, 20), { x: 10, y: 10 }, true],
    ['right edge belongs to the neighbour', box(10, 10, 20, 20), { x: 30, y: 15 }, false],
    ['bottom edge belongs to the neighbour', box(10, 10, 20, 20), { x: 15, y: 30 }, false],
    ['left of it', box(10, 10, 20, 20), { x: 9.9, y: 15 }, false],
    ['an empty box takes nothing', box(10, 10, 0, 20), { x: 10, y: 15 }, false],
    ['a box of NaN takes nothing', box(NaN, 10, 20, 20), { x: 15, y: 15 }, false],
    ['a NaN point hits nothing', box(10, 10, 20, 20), { x: NaN, y: 15 }, false],
    ['negative window positions (a page scrolled off) still count', box(-400, 0, 100, 100), { x: -350, y: 50 }, true],
  ])('%s', (_name, rect, point, expected) => {
    expect(rectContains(rect, point)).toBe(expected);
  });
});

describe('hitTest', () => {
  const zones: MeasuredZone<string>[] = [
    { key: 'page', rect: box(0, 0, 390, 800) },
    { key: 'slot0', rect: box(25, 100, 100, 40) },
    { key: 'slot1', rect: box(150, 100, 100, 40) },
    { key: 'overlapA', rect: box(300, 300, 50, 50) },
    { key: 'overlapB', rect: box(300, 300, 50, 50) },
  ];
  it.each([
    ['a slot inside the page wins over the page', { x: 30, y: 110 }, 'slot0'],
    ['between slots: the page', { x: 140, y: 110 }, 'page'],
    ['equal boxes: the one listed last', { x: 310, y: 310 }, 'overlapB'],
    ['outside every zone', { x: 500, y: 10 }, null],
  ])('%s', (_name, point, expected) => {
    expect(hitTest(zones, point)).toBe(expected);
  });
});

describe('DropZoneRegistry', () => {
  const rect = (r: ReturnType<typeof box> | null) => () => Promise.resolve(r);

  it('drops on the zone under the point that takes the payload, measured when the drag started', async () => {
    const reg = new DropZoneRegistry<{ kind: string }>();
    const got: string[] = [];
    reg.register({ measure: rect(box(0, 0, 100, 100)), accepts: (p) => p.kind === 'number', onDrop: () => got.push('numbers') });
    reg.register({ measure: rect(box(0, 0, 100, 100)), accepts: (p) => p.kind === 'tile', onDrop: () => got.push('tiles') });
    void reg.measureAll();
    expect(await reg.drop({ x: 50, y: 50 }, { kind: 'tile' })).toBe(true);
    expect(await reg.drop({ x: 50, y: 50 }, { kind: 'number' })).toBe(true);
    expect(await reg.drop({ x: 50, y: 50 }, { kind: 'other' })).toBe(false);
    expect(await reg.drop({ x: 150, y: 50 }, { kind: 'tile' })).toBe(false);
    expect(got).toEqual(['tiles', 'numbers']);
  });

  it('a drop waits for the measurement in flight, and a removed zone takes nothing', async () => {
    const reg = new DropZoneRegistry<number>();
    let answer: (r: ReturnType<typeof box>) => void = () => undefined;
    const got: number[] = [];
    reg.register({ measure: () => new Promise((r) => (answer = r)), accepts: () => true, onDrop: (p) => got.push(p) });
    const gone = reg.register({ measure: rect(box(0, 0, 500, 500)), accepts: () => true, onDrop: () => got.push(-1) });
    void reg.measureAll();
    const dropped = reg.drop({ x: 10, y: 10 }, 7);
    gone();
    answer(box(0, 0, 20, 20));
    expect(await dropped).toBe(true);
    expect(got).toEqual([7]);
  });

  it('a zone that never answers its measurement is left out after the time-out, not waited on forever', async () => {
    jest.useFakeTimers();
    try {
      const reg = new DropZoneRegistry<number>();
      const got: string[] = [];
      reg.register({ measure: () => new Promise(() => undefined), accepts: () => true, onDrop: () => got.push('stuck') });
      reg.register({ measure: rect(box(0, 0, 50, 50)), accepts: () => true, onDrop: () => got.push('fine') });
      void reg.measureAll();
      const dropped = reg.drop({ x: 10, y: 10 }, 1);
      await jest.advanceTimersByTimeAsync(MEASURE_TIMEOUT_MS);
      expect(await dropped).toBe(true);
      expect(got).toEqual(['fine']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a later measurement replaces an earlier one that answers after it', async () => {
    const reg = new DropZoneRegistry<number>();
    const answers: Array<(r: ReturnType<typeof box>) => void> = [];
    reg.register({ measure: () => new Promise((r) => answers.push(r)), accepts: () => true, onDrop: () => undefined });
    void reg.measureAll();
    const second = reg.measureAll();
    answers[1](box(0, 0, 10, 10));
    await second;
    answers[0](box(500, 500, 10, 10));
    await reg.settled();
    expect(reg.measuredRects()).toEqual([box(0, 0, 10, 10)]);
  });

  it('a zone whose accept test throws is skipped', async () => {
    const reg = new DropZoneRegistry<number>();
    reg.register({
      measure: rect(box(0, 0, 10, 10)),
      accepts: () => {
        throw new Error('bad');
      },
      onDrop: () => undefined,
    });
    void reg.measureAll();
    expect(await reg.drop({ x: 1, y: 1 }, 1)).toBe(false);
  });
});

describe('DragActivity', () => {
  afterEach(() => DragActivity.resetForTest());

  it('is active while any drag runs, tells listeners once per change, and an end called twice counts once', () => {
    const seen: boolean[] = [];
    const off = DragActivity.subscribe(() => seen.push(DragActivity.active));
    const a = DragActivity.begin();
    const b = DragActivity.begin();
    a();
    a();
    expect(DragActivity.active).toBe(true);
    b();
    expect(DragActivity.active).toBe(false);
    expect(seen).toEqual([true, false]);
    off();
  });
});
