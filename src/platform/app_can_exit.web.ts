/** Whether the app may close itself: a browser tab is not the app's to close. */
export function appCanExit(): boolean {
  return false;
}
