// One favourite word's card: the word with its pinyin, its date and detail link, and the translation toggle;
// a check mark before it in select mode; swipe-to-delete around it.
import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../../generated/use_s';
import { AppFonts, Spacing } from '../../../../theme/theme';
import { FavouriteColors, FavouriteSizes } from '../../user_theme';
import { ClickScaleTransitionWidget } from '../../../../widgets/click_scale_transition_widget';
import { Curves } from '../../../../widgets/motion/curves';
import { SpellDecoder } from '../../../../widgets/spell/spell_decoder';
import { SpellSentenceView } from '../../../../widgets/spell/spell_sentence_view';
import type { OrvoWordsCollectionModel } from '../model/orvo_words_collection_model';
import type { OrvoWordsCollectionProvider } from '../provider/orvo_words_collection_provider';
import { CheckCircle, ChevronIcon, LookIcon } from './collection_art';
import { DeleteCollectTransition } from './delete_collect_transition';

export const TRANSLATE_FADE_MS = 300;
/** "收起" closes the translation: the same word in every language. */
export const FOLD_TEXT = '收起';

export interface OrvoWordCollectionListItemProps {
  holder: OrvoWordsCollectionProvider;
  word: OrvoWordsCollectionModel;
  /** Position in the shown rows, for test ids. */
  index: number;
}

/** In select mode the whole card is one checkbox: the controls on it are part of its picture, no controls of their own. */
function ownControl(select: boolean, label: string) {
  return select ? { disabled: true } : { accessibilityRole: 'button' as const, accessibilityLabel: label };
}

