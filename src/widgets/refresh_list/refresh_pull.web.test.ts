/**
 * @jest-environment jsdom
 */
// The browser's own pull-down, on a real DOM: a finger, the mouse and the mouse wheel at the list's top.
import { RefreshListSizes } from '../../theme/theme';
import { attachPull, pullDistance } from './refresh_pull.web';

function fire(target: EventTarget, type: string, fields: Record<string, unknown> = {}) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  for (const [k, v] of Object.entries(fields)) Object.defineProperty(e, k, { value: v });
  target.dispatchEvent(e);
  return e;
}
const touch = (y: number) => ({ touches: [{ clientY: y }] });

function list(enabled = true) {
  const el = document.createElement('div');
  const row = document.createElement('div');
  el.append(row);
  document.body.append(el);
  const released: number[] = [];
  const pulls: number[] = [];
  const clicks: number[] = [];
  row.addEventListener('click', () => clicks.push(1));
  const detach = attachPull(el, { enabled: () => enabled, pull: (d) => pulls.push(d), release: (d) => released.push(d) });
  return { el, row, released, pulls, clicks, done: () => (detach(), el.remove()) };
}

afterEach(() => jest.useRealTimers());

const enough = RefreshListSizes.pullThreshold * 2 + 10;

describe('pulling the list down in the browser', () => {
  it.each<[string, number, boolean, number[]]>([
    ['a finger far enough down at the top', 0, true, [pullDistance(enough)]],
    ['a finger a little way down: let go short of the threshold', 0, true, [pullDistance(40)]],
    ['a list scrolled away from its top does not pull', 200, true, []],
    ['no refresh offered', 0, false, []],
  ])('%s', (name, scrollTop, enabled, want) => {
    const l = list(enabled);
    l.el.scrollTop = scrollTop;
    const travel = name.includes('little') ? 40 : enough;
    fire(l.row, 'touchstart', touch(100));
    const move = fire(l.row, 'touchmove', touch(100 + travel));
    fire(l.row, 'touchend');
    expect(l.released).toEqual(want);
    // A pull keeps the page from scrolling; anything else is left to the browser.
    expect(move.defaultPrevented).toBe(want.length > 0);
    l.done();
  });

  it('a finger that turns back up gives the pull up', () => {
    const l = list();
    fire(l.row, 'touchstart', touch(100));
    fire(l.row, 'touchmove', touch(200));
    fire(l.row, 'touchmove', touch(60));
    fire(l.row, 'touchend');
    expect(l.released).toEqual([]);
    expect(l.pulls.at(-1)).toBe(0);
    l.done();
  });

  it('a mouse drag pulls, and its click presses nothing', () => {
    jest.useFakeTimers();
    const l = list();
    fire(l.row, 'pointerdown', { pointerType: 'mouse', button: 0, clientY: 100 });
    fire(window, 'pointermove', { clientY: 100 + enough });
    fire(window, 'pointerup');
    fire(l.row, 'click');
    expect(l.released).toEqual([pullDistance(enough)]);
    expect(l.clicks).toEqual([]);
    jest.runAllTimers();
    fire(l.row, 'click');
    expect(l.clicks).toEqual([1]);
    l.done();
  });

  it('the mouse wheel turned up at the top refreshes once it has gone far enough; a pause gives it up', () => {
    jest.useFakeTimers();
    const l = list();
    fire(l.el, 'wheel', { deltaY: -100 });
    jest.runAllTimers();
    expect(l.pulls.at(-1)).toBe(0);
    fire(l.el, 'wheel', { deltaY: -100 });
    fire(l.el, 'wheel', { deltaY: -100 });
    expect(l.released).toHaveLength(1);
    expect(l.released[0]).toBeGreaterThanOrEqual(RefreshListSizes.pullThreshold);
    // Turned down it scrolls the list as ever.
    expect(fire(l.el, 'wheel', { deltaY: 100 }).defaultPrevented).toBe(false);
    l.done();
  });
});
