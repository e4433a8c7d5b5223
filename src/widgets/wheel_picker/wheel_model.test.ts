import {
  clampRow,
  dateColumns,
  dateSelection,
  linkedColumns,
  linkedLabels,
  linkedTreeFromJson,
  normaliseSelection,
  pickedDateText,
  selectionDate,
  turnWheel,
  wheelAt,
  wheelShown,
  type WheelInput,
} from './wheel_model';
import { wheelKeyStep } from './wheel_keys';

const two = (n: number) => String(n).padStart(2, '0');
const minutes = Array.from({ length: 60 }, (_, i) => two(i));
const hours = (count: number) => Array.from({ length: count }, (_, i) => ({ [two(i)]: minutes }));
// The reminder's table: morning 00-12, afternoon 00-11, sixty minutes each.
const REMINDER = linkedTreeFromJson([{ 上午: hours(13) }, { 下午: hours(12) }]);
const dates = (sel: readonly number[]) => dateColumns(sel, 1900, 2100, false);

describe('rows stay inside their column', () => {
  it.each<[number, number, number]>([
    [3, 9, 3],
    [-1, 9, 0],
    [9, 9, 8],
    [2.6, 9, 3],
    [NaN, 9, 0],
    [Infinity, 9, 0],
    [4, 0, 0],
  ])('row %p of %p rows is %p', (row, count, want) => expect(clampRow(row, count)).toBe(want));
});

describe('dates', () => {
  it.each<[string, Date, number[]]>([
    ['a plain date', new Date(1990, 2, 5), [90, 2, 4]],
    ['before the first year', new Date(1850, 5, 1), [0, 5, 0]],
    ['after the last year', new Date(2222, 0, 9), [200, 0, 8]],
    ['an invalid date opens on the fallback', new Date('nonsense'), [124, 6, 14]],
    ['29 February outside a leap year once clamped', new Date(1896, 1, 29), [0, 1, 27]],
  ])('%s', (_, date, want) => {
    expect(dateSelection(date, 1900, 2100, new Date(2024, 6, 15))).toEqual(want);
  });

  it.each<[string, number[], string]>([
    ['31 January moved to February of a leap year', [124, 1, 30], '2024/02/29'],
    ['31 January to February of 2023', [123, 1, 30], '2023/02/28'],
    ['31 to April', [124, 3, 30], '2024/04/30'],
    ['1900 is no leap year', [0, 1, 28], '1900/02/28'],
    ['2000 is one', [100, 1, 28], '2000/02/29'],
    ['the last day', [200, 11, 30], '2100/12/31'],
  ])('%s: %s gives %s', (_, sel, want) => {
    const kept = normaliseSelection(dates, sel);
    // Each case lands on its month's last day: the day column is that long.
    expect(dates(kept)[2]).toHaveLength(Number(want.slice(-2)));
    expect(pickedDateText(selectionDate(kept, 1900, 2100))).toBe(want);
  });

  it('the columns carry the Chinese suffixes only when asked', () => {
    const zh = dateColumns([90, 2, 4], 1900, 2100, true);
    expect([zh[0]![90], zh[1]![2], zh[2]![4]]).toEqual(['1990年', '3月', '5日']);
    expect([zh[0]!.length, zh[1]!.length, zh[2]!.length]).toEqual([201, 12, 31]);
    const plain = dates([90, 2, 4]);
    expect([plain[0]![0], plain[0]![200], plain[1]![2], plain[2]![4]]).toEqual(['1900', '2100', '3', '5']);
  });

  it.each<[number, number, number, string, string]>([
    [1990, 3, 5, '/', '1990/03/05'],
    [2024, 12, 31, '-', '2024-12-31'],
  ])('%p-%p-%p with %p is %p', (year, month, day, sep, want) => expect(pickedDateText({ year, month, day }, sep)).toBe(want));
});

