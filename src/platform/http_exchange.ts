// Phones: React Native's XMLHttpRequest. It follows redirects itself and does not say when the
// connection is made.
import type { AxiosRequestConfig } from 'axios';
import type { ExchangeWatch } from './exchange_watch';
import { xhrExchangeConfig } from './xhr_exchange';

export const SEES_CONNECTION = false;

export function exchangeConfig(watch: ExchangeWatch, body: unknown): AxiosRequestConfig {
  return xhrExchangeConfig(watch, body !== undefined);
}
