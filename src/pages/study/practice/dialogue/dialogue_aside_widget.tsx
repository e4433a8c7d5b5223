// A narration of a dialogue: a bubble with the sentence, its pinyin and the speaker, the translation
// below. In a list it plays when it becomes the current entry (or, without audio, hands on after 2 s
// if it is still current then) and falls silent when it stops being current; in the role play it plays
// as soon as it is made and never holds the dialogue up.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { AppFonts, Spacing } from '../../../../theme/theme';
import { DialogueColors as C, DialogueSizes as Z } from '../practice_theme';
import { SpellDecoder } from '../../../../widgets/spell/spell_decoder';
import { SpellSentenceView } from '../../../../widgets/spell/spell_sentence_view';
import type { AsideOutputModel } from '../../model/aside_output_model';
import { SoundPlayState } from '../../model/sound_play_state';
import { BubbleSpeaker, bubbleStyles } from './dialogue_bubble';
import { hasAudio, NO_AUDIO_WAIT_MS, useAutoPlayedSound, useLineSound, type LineSound } from './line_sound';

export interface DialogueAsideWidgetProps {
  item: AsideOutputModel;
  /** Given only while the narration is the current entry of a list: its top on screen. */
  scrollOffsetCallback?: ((y: number) => void) | null;
  finishCallBack: () => void;
  /** Drawn as heard. */
  isPlay: boolean;
  /** The role play: plays once made, never waits for the list. */
  isAutoPlay?: boolean;
  testID?: string;
}

function Bubble({ item, isPlay, line, onSpeaker, testID }: { item: AsideOutputModel; isPlay: boolean; line: LineSound; onSpeaker: () => void; testID: string }) {
  const words = SpellDecoder.decode(item.example).words;
  const normal: TextStyle = { ...bubbleStyles.sentence, color: isPlay ? C.heard : C.unheard };
  const spell: TextStyle = { ...bubbleStyles.spell, color: isPlay ? C.heard : C.unheard };
  const speaker = hasAudio(item.audioUrl) ? <BubbleSpeaker state={line.state} onPress={onSpeaker} testID={testID} /> : null;
  return (
    <View style={bubbleStyles.bubble} testID={testID}>
      <View testID={isPlay ? `${testID}-heard` : `${testID}-unheard`}>
        <SpellSentenceView
          wordList={words}
          normalStyle={normal}
          spellStyle={spell}
          spacing={Z.wordSpacing}
          runSpacing={Z.lineSpacing}
          alignment="center"
          trailing={speaker}
          testID={`${testID}-sentence`}
        />
      </View>
      {item.translate ? <Text style={[styles.translate, { color: isPlay ? C.heardTranslation : C.unheard }]}>{item.translate}</Text> : null}
    </View>
  );
}

/** The list's narration: started by becoming current, silenced by no longer being current. */
function ListedAside({ item, scrollOffsetCallback, finishCallBack, isPlay, testID }: Required<Omit<DialogueAsideWidgetProps, 'isAutoPlay'>>) {
  const latest = useRef({ scrollOffsetCallback, finishCallBack });
  latest.current = { scrollOffsetCallback, finishCallBack };
  const line = useLineSound(() => latest.current.finishCallBack());
  const box = useRef<View>(null);
  const current = scrollOffsetCallback !== null;

  useEffect(() => {
    if (!current) {
      line.sound.stop();
      return;
    }
    let cancelled = false;
    let wait: ReturnType<typeof setTimeout> | null = null;
    // After the frame: the list scrolls the bubble into view first.
    const frame = setTimeout(() => {
      if (cancelled) return;
      const report = (y: number) => latest.current.scrollOffsetCallback?.(y);
      if (box.current?.measureInWindow) box.current.measureInWindow((_x, y) => report(y));
      else report(0);
      if (hasAudio(item.audioUrl)) void line.sound.start(0, item.audioUrl);
      // The wait is this start's own: moving on (or leaving) cancels it.
      else wait = setTimeout(() => !cancelled && latest.current.scrollOffsetCallback !== null && latest.current.finishCallBack(), NO_AUDIO_WAIT_MS);
    }, 0);
    return () => {
      cancelled = true;
      clearTimeout(frame);
      if (wait !== null) clearTimeout(wait);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the narration follows becoming current, nothing else
  }, [current]);

  // A tap on the speaker tries again only after a failure.
  const onSpeaker = () => {
    if (line.state === SoundPlayState.error) void line.sound.tap(0, item.audioUrl);
  };
  return (
    <View ref={box} collapsable={false}>
      <Bubble item={item} isPlay={isPlay} line={line} onSpeaker={onSpeaker} testID={testID} />
    </View>
  );
}

function AutoPlayedAside({ item, finishCallBack, isPlay, testID }: { item: AsideOutputModel; finishCallBack: () => void; isPlay: boolean; testID: string }) {
  const line = useAutoPlayedSound(item.audioUrl, finishCallBack);
  return <Bubble item={item} isPlay={isPlay} line={line} onSpeaker={line.retry} testID={testID} />;
}

export function DialogueAsideWidget({ item, scrollOffsetCallback = null, finishCallBack, isPlay, isAutoPlay = false, testID = 'aside' }: DialogueAsideWidgetProps) {
  if (isAutoPlay) return <AutoPlayedAside item={item} finishCallBack={finishCallBack} isPlay={isPlay} testID={testID} />;
  return <ListedAside item={item} scrollOffsetCallback={scrollOffsetCallback} finishCallBack={finishCallBack} isPlay={isPlay} testID={testID} />;
}

const styles = StyleSheet.create({
  translate: { fontSize: Z.translateFont, marginTop: Spacing.xs, textAlign: 'center', fontFamily: AppFonts.body },
});
