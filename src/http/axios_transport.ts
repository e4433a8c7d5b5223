// The exchange over axios, with the platform's watch of it (Node's sockets, XMLHttpRequest's progress).
import axios from 'axios';
import { exchangeConfig } from '../platform/http_exchange';
import { ExchangeStopped, type Transport } from './exchange';

// Requests carry a bearer token, never an XSRF cookie; in the browser, looking that cookie up waits a
// frame (axios asks the asynchronous Cookie Store) before every request leaves.
const client = axios.create({ withXSRFToken: false });

export const axiosTransport: Transport = async (x) => {
  try {
    const res = await client.request({
      url: x.url,
      method: x.method,
      headers: x.headers,
      data: x.body,
      responseType: x.responseType === 'bytes' ? 'arraybuffer' : 'text',
      transformRequest: [(d: unknown) => d],
      transformResponse: [(d: unknown) => d],
      validateStatus: () => true,
      maxRedirects: 0,
      // Counted after decompression, and the reading stops there (Node; elsewhere the client's clock counts).
      maxContentLength: x.maxReplyBytes ?? -1,
      signal: x.signal,
      ...exchangeConfig(x.watch, x.body),
    });
    return { status: res.status, headers: res.headers, data: res.data };
  } catch (e) {
    if (axios.isAxiosError(e) && e.message.startsWith('maxContentLength size of')) throw new ExchangeStopped('tooLarge', e);
    if (axios.isCancel(e)) throw new ExchangeStopped('cancel', e);
    throw e;
  }
};
