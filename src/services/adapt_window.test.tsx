/*
 * Checks that the start-up reading takes over the window's size and that a width of 750 scales to
 * the full window width.
 */
import { Dimensions } from 'react-native';
import { Adapt } from './adapt_window';

describe('Adapt.initFromWindow', () => {
  afterEach(() => Adapt.resetForTest());

  it('takes the size of the window', () => {
    const window = Dimensions.get('window');
    Adapt.initFromWindow();
    expect(Adapt.getScreenWidth()).toBe(window.width);
    expect(Adapt.getScreenHeight()).toBe(window.height);
    expect(Adapt.width(750)).toBeCloseTo(window.width, 10);
  });
});
