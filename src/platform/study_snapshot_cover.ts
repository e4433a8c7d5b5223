// Phones draw the study tab itself at once: no stored copy of it covers the app.

/** Whether the stored copy of the study tab covers the app. */
export function studySnapshotShown(): boolean {
  return false;
}

/** Removes the copy at once (the app went elsewhere). */
export function dropStudySnapshot(): void {}

/** Removes the copy and what is stored of it (signed out, refused). */
export function forgetStudySnapshot(): void {}

/** The app shows the route now: anything but the start and the home tabs ends the copy. */
export function studySnapshotRoute(_name: string | undefined): void {}
