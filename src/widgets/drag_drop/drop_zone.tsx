// A place in a drag scope that takes dropped chips. It draws nothing of its own.
import React, { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { DragMeasure } from './drag_measure';
import { useDragScope } from './drag_scope';

export interface DropZoneProps<P> {
  /** Whether the zone takes this payload now; a refused chip goes back where it came from. */
  accepts: (payload: unknown) => payload is P;
  onDrop: (payload: P) => void;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function DropZone<P>({ accepts, onDrop, children, style, testID }: DropZoneProps<P>) {
  const scope = useDragScope();
  const ref = useRef<View>(null);
  const latest = useRef({ accepts, onDrop });
  latest.current = { accepts, onDrop };
  const registry = scope?.registry;

  useEffect(() => {
    if (!registry) return undefined;
    return registry.register({
      measure: () => DragMeasure.view(ref),
      accepts: (p) => latest.current.accepts(p),
      onDrop: (p) => {
        if (latest.current.accepts(p)) latest.current.onDrop(p);
      },
    });
  }, [registry]);

  return (
    <View ref={ref} collapsable={false} style={style} testID={testID}>
      {children}
    </View>
  );
}
