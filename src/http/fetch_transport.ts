// The exchange over the platform's fetch: no library to load. The reply is read piece by piece so that
// the client's clock sees it coming and can stop it at the size limit. Like XMLHttpRequest, fetch
// follows redirects itself and does not say when the connection is made.
import { ExchangeStopped, type Transport } from './exchange';

/** What XMLHttpRequest reports for a connection that failed, so that both stacks fail alike. */
function networkError(cause: unknown): Error {
  return Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK', cause });
}

function joined(pieces: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export const fetchTransport: Transport = async (x) => {
  const stopped = (e: unknown) => (x.signal.aborted ? new ExchangeStopped('cancel', e) : networkError(e));
  let res: Response;
  try {
    res = await fetch(x.url, {
      method: x.method,
      headers: x.headers,
      body: x.body as BodyInit | undefined,
      signal: x.signal,
      redirect: 'follow',
    });
  } catch (e) {
    throw stopped(e);
  }
  const headers: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  x.watch.received(0);
  const pieces: Uint8Array[] = [];
  let loaded = 0;
  if (res.body) {
    const reader = res.body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        pieces.push(value);
        loaded += value.length;
        x.watch.received(loaded);
      }
    } catch (e) {
      throw stopped(e);
    } finally {
      reader.releaseLock();
    }
  }
  const bytes = joined(pieces, loaded);
  const data = x.responseType === 'bytes' ? bytes.buffer : new TextDecoder().decode(bytes);
  return { status: res.status, headers, data };
};
