import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { Adapt } from '../../../services/adapt';
import { AppColors, AppFonts, HskColors, Spacing, TextSize } from '../../../theme/theme';
import { HskSizes } from '../hsk_theme';
import { ClickScaleTransitionWidget } from '../../../widgets/click_scale_transition_widget';
import { HSK_SET_FINISHED, HSK_SET_NEW, type PartDetailsModel } from '../model/part_details_model';
import { ClockIcon, SetListHeaderPicture, SetStatePicture } from './hsk_art';
import { HskCollectionTransitionWidget } from './hsk_collection_transition_widget';
import { HSKPartProgress } from './hsk_part_progress';
import { HskSwipeRow } from './hsk_swipe_row';

/** "85.67%" for a finished set (two decimals), "--" for any other or one without a usable rate. */
export function setAccuracyText(item: Pick<PartDetailsModel, 'status' | 'accuracyRate'>): string {
  const r = item.accuracyRate;
  if (item.status !== HSK_SET_FINISHED || typeof r !== 'number' || !Number.isFinite(r) || Math.abs(r) >= 1e13) return '--';
  return `${(r * 100).toFixed(2)}%`;
}

/** "12min"; a missing or odd value (not a number, below 0, absurdly large) shows 0. */
export function minutesText(minutes: number | null | undefined): string {
  const m = typeof minutes === 'number' && Number.isFinite(minutes) && minutes >= 0 && minutes < 1e15 ? minutes : 0;
  return `${m}min`;
}

export function stateColorOf(status: number): string {
  if (status === HSK_SET_FINISHED) return HskColors.setFinished;
  if (status === HSK_SET_NEW) return HskColors.setNew;
  return HskColors.setInProgress;
}

export interface HSKPartListItemProps {
  item: PartDetailsModel;
  index: number;
  onClick: () => void;
  onCollect: () => unknown;
  /** Carries its transition tag (the index as text); only a plain fade in this app. */
  sharedTransition?: boolean;
}

function StatePart({ item, index }: { item: PartDetailsModel; index: number }) {
  const s = useS();
  if (item.status === HSK_SET_FINISHED) {
    return (
      <SetStatePicture finished testID={`hsk-set-report-${index}`}>
        <Text style={[styles.stateWord, { color: HskColors.setFinished, fontSize: Adapt.fontSize(20) }]} numberOfLines={2}>
          {s.look_report}
        </Text>
      </SetStatePicture>
    );
  }
  if (item.status === HSK_SET_NEW) {
    return (
      <SetStatePicture finished={false} testID={`hsk-set-start-${index}`}>
        <Text style={[styles.stateWord, { color: HskColors.setStartText, fontSize: Adapt.fontSize(22) }]} numberOfLines={2}>
          {s.start_text}
        </Text>
      </SetStatePicture>
    );
  }
  return <HSKPartProgress testID={`hsk-set-ring-${index}`} color={HskColors.setInProgress} value={item.completedProgress ?? 0} />;
}

/** One set's card: number, minutes and accuracy, its state bar and state; a leftward drag reveals the star. */
export function HSKPartListItem({ item, index, onClick, onCollect }: HSKPartListItemProps) {
  const s = useS();
  const star = (
    <View style={styles.actionBox}>
      <View style={styles.action}>
        <HskCollectionTransitionWidget testID={`hsk-set-star-${index}`} collected={item.favorit === true} onTap={onCollect} />
      </View>
    </View>
  );
  return (
    <HskSwipeRow testID={`hsk-set-swipe-${index}`} action={star} onTapWhileOpen={onClick}>
      <ClickScaleTransitionWidget testID={`hsk-set-card-${index}`} onTap={onClick} maskRadius={10} style={styles.cardOuter}>
        <View style={styles.card}>
          <View style={styles.left}>
            <Text testID={`hsk-set-title-${index}`} style={styles.title} numberOfLines={1}>
              {item.setNumbers ?? ''}
            </Text>
            <View style={styles.metaRow}>
              <ClockIcon />
              <Text testID={`hsk-set-meta-${index}`} style={styles.meta} numberOfLines={1}>
                {` ${minutesText(item.useMinutes)}`}
                <Text style={styles.divider}>{'  |  '}</Text>
                {`${s.accuracy_rate}：${setAccuracyText(item)}`}
              </Text>
            </View>
          </View>
          <View testID={`hsk-set-state-${index}`} style={[styles.stateBar, { backgroundColor: stateColorOf(item.status) }]} />
          <View style={styles.right}>
            <StatePart item={item} index={index} />
          </View>
        </View>
      </ClickScaleTransitionWidget>
    </HskSwipeRow>
  );
}

export interface HSKPartListHeaderProps extends HSKPartListItemProps {}

/** The list's first entry: the header picture with the first set's card over its lower edge. */
export function HSKPartListHeader(props: HSKPartListHeaderProps) {
  return (
    <View testID="hsk-part-header" style={styles.header}>
      <SetListHeaderPicture style={styles.headerPicture} />
      <View style={styles.headerCard}>
        <HSKPartListItem {...props} sharedTransition />
      </View>
    </View>
  );
}

const CARD_MARGIN = 15;

const styles = StyleSheet.create({
  cardOuter: { marginHorizontal: CARD_MARGIN, marginVertical: 6 },
  card: {
    height: HskSizes.setCardHeight,
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderRadius: 10,
    boxShadow: `0px 2px 8px ${HskColors.cardShadow}`,
  },
  left: { flex: 2, justifyContent: 'center', paddingLeft: 18, paddingRight: Spacing.xs },
  title: { fontSize: TextSize.large, fontWeight: '600', color: AppColors.text, fontFamily: AppFonts.body },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xs },
  meta: { flexShrink: 1, fontSize: 13, color: HskColors.cardMeta, fontFamily: AppFonts.body },
  divider: { color: HskColors.setFinished },
  stateBar: { width: HskSizes.setStateBarWidth, alignSelf: 'stretch', borderRadius: 2 },
  right: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.xxs },
  stateWord: { fontWeight: '700', fontFamily: AppFonts.body, textAlign: 'center' },
  actionBox: { flex: 1, paddingLeft: Spacing.xs, paddingRight: CARD_MARGIN, paddingVertical: 6 },
  action: { flex: 1, backgroundColor: AppColors.white, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  header: { paddingTop: 0 },
  headerPicture: { height: HskSizes.setHeaderHeight, marginHorizontal: Spacing.xs },
  headerCard: { marginTop: HskSizes.setHeaderCardTop - HskSizes.setHeaderHeight - 6 },
});
