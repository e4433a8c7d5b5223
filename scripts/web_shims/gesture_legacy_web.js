// The gesture library's legacy browser implementation (on hammer.js), which it uses only after
// enableLegacyWebImplementation(): the app never calls it, and the browser build leaves it out.
function leftOut() {
  throw new Error('the legacy browser gesture implementation is not in this build');
}

export default class LegacyGestureHandler {
  constructor() {
    leftOut();
  }
}
export const createGestureHandler = leftOut;
export const getHandler = leftOut;
export const dropGestureHandler = leftOut;
