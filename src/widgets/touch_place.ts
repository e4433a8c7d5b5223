// Where a finger is in a touch event. A phone puts the place on the event; a browser hands its own touch
// event, which has the place only on its touches.
import type { GestureResponderEvent } from 'react-native';

export function touchPlace(e: GestureResponderEvent): { x: number; y: number } {
  const n = e.nativeEvent;
  const t = n.touches?.[0] ?? n.changedTouches?.[0];
  return { x: t?.pageX ?? n.pageX, y: t?.pageY ?? n.pageY };
}
