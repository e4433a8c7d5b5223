// Browsers: every control a learner can tap acts on Enter and Space as a button does, whatever it is to a
// screen reader (an option is a radio, a chip a checkbox). The browser's list of pressables hears Enter
// on them all but Space only on buttons; plain views hear neither. Enter acts as it goes down, Space as
// it comes up, and Space never scrolls the page under a focused control.
import type { ButtonKeyProps, ButtonKeys, KeyEventLike } from './button_keys';

export type { ButtonKeyProps, ButtonKeys, KeyEventLike };

/** Controls whose Space went down on them: the key's release presses them. */
const spaceDown = new WeakSet<object>();

const isSpace = (e: KeyEventLike) => e.key === ' ' || e.key === 'Spacebar';

/** A key meant for this control: on itself (not a field inside it), with no shortcut modifier. */
function ownKey(e: KeyEventLike): e is KeyEventLike & { currentTarget: object } {
  return !e.altKey && !e.ctrlKey && !e.metaKey && typeof e.currentTarget === 'object' && e.currentTarget !== null && e.target === e.currentTarget;
}

export function buttonKeyProps(onPress: (() => void) | null | undefined, keys: ButtonKeys = 'space'): ButtonKeyProps {
  if (!onPress) return {};
  return {
    onKeyDown: (e) => {
      if (!ownKey(e)) return;
      if (isSpace(e)) {
        e.preventDefault();
        if (!e.repeat) spaceDown.add(e.currentTarget);
      } else if (keys === 'enterAndSpace' && e.key === 'Enter' && !e.repeat) {
        e.preventDefault();
        onPress();
      }
    },
    onKeyUp: (e) => {
      if (!ownKey(e) || !isSpace(e) || !spaceDown.has(e.currentTarget)) return;
      spaceDown.delete(e.currentTarget);
      e.preventDefault();
      onPress();
    },
  };
}
