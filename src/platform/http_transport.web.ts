// Browser: a request without a body goes over fetch, so the first pages load no request library. A body
// goes over XMLHttpRequest (through axios, loaded with the first such request): only its upload progress
// keeps a long upload from counting as a stalled exchange.
import type { Transport } from '../http/exchange';
import { fetchTransport } from '../http/fetch_transport';

const overXhr: Transport = async (x) => (await import('../http/axios_transport')).axiosTransport(x);

export function transportFor(body: unknown): Transport {
  return body === undefined ? fetchTransport : overXhr;
}
