// Node tests decide what the "device" reports.
export const testConnectivity = {
  offline: false,
  /** Makes the check itself fail, as a broken platform facility would. */
  failing: false,
  reset(): void {
    this.offline = false;
    this.failing = false;
  },
};

export async function isOnline(): Promise<boolean> {
  if (testConnectivity.failing) throw new Error('connectivity check failed');
  return !testConnectivity.offline;
}
