// In the browser the recognisers listen to the page's own pointer events and need no root view; a plain
// view keeps the gesture library out of the start bundle (the pages that use gestures bring it along).
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
