// The detail page's body: the card deck (once the page has finished opening and holds items), the save,
// heart and list buttons, and the audio bar of the shown card.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { useProvided } from '../../../provide/notifier_provider';
import { Adapt } from '../../../services/adapt_window';
import { AppFonts, Spacing } from '../../../theme/theme';
import { DailyDetailColors, DailyDetailSizes } from '../daily_chinese_theme';
import { AnimatedFavoriteIcon } from '../../../widgets/animated_favorite_icon';
import { ImageLoadManager } from '../../../widgets/image_load_manager';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { SkeletonAnimation } from '../../../widgets/skeleton';
import type { BuildContext } from '../../../widgets/build_context';
import { DailyChineseDataProvider } from '../provider/daily_chinese_data_provider';
import { AudioPlayerView } from './audio_player_view';
import { Swiper } from './custom_swiper';

export interface DailyChineseDetailBodyProps {
  /** The opening transition has ended (or there was none). */
  isReady: boolean;
  context: BuildContext;
  onTapList: () => void;
}

export function DailyChineseDetailBody({ isReady, context, onTapList }: DailyChineseDetailBodyProps) {
  const s = useS();
  const provider = useProvided(DailyChineseDataProvider);
  const count = provider.detailModels.length;
  const cardW = Adapt.width(DailyDetailSizes.cardWidth);
  const cardH = Adapt.width(DailyDetailSizes.cardHeight);
  const current = provider.currentDetailModel;

  const card = (index: number) => {
    const item = provider.detailModels[index];
    return (
      <View style={[styles.card, { width: cardW }]} testID={`daily-card-${item?.id ?? index}`}>
        <View style={[styles.band, { height: Adapt.width(DailyDetailSizes.dateBandHeight) }]}>
          <Text style={[styles.date, { fontSize: Adapt.fontSize(DailyDetailSizes.dateFont) }]} numberOfLines={1}>
            {provider.getTimeString(0, index)}
          </Text>
          <View style={styles.yearColumn}>
            <Text style={styles.year}>{provider.getTimeString(1, index)}</Text>
            <View style={styles.labelRow}>
              <Text style={[styles.label, styles.labelDaily]}>Daily</Text>
              <Text style={styles.label}>Chinese</Text>
            </View>
          </View>
        </View>
        <ImageLoadManager imageUrl={item?.imgUrl} style={{ width: cardW, height: cardW }} alt={item?.translate ?? null} />
      </View>
    );
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={[styles.cardArea, { height: Adapt.width(DailyDetailSizes.cardArea) }]}>
        {isReady && count > 0 ? (
          <Swiper
            key={count}
            itemCount={count}
            index={provider.currentIndex}
            itemWidth={cardW}
            itemHeight={cardH}
            itemBuilder={card}
            onIndexChanged={(i) => provider.pageChanged(i)}
            firstPageListener={() => void ORVODialog.show(context, s.already_the_first_one)}
            lastPageListener={() => void ORVODialog.show(context, s.already_the_last_one)}
          />
        ) : (
          <View style={[styles.placeholder, { width: cardW, height: cardH }]} testID="daily-placeholder">
            <SkeletonAnimation style={StyleSheet.absoluteFill}>
              <View style={styles.placeholderFill} />
            </SkeletonAnimation>
          </View>
        )}
      </View>
      <View style={styles.buttons}>
        <Pressable testID="daily-save" accessibilityRole="button" accessibilityLabel={s.daily_save_picture} style={styles.button} onPress={() => void provider.saveDailyChineseImg()}>
          <Text style={styles.glyph}>⤓</Text>
        </Pressable>
        <Pressable
          testID="daily-heart"
          accessibilityRole="button"
          accessibilityLabel={s.collection_text}
          accessibilityState={{ selected: current?.favorit === true }}
          aria-pressed={current?.favorit === true}
          style={styles.button} onPress={provider.onTapCollectButton}>
          <AnimatedFavoriteIcon isSelected={current?.favorit === true} size={DailyDetailSizes.heart} />
        </Pressable>
        <Pressable testID="daily-list" accessibilityRole="button" accessibilityLabel={s.daily_month_lists} style={styles.button} onPress={onTapList}>
          <Text style={styles.glyph}>☰</Text>
        </Pressable>
      </View>
      {isReady && count > 0 ? <AudioPlayerView audioUrl={current?.audioUrl ?? null} /> : <View />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DailyDetailColors.page },
  content: { flexGrow: 1 },
  cardArea: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: DailyDetailColors.card },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: DailyDetailColors.cardBorder,
    backgroundColor: DailyDetailColors.card,
    paddingHorizontal: Spacing.md,
  },
  date: { color: DailyDetailColors.date, fontFamily: AppFonts.body, fontWeight: '600' },
  yearColumn: { alignItems: 'flex-end' },
  year: { color: DailyDetailColors.date, fontSize: DailyDetailSizes.yearFont, fontFamily: AppFonts.body },
  labelRow: { flexDirection: 'row' },
  label: { color: DailyDetailColors.date, fontSize: DailyDetailSizes.labelFont, fontFamily: AppFonts.body, paddingHorizontal: 2 },
  labelDaily: { backgroundColor: DailyDetailColors.dailyLabel },
  placeholder: { backgroundColor: DailyDetailColors.placeholder, overflow: 'hidden' },
  placeholderFill: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: DailyDetailSizes.buttonsPaddingH },
  button: { width: DailyDetailSizes.buttonBox, height: DailyDetailSizes.buttonBox, alignItems: 'center', justifyContent: 'center' },
  glyph: { color: DailyDetailColors.button, fontSize: DailyDetailSizes.buttonGlyph },
});
