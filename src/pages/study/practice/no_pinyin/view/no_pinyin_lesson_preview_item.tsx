// One line of the preview step: its row (with the grade of the learner's recording on their own lines),
// which opens into the dubbing card when the learner taps one of their own lines; it closes back into
// the row when another line is selected. The item tells where it stands once it has become the selected
// line, so that the list can bring it up under the video.
import React, { useEffect, useRef } from 'react';
import { Animated, View } from 'react-native';
import { NoPinyinLessonSizes as Z } from '../../practice_theme';
import type { CardContentSource } from '../card_component/card_model';
import type { CardPlayerValueStream } from '../card_component/card_player_value';
import type { CardCallbacks } from '../card_component/card_provider';
import type { CardRepository } from '../card_component/card_repository';
import { NoPinyinStep } from '../model/no_pinyin_lesson_model';
import { NoPinyinLessonCollapsedItem } from './no_pinyin_lesson_collapsed_item';
import { NoPinyinLessonCollapsedModel, type CollapsedLineSource } from './no_pinyin_lesson_collapsed_model';
import { NoPinyinDubCard } from './no_pinyin_lesson_dub_item';
import { playerStatesOf } from './player_state_stream';

export interface NoPinyinLessonPreviewItemProps extends CardCallbacks {
  readonly playerValueStream: CardPlayerValueStream;
  readonly dto: CardContentSource & CollapsedLineSource;
  readonly repository: CardRepository;
  readonly index: number;
  readonly selectedIndex: number;
  /** The line is one of the learner's. */
  readonly needDub: boolean;
  readonly onOffset?: ((y: number) => void) | null;
  readonly onTap?: ((index: number) => void) | null;
  /** The selection came from a tap. */
  readonly selectByUser: boolean;
}

/** Whether the line shows its card rather than its row. */
export function previewShowsCard(index: number, selectedIndex: number, selectByUser: boolean, needDub: boolean): boolean {
  return index === selectedIndex && selectByUser && needDub;
}

export function NoPinyinLessonPreviewItem(props: NoPinyinLessonPreviewItemProps) {
  const { playerValueStream, dto, repository, index, selectedIndex, needDub, onOffset, onTap, selectByUser, ...callbacks } = props;
  const selected = index === selectedIndex;
  const open = previewShowsCard(index, selectedIndex, selectByUser, needDub);
  const box = useRef<View>(null);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const offsetRef = useRef(onOffset);
  offsetRef.current = onOffset;
  const previousSelectedIndex = useRef(selectedIndex);
  const states = useRef<{ source: CardPlayerValueStream; states: ReturnType<typeof playerStatesOf> } | null>(null);
  if (states.current?.source !== playerValueStream) states.current = { source: playerValueStream, states: playerStatesOf(playerValueStream) };
  const fade = useRef(new Animated.Value(1)).current;
  const firstLook = useRef(true);

  useEffect(() => {
    const before = previousSelectedIndex.current;
    previousSelectedIndex.current = selectedIndex;
    if (!selected || before === selectedIndex) return;
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (!live) return;
      box.current?.measureInWindow?.((_x, y) => {
        if (live && selectedRef.current && Number.isFinite(y)) offsetRef.current?.(y);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [selected, selectedIndex]);

  // The switch between row and card cross-fades.
  useEffect(() => {
    if (firstLook.current) {
      firstLook.current = false;
      return;
    }
    fade.setValue(0);
    const run = Animated.timing(fade, { toValue: 1, duration: Z.previewSwitchMs, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [open, fade]);

  return (
    <View ref={box} collapsable={false} testID={`preview-item-${index}`}>
      <Animated.View style={{ opacity: fade }}>
        {open ? (
          <NoPinyinDubCard
            {...callbacks}
            playerValueStream={playerValueStream}
            dto={dto}
            repository={repository}
            showPinyin
            testID={`preview-card-${index}`}
          />
        ) : (
          <NoPinyinLessonCollapsedItem
            index={index}
            selectedIndex={selectedIndex}
            step={NoPinyinStep.previewDubbing}
            showGrade={needDub}
            model={NoPinyinLessonCollapsedModel.fromLine(dto, true)}
            onTap={onTap ? (i) => onTap(i) : null}
            onPlayerStateChange={states.current.states}
            showPinyin
          />
        )}
      </Animated.View>
    </View>
  );
}
