import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ExerciseColors, MatchingKindSizes } from '../../practice_theme';
import { ImageLoadManager } from '../../../../../widgets/image_load_manager';
import { ExerciseTextStyles } from '../spell/spell_styles';
import { BracketsAnswerWidget } from './brackets_answer_widget';
import { GRID_SIDE_ROOM } from './exercise_layout';
import { type IntMap, intMapGet } from './int_map';
import { optionLetter } from './option_letters';
import { Spacing } from '../../../../../theme/theme';

/** What stands under each picture. */
export enum BottomTextType {
  /** Its letter in brackets: (C). */
  onlyTopicSelect = 'onlyTopicSelect',
  /** Its number: 3. */
  onlyTopicNum = 'onlyTopicNum',
  /** A bracket with the letter placed on it, or its number. */
  topicNumAndAnswer = 'topicNumAndAnswer',
}

const GAP = MatchingKindSizes.pictureGap;

export interface CustomImgGridWidgetProps {
  /** Accepted for callers that pass it: pictures are always 8 apart in a row. */
  gap?: number;
  /** Picture addresses, possibly behind a label. */
  imgList: readonly string[];
  rowSpacing: number;
  /** Picture to the option placed on it. */
  answerMap?: IntMap<number> | null;
  bottomTextType?: BottomTextType;
  /** Veil the pictures that hold an answer. */
  isAddSelectedStyle?: boolean;
  maxWidth?: number | null;
  onTapEvent?: ((index: number) => void) | null;
  selectIndex?: number | null;
  /** Accepted and not used. */
  count?: number;
  crossAxisCount?: number;
  testID?: string;
}

/** The address of an entry: itself when it starts with "http", else from its first "http" on; none without one. */
export function imageUrlOf(entry: string | null | undefined): string | null {
  if (entry == null) return null;
  if (entry.startsWith('http')) return entry;
  const at = entry.indexOf('http');
  return at < 0 ? null : entry.substring(at);
}

/** Width of one cell of a grid of the given width. */
export function gridCellWidth(width: number, columns: number): number {
  return (width - (columns - 1) * GAP) / columns;
}

/** Pictures in rows of 2 (3 when there are more than 3), each with its letter, number or answer below. */
export function CustomImgGridWidget({
  imgList,
  rowSpacing,
  answerMap = null,
  bottomTextType = BottomTextType.onlyTopicSelect,
  isAddSelectedStyle = false,
  maxWidth = null,
  onTapEvent = null,
  selectIndex = null,
  testID,
}: CustomImgGridWidgetProps) {
  const [columns] = useState(() => (imgList.length > 3 ? 3 : 2));
  const screen = useWindowDimensions();
  const width = maxWidth ?? screen.width - GRID_SIDE_ROOM;
  const cell = gridCellWidth(width, columns);

  const label = (i: number) => {
    if (bottomTextType === BottomTextType.onlyTopicNum) return <Text style={ExerciseTextStyles.body}>{String(i + 1)}</Text>;
    if (bottomTextType === BottomTextType.topicNumAndAnswer) {
      const letter = optionLetter(intMapGet(answerMap, i));
      const selected = i === selectIndex;
      const text = letter ?? (selected ? '' : String(i + 1));
      return <BracketsAnswerWidget isHighlight={selected} text={text} testID={testID ? `${testID}_bracket_${i}` : undefined} />;
    }
    return <Text style={ExerciseTextStyles.body}>{`(${optionLetter(i) ?? String(i + 1)})`}</Text>;
  };

  return (
    <View style={[styles.grid, { width, rowGap: rowSpacing }]} testID={testID}>
      {imgList.map((entry, i) => (
        <Pressable
          key={i}
          testID={testID ? `${testID}_cell_${i}` : undefined}
          disabled={onTapEvent == null}
          // A picture that takes taps is a button: Space presses it as Enter does.
          accessibilityRole={onTapEvent == null ? undefined : 'button'}
          onPress={() => onTapEvent?.(i)}
          style={{ width: cell }}
        >
          <View style={{ width: cell, height: cell * 0.75 }} testID={testID ? `${testID}_picture_${i}` : undefined}>
            <ImageLoadManager imageUrl={imageUrlOf(entry)} fit="cover" style={StyleSheet.absoluteFill} />
            {isAddSelectedStyle && intMapGet(answerMap, i) != null ? (
              <View style={styles.veil} testID={testID ? `${testID}_veil_${i}` : undefined} />
            ) : null}
          </View>
          <View style={styles.label} testID={testID ? `${testID}_label_${i}` : undefined}>
            {label(i)}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP },
  veil: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: ExerciseColors.pictureVeil },
  label: { marginTop: Spacing.xxs, alignItems: 'center' },
});
