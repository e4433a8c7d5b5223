// Phones: the status bar and (on Android) the navigation bar, hidden while a lesson video plays full screen.
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';
import { LogUtil } from '../http/LogUtil';

export function setSystemBarsHidden(hidden: boolean): void {
  setStatusBarHidden(hidden, 'fade');
  if (Platform.OS !== 'android') return;
  NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible').catch((e: unknown) => LogUtil.e('SystemBars', `navigation bar: ${String(e)}`));
}
