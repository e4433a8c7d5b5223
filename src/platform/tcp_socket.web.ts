// A page cannot open plain TCP connections: there is never a connection, so every line is dropped as
// it is while a phone has lost its connection.
import type { TcpConnection } from './tcp_socket';

export type { TcpConnection } from './tcp_socket';

export const tcpSupported = false;

export function connectTcp(_host: string, _port: number): Promise<TcpConnection> {
  return Promise.reject(new Error('no TCP connections in the browser'));
}
