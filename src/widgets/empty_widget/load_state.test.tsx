import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { useLoadState, type LoadOutcome, type LoadState, type UseLoadState } from './load_state';

/** A load whose replies the test gives, one per call, in any order. */
function loads<T>() {
  const calls: { signal: AbortSignal; settle: (o: LoadOutcome<T>) => void; fail: (e: unknown) => void }[] = [];
  const load = (signal: AbortSignal) =>
    new Promise<LoadOutcome<T>>((resolve, reject) => calls.push({ signal, settle: resolve, fail: reject }));
  return { load, calls };
}

function Probe<T>({ load, deps, onState }: { load: (s: AbortSignal) => Promise<LoadOutcome<T>>; deps: unknown[]; onState: (h: UseLoadState<T>) => void }) {
  const h = useLoadState(load, deps);
  onState(h);
  return <Text testID="kind">{h.state.kind}</Text>;
}

function mount<T>(load: (s: AbortSignal) => Promise<LoadOutcome<T>>, deps: unknown[] = []) {
  const seen: LoadState<T>[] = [];
  let hook!: UseLoadState<T>;
  const onState = (h: UseLoadState<T>) => {
    hook = h;
    if (seen[seen.length - 1] !== h.state) seen.push(h.state);
  };
  const view = render(<Probe load={load} deps={deps} onState={onState} />);
  return { seen, hook: () => hook, view, rerender: (d: unknown[]) => view.rerender(<Probe load={load} deps={d} onState={onState} />) };
}

const settle = async <T,>(call: { settle: (o: LoadOutcome<T>) => void }, o: LoadOutcome<T>) => {
  await act(async () => call.settle(o));
};

describe('useLoadState', () => {
  it('loads, fails with its code, reloads from loading and ends done', async () => {
    const { load, calls } = loads<string>();
    const m = mount(load);
    expect(calls).toHaveLength(1);
    await settle(calls[0], { ok: false, code: -8, message: 'offline' });
    act(() => m.hook().reload());
    expect(calls).toHaveLength(2);
    await settle(calls[1], { ok: true, value: 'index' });
    expect(m.seen).toEqual([{ kind: 'loading' }, { kind: 'failed', code: -8, message: 'offline' }, { kind: 'loading' }, { kind: 'done', value: 'index' }]);
  });

  it('a load that throws fails with the code its error maps to', async () => {
    const { load, calls } = loads<string>();
    const m = mount(load);
    await act(async () => calls[0].fail(new TypeError('bad data')));
    expect(m.hook().state).toMatchObject({ kind: 'failed', code: -9 });
  });

  it('drops the reply of a load that a newer reload replaced, whichever comes first', async () => {
    const { load, calls } = loads<string>();
    const m = mount(load);
    act(() => m.hook().reload());
    expect(calls[0].signal.aborted).toBe(true);
    await settle(calls[1], { ok: true, value: 'new' });
    await settle(calls[0], { ok: false, code: -5 });
    expect(m.hook().state).toEqual({ kind: 'done', value: 'new' });
    // And the other way round: the old reply first, while the new one is on its way.
    act(() => m.hook().reload());
    act(() => m.hook().reload());
    await settle(calls[2], { ok: true, value: 'stale' });
    expect(m.hook().state).toEqual({ kind: 'loading' });
    await settle(calls[3], { ok: true, value: 'newest' });
    expect(m.hook().state).toEqual({ kind: 'done', value: 'newest' });
  });

  it('ignores a reply after the page has gone', async () => {
    const { load, calls } = loads<string>();
    const m = mount(load);
    const before = m.seen.length;
    m.view.unmount();
    expect(calls[0].signal.aborted).toBe(true);
    await settle(calls[0], { ok: true, value: 'late' });
    expect(m.seen).toHaveLength(before);
  });

  it('loads again from loading when what it depends on changes, dropping the earlier load', async () => {
    const { load, calls } = loads<string>();
    const m = mount(load, [1]);
    await settle(calls[0], { ok: false, code: 40100 });
    m.rerender([2]);
    expect(screen.getByTestId('kind')).toHaveTextContent('loading');
    await settle(calls[1], { ok: true, value: 'part 2' });
    expect(m.hook().state).toEqual({ kind: 'done', value: 'part 2' });
  });
});
