import { QueueClearedError, RequestQueue } from './request_queue';

describe('RequestQueue', () => {
  it('lets requests through at once while open', async () => {
    const q = new RequestQueue();
    await expect(q.wait()).resolves.toBeUndefined();
    q.clear(); // nothing waiting: stays open
    expect(q.isHeld).toBe(false);
  });

  it('releases waiting requests in their order of arrival when opened', async () => {
    const q = new RequestQueue();
    q.hold();
    const order: number[] = [];
    const all = [1, 2, 3].map((n) => q.wait().then(() => order.push(n)));
    await Promise.resolve();
    expect(order).toEqual([]);
    expect(q.waiting).toBe(3);
    q.open();
    await Promise.all(all);
    expect(order).toEqual([1, 2, 3]);
    expect(q.isHeld).toBe(false);
  });

  it('fails every waiting request at once when cleared, then lets new ones through', async () => {
    const q = new RequestQueue();
    q.hold();
    const waiting = [q.wait(), q.wait()].map((p) => p.then(() => 'released', (e: unknown) => e));
    q.clear();
    for (const r of await Promise.all(waiting)) expect(r).toBeInstanceOf(QueueClearedError);
    expect(q.isHeld).toBe(false);
    await expect(q.wait()).resolves.toBeUndefined();
  });
});
