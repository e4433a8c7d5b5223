import { appCall, useLearnerServer } from '../test_call';
import { NOTICES_BAD_VALUE, NOTICES_PATHS, sampleNotice } from './notices';

const env = useLearnerServer();

const list = (params: Record<string, string | number>, token: string | null = env.token) =>
  appCall<{ title: string; createTime: string }[]>(env.server, token, NOTICES_PATHS.list, { method: 'POST', params });

describe('the system messages', () => {
  it('lists 25 notices in pages of 10, newest first, and nothing past the end', async () => {
    const sizes = [];
    for (const pageIndex of [1, 2, 3, 4]) sizes.push((await list({ limit: 10, pageIndex })).data.length);
    expect(sizes).toEqual([10, 10, 5, 0]);
    const first = (await list({ limit: 10, pageIndex: 1 })).data;
    expect(first[0]).toEqual(sampleNotice(0));
    expect(first[0]!.createTime).toBe('2021-03-05 08:30:00');
    expect(first.map((n) => n.createTime)).toEqual([...first.map((n) => n.createTime)].sort().reverse());
  });

  it.each([
    [{ pageIndex: 1 }],
    [{ limit: 0, pageIndex: 1 }],
    [{ limit: 51, pageIndex: 1 }],
    [{ limit: 10 }],
    [{ limit: 10, pageIndex: 0 }],
    [{ limit: 10, pageIndex: 'x' }],
    [{ limit: '1.5', pageIndex: 1 }],
  ])('refuses %j', async (params) => {
    expect((await list(params)).code).toBe(NOTICES_BAD_VALUE);
  });

  it('needs a sign-in', async () => {
    expect((await list({ limit: 10, pageIndex: 1 }, null)).code).toBe(40100);
  });

  it('gives a learner the number of notices a test asks for', async () => {
    const set = (body: unknown) => appCall(env.server, null, NOTICES_PATHS.devCount, { method: 'POST', body });
    expect((await set({ count: 9 })).code).toBe(200);
    expect((await list({ limit: 10, pageIndex: 1 })).data).toHaveLength(9);
    expect((await set({ count: 0 })).code).toBe(200);
    expect((await list({ limit: 10, pageIndex: 1 })).data).toEqual([]);
    for (const bad of [{ count: -1 }, { count: 1.5 }, { count: 501 }, [], { account: 'nobody@orvo.test', count: 1 }]) {
      expect((await set(bad)).code).not.toBe(200);
    }
  });
});
