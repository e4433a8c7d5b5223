// Node: the HTTP stack shows when the connection is made, when the request has gone out and every
// piece of the reply. Redirects are not followed here; the client decides about each one.
import http from 'node:http';
import https from 'node:https';
import type { AxiosRequestConfig } from 'axios';
import type { ExchangeWatch } from './exchange_watch';

export const SEES_CONNECTION = true;

export function exchangeConfig(watch: ExchangeWatch, _body: unknown): AxiosRequestConfig {
  const transport = {
    request(options: https.RequestOptions, onResponse: (res: http.IncomingMessage) => void): http.ClientRequest {
      const secure = options.protocol === 'https:';
      const req = secure ? https.request(options, onResponse) : http.request(options, onResponse);
      req.once('socket', (socket) => {
        // A kept-alive socket is connected already.
        if (!socket.connecting) watch.connected();
        else socket.once(secure ? 'secureConnect' : 'connect', () => watch.connected());
      });
      // Handed to the system; what still sits in its socket buffers is not visible from here.
      req.once('finish', () => watch.sent());
      req.once('response', (res: http.IncomingMessage) => {
        let loaded = 0;
        watch.received(0);
        res.on('data', (chunk: Buffer) => {
          loaded += chunk.length;
          watch.received(loaded);
        });
      });
      return req;
    },
  };
  return { transport };
}
