import { Linking, NativeModules, Platform } from 'react-native';
import { File } from 'expo-file-system';

// Phones: Android installs a downloaded package through the system installer (a native module of
// ours, "OrvoAppInstaller", hands the file's content URI to it); iOS opens the app's store page.

/** How this platform takes an update: a package file, the store page, or not at all. */
export type UpdateRoute = 'package' | 'store' | 'none';

export interface AppInstallerApi {
  readonly route: UpdateRoute;
  /** Hands the package file to the system installer; resolves with the installer's answer. */
  installApk(path: string, bundleIdentifier: string): Promise<string>;
  /** Opens the store page at the address; resolves with the opener's answer. */
  openAppStore(url: string): Promise<string>;
}

interface NativeInstaller {
  installApk(contentUri: string, bundleIdentifier: string): Promise<unknown>;
}

export const AppInstaller: AppInstallerApi = {
  route: Platform.OS === 'android' ? 'package' : Platform.OS === 'ios' ? 'store' : 'none',
  async installApk(path, bundleIdentifier) {
    const installer = NativeModules.OrvoAppInstaller as NativeInstaller | undefined;
    if (Platform.OS !== 'android' || !installer) throw new Error('no package installer in this build');
    const answer = await installer.installApk(new File(path).contentUri, bundleIdentifier);
    return String(answer);
  },
  async openAppStore(url) {
    await Linking.openURL(url);
    return 'opened';
  },
};
