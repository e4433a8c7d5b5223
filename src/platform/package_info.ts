/*
 * Reads the installed app's version, build number and package name, falling back to the Expo
 * config for each separately.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface PackageInfo {
  version: string;
  buildNumber: string;
  packageName: string;
}

export async function readPackageInfo(): Promise<PackageInfo> {
  const cfg = Constants.expoConfig;
  const version = Application.nativeApplicationVersion ?? cfg?.version;
  // Only the version is required; a missing build number or package name becomes an empty string.
  if (!version) throw new Error('no package information');
  return {
    version,
    buildNumber: Application.nativeBuildVersion ?? cfg?.ios?.buildNumber ?? String(cfg?.android?.versionCode ?? ''),
    packageName: Application.applicationId ?? cfg?.android?.package ?? cfg?.ios?.bundleIdentifier ?? '',
  };
}
