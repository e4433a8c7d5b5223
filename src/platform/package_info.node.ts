import type { PackageInfo } from './package_info';
import appJson from '../../app.json';

export type { PackageInfo };

export async function readPackageInfo(): Promise<PackageInfo> {
  const e = appJson.expo;
  return { version: e.version, buildNumber: e.ios.buildNumber, packageName: e.android.package };
}
