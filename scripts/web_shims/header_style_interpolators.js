// The header's animations, which only a drawn header runs (see stack_header.js).
import { noHeader } from './stack_header';

const interpolator = (name) => () => noHeader(`HeaderStyleInterpolators.${name}`);

export const forUIKit = interpolator('forUIKit');
export const forFade = interpolator('forFade');
export const forSlideLeft = interpolator('forSlideLeft');
export const forSlideRight = interpolator('forSlideRight');
export const forSlideUp = interpolator('forSlideUp');
export const forNoAnimation = interpolator('forNoAnimation');
