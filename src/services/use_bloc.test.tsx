/*
 * Renders a small counter view on a real Bloc to check when useBlocState re-renders. Events go
 * into the bloc, its handlers emit states, and the view's render count shows which of those
 * reached React.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Bloc } from './bloc';
import { useBlocState } from './use_bloc';

/**
 * The event classes are empty; handlers are registered by class, so the class alone tells the
 * events apart.
 */
class Increment {}
class Same {}

class CounterBloc extends Bloc<Increment | Same, { count: number }> {
  constructor() {
    super({ count: 0 });
    this.on(Increment, async (_e, emit) => emit({ count: this.state.count + 1 }));
    // The copy is a new object with equal content, so comparing by reference alone would count it
    // as a new state.
    this.on(Same, (_e, emit) => emit({ ...this.state }));
  }
}

function Counter({ bloc, onRender }: { bloc: CounterBloc; onRender: () => void }) {
  const { count } = useBlocState(bloc);
  onRender();
  return <Text testID="count">{count}</Text>;
}

describe('useBlocState', () => {
  it('shows the current state and re-renders on each new state only', async () => {
    const bloc = new CounterBloc();
    const onRender = jest.fn();
    render(<Counter bloc={bloc} onRender={onRender} />);
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    // Taken as a baseline rather than assumed to be one, since React may render more than once on
    // mount.
    const renders = onRender.mock.calls.length;

    await act(async () => {
      bloc.add(new Increment());
      bloc.add(new Increment());
    });
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    const afterIncrements = onRender.mock.calls.length;
    // Two increments may be batched into one render, so only a rise is required, not an exact
    // number.
    expect(afterIncrements).toBeGreaterThan(renders);

    await act(async () => bloc.add(new Same()));
    expect(onRender.mock.calls.length).toBe(afterIncrements);

    await bloc.close();
  });
});
