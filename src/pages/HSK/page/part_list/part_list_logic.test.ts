import { testConnectivity } from '../../../../platform/connectivity.node';
import { PartDetailsModel } from '../../model/part_details_model';
import { queryPairs, startHskEnv, type HskEnv } from '../../util/hsk_test_env';
import { rowsPathOf } from '../../hsk_requests';
import { fetchPartRows, LatestOnly, withRowChanged } from './part_list_logic';

let env: HskEnv;
beforeEach(async () => {
  env = await startHskEnv(2);
});
afterEach(() => env.close());

const row = (setNumbers: string, status: unknown) => ({ setNumbers, status, useMinutes: 3, favorit: false });

describe('set rows', () => {
  it.each([
    [1, '/mobile_api/hsk/listen/get/dir'],
    [2, '/mobile_api/hsk/read/get/dir'],
    [3, '/mobile_api/hsk/write/get/dir'],
    [9, '/mobile_api/hsk/write/get/dir'],
  ])('section %i posts the part to %s as a query, without a body', async (type, path) => {
    expect(rowsPathOf(type)).toBe(path);
    env.routes.set(path, () => ({ data: [] }));
    await fetchPartRows(type, 2);
    const [a] = env.arrivals();
    expect(a.method).toBe('POST');
    expect(queryPairs(a.url)).toEqual([['part', '2']]);
    expect(a.body).toBe('');
  });

  it('keeps the server order and draws any status other than 1 and 2 as in progress', async () => {
    env.routes.set(rowsPathOf(1), () => ({ data: [row('3', 1), row('1', 2), row('2', 7), 'junk', row('4', null)] }));
    const out = await fetchPartRows(1, 1);
    expect(out.kind).toBe('rows');
    const rows = (out as { rows: PartDetailsModel[] }).rows;
    expect(rows.map((r) => [r.setNumbers, r.status])).toEqual([['3', 1], ['1', 2], ['2', 3], ['4', 3]]);
  });

  it.each([
    ['data that is not a list', { data: { rows: [] } }, { kind: 'failed', message: expect.stringContaining('(-9)') }],
    ['a refusal', { code: 500, message: 'rows are down' }, { kind: 'failed', message: 'rows are down' }],
  ])('%s is a failure with its message', async (_n, reply, outcome) => {
    env.routes.set(rowsPathOf(1), () => reply);
    expect(await fetchPartRows(1, 1)).toEqual(outcome);
  });

  it('no network is its own outcome, with nothing sent', async () => {
    testConnectivity.offline = true;
    expect(await fetchPartRows(1, 1)).toEqual({ kind: 'noNetwork' });
    expect(env.arrivals()).toHaveLength(0);
  });
});

describe('row helpers', () => {
  it('only the newest ticket is current', () => {
    const l = new LatestOnly();
    const a = l.next();
    const b = l.next();
    expect([a(), b()]).toEqual([false, true]);
  });

  it('changes a copy of the one row and leaves the others as they were', () => {
    const rows = [PartDetailsModel.fromJson(row('1', 2)), PartDetailsModel.fromJson(row('2', 2))];
    const next = withRowChanged(rows, '2', (r) => (r.favorit = true));
    expect(next[0]).toBe(rows[0]);
    expect(next[1]).not.toBe(rows[1]);
    expect([rows[1].favorit, next[1].favorit, next[1].setNumbers]).toEqual([false, true, '2']);
  });
});
