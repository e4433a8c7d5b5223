// Node tests: what the code asked of the system bars.
export const testSystemBars = { hidden: false, calls: [] as boolean[] };

export function setSystemBarsHidden(hidden: boolean): void {
  testSystemBars.hidden = hidden;
  testSystemBars.calls.push(hidden);
}
