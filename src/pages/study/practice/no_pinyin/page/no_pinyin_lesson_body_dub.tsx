// The dub step: the video on top, under it a pager the learner cannot swipe with one page per stretch of
// the video (a gap, another role's line, or a card for the learner's own line), and "Preview dubbing" once
// the learner's last line is done or the video has ended. The rules are NoPinyinDubDriver's.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { createVideoPlayer } from '../../../../../platform/video_player';
import { navigateService } from '../../../../../services/service_locator';
import { NoPinyinStepColors as C } from '../../practice_theme';
import { useViewContext } from '../../../../../utility/use_view_context';
import { Curves } from '../../../../../widgets/motion/curves';
import { ORVODialog } from '../../../../../widgets/orvo_dialog/orvo_dialog';
import { PagingController } from '../../../../../widgets/paging_list/paging_controller';
import { RolePlayPager } from '../../dialogue/role_play_pager';
import { NoPinyinStep } from '../../../manager/course_lesson_loaders';
import { NoPinyinLessonStateDub } from '../bloc/no_pinyin_lesson_bloc';
import { playerValueStreamOf } from '../card_component/card_player_value';
import { isOwnLine, pinyinVisible, type DubbingContentDto } from '../model/no_pinyin_lesson_model';
import { NoPinyinLessonRepository } from '../repository/no_pinyin_lesson_repository';
import { NoPinyinBottomBar, NoPinyinGradientButton } from '../view/no_pinyin_bottom_bar';
import { NoPinyinLessonCollapsedItem } from '../view/no_pinyin_lesson_collapsed_item';
import { NoPinyinLessonCollapsedModel } from '../view/no_pinyin_lesson_collapsed_model';
import { NoPinyinLessonDubItem } from '../view/no_pinyin_lesson_dub_item';
import { NoPinyinVideoBox } from '../view/no_pinyin_video_box';
import { playerStatesOf } from '../view/player_state_stream';
import { NoPinyinSentenceAudio } from '../view/sentence_audio';
import { useNoPinyinLessonScope, useNoPinyinLessonState } from './no_pinyin_lesson_scope';
import type { NoPinyinCardHandlers } from './no_pinyin_card_handlers';
import { NoPinyinDubDriver } from './no_pinyin_dub_driver';

const LESSON_ROUTE = '/noPinyinLessonPage';

export function NoPinyinLessonBodyDub() {
  const s = useS();
  const { bloc } = useNoPinyinLessonScope();
  const state = useNoPinyinLessonState();
  const context = useViewContext();
  const [showButton, setShowButton] = useState(false);
  const [body] = useState(() => {
    const initial = bloc.state as NoPinyinLessonStateDub;
    const video = createVideoPlayer();
    const audio = new NoPinyinSentenceAudio();
    const playerValueStream = playerValueStreamOf(audio.player);
    const pager = new PagingController(initial.selectedIndex > 0 ? initial.selectedIndex : 0);
    const driver = new NoPinyinDubDriver(
      {
        bloc,
        video,
        audio,
        pager,
        repository: new NoPinyinLessonRepository(),
        host: {
          showButtonChanged: setShowButton,
          reloadLesson: (moduleId) => void navigateService().navigator?.pushReplacementNamed(LESSON_ROUTE, { moduleId }),
          showMessage: (message) => void ORVODialog.show(context, message),
        },
      },
      initial,
    );
    return { initial, video, audio, playerValueStream, rowStates: playerStatesOf(playerValueStream), pager, driver };
  });
  // One set of handlers per line, so a card keeps the same callbacks over the body's rebuilds.
  const handlers = useRef(new Map<DubbingContentDto, NoPinyinCardHandlers>()).current;

  useEffect(() => {
    void body.driver.start(body.initial);
    return () => body.driver.dispose();
  }, [body]);

  useEffect(() => body.driver.onState(state), [body, state]);

  const dub = state instanceof NoPinyinLessonStateDub ? state : body.initial;
  const entries = dub.stepDto?.dubbingContentDtoList ?? [];
  const stepPersonageId = dub.stepDto?.personageId;
  const lastDubDtoIndex = dub.lastDubDtoIndex;

  const renderPage = (index: number): React.ReactNode => {
    const dto = entries[index];
    if (!dto || dto.isEmpty) return <View testID={`dub-gap-${index}`} style={styles.fill} />;
    const own = isOwnLine(dto, stepPersonageId);
    const showPinyin = pinyinVisible(dub.pinyinDisplayMode, own);
    if (!own) {
      return (
        <NoPinyinLessonCollapsedItem
          index={index}
          selectedIndex={dub.selectedIndex}
          step={NoPinyinStep.dub}
          showGrade={false}
          model={NoPinyinLessonCollapsedModel.fromLine(dto, false)}
          onPlayerStateChange={body.rowStates}
          showPinyin={showPinyin}
        />
      );
    }
    let ownHandlers = handlers.get(dto);
    if (!ownHandlers) {
      ownHandlers = body.driver.handlersFor(dto, index === lastDubDtoIndex);
      handlers.set(dto, ownHandlers);
    }
    return (
      <NoPinyinLessonDubItem
        {...ownHandlers}
        playerValueStream={body.playerValueStream}
        dto={dto}
        repository={body.driver.cardRepository}
        showPinyin={showPinyin}
      />
    );
  };

  return (
    <View testID="no-pinyin-dub-body" style={styles.body}>
      <NoPinyinVideoBox player={body.video} coverUrl={dub.videoCoverUrl} />
      <View style={styles.fill}>
        <RolePlayPager
          controller={body.pager}
          count={entries.length}
          renderPage={renderPage}
          onPageChanged={() => undefined}
          easing={Curves.easeInOutCubic}
          testID="no-pinyin-dub-pager"
        />
      </View>
      <NoPinyinBottomBar visible={showButton}>
        <NoPinyinGradientButton text={s.study_preview_dubbing} onTap={() => body.driver.goToPreview(context)} testID="preview-dubbing-button" />
      </NoPinyinBottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: C.page },
  fill: { flex: 1 },
});
