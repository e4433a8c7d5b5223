import { LogUtil } from '../../http/LogUtil';

type EventType<E> = abstract new (...args: never[]) => E;
// Whatever a listener returns is ignored, except that a rejected promise is logged.
export type BusListener<E> = (event: E) => unknown;

interface Subscription {
  readonly type: EventType<unknown>;
  readonly listener: BusListener<never>;
  active: boolean;
}

const TAG = 'EventBus';

function report(error: unknown): void {
  LogUtil.e(TAG, `listener failed: ${String(error)}`);
}

/**
 * Broadcasts events by type. Each fired event reaches every listener subscribed to its type (or a
 * base type) at the time of the fire, once, on a later step than the fire; a listener cancelled
 * before then does not get it. A failing listener is logged and does not affect the others.
 */
export class EventBus {
  private readonly _subscriptions: Subscription[] = [];

  /** Listens to events that are instances of `type`. Returns the unsubscribe. */
  on<E extends object>(type: EventType<E>, listener: BusListener<E>): () => void {
    const sub: Subscription = { type, listener: listener as BusListener<never>, active: true };
    this._subscriptions.push(sub);
    return () => {
      sub.active = false;
      const i = this._subscriptions.indexOf(sub);
      if (i >= 0) this._subscriptions.splice(i, 1);
    };
  }

  get hasListeners(): boolean {
    return this._subscriptions.length > 0;
  }

  fire(event: object): void {
    const targets = this._subscriptions.filter((s) => event instanceof s.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const sub of targets) {
        if (!sub.active) continue;
        try {
          const result = (sub.listener as BusListener<object>)(event);
          if (result instanceof Promise) result.catch(report);
        } catch (e) {
          report(e);
        }
      }
    });
  }
}
