// The views' ways to let time pass: the fake clock run on, real replies and file reads let in, a check polled.
import { act } from '@testing-library/react-native';
import { waitFor } from '../http/http_test_env';

/** Runs the fake clock on by `ms`, letting what it sets off settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets real replies and file reads come in while the fake clock stands still. */
export async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 3000 && !check(); i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
  if (!check()) throw new Error(`never happened: ${what}`);
}

/** On the real clock: polls the check, inside act, until it holds; fails after the limit. */
export async function untilInTime(check: () => boolean, what: string, limitMs = 5000): Promise<void> {
  await act(() => waitFor(check, limitMs, what));
}