describe('linked columns', () => {
  it.each<[string, number[], number[], string[]]>([
    ['afternoon 01:14', [1, 1, 14], [1, 1, 14], ['下午', '01', '14']],
    ['morning 12 moved to the afternoon keeps to its last hour', [1, 12, 30], [1, 11, 30], ['下午', '11', '30']],
    ['out of range everywhere', [5, 99, 99], [1, 11, 59], ['下午', '11', '59']],
    ['negative rows', [-1, -3, -2], [0, 0, 0], ['上午', '00', '00']],
    ['too short a selection', [0], [0, 0, 0], ['上午', '00', '00']],
  ])('%s', (_, sel, kept, labels) => {
    const cols = (s: readonly number[]) => linkedColumns(REMINDER, s);
    const n = normaliseSelection(cols, sel);
    expect(n).toEqual(kept);
    expect(linkedLabels(REMINDER, n)).toEqual(labels);
  });

  it('each column lists the children of the row chosen to its left', () => {
    expect(linkedColumns(REMINDER, [0, 0, 0]).map((c) => c.length)).toEqual([2, 13, 60]);
    expect(linkedColumns(REMINDER, [1, 0, 0]).map((c) => c.length)).toEqual([2, 12, 60]);
  });

  it('a branch shorter than the rest leaves its deeper columns empty', () => {
    const tree = linkedTreeFromJson([{ a: ['x', 'y'] }, 'b']);
    expect(linkedColumns(tree, [1, 0])).toEqual([['a', 'b'], []]);
    expect(linkedLabels(tree, [1, 0])).toEqual(['b']);
    expect(normaliseSelection((s) => linkedColumns(tree, s), [1, 1])).toEqual([1, 0]);
  });

  it.each<[string, unknown, string]>([
    ['not a list', { a: [] }, '$: expected a list'],
    ['a number entry', [{ a: [1] }], '$[0].a[0]: expected a text or a node'],
    ['a null entry', [null], '$[0]: expected a text or a node'],
    ['an empty node', [{}], '$[0]: empty node'],
    ['children not a list', [{ a: 'x' }], '$[0].a: expected a list'],
  ])('refuses %s', (_, json, message) => {
    expect(() => linkedTreeFromJson(json)).toThrow(new TypeError(message));
  });
});

describe('the keys of a focused wheel', () => {
  const field = { tagName: 'INPUT' };
  it.each<[string, object, number]>([
    ['ArrowDown', {}, 1],
    ['ArrowUp', {}, -1],
    ['PageDown', {}, 5],
    ['PageUp', {}, -5],
    ['End', {}, Infinity],
    ['Home', {}, -Infinity],
    ['ArrowLeft', {}, 0],
    ['ArrowDown', { ctrlKey: true }, 0],
    ['ArrowDown', { target: field }, 0],
    ['ArrowDown', { defaultPrevented: true }, 0],
  ])('%s %o turns it by %p', (key, extra, want) => expect(wheelKeyStep({ key, ...extra })).toBe(want));
});

describe('turning a wheel: a target set by an input wins over the end of an older scroll', () => {
  // Ten rows of 40, resting on row 2. `end` is where a scroll came to rest, `scroll` an offset passed.
  const key = (rows: number): WheelInput => ({ kind: 'step', rows });
  const end = (offset: number): WheelInput => ({ kind: 'end', offset });
  const scroll = (offset: number): WheelInput => ({ kind: 'scroll', offset });
  const grab: WheelInput = { kind: 'grab' };

  it.each<[string, WheelInput[], number, number[]]>([
    ['a key, its scroll ends on the row', [key(1), end(120)], 3, [3]],
    ['the late end of a scroll a key overtook sends it on, not back', [key(1), end(90), end(120)], 3, [3, 3]],
    ['a late end past the half way, still short', [key(1), end(105)], 3, [3, 3]],
    ['keys in a burst each go on from the newest target', [key(1), scroll(90), key(1), end(95), key(1), scroll(130), key(-1)], 4, [3, 4, 4, 5, 4]],
    ['a notch just as the wheel rests, and the old scroll ends late', [key(-1), end(40), key(-1), end(41), end(0)], 0, [1, 0, 0]],
    ['a key given while the snap of a flick runs', [grab, scroll(150), end(150), key(1), end(155), end(200)], 5, [4, 5, 5]],
    ['End and Home go to the ends from anywhere', [key(Infinity), end(200), key(-Infinity)], 0, [9, 9, 0]],
    ['a key at the last row does nothing', [key(Infinity), end(360), key(1)], 9, [9]],
    ['a flick snaps to the nearest row', [grab, scroll(150), end(150), end(160)], 4, [4]],
    ['a drag after a key is the newest input', [key(1), grab, scroll(250), end(250)], 6, [3, 6]],
    ['a key after a free scroll goes on from the row in the middle', [grab, scroll(200), key(1)], 6, [6]],
    ['a tap while heading elsewhere wins', [key(3), { kind: 'go', row: 8 }, end(200), end(320)], 8, [5, 8, 8]],
    ['an end already on the row scrolls nowhere', [end(80)], 2, []],
  ])('%s', (_, steps, row, scrolls) => {
    let turn = wheelAt(2);
    const sent: number[] = [];
    for (const input of steps) {
      const next = turnWheel(turn, input, 40, 10);
      turn = next.turn;
      if (next.scrollTo !== null) sent.push(next.scrollTo);
    }
    expect(turn.row).toBe(row);
    expect(sent).toEqual(scrolls);
  });

  it('shows the target while heading there, and the row in the middle while the learner turns it', () => {
    const shown: number[] = [];
    let turn = wheelAt(0);
    for (const input of [key(1), scroll(10), key(1), scroll(30), key(1), scroll(70), end(70), end(120), grab, scroll(170), scroll(210)]) {
      turn = turnWheel(turn, input, 40, 10).turn;
      shown.push(wheelShown(turn));
    }
    expect(shown).toEqual([1, 1, 2, 2, 3, 3, 3, 3, 3, 4, 5]);
  });
});
