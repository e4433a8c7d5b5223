// Phones: a control is worked by touch, a screen reader's activation, or the platform's own keys.
export interface ButtonKeyProps {
  onKeyDown?: (e: KeyEventLike) => void;
  onKeyUp?: (e: KeyEventLike) => void;
}

export interface KeyEventLike {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  target?: unknown;
  currentTarget?: unknown;
  preventDefault(): void;
}

/** Which keys a control still has to take by itself: Space alone (a pressable hears Enter), or both. */
export type ButtonKeys = 'space' | 'enterAndSpace';

export function buttonKeyProps(_onPress: (() => void) | null | undefined, _keys: ButtonKeys = 'space'): ButtonKeyProps {
  return {};
}
