// The preview step: the video on top, the list of every line under it following the playback (the
// learner's lines play the learner's recordings), a tap on one of the learner's lines opens its card to
// record it again, and at the end of the list "See the Report" (with "Switch roles" when the lesson lets
// the learner choose). The rules are NoPinyinPreviewDriver's.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useS } from '../../../../../generated/use_s';
import { createVideoPlayer } from '../../../../../platform/video_player';
import { navigateService } from '../../../../../services/service_locator';
import { NoPinyinStepColors as C, NoPinyinStepSizes as Z } from '../../practice_theme';
import { useViewContext } from '../../../../../utility/use_view_context';
import { APP_BAR_HEIGHT } from '../../../../../widgets/app_bar_widget';
import { BottomButtonMenuWidget } from '../../../../../widgets/bottom_button_menu_widget';
import { ORVODialog } from '../../../../../widgets/orvo_dialog/orvo_dialog';
import { NoPinyinLessonStatePreview } from '../bloc/no_pinyin_lesson_bloc';
import { playerValueStreamOf } from '../card_component/card_player_value';
import { isOwnLine, type PreviewContentDto } from '../model/no_pinyin_lesson_model';
import { NoPinyinLessonRepository } from '../repository/no_pinyin_lesson_repository';
import { bottomBarHeight, NoPinyinBottomBar, NoPinyinGradientButton, useBarBottomInset } from '../view/no_pinyin_bottom_bar';
import { NoPinyinLessonPreviewItem } from '../view/no_pinyin_lesson_preview_item';
import { NoPinyinVideoBox, videoBoxHeight } from '../view/no_pinyin_video_box';
import { NoPinyinSentenceAudio } from '../view/sentence_audio';
import { animateScrollTo } from '../view/timed_scroll';
import { useAtEnd } from '../view/use_at_end';
import { useNoPinyinLessonScope, useNoPinyinLessonState } from './no_pinyin_lesson_scope';
import type { NoPinyinCardHandlers } from './no_pinyin_card_handlers';
import { NoPinyinPreviewDriver, type NoPinyinFlowArgs } from './no_pinyin_preview_driver';

const REPORT_ROUTE = '/noPinyinReportPage';
const ROLE_ROUTE = '/noPinyinRolePage';

export function NoPinyinLessonBodyPreview() {
  const s = useS();
  const { bloc } = useNoPinyinLessonScope();
  const state = useNoPinyinLessonState();
  const context = useViewContext();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const bottomInset = useBarBottomInset();
  const atEnd = useAtEnd();
  const scroll = useRef<ScrollView>(null);
  const cancelScroll = useRef<(() => void) | null>(null);
  const [body] = useState(() => {
    const initial = bloc.state as NoPinyinLessonStatePreview;
    const video = createVideoPlayer();
    const audio = new NoPinyinSentenceAudio();
    const driver = new NoPinyinPreviewDriver({
      bloc,
      video,
      audio,
      repository: new NoPinyinLessonRepository(),
      host: {
        openReport: (args) => void navigateService().navigator?.pushReplacementNamed(REPORT_ROUTE, args),
        openRoles: (args) => void navigateService().navigator?.pushReplacementNamed(ROLE_ROUTE, args),
        showMessage: (message) => void ORVODialog.show(context, message),
      },
    });
    return { initial, video, audio, playerValueStream: playerValueStreamOf(audio.player), driver };
  });
  const handlers = useRef(new Map<PreviewContentDto, NoPinyinCardHandlers>()).current;

  useEffect(() => {
    void body.driver.start(body.initial);
    return () => {
      cancelScroll.current?.();
      body.driver.dispose();
    };
  }, [body]);

  useEffect(() => void body.driver.onState(state), [body, state]);

  const preview = state instanceof NoPinyinLessonStatePreview ? state : body.initial;
  const cardRepository = useMemo(() => body.driver.renewCardRepository(preview), [body, preview]);
  const lines = preview.stepDto?.previewContentDtoList ?? [];
  const stepPersonageId = preview.stepDto?.personageId;
  const moduleId = bloc.moduleId ?? 0;
  const flow: NoPinyinFlowArgs = { courseFlowId: moduleId, orderNumber: preview.orderNumber ?? '', recordsId: preview.recordsId ?? 0 };

  // The selected row comes up to just under the video, also while the list is moving.
  const onOffset = (y: number) => {
    const target = scroll.current;
    if (!target) return;
    const m = atEnd.metrics.current;
    const from = m.offset;
    const wanted = from + y - videoBoxHeight(width) - (insets.top + APP_BAR_HEIGHT) - Z.listEdge;
    const to = Math.min(Math.max(0, wanted), Math.max(0, m.content - m.viewport));
    cancelScroll.current?.();
    cancelScroll.current = animateScrollTo(target, from, to, { durationMs: Z.followMs });
  };

  const barHeight = bottomBarHeight(Z.reportButtonHeight, bottomInset);
  const listPadding = atEnd.atEnd
    ? { paddingTop: Z.listEdge, paddingBottom: Z.listEdge }
    : { paddingTop: Z.listEdge, paddingBottom: barHeight + Z.listEdge, paddingLeft: insets.left, paddingRight: insets.right };

  return (
    <View testID="no-pinyin-preview-body" style={styles.body}>
      <NoPinyinVideoBox player={body.video} coverUrl={preview.videoCoverUrl} />
      <ScrollView
        ref={scroll}
        testID="no-pinyin-preview-list"
        style={styles.fill}
        contentContainerStyle={[styles.list, listPadding]}
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={atEnd.onScroll}
        onLayout={atEnd.onLayout}
        onContentSizeChange={atEnd.onContentSizeChange}
      >
        {lines.map((dto, index) => {
          const needDub = isOwnLine(dto, stepPersonageId);
          let own = handlers.get(dto);
          if (!own) {
            own = body.driver.handlersFor(dto);
            handlers.set(dto, own);
          }
          return (
            <NoPinyinLessonPreviewItem
              key={`${index}-${dto.id ?? ''}`}
              {...own}
              playerValueStream={body.playerValueStream}
              dto={dto}
              repository={cardRepository}
              index={index}
              selectedIndex={preview.selectedIndex}
              needDub={needDub}
              onOffset={onOffset}
              onTap={(i) => body.driver.tapRow(i)}
              selectByUser={preview.selectByUser}
            />
          );
        })}
      </ScrollView>
      <NoPinyinBottomBar visible={atEnd.atEnd} filled>
        {preview.enableChooseRole ? (
          <BottomButtonMenuWidget
            leftText={s.study_switch_roles}
            rightText={s.look_report}
            leftOnTap={() => body.driver.switchRoles(flow)}
            rightOnTap={() => body.driver.openReport(flow, context)}
          />
        ) : (
          <NoPinyinGradientButton
            text={s.look_report}
            height={Z.reportButtonHeight}
            onTap={() => body.driver.openReport(flow, context)}
            testID="look-report-button"
          />
        )}
      </NoPinyinBottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: C.page },
  fill: { flex: 1 },
  list: { gap: Z.listGap },
});
