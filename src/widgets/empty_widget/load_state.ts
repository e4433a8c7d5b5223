// The one shape of a page's load: loading, failed with its code (and the reload the view offers), or
// done with its value. Only the newest load counts: a reply to a load that a reload replaced, or one
// that arrives after the page has gone, changes nothing.
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { OrvoError } from '../../services/error/orvo_error';
import { OrvoErrorUtil } from '../../services/error/orvo_error_util';

export type LoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly code: number | null; readonly message?: string }
  | { readonly kind: 'done'; readonly value: T };

/** What a load ends with; a request module's result is one. */
export type LoadOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly code: number | null; readonly message?: string };

/** One load; the signal aborts when the load no longer counts (a reload replaced it, the page went). */
export type Load<T> = (signal: AbortSignal) => Promise<LoadOutcome<T>>;

export const LOADING: LoadState<never> = Object.freeze({ kind: 'loading' });

/** The code of a resource (a page's code, a report) that did not come: the load-failed view with its reload. */
export const NOT_LOADED_CODE = -25;

export function loadDone<T>(value: T): LoadState<T> {
  return { kind: 'done', value };
}

export function loadFailed(code: number | null, message?: string): LoadState<never> {
  return message === undefined ? { kind: 'failed', code } : { kind: 'failed', code, message };
}

export function stateOf<T>(outcome: LoadOutcome<T>): LoadState<T> {
  return outcome.ok ? loadDone(outcome.value) : loadFailed(outcome.code, outcome.message);
}

/** A load that threw: failed with the code its error maps to. */
export function failedStateOf(e: unknown): LoadState<never> {
  const err = e instanceof OrvoError ? e : OrvoErrorUtil.fromException(e);
  return loadFailed(err.code, err.message);
}

/** The error the state views pick their look by; no code counts as "other". */
export function errorOfFailed(code: number | null, message?: string): OrvoError {
  return new OrvoError({ code: code ?? -7, messageText: message ?? null });
}

/**
 * Runs the loads of one holder. `start` begins a load and drops the one on its way; `close` drops
 * every later reply. `onChange` hears each new state, never the same one twice in a row.
 */
export class LoadStateRunner<T> {
  private generation = 0;
  private controller: AbortController | null = null;
  private closed = false;
  private current: LoadState<T>;

  constructor(
    private readonly load: Load<T>,
    private readonly onChange: (state: LoadState<T>) => void,
    initial: LoadState<T> = LOADING,
  ) {
    this.current = initial;
  }

  get state(): LoadState<T> {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  start(): void {
    if (this.closed) return;
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    const mine = ++this.generation;
    this.set(LOADING);
    let running: Promise<LoadOutcome<T>>;
    try {
      running = this.load(controller.signal);
    } catch (e) {
      running = Promise.reject(e);
    }
    void running
      .then(stateOf, failedStateOf)
      .then((next) => {
        if (this.closed || mine !== this.generation) return;
        this.controller = null;
        this.set(next);
      });
  }

  close(): void {
    this.closed = true;
    this.controller?.abort();
    this.controller = null;
  }

  private set(next: LoadState<T>): void {
    if (next === this.current) return;
    this.current = next;
    this.onChange(next);
  }
}

export interface UseLoadState<T> {
  readonly state: LoadState<T>;
  /** Loads again, from the loading state; what the failed view's reload calls. */
  readonly reload: () => void;
}

/**
 * Runs `load` when the page is shown and again whenever `deps` change. Without a load (null) the
 * state stays the initial one. The newest `load` is used by each reload.
 */
export function useLoadState<T>(load: Load<T> | null, deps: DependencyList, initial?: () => LoadState<T>): UseLoadState<T> {
  const [state, setState] = useState<LoadState<T>>(() => initial?.() ?? LOADING);
  const stateRef = useRef(state);
  stateRef.current = state;
  const loadRef = useRef(load);
  loadRef.current = load;
  const runner = useRef<LoadStateRunner<T> | null>(null);

  useEffect(() => {
    if (!loadRef.current) return undefined;
    const r = new LoadStateRunner<T>((signal) => loadRef.current!(signal), setState, stateRef.current);
    runner.current = r;
    r.start();
    return () => {
      r.close();
      if (runner.current === r) runner.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what the load depends on
  }, deps);

  const reload = useCallback(() => runner.current?.start(), []);
  return { state, reload };
}
