// Browser: XMLHttpRequest. It follows redirects itself and does not say when the connection is made.
import type { AxiosRequestConfig } from 'axios';
import type { ExchangeWatch } from './exchange_watch';
import { xhrExchangeConfig } from './xhr_exchange';

export const SEES_CONNECTION = false;

export function exchangeConfig(watch: ExchangeWatch, body: unknown): AxiosRequestConfig {
  // Upload listeners make a cross-origin request need a preflight; a multipart form to the cloud
  // storage is a simple request and stays one.
  const simple = typeof FormData !== 'undefined' && body instanceof FormData;
  return xhrExchangeConfig(watch, body !== undefined && !simple);
}
