import * as ScreenOrientation from 'expo-screen-orientation';

export function lockPortraitUp(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

/** Landscape, either way up (the lesson videos shot wide, and the report of a lesson that ended wide). */
export function lockLandscape(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
}
