import type { View } from 'react-native';
import { measureAnchor } from './window_box';

describe('measureAnchor', () => {
  it('answers null for a control that is not there', async () => {
    await expect(measureAnchor({ current: null })).resolves.toBeNull();
  });

  it.each([
    ['a laid-out box', [10, 20, 30, 40], { x: 10, y: 20, w: 30, h: 40 }],
    ['a box never laid out', [0, 0, 0, 0], null],
    ['a broken answer', [Number.NaN, 0, 10, 10], null],
  ])('answers %s', async (_name, answer, expected) => {
    const view = { measureInWindow: (cb: (...n: number[]) => void) => cb(...answer) } as unknown as View;
    await expect(measureAnchor({ current: view })).resolves.toEqual(expected);
  });
});
