// The banner moved to orvo_dialog; this name stays for the code that imports it from here.
export { BANNER_LIFE_MS, ORVODialog, OrvoBannerHost, isBlankMessage } from './orvo_dialog';