function Translation({ holder, word, index }: OrvoWordCollectionListItemProps) {
  const s = useS();
  const open = holder.isTranslated(word);
  const t = useRef(new Animated.Value(open ? 1 : 0)).current;
  useEffect(() => {
    const anim = Animated.timing(t, { toValue: open ? 1 : 0, duration: TRANSLATE_FADE_MS, easing: Curves.ease, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [open, t]);
  const closedOpacity = t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Pressable
      testID={`favourite-word-translate-${index}`}
      {...ownControl(holder.isSelectMode, open ? FOLD_TEXT : s.translate_label)}
      aria-expanded={holder.isSelectMode ? undefined : open}
      onPress={() => holder.tansOnTapEvent(word)}
      style={styles.translateArea}
    >
      <Animated.View style={[styles.layer, { opacity: closedOpacity }]} pointerEvents="none">
        <View style={styles.translateBox}>
          <Text style={styles.translateLabel}>{s.translate_label}</Text>
        </View>
      </Animated.View>
      <Animated.View style={[styles.layer, { opacity: t }]} pointerEvents="none">
        {open ? (
          <View style={styles.meanRow}>
            <Text testID={`favourite-word-mean-${index}`} style={styles.meanText} numberOfLines={1}>
              {word.wordsAttr1 ? <Text style={styles.attr}>{`${word.wordsAttr1} `}</Text> : null}
              {word.wordsMean1 ?? ''}
            </Text>
            <Text style={styles.fold}>{FOLD_TEXT}</Text>
            <View style={styles.foldIcon}>
              <ChevronIcon color={FavouriteColors.highlight} up size={14} />
            </View>
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

export function OrvoWordCollectionListItem({ holder, word, index }: OrvoWordCollectionListItemProps) {
  const s = useS();
  const cells = useMemo(() => SpellDecoder.decode(word.words, { splitEachCharacter: true, wordsId: word.id }).words, [word.words, word.id]);
  const select = holder.isSelectMode;
  const checked = holder.checkOf(word);
  return (
    <DeleteCollectTransition
      testID={`favourite-word-row-${index}`}
      onDelete={() => holder.showHintDialog(word)}
      padding={{ left: select ? 0 : FavouriteSizes.rowInset, right: FavouriteSizes.rowInset, bottom: FavouriteSizes.rowInset, top: 0 }}
    >
      <ClickScaleTransitionWidget
        testID={`favourite-word-card-${index}`}
        onTap={() => holder.wordItemOnTapEvent(word)}
        maskRadius={FavouriteSizes.cardRadius}
        // Outside select mode a tap on the card does nothing: it is the word's group, around its own controls.
        accessibilityRole={select ? 'checkbox' : 'group'}
        checked={select ? checked === true : undefined}
        accessibilityLabel={cells.map((c) => c.character).join('')}
      >
        <View style={styles.rowLine}>
          {select ? (
            <View style={styles.check} testID={`favourite-word-check-${index}`}>
              {checked === null ? <View style={{ width: FavouriteSizes.checkSize }} /> : <CheckCircle checked={checked} size={FavouriteSizes.checkSize} />}
            </View>
          ) : null}
          <View style={styles.card}>
            <View style={styles.firstLine}>
              <SpellSentenceView
                testID={`favourite-word-words-${index}`}
                wordList={cells}
                normalStyle={styles.character}
                spellStyle={styles.pinyin}
                spacing={5}
                runSpacing={0}
                alignment="center"
                style={styles.word}
              />
              <View style={styles.side}>
                <Text testID={`favourite-word-date-${index}`} style={styles.date}>
                  {word.formatDate ?? ''}
                </Text>
                <Pressable
                  testID={`favourite-word-detail-${index}`}
                  {...ownControl(select, s.word_detail_link)}
                  onPress={() => void holder.orvoWordDetailsOnTapEvent(word)}
                  hitSlop={8}
                  style={styles.look}
                >
                  <LookIcon />
                </Pressable>
              </View>
            </View>
            <Translation holder={holder} word={word} index={index} />
          </View>
        </View>
      </ClickScaleTransitionWidget>
    </DeleteCollectTransition>
  );
}

const S_ = FavouriteSizes;
const styles = StyleSheet.create({
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  check: { paddingHorizontal: S_.rowInset },
  card: {
    flex: 1,
    backgroundColor: FavouriteColors.card,
    borderRadius: S_.cardRadius,
    boxShadow: `0px 2px 8px ${FavouriteColors.cardShadow}`,
    paddingHorizontal: S_.cardPadding,
    paddingBottom: S_.cardPadding,
  },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between' },
  word: { marginTop: S_.cardPadding, flex: 1 },
  character: { fontSize: S_.wordFont, fontWeight: '500', lineHeight: S_.wordFont * 1.5, color: FavouriteColors.tabSelected, fontFamily: AppFonts.body },
  pinyin: { fontSize: S_.pinyinFont, fontWeight: '500', lineHeight: S_.pinyinFont * 1.5, color: FavouriteColors.tabSelected, fontFamily: AppFonts.body },
  side: { alignItems: 'center', justifyContent: 'center', marginTop: S_.cardPadding / 2, marginLeft: Spacing.xs },
  date: { fontSize: S_.dateFont, color: FavouriteColors.date, fontFamily: AppFonts.body },
  look: { marginTop: Spacing.md },
  translateArea: { marginTop: Spacing.xs, height: S_.translateHeight, justifyContent: 'center' },
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center', alignItems: 'flex-start' },
  translateBox: {
    height: S_.translateHeight,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: FavouriteColors.highlight,
    borderRadius: S_.translateRadius,
    paddingHorizontal: Spacing.xs,
  },
  translateLabel: { fontSize: S_.translateFont, fontWeight: '500', color: FavouriteColors.highlight, fontFamily: AppFonts.body },
  meanRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  meanText: { flexShrink: 1, fontSize: S_.translateFont, color: FavouriteColors.meaning, fontFamily: AppFonts.body },
  attr: { fontStyle: 'italic', color: FavouriteColors.attribute },
  fold: { marginLeft: Spacing.xs, fontSize: S_.translateFont, color: FavouriteColors.highlight, fontFamily: AppFonts.body },
  foldIcon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
