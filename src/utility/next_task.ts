/**
 * Settles in a task of its own, so that the browser can paint and handle input between two long steps
 * of work (a module tree evaluated, a page rendered) instead of running them as one long task.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
