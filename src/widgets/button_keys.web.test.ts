// The keys of a control in the browser: Space and Enter press it as they press a button.
import { buttonKeyProps, type ButtonKeys, type KeyEventLike } from './button_keys.web';

type Step = ['down' | 'up', string, Partial<KeyEventLike>?];

function run(keys: ButtonKeys, steps: Step[]) {
  const onPress = jest.fn();
  const props = buttonKeyProps(onPress, keys);
  const control = {};
  const prevented: string[] = [];
  for (const [phase, key, extra] of steps) {
    const e: KeyEventLike = { key, target: control, currentTarget: control, preventDefault: () => prevented.push(`${phase} ${key}`), ...extra };
    (phase === 'down' ? props.onKeyDown : props.onKeyUp)?.(e);
  }
  return { presses: onPress.mock.calls.length, prevented };
}

describe('buttonKeyProps in the browser', () => {
  it.each<[string, ButtonKeys, Step[], number]>([
    ['Space presses as it comes up', 'space', [['down', ' ']], 0],
    ['Space down and up: one press', 'space', [['down', ' '], ['up', ' ']], 1],
    ['Space held down: still one press', 'space', [['down', ' '], ['down', ' ', { repeat: true }], ['down', ' ', { repeat: true }], ['up', ' ']], 1],
    ['an old browser\'s "Spacebar"', 'space', [['down', 'Spacebar'], ['up', 'Spacebar']], 1],
    ['Space that went down elsewhere presses nothing', 'space', [['up', ' ']], 0],
    ['Enter is left to the pressable', 'space', [['down', 'Enter'], ['up', 'Enter']], 0],
    ['Enter on a plain view presses as it goes down', 'enterAndSpace', [['down', 'Enter'], ['up', 'Enter']], 1],
    ['Enter held down: one press', 'enterAndSpace', [['down', 'Enter'], ['down', 'Enter', { repeat: true }]], 1],
    ['a shortcut with Space is not a press', 'enterAndSpace', [['down', ' ', { ctrlKey: true }], ['up', ' ', { ctrlKey: true }], ['down', 'Enter', { metaKey: true }]], 0],
    ['a key typed in a field inside is the field\'s', 'enterAndSpace', [['down', ' ', { target: {} }], ['up', ' ', { target: {} }], ['down', 'Enter', { target: {} }]], 0],
    ['other keys do nothing', 'enterAndSpace', [['down', 'a'], ['up', 'a'], ['down', 'Tab']], 0],
  ])('%s', (_name, keys, steps, presses) => {
    expect(run(keys, steps).presses).toBe(presses);
  });

  it('keeps Space from scrolling the page under the control', () => {
    expect(run('space', [['down', ' '], ['up', ' ']]).prevented).toEqual(['down  ', 'up  ']);
  });

  it('gives a control that takes no taps no keys', () => {
    expect(buttonKeyProps(null)).toEqual({});
  });
});
