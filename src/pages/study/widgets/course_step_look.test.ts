import { canOpenFlow, FlowDtoList } from '../model/course_details_model';
import { pictureIndexOf, stepLook } from './course_step_look';

describe('step card of the course details page', () => {
  it.each([
    // complete, lockState: studied picture, check mark, enter arrow (else lock), opens in a release build
    [true, true, true, true, true, true],
    [true, false, true, true, true, true],
    [true, null, true, true, true, true],
    [false, true, true, false, true, true],
    [null, true, true, false, true, true],
    [false, false, false, false, false, false],
    [false, null, false, false, false, false],
    [null, null, false, false, false, false],
  ])('complete %p, lockState %p', (complete, lockState, studied, check, enter, opens) => {
    const step = new FlowDtoList({ complete, lockState, buttonCardId: 3 });
    expect(stepLook(step)).toEqual({ studied, checkMark: check, enterIcon: enter, pictureIndex: 2 });
    // What is drawn open opens, and what is drawn locked does not.
    expect(canOpenFlow(step, false)).toBe(opens);
    expect(canOpenFlow(step, false)).toBe(stepLook(step).enterIcon);
  });

  it('development builds open locked steps all the same', () => {
    expect(canOpenFlow(new FlowDtoList({ complete: false, lockState: false }), true)).toBe(true);
  });

  it.each([
    [1, 0],
    [10, 9],
    [5, 4],
    [0, 0],
    [11, 9],
    [-3, 0],
    [null, 0],
    [2.7, 1],
    [Number.NaN, 0],
  ])('card number %p uses picture %p', (n, index) => {
    expect(pictureIndexOf(n)).toBe(index);
  });
});
