type Settled = typeof import('./start_settled');

function fresh(): Settled {
  let m: Settled | undefined;
  jest.isolateModules(() => {
    m = require('./start_settled') as Settled;
  });
  return m!;
}

afterEach(() => jest.useRealTimers());

it('waiting work goes once the first page says it has drawn, and at once after that', async () => {
  const s = fresh();
  const order: string[] = [];
  void s.afterStartSettled().then(() => order.push('first'));
  await Promise.resolve();
  expect(order).toEqual([]);
  expect(s.isStartSettled()).toBe(false);
  s.markStartSettled();
  s.markStartSettled();
  await s.afterStartSettled();
  order.push('later');
  expect(order).toEqual(['first', 'later']);
  expect(s.isStartSettled()).toBe(true);
});

it('a first page that never says so holds nothing back for longer than the fallback', async () => {
  jest.useFakeTimers();
  const s = fresh();
  let done = false;
  void s.afterStartSettled().then(() => (done = true));
  jest.advanceTimersByTime(s.SETTLE_FALLBACK_MS - 1);
  await Promise.resolve();
  expect(done).toBe(false);
  jest.advanceTimersByTime(1);
  await Promise.resolve();
  expect(done).toBe(true);
});
