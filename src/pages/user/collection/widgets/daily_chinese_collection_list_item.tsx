// One favourite daily item: the day and its weekday on the left, the sentence with pinyin over it; a
// leftward drag reveals the delete action, a tap opens the item.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppFonts } from '../../../../theme/theme';
import { FavouriteTabColors as C, FavouriteTabSizes as Z } from '../../user_theme';
import { ClickScaleTransitionWidget } from '../../../../widgets/click_scale_transition_widget';
import { SpellSentenceView } from '../../../../widgets/spell/spell_sentence_view';
import type { DailyChineseCollectedModel } from '../model/daily_chinese_collected_model';
import { DeleteCollectTransition } from './delete_collect_transition';

export interface DailyChineseCollectionListItemProps {
  model: DailyChineseCollectedModel;
  /** Resolves false when the favourite stays (the row plays back). */
  onDelete: () => Promise<boolean>;
  onTap: () => void;
  /** Accepted as the favourites page gives it; the detail page opens with a plain fade here. */
  hero: boolean;
  testID: string;
}

export function DailyChineseCollectionListItem({ model, onDelete, onTap, testID }: DailyChineseCollectionListItemProps) {
  const sentence = model.words.map((w) => w.character).join('');
  return (
    <DeleteCollectTransition testID={testID} onDelete={onDelete} padding={{ left: Z.dailyInset, top: Z.dailyInset, right: Z.dailyInset, bottom: 0 }}>
      <ClickScaleTransitionWidget
        testID={`${testID}:open`}
        accessibilityLabel={`${model.day ?? ''} ${model.weekTips ?? ''} ${sentence}`.trim()}
        onTap={onTap}
        maskRadius={Z.cardRadius}
      >
        <View style={styles.card}>
          <View style={styles.day}>
            <Text style={styles.dayText}>{model.day ?? ''}</Text>
            <Text style={styles.week} numberOfLines={1}>
              {model.weekTips ?? ''}
            </Text>
          </View>
          <View style={styles.sentence}>
            {model.words.length > 0 ? (
              <SpellSentenceView
                wordList={model.words}
                normalStyle={styles.characters}
                spellStyle={styles.pinyin}
                spacing={Z.sentenceSpacing}
                runSpacing={Z.sentenceRunSpacing}
                alignment="center"
                spellVisible
              />
            ) : null}
          </View>
        </View>
      </ClickScaleTransitionWidget>
    </DeleteCollectTransition>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.card,
    borderRadius: Z.cardRadius,
    padding: Z.dailyCardPadding,
    boxShadow: `0px 2px 8px ${C.cardShadow}`,
  },
  day: { width: Z.dayWidth, alignItems: 'center' },
  dayText: { fontSize: Z.dayFont, color: C.day, fontWeight: '600', fontFamily: AppFonts.body },
  week: { fontSize: Z.weekFont, color: C.week, fontFamily: AppFonts.body },
  sentence: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingLeft: Z.dailyCardPadding },
  characters: { fontSize: Z.sentenceFont, color: C.sentence, fontFamily: AppFonts.body },
  pinyin: { fontSize: Z.pinyinFont, color: C.pinyin, fontFamily: AppFonts.body },
});
