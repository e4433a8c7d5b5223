// What an XMLHttpRequest stack lets the client see of an exchange: progress of the body going out
// and of the reply coming in. When the connection is made is not reported.
import type { AxiosProgressEvent, AxiosRequestConfig } from 'axios';
import type { ExchangeWatch } from './exchange_watch';

export function xhrExchangeConfig(watch: ExchangeWatch, watchUpload: boolean): AxiosRequestConfig {
  const config: AxiosRequestConfig = {
    onDownloadProgress: (e: AxiosProgressEvent) => watch.received(e.loaded),
  };
  if (watchUpload) {
    config.onUploadProgress = (e: AxiosProgressEvent) => {
      if (e.total !== undefined && e.total > 0 && e.loaded >= e.total) watch.sent();
      else watch.sending();
    };
  }
  return config;
}
