// Small raw servers for the request-layer tests: they record what arrives and answer as a test
// says. Used by *.test.ts files only.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { Worker } from 'node:worker_threads';
import zlib from 'node:zlib';

export interface Arrival {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  bodyBytes: number;
}

export type RawHandler = (req: http.IncomingMessage, res: http.ServerResponse, arrival: () => Arrival) => void;

export interface RawServer {
  port: number;
  /** "http://127.0.0.1:port", or under another host name. */
  origin(host?: string): string;
  arrivals: Arrival[];
  close(): Promise<void>;
}

/**
 * A server on 127.0.0.1 that hands each request to the handler. Requests are recorded when their
 * body has been read; a handler that wants to read the body itself calls arrival() when done.
 */
export async function rawServer(handler: RawHandler, options: { readsBodyItself?: boolean } = {}): Promise<RawServer> {
  const arrivals: Arrival[] = [];
  const server = http.createServer((req, res) => {
    const record = (body: Buffer, bytes: number): Arrival => {
      const a: Arrival = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: body.toString(),
        bodyBytes: bytes,
      };
      arrivals.push(a);
      return a;
    };
    if (options.readsBodyItself) {
      let bytes = 0;
      req.on('data', (c: Buffer) => (bytes += c.length));
      handler(req, res, () => record(Buffer.alloc(0), bytes));
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const a = record(body, body.length);
      handler(req, res, () => a);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    origin: (host = '127.0.0.1') => `http://${host}:${port}`,
    arrivals,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * A gzip body that inflates to `inflatedBytes` zeros: one member made by streaming zeros through
 * zlib, repeated (a gzip stream may hold many members). About a thousandth of the inflated size.
 */
export function gzipBomb(inflatedBytes: number, memberBytes = 16 * 1024 * 1024): Buffer {
  const member = zlib.gzipSync(Buffer.alloc(memberBytes), { level: 9 });
  const count = Math.ceil(inflatedBytes / memberBytes);
  return Buffer.concat(new Array<Buffer>(count).fill(member));
}

/** Heap and buffer memory in use now. */
export function memoryInUse(): number {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
}

/** Runs work and reports the most memory in use above the level at its start, sampled as it runs. */
export async function peakMemoryDuring<T>(work: () => Promise<T>): Promise<{ result: T; peak: number }> {
  const start = memoryInUse();
  let peak = 0;
  const sample = () => (peak = Math.max(peak, memoryInUse() - start));
  const timer = setInterval(sample, 2);
  try {
    const result = await work();
    sample();
    return { result, peak };
  } finally {
    clearInterval(timer);
  }
}

const NON_ACCEPTING_SERVER = `
const { parentPort, workerData } = require('node:worker_threads');
const net = require('node:net');
const server = net.createServer();
server.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
  parentPort.postMessage(server.address().port);
  // The event loop never turns again, so nothing is accepted: the listen queue fills and stays full.
  Atomics.wait(new Int32Array(workerData), 0, 0);
});
`;

export interface UnreachableServer {
  url: string;
  close(): Promise<void>;
}

/**
 * An address where connecting hangs, as it does for a server out of reach: a listening socket
 * whose queue is full because nothing accepts, so the system drops further connection attempts.
 */
export async function unreachableServer(): Promise<UnreachableServer> {
  const flag = new SharedArrayBuffer(4);
  const worker = new Worker(NON_ACCEPTING_SERVER, { eval: true, workerData: flag });
  const port = await new Promise<number>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  const fillers: net.Socket[] = [];
  const close = async () => {
    for (const s of fillers) s.destroy();
    const view = new Int32Array(flag);
    Atomics.store(view, 0, 1);
    Atomics.notify(view, 0);
    await worker.terminate();
  };
  // Connect until an attempt is left hanging: from then on the queue is full.
  for (let i = 0; i < 64; i++) {
    const socket = net.connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    fillers.push(socket);
    const connected = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 300);
      socket.once('connect', () => {
        clearTimeout(timer);
        resolve(true);
      });
    });
    if (!connected) return { url: `http://127.0.0.1:${port}`, close };
  }
  await close();
  throw new Error('the listen queue never filled');
}
