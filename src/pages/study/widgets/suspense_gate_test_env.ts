// A test helper for views that must not act on a render that never reaches the screen.
import { act } from '@testing-library/react-native';

/**
 * A sibling that holds its Suspense boundary's first render back, as a page whose code is still coming
 * in does, until `release`.
 */
export function suspenseGate(): { Gate: () => null; release: () => Promise<void> } {
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  let ready = false;
  void gate.then(() => (ready = true));
  function Gate(): null {
    if (!ready) throw gate;
    return null;
  }
  return {
    Gate,
    release: () =>
      act(async () => {
        open();
        await gate;
      }),
  };
}
