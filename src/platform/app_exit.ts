import { BackHandler } from 'react-native';

/** Asks the platform to close the app: Android finishes the activity; iOS has no such request. */
export function exitApp(): void {
  BackHandler.exitApp();
}
