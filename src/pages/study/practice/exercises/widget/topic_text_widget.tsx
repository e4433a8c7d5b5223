import React from 'react';
import { Text } from 'react-native';
import { ExerciseTextStyles } from '../spell/spell_styles';

export interface TopicTextWidgetProps {
  text: string;
  testID?: string;
}

/** A plain question line in the exercise body style; it takes no style from its owner. */
export function TopicTextWidget({ text, testID }: TopicTextWidgetProps) {
  return (
    <Text style={ExerciseTextStyles.body} testID={testID}>
      {text}
    </Text>
  );
}
