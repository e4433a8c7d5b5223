/** Tests choose which platform they play: one that closes the app (Android) or one that cannot. */
export const testAppCanExit = {
  value: true,
  reset(): void {
    this.value = true;
  },
};

export function appCanExit(): boolean {
  return testAppCanExit.value;
}
