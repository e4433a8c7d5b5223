// Phones (and Node): every request over axios.
import { axiosTransport } from '../http/axios_transport';
import type { Transport } from '../http/exchange';

export function transportFor(_body: unknown): Transport {
  return axiosTransport;
}
