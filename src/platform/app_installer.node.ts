import type { AppInstallerApi, UpdateRoute } from './app_installer';

export type { AppInstallerApi, UpdateRoute } from './app_installer';

// Node tests pick the platform's way to update and read what was handed to the installer or store.
export const testInstaller = {
  route: 'package' as UpdateRoute,
  installs: [] as Array<{ path: string; bundleIdentifier: string }>,
  storeOpens: [] as string[],
  failing: false,
  reset(): void {
    this.route = 'package';
    this.installs = [];
    this.storeOpens = [];
    this.failing = false;
  },
};

export const AppInstaller: AppInstallerApi = {
  get route() {
    return testInstaller.route;
  },
  async installApk(path, bundleIdentifier) {
    if (testInstaller.failing) throw new Error('installer refused');
    testInstaller.installs.push({ path, bundleIdentifier });
    return 'installing';
  },
  async openAppStore(url) {
    if (testInstaller.failing) throw new Error('store refused');
    testInstaller.storeOpens.push(url);
    return 'opened';
  },
};
