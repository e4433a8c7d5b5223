/** Whether the app may close itself: iOS gives apps no way to quit, so the caller shows a page instead. */
export function appCanExit(): boolean {
  return false;
}
