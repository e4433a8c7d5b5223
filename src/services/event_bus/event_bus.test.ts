/*
 * Checks when the bus delivers, to whom, and what a failing listener does to the others. Tests
 * fire an event, await `tick` so that the queued delivery can run, then compare what the listeners
 * recorded. LogUtil's printer is shared static state, so each test swaps it for an array and puts
 * it back afterwards.
 */
import { EventBus } from './event_bus';
import { AppEvent, GlobalEventBus, MyStudyInfoModifiedEvent } from './global_event_bus';
import { LogUtil } from '../../http/LogUtil';

class Saved extends AppEvent {
  constructor(readonly id: number) {
    super();
  }
}
class Other extends AppEvent {}

/**
 * A zero timeout runs after the pending microtasks, so both the delivery and the logging of a
 * rejected promise are done when this resolves.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventBus', () => {
  const printer = LogUtil.printer;
  let logged: string[];
  beforeEach(() => {
    logged = [];
    LogUtil.printer = (line) => logged.push(line);
  });
  afterEach(() => {
    LogUtil.printer = printer;
  });

  it('delivers after the firing code has finished its step, never inside fire', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(Saved, (e) => seen.push(e.id));
    bus.fire(new Saved(1));
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual([1]);
  });

  it('delivers each event once to every subscriber of its type, base types included', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(Saved, (e) => log.push(`saved A ${e.id}`));
    bus.on(Saved, (e) => log.push(`saved B ${e.id}`));
    bus.on(Other, () => log.push('other'));
    bus.on(AppEvent, (e) => log.push(`app ${e.constructor.name}`));
    bus.fire(new Saved(1));
    bus.fire(new Other());
    // A plain object is no instance of any subscribed type, so `fire` finds no targets and queues
    // nothing.
    bus.fire({ unrelated: true });
    await tick();
    await tick();
    expect(log).toEqual(['saved A 1', 'saved B 1', 'app Saved', 'other', 'app Other']);
  });

  it('does not deliver to a listener that unsubscribed before delivery, nor to one that came after the fire', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    const off = bus.on(Saved, () => log.push('early'));
    bus.fire(new Saved(1));
    off();
    // Targets are picked at the fire, so this listener is too late for it, while `off` cleared the
    // flag that delivery checks before each call.
    bus.on(Saved, () => log.push('late'));
    await tick();
    expect(log).toEqual([]);
    // The late subscription is still held, so the bus is not empty.
    expect(bus.hasListeners).toBe(true);
  });

  it('keeps delivering when a listener throws or rejects', async () => {
    const bus = new EventBus();
    let reached = 0;
    bus.on(Saved, () => {
      throw new Error('sync failure');
    });
    bus.on(Saved, async () => {
      throw new Error('async failure');
    });
    bus.on(Saved, () => reached++);
    bus.fire(new Saved(1));
    await tick();
    expect(reached).toBe(1);
    expect(logged.join('\n')).toContain('sync failure');
    expect(logged.join('\n')).toContain('async failure');
  });
});

describe('GlobalEventBus', () => {
  it('is one bus for the whole process and carries MyStudyInfoModifiedEvent', async () => {
    expect(GlobalEventBus.eventBus).toBe(GlobalEventBus.eventBus);
    let count = 0;
    const off = GlobalEventBus.eventBus.on(MyStudyInfoModifiedEvent, () => count++);
    GlobalEventBus.eventBus.fire(new MyStudyInfoModifiedEvent());
    await tick();
    // The global bus outlives this test, so the listener must be removed.
    off();
    expect(count).toBe(1);
    expect(new MyStudyInfoModifiedEvent()).toBeInstanceOf(AppEvent);
  });
});
