/*
 * Shows one practice section as a scrollable tab: a header with overall figures, then one row for
 * each part. The tab component watches the section's state holder and turns its state into a load,
 * so the list is rendered only from a success state. The bloc's practice type picks the section
 * config, the part names and the row count. Opening a row hands over to the caller's openPart, and
 * once that resolves the tab asks the bloc for its figures again.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { GlobalVar } from '../../../../services/global_variable';
import { useBlocState } from '../../../../services/use_bloc';
import { loadDone, loadFailed, LOADING, type LoadState } from '../../../../widgets/empty_widget/load_state';
import { LoadStateView } from '../../../../widgets/empty_widget/load_state_view';
import { HskPracticeDataUtil } from '../../util/hsk_practice_data_util';
import { FetchHskData } from '../../bloc/fetch_hsk_data_event';
import type { FetchHskDataBloc } from '../../bloc/fetch_hsk_data_bloc';
import { FetchHskDataFailed, FetchHskDataSuccess, type FetchHskDataState } from '../../bloc/fetch_hsk_data_state';
import { HskPracticeType } from '../../bloc/hsk_practice_type';
import { HSKChildHeader } from '../../widget/hsk_child_header';
import { HSKChildItem } from '../../widget/hsk_child_item';
import { entryCountOf, SECTIONS } from './practice_rules';
import { Spacing } from '../../../../theme/theme';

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

/** The state holder's state as a load: its figures once they are in. */
function loadStateOf(state: FetchHskDataState): LoadState<FetchHskDataSuccess> {
  // Anything that is neither a failure nor a success counts as loading, so a state class added
  // later would show the loading view until it gets its own line here.
  if (state instanceof FetchHskDataFailed) return loadFailed(state.error.code, state.error.messageText ?? undefined);
  if (state instanceof FetchHskDataSuccess) return loadDone(state);
  return LOADING;
}

/** One section's tab: its header and part rows, or the loading or failure view of its state holder. */
export function HskSectionTab({ bloc, openPart }: HskSectionTabProps) {
  const state = useBlocState(bloc);
  const reloading = useRef(false);
  const id = `hsk-section-${SECTIONS[bloc.hskPracticeType].headerType}`;

  const reload = () => {
    // One reload at a time; the failure view stays until its reply.
    if (reloading.current) return;
    // Set before the event is added, so a second press while the first is under way returns early
    // and adds no further event.
    reloading.current = true;
    // The listener serves one reply: it frees the guard and unsubscribes itself. It must not be
    // called before subscribe has returned, because off is a const that is still unassigned until
    // then.
    const off = bloc.subscribe(() => {
      reloading.current = false;
      off();
    });
    bloc.add(new FetchHskData(false));
  };

  // Every failure view reloads, the program-error one too: unreadable figures must not stick.
  return (
    <LoadStateView state={loadStateOf(state)} reload={reload} testID={id}>
      {(loaded) => <SectionList state={loaded} bloc={bloc} openPart={openPart} id={id} />}
    </LoadStateView>
  );
}

function SectionList({ state, bloc, openPart, id }: { state: FetchHskDataSuccess; bloc: FetchHskDataBloc; openPart: HskSectionTabProps['openPart']; id: string }) {
  const type = bloc.hskPracticeType;
  const config = SECTIONS[type];
  // Names and row count are taken from this one reading of the level, so they always describe the
  // same level.
  const level = GlobalVar.getHskLevel();
  const m = state.model;
  const names = partNamesOf(type, level);
  // The entry count includes the header, hence the minus one: listening at level 4 has 4 entries
  // and so 3 rows. Listening above level 6 has 0 entries, and the clamp turns -1 into 0 rows.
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
        // Parts count from 1, while icons, accuracies and names are indexed from 0. With fewer
        // icons than parts the last icon is reused; a missing accuracy becomes null and a missing
        // name an empty title.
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
              // The figures are fetched after the part's page has closed, so answers given there
              // can count. If openPart rejects, no event is added.
              void openPart(part, config.listType).then(() => bloc.add(new FetchHskData(true)));
            }}
          />
        );
      })}
    </ScrollView>
  );
}


const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: Spacing.xxl },
});
