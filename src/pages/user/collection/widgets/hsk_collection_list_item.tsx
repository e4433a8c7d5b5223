// One favourite HSK set: when it was added, its name, minutes and accuracy, its status bar and badge (the
// report, start, or the progress ring of a set in progress); a leftward drag reveals the delete action.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../../generated/use_s';
import { Adapt } from '../../../../services/adapt';
import { AppFonts, HskColors, Spacing } from '../../../../theme/theme';
import { FavouriteTabColors as C, FavouriteTabSizes as Z } from '../../user_theme';
import { ClickScaleTransitionWidget } from '../../../../widgets/click_scale_transition_widget';
import { ClockIcon, SetStatePicture } from '../../../HSK/widget/hsk_art';
import { minutesText, setAccuracyText, stateColorOf } from '../../../HSK/widget/hsk_part_list_item';
import { HSKPartProgress } from '../../../HSK/widget/hsk_part_progress';
import type { SetNumbersList } from '../model/hsk_collection_list_model';
import { DeleteCollectTransition } from './delete_collect_transition';

export interface HskCollectionListItemProps {
  model: SetNumbersList;
  onTap: () => void;
  /** Resolves false when the favourite stays (the row plays back). */
  onDelete: () => Promise<boolean>;
  testID: string;
}

function Badge({ status, progress, testID }: { status: number | null; progress: number | null; testID: string }) {
  const s = useS();
  // Only 1 and 2 are told apart; anything else is drawn as in progress.
  if (status === 1) {
    return (
      <SetStatePicture finished testID={`${testID}:report`}>
        <Text style={[styles.stateWord, { color: HskColors.setFinished, fontSize: Adapt.fontSize(20) }]} numberOfLines={2}>
          {s.look_report}
        </Text>
      </SetStatePicture>
    );
  }
  if (status === 2) {
    return (
      <SetStatePicture finished={false} testID={`${testID}:start`}>
        <Text style={[styles.stateWord, { color: HskColors.setStartText, fontSize: Adapt.fontSize(22) }]} numberOfLines={2}>
          {s.start_text}
        </Text>
      </SetStatePicture>
    );
  }
  return <HSKPartProgress testID={`${testID}:ring`} color={HskColors.setInProgress} value={progress ?? 0} />;
}

export function HskCollectionListItem({ model, onTap, onDelete, testID }: HskCollectionListItemProps) {
  const s = useS();
  const status: 1 | 2 | 3 = model.status === 1 || model.status === 2 ? model.status : 3;
  const accuracy = setAccuracyText({ status, accuracyRate: model.accuracyRate });
  return (
    <DeleteCollectTransition testID={testID} onDelete={onDelete} padding={{ left: Z.hskInsetH, right: Z.hskInsetH, top: Z.hskInsetTop, bottom: 0 }}>
      <ClickScaleTransitionWidget testID={`${testID}:open`} accessibilityLabel={model.setNumbers ?? ''} onTap={onTap} maskRadius={Z.cardRadius}>
        <View style={styles.card}>
          <View style={styles.strip}>
            <View style={styles.twoThirds} />
            <Text testID={`${testID}:added`} style={styles.added} numberOfLines={1}>
              {model.createTimeTips ?? ''}
            </Text>
          </View>
          <View style={styles.body}>
            <View style={styles.left}>
              <Text testID={`${testID}:title`} style={styles.title} numberOfLines={1}>
                {model.setNumbers ?? ''}
              </Text>
              <View style={styles.metaRow}>
                <ClockIcon />
                <Text testID={`${testID}:meta`} style={styles.meta} numberOfLines={1}>
                  {` ${minutesText(model.useMinutes)}`}
                  <Text style={styles.divider}>{'  |  '}</Text>
                  {`${s.accuracy_rate}：${accuracy}`}
                </Text>
              </View>
            </View>
            <View testID={`${testID}:state`} style={[styles.stateBar, { backgroundColor: stateColorOf(status) }]} />
            <View style={styles.right}>
              <Badge status={status} progress={model.completedProgress} testID={testID} />
            </View>
          </View>
        </View>
      </ClickScaleTransitionWidget>
    </DeleteCollectTransition>
  );
}

const styles = StyleSheet.create({
  card: {
    height: Z.hskCardHeight,
    backgroundColor: C.card,
    borderRadius: Z.cardRadius,
    boxShadow: `0px 2px 8px ${C.cardShadow}`,
  },
  strip: { height: Z.hskStripHeight, flexDirection: 'row', alignItems: 'center' },
  twoThirds: { flex: 2 },
  added: { flex: 1, textAlign: 'center', fontSize: Z.hskAddedFont, color: C.addedAt, fontFamily: AppFonts.body },
  body: { flex: 1, flexDirection: 'row', paddingBottom: Z.hskStripHeight / 2 },
  left: { flex: 2, justifyContent: 'center', paddingLeft: Z.hskTitleLeft, paddingRight: Spacing.xs },
  title: { fontSize: Z.hskTitleFont, fontWeight: '700', color: C.title, fontFamily: AppFonts.body },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xs },
  meta: { flexShrink: 1, fontSize: Z.hskMetaFont, color: C.meta, fontFamily: AppFonts.body },
  divider: { color: C.divider },
  stateBar: { width: Z.hskStateBarWidth, alignSelf: 'stretch', borderRadius: 2 },
  right: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.xxs },
  stateWord: { fontWeight: '700', fontFamily: AppFonts.body, textAlign: 'center' },
});
