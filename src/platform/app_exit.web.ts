/** A browser tab is not the app's to close. */
export function exitApp(): void {}
