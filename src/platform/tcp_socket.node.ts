// Node's own TCP client, so that tests talk to a real listener over loopback.
import net from 'node:net';
import type { TcpConnection } from './tcp_socket';

export type { TcpConnection } from './tcp_socket';

export const tcpSupported = true;

function wrap(socket: net.Socket): TcpConnection {
  return {
    remoteAddress: `${socket.remoteAddress ?? ''}:${socket.remotePort ?? ''}`,
    localAddress: `${socket.localAddress ?? ''}:${socket.localPort ?? ''}`,
    write(text) {
      socket.write(text, 'utf8');
    },
    listen(onData, onDone) {
      let active = true;
      let done = false;
      // A normal shutdown emits 'end' and then 'close', and both lead here; the done flag keeps
      // onDone to one call, and a stopped listener gets none.
      const finish = () => {
        if (!active || done) return;
        done = true;
        onDone();
      };
      socket.on('data', (data: string) => {
        if (active) onData(data);
      });
      socket.on('end', finish);
      socket.on('close', finish);
      return () => {
        active = false;
      };
    },
    close() {
      // A closed socket emits no second 'close', so waiting for one here would never settle.
      if (socket.closed) return Promise.resolve();
      return new Promise<void>((resolve) => {
        socket.once('close', () => resolve());
        socket.destroy();
      });
    },
  };
}

export function connectTcp(host: string, port: number): Promise<TcpConnection> {
  return new Promise<TcpConnection>((resolve, reject) => {
    const socket = net.connect({ host, port });
    // Makes 'data' deliver strings, and holds back the bytes of a character split between two
    // chunks until the rest arrives.
    socket.setEncoding('utf8');
    const onError = (e: Error) => {
      socket.destroy();
      reject(e);
    };
    socket.once('error', onError);
    socket.once('connect', () => {
      // The connection's own handler is replaced, not just removed, because a Node socket that
      // emits 'error' with no listener throws.
      socket.off('error', onError);
      // Errors after the connection are followed by 'close', which the listener handles.
      socket.on('error', () => {});
      resolve(wrap(socket));
    });
  });
}
