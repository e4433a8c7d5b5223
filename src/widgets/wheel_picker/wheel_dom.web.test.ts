/**
 * @jest-environment jsdom
 */
// The browser's side of a wheel: keys, the mouse wheel and a mouse drag, on a real DOM.
import { attachWheelDom } from './wheel_dom.web';

/** A pointer or wheel event with the fields jsdom's events lack. */
function fire(target: EventTarget, type: string, fields: Record<string, unknown> = {}) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  for (const [k, v] of Object.entries(fields)) Object.defineProperty(e, k, { value: v });
  target.dispatchEvent(e);
  return e;
}

function wheel() {
  const el = document.createElement('div');
  const row = document.createElement('div');
  el.append(row);
  document.body.append(el);
  const steps: number[] = [];
  const settled: number[] = [];
  const clicks: number[] = [];
  const grabs: number[] = [];
  row.addEventListener('click', () => clicks.push(1));
  const detach = attachWheelDom(el, { rowHeight: 40, step: (n) => steps.push(n), settle: (o) => settled.push(o), grab: () => grabs.push(1) });
  return { el, row, steps, settled, clicks, grabs, done: () => (detach(), el.remove()) };
}

afterEach(() => jest.useRealTimers());

describe('a wheel in the browser', () => {
  it('takes the focus and turns by the keys pressed on it', () => {
    const w = wheel();
    expect(w.el.tabIndex).toBe(0);
    const down = new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true });
    w.el.dispatchEvent(down);
    w.el.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true, cancelable: true }));
    // A key on a row inside is not the wheel's.
    w.row.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true, cancelable: true }));
    expect(w.steps).toEqual([1, Infinity]);
    expect(down.defaultPrevented).toBe(true);
    w.done();
  });

  it.each<[string, { deltaY: number; deltaMode?: number }[], number[]]>([
    ['a mouse notch is one row', [{ deltaY: 100 }], [1]],
    ['a notch up', [{ deltaY: -100 }], [-1]],
    ['small trackpad moves add up', [{ deltaY: 20 }, { deltaY: 20 }, { deltaY: 20 }], [1]],
    ['a line counts as a row', [{ deltaY: 3, deltaMode: 1 }], [1]],
    ['too little turns nothing', [{ deltaY: 30 }], []],
  ])('the mouse wheel: %s', (_, events, want) => {
    const w = wheel();
    for (const e of events) expect(fire(w.el, 'wheel', { deltaMode: 0, ...e }).defaultPrevented).toBe(true);
    expect(w.steps).toEqual(want);
    w.done();
  });

  it('a mouse drag moves it, settles where it is let go, and picks no row with its click', () => {
    jest.useFakeTimers();
    const w = wheel();
    w.el.scrollTop = 0;
    fire(w.row, 'pointerdown', { pointerType: 'mouse', button: 0, clientY: 300 });
    fire(window, 'pointermove', { clientY: 180 });
    fire(window, 'pointerup', { clientY: 180 });
    fire(w.row, 'click');
    expect(w.settled).toEqual([120]);
    expect(w.clicks).toEqual([]);
    // The drag took hold of the wheel: where it is let go is the learner's choice.
    expect(w.grabs).toEqual([1]);
    jest.runAllTimers();
    // A press that hardly moves is a tap on the row.
    fire(w.row, 'pointerdown', { pointerType: 'mouse', button: 0, clientY: 300 });
    fire(window, 'pointermove', { clientY: 302 });
    fire(window, 'pointerup', { clientY: 302 });
    fire(w.row, 'click');
    expect(w.settled).toEqual([120]);
    expect(w.clicks).toEqual([1]);
    expect(w.grabs).toEqual([1]);
    w.done();
  });

  it('a touch scroll settles when it ends', () => {
    jest.useFakeTimers();
    const w = wheel();
    w.el.scrollTop = 90;
    fire(w.el, 'scroll');
    fire(w.el, 'scroll');
    expect(w.settled).toEqual([]);
    jest.runAllTimers();
    fire(w.el, 'scrollend');
    expect(w.settled.length).toBeGreaterThanOrEqual(1);
    expect(new Set(w.settled)).toEqual(new Set([90]));
    w.done();
  });
});
