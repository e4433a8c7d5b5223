// The start's modules reach the request layer through here, so that the browser's entry bundle holds none
// of it: its code loads in a bundle of its own, asked for as the start begins, which costs the first
// request nothing since that waits for the stored sign-in anyway. Phones hold it in their one bundle.
import { failureFrom, type RequestResult } from '../http/request_outcome';
import { ClientErrors } from '../services/error/client_errors';

type StartRequestLayer = typeof import('./start_request_layer');

let loading: Promise<StartRequestLayer> | null = null;

/** The request layer's code: loaded once; a failed download is tried again by the next call. */
export function requestLayer(): Promise<StartRequestLayer> {
  loading ??= import('./start_request_layer').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/** Starts the download, so that the first request finds the code in. */
export function loadRequestLayer(): void {
  requestLayer().catch(() => undefined);
}

/** A request of the start: a failed download of the layer's code reads as a failed request. */
export async function startRequest<T>(ask: (layer: StartRequestLayer) => Promise<RequestResult<T>>): Promise<RequestResult<T>> {
  let layer: StartRequestLayer;
  try {
    layer = await requestLayer();
  } catch (e) {
    return failureFrom(ClientErrors.otherError, e);
  }
  return ask(layer);
}
