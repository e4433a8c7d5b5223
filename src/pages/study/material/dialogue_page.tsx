// A dialogue tab: speakers' lines on cards, each narration line in front of the line it names, and a
// translation the learner reveals line by line.
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { AppFonts, Spacing, StudyMaterialColors, StudyMaterialSizes, TextSize } from '../../../theme/theme';
import { ClickScaleTransitionWidget } from '../../../widgets/click_scale_transition_widget';
import { SpellDecoder } from '../../../widgets/spell/spell_decoder';
import { AsideOutputModel } from '../model/aside_output_model';
import { DialogueContentDtoList, type MaterialModel } from '../model/material_model';
import { PersonLeftOrRightWidget } from '../widgets/person_left_or_right_widget';
import { CardSentence } from './card_list';
import { cardStyles } from './card_styles';

export type DialogueEntry = DialogueContentDtoList | AsideOutputModel;

/**
 * The entries shown, in order: each line preceded by the asides that name it (in their list order).
 * Without asides, the lines themselves; an aside naming no line is not shown.
 */
export function buildDialogueLines(material: MaterialModel): DialogueEntry[] | null {
  const lines = material.dialogueContentDtoList;
  const asides = material.asideOutputDtoList;
  if (!asides || asides.length === 0) return lines;
  if (!lines) return null;
  const out: DialogueEntry[] = [];
  for (const line of lines) {
    for (const aside of asides) {
      if (aside.dialogueContentId === line.id) {
        out.push(
          new AsideOutputModel({
            audioUrl: aside.audioUrl,
            dialogueContentId: aside.dialogueContentId,
            example: aside.example,
            translate: aside.translate,
            id: aside.dialogueContentId,
          }),
        );
      }
    }
    out.push(line);
  }
  return out;
}

function RevealButton({ index, onReveal }: { index: number; onReveal: (index: number) => void }) {
  const s = useS();
  return (
    <ClickScaleTransitionWidget testID={`dialogue-reveal-${index}`} onTap={() => onReveal(index)} accessibilityLabel={s.translate_label} maskRadius={6}>
      <View style={styles.revealFrame}>
        <Text style={styles.revealLabel}>{s.translate_label}</Text>
      </View>
    </ClickScaleTransitionWidget>
  );
}

interface ItemProps {
  entry: DialogueEntry;
  index: number;
  revealed: boolean;
  onReveal: (index: number) => void;
}

const DialogueItem = React.memo(function DialogueItem({ entry, index, revealed, onReveal }: ItemProps) {
  const cells = useMemo(() => SpellDecoder.decode(entry.example).words, [entry.example]);
  const isLine = entry instanceof DialogueContentDtoList;
  return (
    <View testID={`dialogue-item-${index}`}>
      {isLine ? (
        <PersonLeftOrRightWidget
          name={entry.personageNickName}
          avatarUrl={entry.avatarUrl}
          position={entry.position}
          testID={`dialogue-speaker-${index}`}
        />
      ) : (
        <View style={styles.asideStrip} testID={`dialogue-aside-${index}`} />
      )}
      <View style={[cardStyles.raised, styles.card]}>
        <CardSentence
          words={cells}
          characterStyle={styles.characters}
          trailing={revealed ? null : <RevealButton index={index} onReveal={onReveal} />}
          testID={`dialogue-sentence-${index}`}
        />
        {revealed ? (
          <View style={styles.translation}>
            <Text style={styles.translationText} testID={`dialogue-translation-${index}`}>
              {entry.translate ?? ''}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

export function DialoguePage({ material }: { material: MaterialModel }) {
  // Made once per page state: revealed translations last while the tab lives.
  const [lines] = useState(() => buildDialogueLines(material));
  const [revealed, setRevealed] = useState<readonly boolean[]>(() => (lines ?? []).map(() => false));
  const reveal = useCallback((index: number) => {
    setRevealed((flags) => (flags[index] ? flags : flags.map((f, i) => (i === index ? true : f))));
  }, []);

  if (!lines) return <View style={styles.page} testID="dialogue-page-empty" />;
  return (
    <FlatList
      testID="dialogue-page"
      style={styles.page}
      data={lines}
      extraData={revealed}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => <DialogueItem entry={item} index={index} revealed={revealed[index] === true} onReveal={reveal} />}
      ListFooterComponent={<View style={styles.footer} />}
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  footer: { height: 12 },
  asideStrip: { height: StudyMaterialSizes.speakerRowHeight },
  card: { marginHorizontal: Spacing.md, padding: Spacing.lg },
  characters: { fontWeight: '600' },
  revealFrame: {
    borderWidth: 1,
    borderColor: StudyMaterialColors.revealButton,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    alignSelf: 'flex-end',
  },
  revealLabel: { fontSize: TextSize.caption, color: StudyMaterialColors.revealButton, fontFamily: AppFonts.body },
  translation: { marginTop: Spacing.sm, paddingTop: Spacing.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: StudyMaterialColors.htmlRule },
  translationText: { fontSize: TextSize.label, fontWeight: '500', color: StudyMaterialColors.translation, fontFamily: AppFonts.body },
});
