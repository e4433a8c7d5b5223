import { LogUtil } from '../http/LogUtil';
import { throttle } from './throttle';

const printer = LogUtil.printer;
let lines: string[];
beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  LogUtil.printer = (l) => lines.push(l);
});
afterEach(() => {
  jest.useRealTimers();
  LogUtil.printer = printer;
});

const second = () => new Promise<void>((resolve) => setTimeout(resolve, 1000));

describe('throttle', () => {
  it('drops a second tap while the first run is going, and runs again once it has completed', async () => {
    let runs = 0;
    const tap = throttle(async () => {
      runs++;
      await second();
    });
    tap();
    tap();
    await jest.advanceTimersByTimeAsync(999);
    tap();
    expect(runs).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    tap();
    expect(runs).toBe(2);
    await jest.advanceTimersByTimeAsync(1000);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'throws before giving a future',
      () => {
        throw new Error('boom');
      },
    ],
    ['completes with an error', () => second().then(() => Promise.reject(new Error('boom')))],
  ])('reopens when the action %s', async (_name, failing) => {
    let runs = 0;
    const tap = throttle(() => {
      runs++;
      return failing();
    });
    tap();
    await jest.advanceTimersByTimeAsync(1000);
    tap();
    expect(runs).toBe(2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(lines.some((l) => l.includes('boom'))).toBe(true);
  });

  it('gives each throttled callback a gate of its own', async () => {
    let runs = 0;
    const action = () => {
      runs++;
      return second();
    };
    const a = throttle(action);
    const b = throttle(action);
    a();
    b();
    expect(runs).toBe(2);
    await jest.advanceTimersByTimeAsync(1000);
  });
});
