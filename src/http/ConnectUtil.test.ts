/*
 * Checks what `isConnect` resolves to for each connectivity state; a check that fails must still
 * answer true.
 */
import { testConnectivity } from '../platform/connectivity.node';
import { ConnectUtil } from './ConnectUtil';

// `Object.assign` below merely adds flags, so without the reset `offline` would carry over into
// the next case.
afterEach(() => testConnectivity.reset());

describe('ConnectUtil.isConnect', () => {
  it.each([
    ['online', {}, true],
    ['offline', { offline: true }, false],
    ['a failing check', { failing: true }, true],
  ])('answers for %s', async (_what, state, want) => {
    Object.assign(testConnectivity, state);
    await expect(ConnectUtil.isConnect()).resolves.toBe(want);
  });
});
