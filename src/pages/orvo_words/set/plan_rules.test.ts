/*
 * Checks the daily plan arithmetic with plain numbers and no view: where a released picker
 * settles, which choice an offset or a stored count means, how long a plan takes and what the
 * rolling counter reads. Picker offsets are written as multiples of one shared pitch, so a row
 * reads as choice positions rather than pixels.
 */
import { choiceIndexOf, dayUnitKind, daysRequired, indexAtOffset, pickerPitch, rollingFrame, snapOffset } from './plan_rules';

// 390 wide: margin 40/14, pitch 50 + 80/14.
const pitch = pickerPitch(390);

describe('the daily plan picker', () => {
  it.each([
    ['half a pitch on moves one choice', 3 * pitch, 3.5 * pitch, 4 * pitch],
    ['0.49 of a pitch returns', 3 * pitch, 3.49 * pitch, 3 * pitch],
    ['backwards by 1.5 pitches moves two', 3 * pitch, 1.5 * pitch, pitch],
    ['backwards by 0.49 returns', 3 * pitch, 2.51 * pitch, 3 * pitch],
    ['a fling past the last choice stops at it', 17 * pitch, 30 * pitch, 18 * pitch],
    ['a fling before the first stops at it', pitch, -5 * pitch, 0],
    ['no move stays', 2 * pitch, 2 * pitch, 2 * pitch],
  ])('%s', (_, start, released, settled) => {
    // The pitch is not a whole number, so start plus steps times pitch may differ from the
    // expected product in its last bits.
    expect(snapOffset(start, released, pitch)).toBeCloseTo(settled, 6);
  });

  // Exactly half a pitch goes up: floor(0.5 + 0.5) is 1. Offsets beyond either end are clamped,
  // and NaN is caught before the division.
  it.each([
    [0, 0],
    [0.49 * pitch, 0],
    [0.5 * pitch, 1],
    [18 * pitch, 18],
    [40 * pitch, 18],
    [-3 * pitch, 0],
    [Number.NaN, 0],
  ])('offset %p shows choice %p', (offset, index) => {
    expect(indexAtOffset(offset, pitch)).toBe(index);
  });

  it.each([
    [35, 6],
    [20, 3],
    [95, 18],
    [0, null],
    [null, null],
    [33, null],
    [100, null],
  ])('a stored count of %p is choice %p', (count, index) => {
    expect(choiceIndexOf(count)).toBe(index);
  });
});

describe('days and counters', () => {
  it.each([
    [1000, 20, 50],
    [1001, 20, 51],
    [0, 20, 0],
    [30, 0, 0],
  ])('%p words at %p a day take %p days', (total, perDay, days) => {
    expect(daysRequired(total, perDay)).toBe(days);
  });

  // Width comes from the count's digits: 345 has three, so 1234 keeps "234", while 0 still has one
  // digit and leaves 7 unpadded.
  it.each([
    [0, 345, '000', '00'],
    [1, 345, '001', '00'],
    [99, 345, '099', '0'],
    [100, 345, '100', ''],
    [999, 345, '999', ''],
    [1234, 345, '234', ''],
    [7, 0, '7', ''],
  ])('frame %p of %p reads %p', (n, count, text, zeros) => {
    expect(rollingFrame(n, count)).toEqual({ text, zeros });
  });

  it.each([
    [0, 'singular'],
    [1, 'singular'],
    [3, 'few'],
    [5, 'plural'],
    [21, 'plural'],
  ])('%p days take the %s unit', (n, kind) => {
    expect(dayUnitKind(n)).toBe(kind);
  });
});
