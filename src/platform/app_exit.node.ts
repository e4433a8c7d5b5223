/** Node tests read how often the app asked to close. */
export const testAppExit = {
  calls: 0,
  reset(): void {
    this.calls = 0;
  },
};

export function exitApp(): void {
  testAppExit.calls += 1;
}
