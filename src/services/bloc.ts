import { LogUtil } from '../http/LogUtil';

type EventType<E> = abstract new (...args: never[]) => E;

/** Hands a handler's new state to the bloc. */
export type Emitter<State> = (state: State) => void;
export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;
export type StateListener<State> = (state: State) => void;

export interface StateSubscription {
  cancel(): void;
}

export interface StateStream<State> {
  listen(listener: StateListener<State>): StateSubscription;
}

const TAG = 'Bloc';

function isPlain(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Structural equality for plain objects and arrays; everything else (class instances, dates, maps)
 * compares by identity, so a state class decides its own equality by overriding `Bloc.equals`.
 */
export function structurallyEqual(a: unknown, b: unknown): boolean {
  return eq(a, b, []);
}

function eq(a: unknown, b: unknown, seen: Array<[unknown, unknown]>): boolean {
  if (Object.is(a, b)) return true;
  const arrays = Array.isArray(a) && Array.isArray(b);
  if (!arrays && !(isPlain(a) && isPlain(b))) return false;
  // A pair already under comparison higher up is a cycle: equal as far as this walk can tell.
  if (seen.some(([x, y]) => x === a && y === b)) return true;
  seen.push([a, b]);
  try {
    if (arrays) {
      const xs = a as unknown[];
      const ys = b as unknown[];
      return xs.length === ys.length && xs.every((x, i) => eq(x, ys[i], seen));
    }
    const x = a as Record<string, unknown>;
    const y = b as Record<string, unknown>;
    const keys = Object.keys(x);
    if (keys.length !== Object.keys(y).length) return false;
    return keys.every((k) => Object.prototype.hasOwnProperty.call(y, k) && eq(x[k], y[k], seen));
  } finally {
    seen.pop();
  }
}

/**
 * Events in, states out. Events are handled one at a time in the order they were added, also when
 * handlers are asynchronous. A handler emits at most one state: a second `emit` in the same handler
 * throws (the handler's error is logged and the bloc goes on), as does an `emit` after the handler
 * has finished. A state equal to the current one is dropped. After `close` nothing more is handled.
 */
export class Bloc<Event extends object, State> {
  private _state: State;
  private readonly _handlers: Array<[EventType<Event>, EventHandler<Event, State>]> = [];
  private readonly _queue: Event[] = [];
  private readonly _listeners = new Set<StateListener<State>>();
  private _draining: Promise<void> | undefined;
  private _closed = false;

  constructor(initialState: State) {
    this._state = initialState;
  }

  get state(): State {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Whether a new state counts as a change; override for states that define their own equality. */
  protected equals(a: State, b: State): boolean {
    return structurallyEqual(a, b);
  }

  /** Called with errors thrown by handlers; they never stop the bloc. */
  protected onError(error: unknown, event: Event): void {
    LogUtil.e(TAG, `${this.constructor.name} failed on ${event.constructor?.name ?? 'event'}: ${String(error)}`);
  }

  /** Registers the handler for events of a type (and its subclasses); one handler per type. */
  on<E extends Event>(type: EventType<E>, handler: EventHandler<E, State>): void {
    if (this._handlers.some(([t]) => t === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this._handlers.push([type, handler as EventHandler<Event, State>]);
  }

  /** Queues an event. Ignored once the bloc is closed. */
  add(event: Event): void {
    if (this._closed) return;
    this._queue.push(event);
    this._draining ??= this._drain();
  }

  /** Listeners get each new state, synchronously with the emit. Returns the unsubscribe. */
  readonly subscribe = (listener: StateListener<State>): (() => void) => {
    if (this._closed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  get stream(): StateStream<State> {
    return { listen: (listener) => ({ cancel: this.subscribe(listener) }) };
  }

  /** Drops queued events and listeners; resolves once a handler that is running has finished. */
  async close(): Promise<void> {
    this._closed = true;
    this._queue.length = 0;
    this._listeners.clear();
    await this._draining;
  }

  private async _drain(): Promise<void> {
    // Start on a later step so `add` never runs a handler inside its caller.
    await Promise.resolve();
    try {
      while (!this._closed && this._queue.length > 0) {
        const event = this._queue.shift() as Event;
        await this._handle(event);
      }
    } finally {
      this._draining = undefined;
    }
  }

  private async _handle(event: Event): Promise<void> {
    const entry = this._handlers.find(([type]) => event instanceof type);
    if (!entry) {
      LogUtil.e(TAG, `${this.constructor.name}: no handler for ${event.constructor?.name ?? 'event'}`);
      return;
    }
    let emitted = false;
    let done = false;
    const emit: Emitter<State> = (next) => {
      if (done) throw new Error('emit was called after the event handler finished');
      if (emitted) throw new Error('an event handler may emit only one state');
      emitted = true;
      this._setState(next);
    };
    try {
      await entry[1](event, emit);
    } catch (e) {
      this.onError(e, event);
    } finally {
      done = true;
    }
  }

  private _setState(next: State): void {
    if (this._closed || this.equals(this._state, next)) return;
    this._state = next;
    for (const listener of [...this._listeners]) {
      try {
        listener(next);
      } catch (e) {
        LogUtil.e(TAG, `state listener failed: ${String(e)}`);
      }
    }
  }
}
