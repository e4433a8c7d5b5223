import { edgeOf, offsetLineTarget } from './offset_line';

describe('the offset line', () => {
  it.each([
    ['at the top', 0, 2000, 700, 'start'],
    ['pulled past the top', -12, 2000, 700, 'start'],
    ['between', 400, 2000, 700, 'middle'],
    ['at the bottom', 1300, 2000, 700, 'end'],
    ['a list too short to scroll', 0, 500, 700, 'start'],
  ] as const)('%s', (_what, offset, content, viewport, edge) => {
    expect(edgeOf(offset, content, viewport)).toBe(edge);
  });

  it.each([
    ['a line below the line moves the list up to it', 300, 400, 'middle', 550],
    ['from the top too', 0, 400, 'start', 250],
    ['a line above the line moves the list down', 300, 100, 'middle', 250],
    ['not past the top', 20, 40, 'middle', 0],
    ['a line above the line with the list at its top stays', 0, 100, 'start', null],
    ['a line below the line with the list at its end stays', 1300, 400, 'end', null],
    ['a line exactly on the line stays put', 300, 150, 'middle', 300],
    ['a position that is no number stays', 300, Number.NaN, 'middle', null],
  ] as const)('%s', (_what, offset, top, edge, to) => {
    expect(offsetLineTarget(offset, top, edge)).toBe(to);
  });
});
