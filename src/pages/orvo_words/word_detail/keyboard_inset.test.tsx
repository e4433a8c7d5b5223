import { coveredBelow } from './keyboard_inset';

it.each([
  // window height, visual viewport height, its top offset, covered
  [844, 844, 0, 0],
  [844, 508, 0, 336],
  // Scrolled by the browser to keep the field in view: the offset is not keyboard.
  [844, 508, 100, 236],
  [844, 900, 0, 0],
  [844, Number.NaN, 0, 0],
])('window %d, viewport %d at %d: %d covered', (win, vh, top, covered) => {
  expect(coveredBelow(win, vh, top)).toBe(covered);
});
