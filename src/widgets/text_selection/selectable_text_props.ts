import type React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { TextSelectionControls } from './selection_controls';

export interface SelectableTextProps {
  /** The selectable characters. */
  text: string;
  style?: StyleProp<TextStyle>;
  /** Inline content after the text that takes its own taps (an icon); never part of a selection. */
  trailing?: React.ReactNode;
  /** The handles, toolbar and actions; a fresh report controls object when not given. */
  controls?: TextSelectionControls;
  testID?: string;
}
