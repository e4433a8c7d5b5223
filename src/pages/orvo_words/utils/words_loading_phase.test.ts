/*
 * Runs a loading phase against a real broadcast stream and fake dialogs that count how often they
 * were popped. Progress and dialog closing both arrive asynchronously, so a test acts, flushes,
 * and only then looks at the result.
 */
import { BroadcastStreamController } from './broadcast_stream';
import { WordsLoadingPhase } from './words_loading_phase';

/**
 * A timer runs after the queued microtasks, so both the stream's deliveries and the promise
 * callbacks are finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function dialogs() {
  const opened: { popped: number; close: () => void }[] = [];
  const open = () => {
    let done!: () => void;
    // The promise's resolver is kept outside so that a pop by the phase and a close from elsewhere
    // both settle it; settling it twice does nothing.
    const closed = new Promise<void>((r) => (done = r));
    const d = { popped: 0, close: () => done() };
    opened.push(d);
    return {
      id: opened.length,
      closed,
      pop: () => {
        d.popped += 1;
        done();
      },
    };
  };
  return { opened, open };
}

describe('a loading phase', () => {
  it('opens one dialog, closes only its own on 1.0, once, and stops listening', async () => {
    const stream = new BroadcastStreamController<number>();
    const { opened, open } = dialogs();
    const phase = new WordsLoadingPhase(stream, open);
    phase.show();
    phase.show();
    expect(opened).toHaveLength(1);
    stream.add(0.5);
    await flush();
    expect(opened[0].popped).toBe(0);
    stream.add(1);
    // Both values are queued while the phase still listens. The first ends it and unsubscribes, so
    // the stream skips the second.
    stream.add(1);
    await flush();
    expect(opened[0].popped).toBe(1);
    expect(phase.isEnded).toBe(true);
    expect(stream.hasListener).toBe(false);
    phase.close();
    expect(opened[0].popped).toBe(1);
  });

  it('a 1.0 before the dialog is up ends the phase: no dialog is left open', async () => {
    const stream = new BroadcastStreamController<number>();
    const { opened, open } = dialogs();
    const phase = new WordsLoadingPhase(stream, open);
    stream.add(1);
    await flush();
    phase.show();
    expect(opened).toHaveLength(0);
  });

  it('a dialog removed by other means (a new stack) ends the phase', async () => {
    const stream = new BroadcastStreamController<number>();
    const { opened, open } = dialogs();
    const phase = new WordsLoadingPhase(stream, open);
    phase.show();
    opened[0].close();
    await flush();
    expect(phase.isEnded).toBe(true);
    expect(stream.hasListener).toBe(false);
  });
});
