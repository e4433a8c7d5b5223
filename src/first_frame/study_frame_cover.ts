// Phones draw the study tab itself at once: no copy of it covers the app.

/** Whether the copy of the study tab covers the app. */
export function studySnapshotShown(): boolean {
  return false;
}

/** Removes the copy at once (the app went elsewhere). */
export function dropStudySnapshot(): void {}

/** Removes the copy of the signed-in tab an earlier build kept in storage; phones kept none. */
export function forgetOldStudyCopy(): void {}

/** Removes the copy, and the copy of the signed-in tab an earlier build kept (signed out, refused, each start). */
export function forgetStudySnapshot(): void {}

/** The app shows the route now: anything but the start and the home tabs ends the copy. */
export function studySnapshotRoute(_name: string | undefined): void {}
