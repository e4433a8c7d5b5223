// One sentence as a row: the line with pinyin (or without, as the dub step's mode says), its translation
// and explanation, the speaker that follows the shared sentence-audio player while this is the selected
// row, and in the preview step the grade of the learner's recording. A row that has just become the
// selected one tells where it stands on screen, so that its list can bring it up under the video.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { AppFonts } from '../../../../../theme/theme';
import { NoPinyinLessonColors as C, NoPinyinLessonSizes as Z } from '../../practice_theme';
import { SpellDecoder } from '../../../../../widgets/spell/spell_decoder';
import { SpellSentenceView } from '../../../../../widgets/spell/spell_sentence_view';
import { SoundPlayState } from '../../../model/sound_play_state';
import { GradeLevelWidget } from '../../../widgets/grade_level_widget';
import { SoundStateWidget } from '../../../widgets/sound_state_widget';
import { NoPinyinStep } from '../model/no_pinyin_lesson_model';
import type { NoPinyinLessonCollapsedModel } from './no_pinyin_lesson_collapsed_model';
import { speakerStateOf, type PlayerStateStream } from './player_state_stream';

export interface NoPinyinLessonCollapsedItemProps {
  readonly index: number;
  readonly selectedIndex: number;
  /** The body that shows the row. */
  readonly step: NoPinyinStep;
  readonly showGrade: boolean;
  readonly model: NoPinyinLessonCollapsedModel;
  /** Told the row's top on screen once it has become the selected row. */
  readonly onOffset?: ((y: number) => void) | null;
  readonly onTap?: ((index: number) => void) | null;
  readonly onPlayerStateChange: PlayerStateStream;
  readonly showPinyin: boolean;
}

export function NoPinyinLessonCollapsedItem(props: NoPinyinLessonCollapsedItemProps) {
  const { index, selectedIndex, step, showGrade, model, onOffset, onTap, onPlayerStateChange, showPinyin } = props;
  const selected = index === selectedIndex;
  const [speaker, setSpeaker] = useState<SoundPlayState | null>(null);
  const box = useRef<View>(null);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const offsetRef = useRef(onOffset);
  offsetRef.current = onOffset;
  const previousSelectedIndex = useRef(selectedIndex);

  // Only the selected row's speaker follows the shared player.
  useEffect(
    () =>
      onPlayerStateChange.subscribe((state) => {
        if (selectedRef.current) setSpeaker(speakerStateOf(state));
      }),
    [onPlayerStateChange],
  );

  useEffect(() => {
    const before = previousSelectedIndex.current;
    previousSelectedIndex.current = selectedIndex;
    if (!selected) {
      setSpeaker((s) => (s === null || s === SoundPlayState.initial ? s : SoundPlayState.initial));
      return;
    }
    if (before === selectedIndex) return;
    // Just became the selected row: after the next frame, where it stands.
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (!live) return;
      box.current?.measureInWindow?.((_x, y) => {
        if (live && selectedRef.current && Number.isFinite(y)) offsetRef.current?.(y);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [selected, selectedIndex]);

  const large = step !== NoPinyinStep.watchVideo;
  const characters: TextStyle = {
    fontSize: large ? Z.sentenceFontLarge : Z.sentenceFont,
    lineHeight: (large ? Z.sentenceFontLarge : Z.sentenceFont) * 1.4,
    fontWeight: '500',
    fontFamily: AppFonts.body,
    color: C.sentence,
  };
  const spell: TextStyle = { fontSize: Z.pinyinFont, lineHeight: Z.pinyinFont * 1.5, fontFamily: AppFonts.pinyin, color: C.pinyin };
  const words = SpellDecoder.decode(model.example).words;
  const explains = model.explains ?? '';

  return (
    <Pressable
      testID={`collapsed-item-${index}`}
      accessibilityState={{ selected }}
      // A row is no option of a listbox: the web says which one plays with aria-current.
      aria-current={selected ? 'true' : undefined}
      disabled={!onTap}
      onPress={onTap ? () => onTap(index) : undefined}
      style={[styles.card, selected ? styles.selected : styles.resting, step === NoPinyinStep.dub ? styles.dubCard : null]}
    >
      <View ref={box} collapsable={false}>
        {showGrade ? (
          <View style={styles.gradeRow} testID={`collapsed-item-${index}-grade`}>
            <GradeLevelWidget score={model.score ?? 0.0} height={Z.grade} uiType="preview" />
          </View>
        ) : (
          <View style={styles.noGrade} />
        )}
        <View style={styles.line}>
          <View style={[styles.dot, { marginTop: Z.dotTop + (showPinyin ? Z.dotPinyinShift : 0) }]} />
          <View style={styles.text}>
            <SpellSentenceView.correct
              wordList={words}
              highlightedWords={model.voiceHighlightTexts ?? []}
              normalStyle={characters}
              spellStyle={spell}
              spellVisible={showPinyin}
              trailing={<SoundStateWidget state={speaker} size={Z.speaker} testID={`collapsed-item-${index}-speaker`} />}
              testID={`collapsed-item-${index}-sentence`}
            />
            <Text style={styles.translation}>{model.translate ?? ''}</Text>
            {explains !== '' ? (
              <>
                <View style={styles.divider} testID={`collapsed-item-${index}-divider`} />
                <Text style={styles.explanation}>{explains}</Text>
              </>
            ) : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: Z.rowSide, borderRadius: Z.rowRadius, backgroundColor: C.row, paddingHorizontal: Z.rowPaddingH, paddingBottom: Z.rowPaddingBottom },
  resting: { boxShadow: `0px 1px 4px ${C.rowShadow}` },
  selected: { boxShadow: `0px 4px 14px ${C.rowSelectedShadow}` },
  dubCard: { marginTop: Z.dubRowTop },
  gradeRow: { height: Z.grade, alignItems: 'flex-end', marginRight: -Z.rowPaddingH / 2 },
  noGrade: { height: Z.rowTopWithoutGrade },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: Z.dot, height: Z.dot, borderRadius: Z.dot / 2, backgroundColor: C.dot, marginRight: Z.dotGap },
  text: { flex: 1 },
  translation: { marginTop: Z.translationGap, fontSize: Z.translationFont, lineHeight: Z.translationFont * 1.45, fontFamily: AppFonts.body, color: C.translation },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.divider, marginVertical: Z.translationGap },
  explanation: { fontSize: Z.explanationFont, lineHeight: Z.explanationFont * 1.45, fontFamily: AppFonts.body, color: C.explanation },
});
