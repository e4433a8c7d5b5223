import type { AppInstallerApi } from './app_installer';

export type { AppInstallerApi, UpdateRoute } from './app_installer';

// A browser neither installs packages nor opens the phone's store.
export const AppInstaller: AppInstallerApi = {
  route: 'none',
  async installApk() {
    throw new Error('packages are not installed from the browser');
  },
  async openAppStore() {
    throw new Error('the store is not opened from the browser');
  },
};
