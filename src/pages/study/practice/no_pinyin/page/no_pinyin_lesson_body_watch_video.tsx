// The watch step: the lesson video on top and every line of the lesson under it, following the playback;
// a tap on a line moves the video there. Once the list stands at its end (or cannot scroll at all) "To
// dub" shows, which completes the step. The rules are NoPinyinWatchDriver's.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useS } from '../../../../../generated/use_s';
import { createVideoPlayer } from '../../../../../platform/video_player';
import { navigateService } from '../../../../../services/service_locator';
import { NoPinyinStepSizes as Z } from '../../practice_theme';
import { useViewContext } from '../../../../../utility/use_view_context';
import { APP_BAR_HEIGHT } from '../../../../../widgets/app_bar_widget';
import { ORVODialog } from '../../../../../widgets/orvo_dialog/orvo_dialog';
import { NoPinyinLessonStateWatchVideo } from '../bloc/no_pinyin_lesson_bloc';
import { NoPinyinStep } from '../model/no_pinyin_lesson_model';
import { NoPinyinLessonRepository } from '../repository/no_pinyin_lesson_repository';
import { bottomBarHeight, NoPinyinBottomBar, NoPinyinGradientButton, useBarBottomInset } from '../view/no_pinyin_bottom_bar';
import { NoPinyinLessonCollapsedItem } from '../view/no_pinyin_lesson_collapsed_item';
import { NoPinyinLessonCollapsedModel } from '../view/no_pinyin_lesson_collapsed_model';
import { NoPinyinVideoBox, videoBoxHeight } from '../view/no_pinyin_video_box';
import { NoPinyinSentenceAudio } from '../view/sentence_audio';
import { animateScrollTo } from '../view/timed_scroll';
import { useAtEnd } from '../view/use_at_end';
import { useNoPinyinLessonScope, useNoPinyinLessonState } from './no_pinyin_lesson_scope';
import { NoPinyinWatchDriver } from './no_pinyin_watch_driver';

export function NoPinyinLessonBodyWatchVideo() {
  const s = useS();
  const scope = useNoPinyinLessonScope();
  const state = useNoPinyinLessonState();
  const context = useViewContext();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const bottomInset = useBarBottomInset();
  const at = useAtEnd();
  const list = useRef<ScrollView>(null);
  /** A drag by the learner or the list's own scroll is running: a newly selected row does not move the list. */
  const scrolling = useRef({ dragging: false, cancel: null as (() => void) | null });
  const [body] = useState(() => {
    const video = createVideoPlayer();
    const audio = new NoPinyinSentenceAudio();
    const driver = new NoPinyinWatchDriver({
      bloc: scope.bloc,
      moduleId: scope.moduleId,
      video,
      audio,
      repository: new NoPinyinLessonRepository(),
      host: {
        leave: (exit) => {
          const navigator = navigateService().navigator;
          if (exit.name === '/noPinyinRolePage') void navigator?.pushReplacementNamed(exit.name, exit.args);
          else void navigator?.pushReplacementNamed(exit.name, exit.args);
        },
        showMessage: (message) => void ORVODialog.show(context, message),
      },
    });
    return { video, audio, driver };
  });

  useEffect(() => {
    // The one object for the view's life: its cancel at clean-up is the scroll then running.
    const run = scrolling.current;
    body.driver.start();
    return () => {
      run.cancel?.();
      body.driver.dispose();
    };
  }, [body]);

  if (!(state instanceof NoPinyinLessonStateWatchVideo)) return null;
  const lines = state.contents;
  const atEnd = at.atEnd;

  /** Brings the selected row to 12 px under the top of the list, unless the list is scrolling. */
  const onRowOffset = (y: number) => {
    const run = scrolling.current;
    if (run.dragging || run.cancel !== null || !list.current) return;
    const { offset, content, viewport } = at.metrics.current;
    const wanted = offset + y - videoBoxHeight(width) - (insets.top + APP_BAR_HEIGHT) - Z.listEdge;
    const to = Math.min(Math.max(0, content - viewport), Math.max(0, wanted));
    if (Math.abs(to - offset) < 0.5) return;
    run.cancel = animateScrollTo(list.current, offset, to, {
      durationMs: Z.followMs,
      onEnd: () => {
        run.cancel = null;
      },
    });
  };

  const padding = atEnd
    ? { paddingTop: Z.listEdge, paddingBottom: Z.listEdge }
    : { paddingTop: Z.listEdge, paddingBottom: bottomBarHeight(Z.buttonHeight, bottomInset) + Z.listEdge, paddingLeft: insets.left, paddingRight: insets.right };

  return (
    <View testID="no-pinyin-watch-body" style={styles.body}>
      <NoPinyinVideoBox player={body.video} coverUrl={state.videoCoverUrl} />
      <ScrollView
        ref={list}
        testID="no-pinyin-watch-list"
        style={styles.list}
        contentContainerStyle={padding}
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={at.onScroll}
        onLayout={at.onLayout}
        onContentSizeChange={at.onContentSizeChange}
        onScrollBeginDrag={() => {
          scrolling.current.dragging = true;
        }}
        onScrollEndDrag={() => {
          scrolling.current.dragging = false;
        }}
        onMomentumScrollBegin={() => {
          scrolling.current.dragging = true;
        }}
        onMomentumScrollEnd={() => {
          scrolling.current.dragging = false;
        }}
      >
        {lines.map((line, index) => (
          <View key={`line-${index}`} style={index > 0 ? styles.gap : null}>
            <NoPinyinLessonCollapsedItem
              index={index}
              selectedIndex={state.selectedIndex}
              step={NoPinyinStep.watchVideo}
              showGrade={false}
              model={NoPinyinLessonCollapsedModel.fromLine(line, false)}
              onTap={(i) => body.driver.tapRow(i)}
              onOffset={onRowOffset}
              onPlayerStateChange={body.audio.states}
              showPinyin
            />
          </View>
        ))}
      </ScrollView>
      <NoPinyinBottomBar visible={atEnd} filled testID="to-dub-bar">
        <NoPinyinGradientButton text={s.study_to_dub} testID="to-dub-button" onTap={() => body.driver.goToDub(context)} />
      </NoPinyinBottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  gap: { marginTop: Z.listGap },
});
