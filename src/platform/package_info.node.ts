/*
 * Answers package information from app.json in Node tests, or throws while the shared failing flag
 * is set.
 */
import type { PackageInfo } from './package_info';
import appJson from '../../app.json';

export type { PackageInfo };

/** Tests can make the package information unreadable. */
export const testPackageInfo = { failing: false };

export async function readPackageInfo(): Promise<PackageInfo> {
  if (testPackageInfo.failing) throw new Error('package information unavailable');
  const e = appJson.expo;
  // The build number is the iOS one, the package name the Android one.
  return { version: e.version, buildNumber: e.ios.buildNumber, packageName: e.android.package };
}
