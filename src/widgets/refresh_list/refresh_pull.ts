// Phones: the system's refresh control draws the pull-down; the list adds nothing of its own.
export const OWN_PULL = false;

export interface PullHandlers {
  /** Pull-down is offered now (a refresh handler is given and none is on show). */
  enabled(): boolean;
  /** The list is pulled this far down (0: let go or given up). */
  pull(distance: number): void;
  /** Let go this far down. */
  release(distance: number): void;
}

export function attachPull(_node: unknown, _handlers: PullHandlers): () => void {
  return () => undefined;
}
