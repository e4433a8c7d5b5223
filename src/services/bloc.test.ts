/*
 * Drives a small bloc through its queue, its one-emit rule, its error handling and its closing,
 * then checks the equality function on its own. Events are added synchronously, but handlers run
 * in later promise steps, so each test adds, lets the queue settle and then looks at the recorded
 * handler calls and states. The log printer is swapped per test to capture messages, because
 * handler errors are logged and do not reach the caller.
 */
import { Bloc, structurallyEqual } from './bloc';
import { LogUtil } from '../http/LogUtil';

/**
 * Its handler waits for `release`, so a test decides when the handler may finish.
 */
class Slow {
  constructor(readonly release: Promise<void>, readonly value: number) {}
}
class Fast {
  constructor(readonly value: number) {}
}
class Twice {}
class Boom {}
/**
 * Has no handler in TestBloc, to show what happens to an event nobody registered for.
 */
class Unknown {}

type Ev = Slow | Fast | Twice | Boom | Unknown;

/**
 * Writes each Slow and Fast step into `handled`, which shows the order of handler calls separately
 * from the states that were emitted.
 */
class TestBloc extends Bloc<Ev, { n: number; tags: string[] }> {
  readonly handled: string[] = [];
  constructor() {
    super({ n: 0, tags: [] });
    this.on(Slow, async (e, emit) => {
      this.handled.push(`slow ${e.value} start`);
      await e.release;
      this.handled.push(`slow ${e.value} end`);
      emit({ n: e.value, tags: [] });
    });
    this.on(Fast, (e, emit) => {
      this.handled.push(`fast ${e.value}`);
      emit({ n: e.value, tags: [] });
    });
    this.on(Twice, (_e, emit) => {
      emit({ n: 100, tags: [] });
      // This second call throws inside the handler; the state with 100 has already been set by
      // then.
      emit({ n: 200, tags: [] });
    });
    this.on(Boom, () => {
      throw new Error('boom');
    });
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  // The promise executor runs at once, so `resolve` is assigned before the function returns; that
  // is what the `!` above relies on.
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets queued handlers run to completion. */
async function settle(): Promise<void> {
  // Each turn lets pending promise callbacks advance one step. Ten turns cover the short queues
  // used here; handlers waiting for a timer would need a different wait.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let logged: string[];
const printer = LogUtil.printer;
beforeEach(() => {
  logged = [];
  LogUtil.printer = (line) => logged.push(line);
});
afterEach(() => {
  LogUtil.printer = printer;
});

describe('Bloc', () => {
  it('handles events one at a time in arrival order, also when a handler waits', async () => {
    const bloc = new TestBloc();
    const states: number[] = [];
    bloc.subscribe((s) => states.push(s.n));
    const gate = deferred();

    bloc.add(new Slow(gate.promise, 1));
    bloc.add(new Fast(2));
    bloc.add(new Fast(3));
    expect(bloc.handled).toEqual([]); // never inside add()

    await settle();
    // Both Fast events stay queued while the Slow handler waits, although they could run at once.
    expect(bloc.handled).toEqual(['slow 1 start']);
    gate.resolve();
    await settle();

    expect(bloc.handled).toEqual(['slow 1 start', 'slow 1 end', 'fast 2', 'fast 3']);
    expect(states).toEqual([1, 2, 3]);
    expect(bloc.state.n).toBe(3);
  });

  it('drops a state equal to the current one', async () => {
    const bloc = new TestBloc();
    const states: number[] = [];
    bloc.subscribe((s) => states.push(s.n));
    bloc.add(new Fast(0)); // equal to the initial {n: 0, tags: []}
    bloc.add(new Fast(4));
    bloc.add(new Fast(4));
    await settle();
    // The 0 matches the initial state and the second 4 matches the first. Each emitted state
    // carries a new `tags` array, so the drop depends on structural equality, not identity.
    expect(states).toEqual([4]);
  });

  it('uses an overridden equals', async () => {
    class ById extends Bloc<Fast, { id: number; at: number }> {
      constructor() {
        super({ id: 1, at: 0 });
        this.on(Fast, (e, emit) => emit({ id: 1, at: e.value }));
      }
      protected override equals(a: { id: number }, b: { id: number }): boolean {
        return a.id === b.id;
      }
    }
    const bloc = new ById();
    bloc.add(new Fast(9));
    await settle();
    // The emitted state differs in `at` (9 against 0) but has the same id, so the override makes
    // the bloc drop it.
    expect(bloc.state.at).toBe(0);
  });

  it('keeps the first state of a handler that emits twice and logs the fault', async () => {
    const bloc = new TestBloc();
    bloc.add(new Twice());
    bloc.add(new Fast(7));
    await settle();
    expect(bloc.handled).toEqual(['fast 7']);
    // The 100 from the first emit was replaced by the next event's 7, which shows that the queue
    // went on after the fault.
    expect(bloc.state.n).toBe(7);
    expect(logged.join('\n')).toContain('may emit only one state');
  });

  it('goes on after a handler throws or an event has no handler', async () => {
    const bloc = new TestBloc();
    bloc.add(new Boom());
    bloc.add(new Unknown());
    bloc.add(new Fast(5));
    await settle();
    expect(bloc.state.n).toBe(5);
    // The thrown error is logged through onError, the missing handler directly in `_handle`;
    // neither ends the queue.
    expect(logged.some((l) => l.includes('boom'))).toBe(true);
    expect(logged.some((l) => l.includes('no handler for Unknown'))).toBe(true);
  });

  it('rejects a second handler for the same type', () => {
    const bloc = new TestBloc();
    expect(() => bloc.on(Fast, () => {})).toThrow('already registered');
  });

  it('handles nothing after close: queued and later events are dropped, a running handler cannot emit', async () => {
    const bloc = new TestBloc();
    const states: number[] = [];
    bloc.subscribe((s) => states.push(s.n));
    const gate = deferred();
    bloc.add(new Slow(gate.promise, 1));
    bloc.add(new Fast(2));
    await settle();

    // Not awaited yet: close waits for the running Slow handler, which waits for the gate, so
    // awaiting here would hang the test.
    const closed = bloc.close();
    bloc.add(new Fast(3));
    gate.resolve();
    await closed;
    await settle();

    expect(bloc.isClosed).toBe(true);
    // The running handler finishes, but its emit is ignored because the bloc is closed. Fast 2 was
    // cleared from the queue by close, and Fast 3 was refused by add.
    expect(bloc.handled).toEqual(['slow 1 start', 'slow 1 end']);
    expect(states).toEqual([]);
    expect(bloc.state.n).toBe(0);
  });

  it('stops calling a listener after unsubscribe or cancel', async () => {
    const bloc = new TestBloc();
    const a: number[] = [];
    const b: number[] = [];
    const off = bloc.subscribe((s) => a.push(s.n));
    // The stream is a thin wrapper over subscribe, so cancel and the returned function must behave
    // alike.
    const sub = bloc.stream.listen((s) => b.push(s.n));
    bloc.add(new Fast(1));
    await settle();
    off();
    sub.cancel();
    bloc.add(new Fast(2));
    await settle();
    expect(a).toEqual([1]);
    expect(b).toEqual([1]);
  });
});

describe('structurallyEqual', () => {
  class P {
    constructor(readonly x: number) {}
  }
  const cyclic1: Record<string, unknown> = { a: 1 };
  // The object contains itself. Without the list of pairs already under comparison, comparing two
  // such objects would recurse until the stack overflows.
  cyclic1.self = cyclic1;
  const cyclic2: Record<string, unknown> = { a: 1 };
  cyclic2.self = cyclic2;

  // A key holding undefined still counts as a key, so the extra-key row is unequal. NaN equals
  // itself because the comparison starts with Object.is.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal nested plain values', { a: [1, { b: 'x' }], c: null }, { c: null, a: [1, { b: 'x' }] }, true],
    ['different leaf', { a: [1, 2] }, { a: [1, 3] }, false],
    ['extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['array length', [1], [1, 1], false],
    ['array vs object', [], {}, false],
    ['NaN', NaN, NaN, true],
    ['class instances by identity', new P(1), new P(1), false],
    ['dates by identity', new Date(0), new Date(0), false],
    ['cycles', cyclic1, cyclic2, true],
  ])('%s', (_name, a, b, expected) => {
    expect(structurallyEqual(a, b)).toBe(expected);
  });
});
