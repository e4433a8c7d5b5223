/*
 * Runs the favourites repo against a test environment: a test sets what a route answers, calls the
 * repo, then reads back the requests that arrived, the callbacks made and the messages shown.
 * Environment and repo are built anew for each test, so request counts start from none.
 */
import { gate, queryPairs, startHskEnv, type HskEnv } from '../util/hsk_test_env';
import { HskCollectionRepo, topicTypeOf } from './hsk_collection_repo';

const ADD = '/mobile_api/hsk/favorit/add';
const DELETE = '/mobile_api/hsk/favorit/delete';

let env: HskEnv;
let repo: HskCollectionRepo;
beforeEach(async () => {
  env = await startHskEnv(2);
  repo = new HskCollectionRepo();
});
afterEach(() => env.close());

const context = { mounted: true };

describe('HskCollectionRepo', () => {
  // Section 0 shows that "Write" is not reserved for section 3.
  it.each([
    [1, 'Listen'],
    [2, 'Read'],
    [3, 'Write'],
    [0, 'Write'],
  ])('section %i favourites as %s', (type, name) => {
    expect(topicTypeOf(type)).toBe(name);
  });

  it('adds with part, set number and section as a query and hands back the new id as text', async () => {
    env.routes.set(ADD, () => ({ data: 9001 }));
    const ids: string[] = [];
    const id = await repo.addCollection({ context, part: 2, setNumber: '5', topicType: 'Read', successCallBack: (v) => ids.push(v) });
    expect(id).toBe('9001');
    expect(ids).toEqual(['9001']);
    const [a] = env.arrivals();
    // The values travel in the URL although the method is POST, so the body must stay empty.
    expect([a.method, a.body]).toEqual(['POST', '']);
    expect(queryPairs(a.url)).toEqual([['part', '2'], ['setNumber', '5'], ['topicType', 'Read']]);
  });

  it('a second tap while the add is on its way posts nothing, and both learn the one outcome', async () => {
    // The gate keeps the first answer back, so the second call surely falls while the add is still
    // running.
    const held = gate();
    env.routes.set(ADD, () => ({ data: '77', hold: held.promise }));
    const calls: string[] = [];
    const args = { context, part: 1, setNumber: '3', topicType: 'Listen' as const, successCallBack: (v: string) => calls.push(v) };
    const first = repo.addCollection(args);
    const second = repo.addCollection(args);
    expect(repo.isBusy).toBe(true);
    held.open();
    expect(await Promise.all([first, second])).toEqual(['77', '77']);
    expect(env.arrivals()).toHaveLength(1);
    // Both promises resolve to the id, yet the callback passed to both calls runs once.
    expect(calls).toEqual(['77']);
    // Once settled, the next tap is a request of its own.
    await repo.addCollection(args);
    // The count includes the first request, and the gate is already open, so this add is not held.
    expect(env.arrivals()).toHaveLength(2);
  });

  it('removes by the favourite id and answers "0"; a refusal shows the message and answers null', async () => {
    // The "0" does not come from the server, whose data is null here.
    env.routes.set(DELETE, () => ({ data: null }));
    expect(await repo.cancelCollection({ context, id: '9001' })).toBe('0');
    expect(queryPairs(env.arrivals()[0].url)).toEqual([['favoritId', '9001']]);
    env.routes.set(DELETE, () => ({ code: 40404, message: 'no such favourite' }));
    const called: string[] = [];
    expect(await repo.cancelCollection({ context, id: '1', successCallBack: (v) => called.push(v) })).toBeNull();
    expect(called).toEqual([]);
    expect(env.banners).toEqual(['no such favourite']);
  });
});
