// The preview step of a course: its words and sentences with pinyin and translation, each with a
// speaker, and the button on to the course's next step (or "Finish" on the last one).
import React, { useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useS } from '../../../../generated/use_s';
import { LogUtil } from '../../../../http/LogUtil';
import { navigateService } from '../../../../services/service_locator';
import { AppColors, AppFonts, StudyMaterialColors, StudyMaterialSizes, TextSize } from '../../../../theme/theme';
import type { ViewContext } from '../../../../utility/current_context';
import { useViewContext } from '../../../../utility/use_view_context';
import { AppBarWidget } from '../../../../widgets/app_bar_widget';
import { AppBottomButton } from '../../../../widgets/app_bottom_button_widget';
import { useLoadState, type LoadOutcome } from '../../../../widgets/empty_widget/load_state';
import { ORVODialog } from '../../../../widgets/orvo_dialog/orvo_dialog';
import { SpellDecoder } from '../../../../widgets/spell/spell_decoder';
import { SpellSentenceView } from '../../../../widgets/spell/spell_sentence_view';
import { CoursePracticePushManager, CoursePushType, ROUTE, type LaunchContext } from '../../manager/course_practice_push_manager';
import { hasAudio, type CardSoundController } from '../../material/card_sound';
import { CardSpeaker } from '../../material/card_speaker';
import { cardStyles } from '../../material/card_styles';
import { useCardSound } from '../../material/use_card_sound';
import type { PrepareModel } from '../../model/speaking_step_model';
import { CourseRepository } from '../../repository/course_repository';
import { fetchPrepareList } from '../speaking_requests';

const TAG = 'CoursePreparePage';

type Flow = NonNullable<typeof CourseRepository.nextFlowDto>;

/** The entries; a refusal shows its message, data that is no list leaves the page empty without one. */
async function loadEntries(context: ViewContext, stepId: string): Promise<LoadOutcome<PrepareModel[]>> {
  const result = await fetchPrepareList(stepId);
  if (result.ok) return { ok: true, value: result.value };
  if (result.unreadable) LogUtil.e(TAG, `preview of ${stepId} unreadable: ${String(result.cause)}`);
  else void ORVODialog.show(context, result.message);
  return { ok: false, code: result.code, message: result.message };
}

function PrepareEntry({ entry, index, sound }: { entry: PrepareModel; index: number; sound: CardSoundController | null }) {
  const cells = useMemo(
    // Splitting after every ")" leaves an empty cell behind the last character; it would only add a gap.
    () => SpellDecoder.decode(entry.example, { splitEachCharacter: true }).words.filter((w) => w.character !== '' || w.spell !== ''),
    [entry.example],
  );
  return (
    <View style={[cardStyles.card, styles.card]} testID={`prepare-entry-${index}`}>
      <View style={styles.column}>
        <SpellSentenceView
          wordList={cells}
          normalStyle={cardStyles.characters}
          spellStyle={cardStyles.pinyin}
          spacing={5}
          runSpacing={4}
          alignment="start"
          testID={`prepare-entry-cells-${index}`}
        />
        <Text style={styles.translate} testID={`prepare-entry-translate-${index}`}>
          {entry.translate ?? ''}
        </Text>
      </View>
      <View style={styles.speaker}>
        {hasAudio(entry.audioUrl) ? (
          <CardSpeaker sound={sound} index={index} url={entry.audioUrl} testID={`prepare-sound-${index}`} />
        ) : (
          <View style={styles.noSpeaker} testID={`prepare-sound-${index}-none`} />
        )}
      </View>
    </View>
  );
}

export function CoursePreparePage({ stepId }: { stepId?: string | null }) {
  const s = useS();
  const context = useViewContext();
  const id = stepId ?? '';
  // Read once as the page opens: the course page reloads on return, and the next step stays put.
  const [flow] = useState<{ isLastFlow: boolean; nextFlow: Flow | null }>(() => {
    CourseRepository.needRefreshData = true;
    const isLastFlow = CourseRepository.isTheLastFlow;
    return { isLastFlow, nextFlow: isLastFlow ? null : CourseRepository.nextFlowDto };
  });
  const [title] = useState(() => CourseRepository.currentFlowTitle);
  const { state } = useLoadState<PrepareModel[]>(() => loadEntries(context, id), [id]);
  const entries = state.kind === 'done' ? state.value : null;
  const sound = useCardSound();
  const leaving = useRef(false);

  const goOn = async () => {
    // A second tap while the page is leaving is ignored.
    if (leaving.current) return;
    leaving.current = true;
    if (flow.isLastFlow || !flow.nextFlow) {
      navigateService().navigator?.pop();
      return;
    }
    const launch: LaunchContext & ViewContext = {
      get mounted() {
        return context.mounted;
      },
      findNavigator: context.findNavigator,
      routeName: ROUTE.coursePrepare,
    };
    try {
      await CoursePracticePushManager.pushToPage(flow.nextFlow.moduleType, flow.nextFlow.id, launch, { pushType: CoursePushType.nextModuleFlow });
    } finally {
      leaving.current = false;
    }
  };

  return (
    <View style={styles.page} testID="course-prepare-page">
      <AppBarWidget title={title} />
      {entries ? (
        <SafeAreaView edges={['bottom']} style={styles.fill}>
          <FlatList
            testID="course-prepare-list"
            style={styles.fill}
            data={entries}
            extraData={sound ? `${sound.markedIndex}:${sound.soundState}` : null}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item, index }) => <PrepareEntry entry={item} index={index} sound={sound} />}
            ListFooterComponent={<View style={cardStyles.footer} />}
          />
          <AppBottomButton text={flow.isLastFlow ? s.finish_text : (flow.nextFlow?.name ?? '')} onTap={goOn} testID="course-prepare-next" />
        </SafeAreaView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { flex: 1 },
  translate: { marginTop: 6, fontSize: TextSize.caption, color: StudyMaterialColors.translation, fontFamily: AppFonts.body },
  speaker: { marginLeft: 28, justifyContent: 'center' },
  noSpeaker: { width: StudyMaterialSizes.speakerIcon, height: StudyMaterialSizes.speakerIcon },
});
