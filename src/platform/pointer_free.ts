// Phones swap nothing under a finger at start (their bundle is whole at launch): runs in a task of its own.
export function whenNoPointerDown(run: () => void): void {
  setTimeout(run, 0);
}
