// A plain TCP client for the play-progress report, on react-native-tcp-socket. The library is loaded at
// the first connection: its module registers a native event emitter on load, which fails where the native
// side is missing (view tests, a build without it), and that must only fail the connection.
import type TcpSocketModule from 'react-native-tcp-socket';

/** One open connection. Text goes out as UTF-8, exactly as given. */
export interface TcpConnection {
  readonly remoteAddress: string;
  readonly localAddress: string;
  write(text: string): void;
  /** Incoming text and the end of the connection (at most once); the returned function stops both. */
  listen(onData: (text: string) => void, onDone: () => void): () => void;
  /** Ends the connection; settles when it is closed (at once when it already is). */
  close(): Promise<void>;
}

/** Whether this platform can open TCP connections at all. */
export const tcpSupported = true;

type RnSocket = ReturnType<typeof TcpSocketModule.createConnection>;

function wrap(socket: RnSocket): TcpConnection {
  let closed = false;
  const closedWaiters: Array<() => void> = [];
  socket.on('close', () => {
    closed = true;
    for (const w of closedWaiters.splice(0)) w();
  });
  return {
    remoteAddress: String(socket.remoteAddress ?? ''),
    localAddress: String(socket.localAddress ?? ''),
    write(text) {
      socket.write(text, 'utf8');
    },
    listen(onData, onDone) {
      let active = true;
      let done = false;
      const finish = () => {
        if (!active || done) return;
        done = true;
        onDone();
      };
      socket.on('data', (data: string | Buffer) => {
        if (active) onData(typeof data === 'string' ? data : data.toString('utf8'));
      });
      socket.on('end', finish);
      socket.on('close', finish);
      return () => {
        active = false;
      };
    },
    close() {
      if (closed || socket.destroyed) return Promise.resolve();
      return new Promise<void>((resolve) => {
        closedWaiters.push(resolve);
        socket.destroy();
      });
    },
  };
}

export function connectTcp(host: string, port: number): Promise<TcpConnection> {
  return new Promise<TcpConnection>((resolve, reject) => {
    let TcpSocket: typeof TcpSocketModule;
    try {
      TcpSocket = (require('react-native-tcp-socket') as { default: typeof TcpSocketModule }).default;
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    let connected = false;
    const socket = TcpSocket.createConnection({ host, port }, () => {
      connected = true;
      socket.setEncoding('utf8');
      resolve(wrap(socket));
    });
    // Errors after the connection are followed by 'close', which the listener handles.
    socket.on('error', (e: Error) => {
      if (connected) return;
      socket.destroy();
      reject(e);
    });
  });
}
