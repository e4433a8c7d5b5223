import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../../generated/use_s';
import { GlobalVar } from '../../../../services/global_variable';
import { useBlocState } from '../../../../services/use_bloc';
import { AppColors, AppFonts } from '../../../../theme/theme';
import { EmptyWidgetUtil, stateViewKind } from '../../../../widgets/empty_widget/empty_widget_util';
import { LoadingWidget } from '../../../../widgets/empty_widget/loading_widget';
import { HskPracticeDataUtil } from '../../util/hsk_practice_data_util';
import { FetchHskData } from '../../bloc/fetch_hsk_data_event';
import type { FetchHskDataBloc } from '../../bloc/fetch_hsk_data_bloc';
import { FetchHskDataFailed, FetchHskDataSuccess } from '../../bloc/fetch_hsk_data_state';
import { HskPracticeType } from '../../bloc/hsk_practice_type';
import { HSKChildHeader } from '../../widget/hsk_child_header';
import { HSKChildItem } from '../../widget/hsk_child_item';
import { entryCountOf, SECTIONS } from './practice_rules';

export interface HskSectionTabProps {
  bloc: FetchHskDataBloc;
  /** The rows carry their transition tags (only a plain fade in this app). */
  sharedTransition?: boolean;
  /** Opens a part's set list; resolves when that page has closed. */
  openPart: (part: number, listType: number) => Promise<unknown>;
}

function partNamesOf(type: HskPracticeType, level: number): string[] {
  switch (type) {
    case HskPracticeType.listen:
      return HskPracticeDataUtil.getListenType(null, level);
    case HskPracticeType.read:
      return HskPracticeDataUtil.getReadType(null, level);
    default:
      return HskPracticeDataUtil.getWriteType(null, level);
  }
}

function FailedView({ state, reload, testID }: { state: FailedState; reload: () => void; testID: string }) {
  const s = useS();
  // The program-error view has no retry of its own; unreadable figures must still be reloadable.
  if (stateViewKind(state.error) === 'error') {
    return (
      <View style={styles.fill} testID={testID}>
        {EmptyWidgetUtil.withError(state.error)}
        <Text testID={`${testID}:reload`} accessibilityRole="button" onPress={reload} style={styles.reload}>
          {s.empty_reload}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.fill} testID={testID}>
      {EmptyWidgetUtil.withError(state.error, { reloadAction: reload })}
    </View>
  );
}

type FailedState = InstanceType<typeof FetchHskDataFailed>;

/** One section's tab: its header and part rows, or the loading or failure view of its state holder. */
export function HskSectionTab({ bloc, openPart }: HskSectionTabProps) {
  const state = useBlocState(bloc);
  const type = bloc.hskPracticeType;
  const config = SECTIONS[type];
  const level = GlobalVar.getHskLevel();
  const reloading = useRef(false);
  const id = `hsk-section-${config.headerType}`;

  const reload = () => {
    // One reload at a time; the failure view stays until its reply.
    if (reloading.current) return;
    reloading.current = true;
    const off = bloc.subscribe(() => {
      reloading.current = false;
      off();
    });
    bloc.add(new FetchHskData(false));
  };

  if (state instanceof FetchHskDataFailed) return <FailedView state={state} reload={reload} testID={`${id}-failed`} />;
  if (!(state instanceof FetchHskDataSuccess)) {
    return (
      <View style={styles.fill} testID={`${id}-loading`}>
        <LoadingWidget />
      </View>
    );
  }

  const m = state.model;
  const names = partNamesOf(type, level);
  const parts = Math.max(0, entryCountOf(type, level) - 1);
  return (
    <ScrollView testID={`${id}-list`} style={styles.fill} contentContainerStyle={styles.content}>
      <HSKChildHeader
        topicCount={m.topicCount ?? 0}
        totalAccuracyRate={m.totalAccuracyRate ?? 0}
        totalMinutes={m.totalMinutes ?? 0}
        totalAccuracyChange={m.totalAccuracyChange ?? 0}
        type={config.headerType}
      />
      {Array.from({ length: parts }, (_, i) => {
        const part = i + 1;
        return (
          <HSKChildItem
            key={part}
            icon={state.partIcons[i] ?? state.partIcons[state.partIcons.length - 1]}
            accuracyRate={state.partAccuracies[i] ?? null}
            title={names[i] ?? ''}
            part={part}
            type={config.rowType}
            sharedTransition
            onTap={() => {
              void openPart(part, config.listType).then(() => bloc.add(new FetchHskData(true)));
            }}
          />
        );
      })}
    </ScrollView>
  );
}

// One view serves every section; the names say which tab is which where a page lists them.
export const HskListenPage = HskSectionTab;
export const HskReadPage = HskSectionTab;
export const HskWritePage = HskSectionTab;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  reload: { alignSelf: 'center', marginBottom: 40, padding: 8, color: AppColors.brand, fontSize: 15, fontWeight: '500', fontFamily: AppFonts.body },
});
