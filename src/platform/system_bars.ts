// Phones: the status bar and (on Android) the navigation bar, hidden while a lesson video plays full screen
// and, for the status bar alone, while the word-study screens are shown.
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';
import { LogUtil } from '../http/LogUtil';

/** Shows or hides each bar on its own. */
export function setSystemBarsShown(status: boolean, navigation: boolean): void {
  setStatusBarHidden(!status, 'fade');
  if (Platform.OS !== 'android') return;
  NavigationBar.setVisibilityAsync(navigation ? 'visible' : 'hidden').catch((e: unknown) => LogUtil.e('SystemBars', `navigation bar: ${String(e)}`));
}

export function setSystemBarsHidden(hidden: boolean): void {
  setSystemBarsShown(!hidden, !hidden);
}
