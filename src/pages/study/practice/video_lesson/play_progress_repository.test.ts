import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startProgressSocket, type ProgressSocketServer } from '../../../../../devserver/progress_socket';
import { User } from '../../../../models/profile/user';
import { setDatabasesDirectory } from '../../../../platform/sqlite.node';
import { DBManager } from '../../../../services/db/db_manager';
import { GlobalVar } from '../../../../services/global_variable';
import { PlayProgressModel } from './play_progress_model';
import { PlayProgressRepository, reportIntervalMs, reportLine, type PlayProgressSample } from './play_progress_repository';
import { SocketManager } from './socket_manager';

let dir: string;
let server: ProgressSocketServer;
let repositories: PlayProgressRepository[];
let log: jest.SpyInstance;

// Timers and the clock are fake; the socket and the database are real, so waits go through I/O turns.
const turn = () => new Promise<void>((r) => setImmediate(r));

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(100);
  dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-progress-'));
  setDatabasesDirectory(dir);
  const user = new User();
  user.memberId = 'm1';
  GlobalVar.profile.user = user;
  server = await startProgressSocket();
  repositories = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  for (const r of repositories) r.dispose();
  await server.close();
  await DBManager.close();
  GlobalVar.profile.user = null;
  jest.useRealTimers();
  log.mockRestore();
  rmSync(dir, { recursive: true, force: true });
});

async function connectedRepository(): Promise<PlayProgressRepository> {
  const socket = new SocketManager({ host: '127.0.0.1', port: server.port });
  const repository = new PlayProgressRepository({ socket });
  repositories.push(repository);
  while (!socket.connected) await turn();
  return repository;
}

const SAMPLE: PlayProgressSample = { moduleId: 3, recordsId: 42, step: 0, stepId: 0, videoDuration: 20_000, videoId: 7, position: 65 };

async function rows(): Promise<unknown[]> {
  const db = await DBManager.getCurrentDatabase();
  return (await db.query('SELECT position FROM PlayProgressDao ORDER BY _id')).map((r) => r.position);
}

async function untilRows(n: number): Promise<unknown[]> {
  for (;;) {
    const r = await rows().catch(() => []);
    if (r.length >= n) return r;
    await turn();
  }
}

describe('reportLine', () => {
  it.each([
    ['the fields in order, one carriage return', [3, 42, 7, 0, 0, 65, 100], '100&42&0&0&7&65\r'],
    ['"null" for each missing value', [3, null, 7, 11, null, 5, 100], '100&null&11&null&7&5\r'],
    ['large values in plain decimals', [1, 2, 3, 4, 5, 3_600_000, 1_700_000_000_123], '1700000000123&2&4&5&3&3600000\r'],
  ] as const)('%s', (_name, fields, line) => {
    const [moduleId, recordsId, videoId, stepId, step, position, timestamp] = fields;
    expect(reportLine(new PlayProgressModel(moduleId, recordsId, videoId, stepId, step, position, timestamp))).toBe(line);
  });
});

describe('reportIntervalMs', () => {
  it.each([
    [0, 1000],
    [5900, 1000],
    [6000, 5000],
    [60_000, 5000],
    [60_500, 5000],
    [61_000, 20_000],
    [180_000, 20_000],
    [181_000, 30_000],
    [Number.NaN, 1000],
    [-5, 1000],
  ])('a video of %d ms reports every %d ms', (duration, interval) => {
    expect(reportIntervalMs(duration)).toBe(interval);
  });
});

describe('PlayProgressRepository', () => {
  it('stores and reports the first sample at once, byte for byte, with the position truncated', async () => {
    const r = await connectedRepository();
    r.save({ ...SAMPLE, position: 65.9 });
    await server.waitFor(() => server.lines.length === 1);
    expect(server.received).toEqual(['100&42&0&0&7&65\r']);
    expect(await untilRows(1)).toEqual([65]);
    expect(await r.getLastProgressPosition(SAMPLE)).toBe(65);
  });

  it('stores at most one sample a second, dropping those in between', async () => {
    const r = await connectedRepository();
    for (const [at, position] of [
      [0, 1],
      [100, 2],
      [999, 3],
      [1000, 4],
      [1500, 5],
      [2000, 6],
    ]) {
      await jest.advanceTimersByTimeAsync(at - (Date.now() - 100));
      r.save({ ...SAMPLE, position });
    }
    expect(await untilRows(3)).toEqual([1, 4, 6]);
  });

  it.each([
    [5900, 1000],
    [60_500, 5000],
    [61_000, 20_000],
    [181_000, 30_000],
  ])('with a video of %d ms, reports one sample per %d ms', async (videoDuration, interval) => {
    const r = await connectedRepository();
    for (const [at, position] of [
      [0, 1],
      [100, 2],
      [interval - 1, 3],
      [interval, 4],
      [interval + 1, 5],
    ]) {
      await jest.advanceTimersByTimeAsync(at - (Date.now() - 100));
      r.save({ ...SAMPLE, videoDuration, position });
    }
    await server.waitFor(() => server.lines.length === 2);
    expect(server.lines.map((l) => l.split('&')[5])).toEqual(['1', '4']);
  });

  it('takes a new interval only when its gate opens', async () => {
    const r = await connectedRepository();
    r.save({ ...SAMPLE, videoDuration: 200_000, position: 1 });
    await jest.advanceTimersByTimeAsync(1000);
    r.save({ ...SAMPLE, videoDuration: 1000, position: 2 });
    await jest.advanceTimersByTimeAsync(29_000);
    r.save({ ...SAMPLE, videoDuration: 1000, position: 3 });
    await jest.advanceTimersByTimeAsync(1000);
    r.save({ ...SAMPLE, videoDuration: 1000, position: 4 });
    await server.waitFor(() => server.lines.length === 3);
    expect(server.lines.map((l) => l.split('&')[5])).toEqual(['1', '3', '4']);
  });

  it('keeps playing when storage fails: the failure is logged, the line still goes out and the read gives null', async () => {
    const file = path.join(dir, 'not-a-directory');
    writeFileSync(file, '');
    setDatabasesDirectory(file);
    const r = await connectedRepository();
    expect(() => r.save(SAMPLE)).not.toThrow();
    await server.waitFor(() => server.lines.length === 1);
    expect(await r.getLastProgressPosition(SAMPLE)).toBeNull();
    while (!log.mock.calls.some(([l]) => String(l).startsWith('play progress not kept'))) await turn();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^play progress read failed/));
  });

  it('keeps playing with nobody signed in: nothing is stored, the line still goes out', async () => {
    GlobalVar.profile.user = null;
    const r = await connectedRepository();
    r.save(SAMPLE);
    await server.waitFor(() => server.lines.length === 1);
    while (!log.mock.calls.some(([l]) => String(l).startsWith('play progress not kept'))) await turn();
    expect(await r.getLastProgressPosition(SAMPLE)).toBeNull();
  });

  it('on dispose ends its own connection and timers but not the shared database, and a row on its way still lands', async () => {
    const r = await connectedRepository();
    const shared = await DBManager.getCurrentDatabase();
    r.save(SAMPLE);
    r.dispose();
    await server.waitFor(() => server.openConnections() === 0);
    expect(await untilRows(1)).toEqual([65]);
    expect(shared.isOpen).toBe(true);
    r.save({ ...SAMPLE, position: 66 });
    await jest.advanceTimersByTimeAsync(60_000);
    expect([jest.getTimerCount(), server.accepted]).toEqual([0, 1]);
    expect(await rows()).toEqual([65]);
  });
});
