// How the drag layer finds a view's box in window coordinates. One indirection so that view tests,
// which have no layout engine, can say where things are.
import type React from 'react';
import type { View } from 'react-native';
import { measureAnchor } from '../window_box';
import type { WindowRect } from './drop_hit_test';

export type MeasureView = (ref: React.RefObject<View | null>) => Promise<WindowRect | null>;

export const DragMeasure: { view: MeasureView } = {
  view: measureAnchor,
};
