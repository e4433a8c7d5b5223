/**
 * Set on the page's root element once the browser's gesture recognisers are in (they rebuild the buttons
 * they wrap as they land): the build's capture of the welcome page waits for it.
 */
export const GESTURES_IN_ATTRIBUTE = 'data-gestures-in';
