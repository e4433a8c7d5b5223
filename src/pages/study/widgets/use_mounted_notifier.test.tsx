import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View as Box } from 'react-native';
import { ChangeNotifier } from '../../../services/change_notifier';
import { suspenseGate } from './suspense_gate_test_env';
import { useMountedNotifier } from './use_mounted_notifier';

class Counter extends ChangeNotifier {
  static made = 0;
  value = 'start';
  constructor() {
    super();
    Counter.made += 1;
    this.value = 'made';
  }
}

function View() {
  const c = useMountedNotifier(() => new Counter());
  return <Text testID="value">{c ? c.value : 'none'}</Text>;
}

describe('useMountedNotifier', () => {
  beforeEach(() => {
    Counter.made = 0;
  });

  it('makes the holder once the view is on screen, hears it from the start, and disposes of it when the view goes', () => {
    let holder: Counter | null = null;
    // A reply that lands before the view has drawn with the new holder (here: while it lays out).
    function Reply({ c }: { c: Counter | null }) {
      React.useLayoutEffect(() => {
        if (!c || c.value === 'answered') return;
        c.value = 'answered';
        c.notifyListeners();
      }, [c]);
      return null;
    }
    function Spy() {
      holder = useMountedNotifier(() => new Counter());
      return (
        <>
          <Text testID="value">{holder ? holder.value : 'none'}</Text>
          <Reply c={holder} />
        </>
      );
    }
    const view = render(<Spy />);
    expect(screen.getByTestId('value')).toHaveTextContent('answered');
    expect(Counter.made).toBe(1);
    view.unmount();
    expect(holder!.isDisposed).toBe(true);
  });

  it('a render that never reaches the screen makes none', async () => {
    const { Gate, release } = suspenseGate();
    render(
      <Box>
        <React.Suspense fallback={null}>
          <View />
          <Gate />
        </React.Suspense>
      </Box>,
    );
    expect(Counter.made).toBe(0);
    await release();
    expect(Counter.made).toBe(1);
  });
});
