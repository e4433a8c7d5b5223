import { startProgressSocket, type ProgressSocketServer } from '../../../../../devserver/progress_socket';
import { connectTcp, type TcpConnection } from '../../../../platform/tcp_socket';
import { SocketManager, type SocketManagerOptions } from './socket_manager';

// Short waits so the real loopback runs quickly; the assertions check the order of waits, not the clock.
const BACKOFF = { firstMs: 5, maxMs: 40, livedMs: 1000 };

let server: ProgressSocketServer;
let managers: SocketManager[];
let log: jest.SpyInstance;

beforeEach(async () => {
  server = await startProgressSocket();
  managers = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  for (const m of managers) m.dispose();
  await server.close();
  log.mockRestore();
});

function manager(options: SocketManagerOptions = {}): SocketManager {
  const m = new SocketManager({ host: '127.0.0.1', port: server.port, backoff: BACKOFF, ...options });
  managers.push(m);
  return m;
}

async function connected(m: SocketManager): Promise<void> {
  while (!m.connected) await new Promise((r) => setTimeout(r, 2));
}

describe('SocketManager', () => {
  it('writes the text unchanged, multi-byte and carriage return included, and nothing for an empty one', async () => {
    const m = manager();
    await m.init();
    await connected(m);
    await m.send('');
    await m.send(null);
    await m.send('100&42&0&0&7&65\r');
    await m.send('好\r');
    await server.waitFor(() => server.lines.length === 2);
    expect(server.received).toEqual(['100&42&0&0&7&65\r好\r']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^=======socket connect success==127\.0\.0\.1==127\.0\.0\.1:\d+==127\.0\.0\.1:\d+$/));
  });

  it('drops lines while there is no connection, and reconnects after the server drops it', async () => {
    const waits: number[] = [];
    const m = manager({ onRetry: (w) => waits.push(w) });
    await m.send('lost before connecting\r');
    await m.init();
    await connected(m);
    server.dropConnections();
    await m.send('maybe lost\r');
    await server.waitFor(() => server.accepted === 2 && server.openConnections() === 1);
    await connected(m);
    await m.send('after\r');
    await server.waitFor(() => server.lines.includes('after'));
    expect(server.lines.filter((l) => l !== 'maybe lost')).toEqual(['after']);
    expect(waits).toEqual([BACKOFF.firstMs]);
  });

  it('waits twice as long after each failed or short-lived connection, up to the cap, and from the start after one that lived', async () => {
    let clock = 0;
    const waits: number[] = [];
    const m = manager({ onRetry: (w) => waits.push(w), now: () => clock });
    server.setDropOnAccept(true);
    await m.init();
    await server.waitFor(() => server.accepted >= 6);
    server.setDropOnAccept(false);
    await server.waitFor(() => server.openConnections() === 1);
    await connected(m);
    expect(waits.slice(0, 5)).toEqual([5, 10, 20, 40, 40]);

    clock += BACKOFF.livedMs;
    const before = waits.length;
    const acceptedBefore = server.accepted;
    server.dropConnections();
    await server.waitFor(() => server.openConnections() === 1 && server.accepted > acceptedBefore);
    expect(waits[before]).toBe(BACKOFF.firstMs);
  });

  it('keeps trying a server that is down, and connects once it is back', async () => {
    const port = server.port;
    await server.close();
    const waits: number[] = [];
    const m = manager({ port, onRetry: (w) => waits.push(w) });
    await m.init();
    while (waits.length < 3) await new Promise((r) => setTimeout(r, 2));
    server = await startProgressSocket({ port });
    await connected(m);
    expect(waits.slice(0, 3)).toEqual([5, 10, 20]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^socket connect error==Error: connect ECONNREFUSED/));
  });

  it('after dispose, a dropped connection brings no reconnection', async () => {
    const waits: number[] = [];
    const m = manager({ onRetry: (w) => waits.push(w) });
    await m.init();
    await connected(m);
    m.dispose();
    server.dropConnections();
    await server.waitFor(() => server.openConnections() === 0);
    await new Promise((r) => setTimeout(r, BACKOFF.maxMs * 2));
    expect([server.accepted, waits, m.connected]).toEqual([1, [], false]);
  });

  it('closes at once a connection that completes after dispose', async () => {
    let finish!: () => void;
    const late: Promise<TcpConnection>[] = [];
    const m = manager({
      connect: (host, port) => {
        const c = new Promise<void>((r) => (finish = r)).then(() => connectTcp(host, port));
        late.push(c);
        return c;
      },
    });
    await m.init();
    m.dispose();
    finish();
    await late[0];
    await server.waitFor(() => server.accepted === 1 && server.openConnections() === 0);
    expect(m.connected).toBe(false);
  });

  it('stops a pending retry on dispose', async () => {
    const port = server.port;
    await server.close();
    const waits: number[] = [];
    const m = manager({ port, backoff: { ...BACKOFF, firstMs: 30 }, onRetry: (w) => waits.push(w) });
    await m.init();
    while (waits.length < 1) await new Promise((r) => setTimeout(r, 2));
    m.dispose();
    server = await startProgressSocket({ port });
    await new Promise((r) => setTimeout(r, 100));
    expect([server.accepted, waits]).toEqual([0, [30]]);
  });

  it.each([
    ['a development build logs incoming data, clipped', true, 1],
    ['a release build logs none of it', false, 0],
  ])('%s, and never answers it', async (_name, logData, logged) => {
    let delivered = 0;
    // Counts what reached the manager, so the test knows the data has arrived.
    const counting = async (host: string, port: number): Promise<TcpConnection> => {
      const c = await connectTcp(host, port);
      return { ...c, listen: (onData, onDone) => c.listen((t) => (onData(t), (delivered += t.length)), onDone), close: () => c.close() };
    };
    const m = manager({ logData, connect: counting });
    await m.init();
    await connected(m);
    server.broadcast('x'.repeat(5000));
    while (delivered < 5000) await new Promise((r) => setTimeout(r, 2));
    const lines = log.mock.calls.map(([l]) => String(l)).filter((l) => l.startsWith('====Socket onData=='));
    expect(lines.length).toBeGreaterThanOrEqual(logged);
    expect(lines.length > 0).toBe(logData);
    for (const l of lines) expect(l.length).toBeLessThan(300);
    expect(server.received).toEqual(['']);
  });
});
