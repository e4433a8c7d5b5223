// Node tests: what the code asked of the system bars.
export const testSystemBars = {
  hidden: false,
  calls: [] as boolean[],
  statusHidden: false,
  navigationHidden: false,
  reset(): void {
    this.hidden = false;
    this.calls = [];
    this.statusHidden = false;
    this.navigationHidden = false;
  },
};

export function setSystemBarsShown(status: boolean, navigation: boolean): void {
  testSystemBars.statusHidden = !status;
  testSystemBars.navigationHidden = !navigation;
  // True only when both bars are hidden: hiding the status bar alone, as (false, true) does,
  // leaves it false.
  testSystemBars.hidden = !status && !navigation;
}

export function setSystemBarsHidden(hidden: boolean): void {
  setSystemBarsShown(!hidden, !hidden);
  // Only calls made through this function are logged; a direct setSystemBarsShown changes the
  // flags alone.
  testSystemBars.calls.push(hidden);
}
