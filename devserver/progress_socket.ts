// The play-progress listener: the app writes one line per report, ended by a carriage return, over plain
// TCP. Lines are recorded as received; the listener never answers them. For tests it can drop
// connections (all open ones now, or every new one as it arrives) and say hello to the clients.
import net from 'node:net';
import type { AddressInfo } from 'node:net';

export interface ProgressSocketOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  log?: (line: string) => void;
}

export interface ProgressSocketServer {
  readonly port: number;
  /** Every line received, without its carriage return, in arrival order. */
  readonly lines: string[];
  /** Everything received, byte for byte, as UTF-8 text: one entry per connection. */
  readonly received: string[];
  /** Connections accepted so far. */
  readonly accepted: number;
  /** Connections open now. */
  openConnections(): number;
  /** Settles once the test holds: checked at each connection, line and close. */
  waitFor(test: () => boolean): Promise<void>;
  /** Ends every open connection now. */
  dropConnections(): void;
  /** While on, every new connection is ended as soon as it is accepted. */
  setDropOnAccept(on: boolean): void;
  /** Writes the text to every open connection. */
  broadcast(text: string): void;
  close(): Promise<void>;
}

export async function startProgressSocket(options: ProgressSocketOptions = {}): Promise<ProgressSocketServer> {
  const log = options.log ?? (() => {});
  const sockets = new Set<net.Socket>();
  const lines: string[] = [];
  const received: string[] = [];
  const waiters = new Set<{ test: () => boolean; resolve: () => void }>();
  let accepted = 0;
  let dropOnAccept = false;

  const check = () => {
    for (const w of waiters) {
      if (w.test()) {
        waiters.delete(w);
        w.resolve();
      }
    }
  };

  const server = net.createServer((socket) => {
    accepted += 1;
    const index = received.push('') - 1;
    if (dropOnAccept) {
      socket.on('error', () => {});
      socket.on('close', check);
      socket.destroy();
      check();
      return;
    }
    sockets.add(socket);
    socket.setEncoding('utf8');
    let pending = '';
    socket.on('data', (chunk: string) => {
      received[index] += chunk;
      pending += chunk;
      let cut: number;
      while ((cut = pending.indexOf('\r')) >= 0) {
        const line = pending.slice(0, cut);
        pending = pending.slice(cut + 1);
        lines.push(line);
        log(`progress: ${line}`);
      }
      check();
    });
    socket.on('error', () => {});
    socket.on('close', () => {
      sockets.delete(socket);
      check();
    });
    check();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  server.on('error', (e) => log(`progress listener error: ${e.message}`));
  let closing: Promise<void> | undefined;

  return {
    port: (server.address() as AddressInfo).port,
    lines,
    received,
    get accepted() {
      return accepted;
    },
    openConnections: () => sockets.size,
    waitFor(test) {
      if (test()) return Promise.resolve();
      return new Promise<void>((resolve) => waiters.add({ test, resolve }));
    },
    dropConnections() {
      for (const s of sockets) s.destroy();
    },
    setDropOnAccept(on) {
      dropOnAccept = on;
    },
    broadcast(text) {
      for (const s of sockets) s.write(text, 'utf8');
    },
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      });
      return closing;
    },
  };
}
