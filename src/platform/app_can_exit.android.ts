/** Whether the app may close itself: Android finishes the activity on request. */
export function appCanExit(): boolean {
  return true;
}
