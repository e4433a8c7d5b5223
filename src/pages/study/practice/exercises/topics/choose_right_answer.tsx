// Kinds 12, 13 and 14: a numbered stem with an answer bracket, a picture where called for, and lettered
// options; one option at a time. The view only reports the letter: the page list stores it.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageLoadManager } from '../../../../../widgets/image_load_manager';
import { ExerciseKindSizes, ExerciseSizes } from '../../practice_theme';
import type { CardDtoList } from '../model/exercise_model';
import type { ExerciseDetailsModel } from '../model/exercise_report_model';
import { splitOptionList } from '../public/topic_markup';
import { ExerciseSpellText } from '../spell/exercise_spell_text';
import { ExerciseTextStyles } from '../spell/spell_styles';
import { BracketsAnswerWidget } from '../widget/brackets_answer_widget';
import { ChooseAnswerSelectWidget } from '../widget/choose_answer_select_widget';
import { textCarriesSpell } from '../widget/spell_label';
import { choiceAnswerOf, choiceIndexOf, choiceShowsPicture } from './simple_answers';


export interface ChooseRightAnswerProps {
  card?: CardDtoList | null;
  /** The card's stored answer when the view is made. */
  memberAnswer?: string | null;
  /** Kind 14: the picture box stands even without an address. */
  withPicture?: boolean;
  /** The learner is on this card: its empty bracket is highlighted. */
  isCurrent?: boolean;
  /** Told the chosen letter, or "" when the choice is taken back. */
  onCardTap?: (answer?: string | null) => void;
  /** Told that the bracket was tapped to clear the answer. */
  onClear?: () => void;
  /** A reported question: the view is read-only. */
  detailModel?: ExerciseDetailsModel | null;
  testID?: string;
}

export function ChooseRightAnswer({
  card,
  memberAnswer,
  withPicture = false,
  isCurrent = false,
  onCardTap,
  onClear,
  detailModel,
  testID = 'choose_right_answer',
}: ChooseRightAnswerProps) {
  const readOnly = detailModel != null;
  const question = detailModel ?? card?.questionDto ?? null;
  const stem = question?.stem ?? '';
  const displayNumber = question?.displayNumber ?? '';
  const imgUrl = question?.imgUrl ?? null;
  const options = splitOptionList(question?.optionList);
  const [selectIndex, setSelectIndex] = useState(() => choiceIndexOf(readOnly ? detailModel.memberAnswer : memberAnswer));
  const labelDrop = textCarriesSpell(stem) ? ExerciseSizes.spellLabelDrop : 0;

  const onSelect = (i: number) => {
    if (readOnly) return;
    const letter = choiceAnswerOf(i);
    // An option past "Z" has no letter to write: taking it would show a choice that is never kept.
    if (i >= 0 && letter === '') return;
    onCardTap?.(letter);
    setSelectIndex(i);
  };

  const onBracket = () => {
    if (readOnly || selectIndex === -1) return;
    setSelectIndex(-1);
    onClear?.();
  };

  return (
    <View testID={testID}>
      <View style={styles.stemLine}>
        {displayNumber !== '' && (
          <Text style={[ExerciseTextStyles.body, { marginTop: labelDrop }]} testID={`${testID}_number`}>
            ({displayNumber})
          </Text>
        )}
        <View style={styles.stem}>
          <ExerciseSpellText text={stem} />
        </View>
        <Pressable onPress={onBracket} style={styles.bracket} testID={`${testID}_bracket`} accessibilityRole="button">
          <BracketsAnswerWidget isHighlight={!readOnly && isCurrent} text={choiceAnswerOf(selectIndex)} testID={`${testID}_answer`} />
        </Pressable>
      </View>
      {choiceShowsPicture(withPicture, imgUrl) && (
        <View style={styles.picture} testID={`${testID}_picture`}>
          <ImageLoadManager imageUrl={imgUrl ?? ''} style={styles.pictureFill} />
        </View>
      )}
      <View style={styles.options}>
        <ChooseAnswerSelectWidget options={options} optionCount={options.length} selectIndex={selectIndex} onSelect={onSelect} disabled={readOnly} testID={`${testID}_options`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stemLine: { flexDirection: 'row', alignItems: 'flex-start' },
  stem: { flex: 1 },
  bracket: { alignSelf: 'flex-end' },
  picture: {
    width: ExerciseKindSizes.choicePictureWidth,
    height: ExerciseKindSizes.choicePictureHeight,
    marginTop: ExerciseKindSizes.gap,
    overflow: 'hidden',
  },
  pictureFill: { width: '100%', height: '100%' },
  options: { marginTop: ExerciseKindSizes.gap },
});
