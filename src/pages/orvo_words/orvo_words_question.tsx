// The current question in the middle of the study page: its stem, the play button, the tip under it and
// the options (a list of texts or a grid of pictures). Taps become `WordsReplyUserSelect` through the
// word-study tap guard; judging, sounds and reports are the answer flow's.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { useBlocState } from '../../services/use_bloc';
import { AppFonts } from '../../theme/theme';
import { WordsStudyColors as C, WordsStudySizes as Z } from './orvo_words_theme';
import { useViewContext } from '../../utility/use_view_context';
import { afterFrame } from '../../utility/after_frame';
import { LostWidget } from '../../widgets/empty_widget/lost_widget';
import { ClickScaleTransitionWidget } from '../../widgets/click_scale_transition_widget';
import { ImageLoadManager } from '../../widgets/image_load_manager';
import { ORVODialog } from '../../widgets/orvo_dialog/orvo_dialog';
import { OrvoWordsGestureDetector } from '../../widgets/orvo_words_gesture_detector';
import { SpellSentenceView } from '../../widgets/spell/spell_sentence_view';
import { FrameAnimationImage } from '../home/frame_animation_image';
import { WordsReplyFetch, WordsReplyPlayAudio, WordsReplyUserSelect } from './blocs/words_reply_event';
import { WordsReplyLoadFailed, WordsReplyLoaded, type WordsReplyState } from './blocs/words_reply_state';
import { WordsStudyLoaded } from './blocs/words_study_state';
import { AudioPlayState, QuestionTipsType, QuestionType } from './enum/words_enums';
import { CurrentWordsDto } from './model/current_words_dto';
import type { TextChoiceItemList } from './model/word_option_model';
import { WordsAttributeView } from './view/words_attribute_view';
import { WordsMarkArt } from './view/words_study_art';
import { useWordsStudyScope } from './words_study_scope';

/** How long the mark of the option just tapped stays. */
export const OPTION_MASK_MS = 500;
const SPEAKER_FRAMES = ['images/icon_bugle_30x30_1.png', 'images/icon_bugle_30x30_2.png', 'images/icon_bugle_30x30_3.png'] as const;
const SPEAKER_STILL = ['images/icon_bugle_30x30_3.png'] as const;
const SPEAKER_PASS_MS = 1500;

/** The picture kinds; every other kind is answered with texts. */
export function isPictureQuestion(t: QuestionType): boolean {
  return t === QuestionType.exampleToImage || t === QuestionType.wordToImage;
}

/** A banner for each failure once, after the frame, however often the view is drawn meanwhile. */
function useFailureBanner(state: WordsReplyState): void {
  const context = useViewContext();
  const told = useRef<WordsReplyState | null>(null);
  const message = state instanceof WordsReplyLoaded ? state.reportFailedMessage : state instanceof WordsReplyLoadFailed ? state.message : null;
  useEffect(() => {
    if (message === null || message === '' || told.current === state) return;
    told.current = state;
    void afterFrame().then(() => ORVODialog.show(context, message));
  }, [context, message, state]);
}

export function OrvoWordsQuestion() {
  const s = useS();
  const { study, reply } = useWordsStudyScope();
  const state = useBlocState(reply);
  useFailureBanner(state);
  if (state instanceof WordsReplyLoaded) {
    return (
      <View testID="words-question" style={styles.fill}>
        {isPictureQuestion(state.questionType) ? <OrvoWordsQuestionTypeImage /> : <OrvoWordsQuestionTypeText />}
        {state.showLoad ? (
          <View testID="words-question-busy" style={styles.busy} onStartShouldSetResponder={() => true}>
            <ActivityIndicator size="small" color={C.busy} accessibilityLabel={s.list_loading_more} />
          </View>
        ) : null}
      </View>
    );
  }
  if (state instanceof WordsReplyLoadFailed) {
    const retry = () => {
      const s = study.state;
      if (!(s instanceof WordsStudyLoaded)) return;
      let id: number;
      try {
        id = s.currentWordsId;
      } catch {
        return;
      }
      reply.add(new WordsReplyFetch(s.currentQuestionType, id));
    };
    const code = state.errorMap?.code;
    return (
      <View testID="words-question-failed" style={styles.fill}>
        <LostWidget code={typeof code === 'number' ? code : typeof code === 'string' && /^-?\d+$/.test(code) ? Number(code) : null} onTap={retry} />
      </View>
    );
  }
  return <View style={styles.fill} />;
}

function useLoadedStudy(): WordsStudyLoaded | null {
  const { study } = useWordsStudyScope();
  const s = useBlocState(study);
  return s instanceof WordsStudyLoaded ? s : null;
}

function OrvoWordsQuestionTypeText() {
  const [holder] = useState(() => CurrentWordsDto.getInstance());
  const study = useLoadedStudy();
  const word = holder.wordsDto;
  const stem =
    study?.currentQuestionType === QuestionType.wordToMeaning && word ? (
      <SpellSentenceView
        testID="words-stem"
        wordList={word.wordsWordList}
        normalStyle={styles.stemText}
        spellStyle={styles.stemPinyin}
        spacing={Z.cellSpacing}
        runSpacing={Z.lineSpacing}
        alignment="center"
        boxAlign="center"
        spellVisible={study.spellVisible}
        maintainSpellSize
      />
    ) : null;
  return (
    <View testID="words-question-text" style={styles.body}>
      <View style={styles.stem}>{stem}</View>
      <PlayButton size={Z.playLarge} />
      <TipsView />
      <View style={styles.fill} />
      <OrvoWordsQuestionOptionList />
    </View>
  );
}

function OrvoWordsQuestionTypeImage() {
  const holder = CurrentWordsDto.getInstance();
  const study = useLoadedStudy();
  const word = holder.wordsDto;
  let stem: React.ReactElement | null = null;
  if (study && word) {
    if (study.currentQuestionType === QuestionType.exampleToImage && word.exampleWordList.length > 0) {
      const first = word.wordsWordList[0];
      stem = (
        <SpellSentenceView
          testID="words-stem"
          wordList={word.exampleWordList}
          normalStyle={styles.exampleText}
          spellStyle={styles.examplePinyin}
          spacing={Z.cellSpacing}
          runSpacing={Z.lineSpacing}
          alignment="center"
        boxAlign="center"
          spellVisible={study.spellVisible}
          maintainSpellSize
          highlightedWords={first ? [first.character] : null}
          highlightedStyle={styles.highlighted}
        />
      );
    } else if (study.currentQuestionType === QuestionType.wordToImage && word.words !== '') {
      stem = (
        <SpellSentenceView
          testID="words-stem"
          wordList={word.wordsWordList}
          normalStyle={styles.stemText}
          spellStyle={styles.stemPinyin}
          spacing={Z.cellSpacing}
          runSpacing={Z.lineSpacing}
          alignment="center"
        boxAlign="center"
          spellVisible={study.spellVisible}
          maintainSpellSize
        />
      );
    }
  }
  return (
    <View testID="words-question-picture" style={styles.body}>
      <View style={styles.stem}>{stem}</View>
      <PlayButton size={Z.playSmall} />
      <TipsView />
      <View style={styles.fill} />
      <WordsQuestionOptionImageList />
    </View>
  );
}

function PlayButton({ size }: { size: number }) {
  const s = useS();
  const { reply } = useWordsStudyScope();
  const state = useBlocState(reply);
  if (!(state instanceof WordsReplyLoaded)) return null;
  const playing = state.playState === AudioPlayState.isPlaying;
  return (
    <Pressable
      testID="words-play"
      accessibilityRole="button"
      accessibilityLabel={s.words_play_question}
      accessibilityState={{ busy: playing }}
      style={styles.play}
      hitSlop={8}
      onPress={() => reply.add(new WordsReplyPlayAudio())}
    >
      <FrameAnimationImage
        key={playing ? 'playing' : 'still'}
        testID={playing ? 'words-play-playing' : 'words-play-still'}
        imageList={playing ? SPEAKER_FRAMES : SPEAKER_STILL}
        frameWidth={size}
        frameHeight={size}
        passDuration={SPEAKER_PASS_MS}
      />
    </Pressable>
  );
}

function TipsView() {
  const { reply, study } = useWordsStudyScope();
  const state = useBlocState(reply);
  // The attribute tip reads the word on screen at every study state.
  useBlocState(study);
  if (!(state instanceof WordsReplyLoaded)) return null;
  const holder = CurrentWordsDto.getInstance();
  switch (state.tipsType) {
    case QuestionTipsType.typeExample:
      return (
        <Text testID="words-tips-example" style={styles.tips}>
          {holder.wordsDto?.exampleMean ?? ''}
        </Text>
      );
    case QuestionTipsType.typeAttribute:
      return (
        <View style={styles.tipsBox}>
          <WordsAttributeView currentWordsDto={holder} />
        </View>
      );
    default:
      return null;
  }
}

/**
 * The mark of the option just tapped shows for 500 ms, restarted by each tap; a list starts with its
 * marks shown, so the first tap's mark is there at once.
 */
function useOptionMask(): [visible: boolean, tapped: () => void] {
  const [visible, setVisible] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const tapped = () => {
    if (timer.current) clearTimeout(timer.current);
    setVisible(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setVisible(false);
    }, OPTION_MASK_MS);
  };
  return [visible, tapped];
}

/** The option index the learner tapped last; null before any tap. */
function lastSelected(state: WordsReplyLoaded): number | null {
  const last = state.userSelections.at(-1);
  return last ? last.selectedIndex : null;
}

function richLines(item: TextChoiceItemList) {
  return (item.vocabularyList ?? []).filter((v) => (v.wordsAtrr ?? '').trim() !== '' || (v.wordsMean ?? '').trim() !== '');
}

export function OrvoWordsQuestionOptionList() {
  const { reply } = useWordsStudyScope();
  const state = useBlocState(reply);
  const [maskVisible, tapped] = useOptionMask();
  if (!(state instanceof WordsReplyLoaded)) return null;
  const model = state.optionModel;
  const items = model?.textChoiceItemList ?? [];
  const texts = model?.textOptions ?? [];
  const count = model ? (texts.length > 0 ? texts.length : items.length) : 0;
  const chosen = lastSelected(state);
  const rows: React.ReactElement[] = [];
  for (let i = 0; i < count; i++) {
    let content: React.ReactNode = null;
    if (items.length > 0) {
      const item = items[i];
      content = item
        ? richLines(item).map((v, n) => (
            <Text key={n} style={styles.optionText}>
              <Text style={styles.attr}>{`${v.wordsAtrr ?? ''} `}</Text>
              {v.wordsMean ?? ''}
            </Text>
          ))
        : null;
    } else if (texts.length > 0) {
      content = <Text style={styles.optionText}>{texts[i]}</Text>;
    }
    const marked = maskVisible && chosen === i;
    const right = marked && model !== null && i === model.correctWordIndex;
    rows.push(
      <ClickScaleTransitionWidget
        key={i}
        testID={`words-option-${i}`}
        style={styles.optionGap}
        isOrvoWordsMode
        blackMask
        maskRadius={Z.optionRadius}
        accessibilityRole="radio"
        checked={chosen === i}
        onTap={() => {
          tapped();
          reply.add(new WordsReplyUserSelect(i));
        }}
      >
        <View style={[styles.option, marked && (right ? styles.optionRight : styles.optionWrong)]}>
          <View style={styles.optionContent}>{content}</View>
          {marked ? <WordsMarkArt testID={right ? `words-option-${i}-right` : `words-option-${i}-wrong`} right={right} size={Z.optionMark} /> : null}
        </View>
      </ClickScaleTransitionWidget>,
    );
  }
  return (
    <View testID="words-options" style={styles.options}>
      {rows}
    </View>
  );
}

export function WordsQuestionOptionImageList() {
  const { reply } = useWordsStudyScope();
  const state = useBlocState(reply);
  const [maskVisible, tapped] = useOptionMask();
  if (!(state instanceof WordsReplyLoaded)) return null;
  const urls = state.optionModel?.imageUrls ?? [];
  return (
    <View testID="words-pictures" style={[styles.options, styles.grid]}>
      {urls.map((_url, i) => (
        <WordsQuestionTypeImageItem key={i} index={i} isMaskVisible={maskVisible} onTapped={tapped} />
      ))}
    </View>
  );
}

function WordsQuestionTypeImageItem({ index, isMaskVisible, onTapped }: { index: number; isMaskVisible: boolean; onTapped: () => void }) {
  const s = useS();
  const { reply } = useWordsStudyScope();
  const state = useBlocState(reply);
  if (!(state instanceof WordsReplyLoaded)) return null;
  const model = state.optionModel;
  const url = model?.imageUrls?.[index] ?? '';
  const chosen = lastSelected(state);
  let mask: React.ReactElement | null = null;
  if (isMaskVisible && chosen !== null) {
    if (chosen === index) {
      const right = model !== null && index === model.correctImageIndex;
      mask = (
        <View style={styles.pictureMark} pointerEvents="none">
          <WordsMarkArt testID={right ? `words-picture-${index}-right` : `words-picture-${index}-wrong`} right={right} size={Z.pictureMark} />
        </View>
      );
    } else {
      mask = <View testID={`words-picture-${index}-veil`} style={styles.veil} pointerEvents="none" />;
    }
  }
  return (
    <View style={styles.pictureCell}>
      <OrvoWordsGestureDetector
        testID={`words-picture-${index}`}
        isOrvoWordsMode
        onTap={() => {
          onTapped();
          reply.add(new WordsReplyUserSelect(index));
        }}
      >
        <View
          testID={`words-picture-${index}`}
          collapsable={false}
          accessible
          accessibilityRole="radio"
          accessibilityLabel={s.words_picture_option(index + 1)}
          aria-checked={chosen === index}
          style={styles.pictureTile}
        >
          {url !== '' ? (
            <>
              <ImageLoadManager imageUrl={url} style={StyleSheet.absoluteFill} />
              {mask}
            </>
          ) : null}
        </View>
      </OrvoWordsGestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, paddingHorizontal: Z.bodyPaddingH, alignItems: 'stretch' },
  busy: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  stem: { marginTop: Z.stemTop, alignItems: 'center' },
  stemText: { fontSize: Z.stemFont, color: C.stem, fontFamily: AppFonts.body },
  stemPinyin: { fontSize: Z.stemPinyinFont, color: C.stemPinyin, fontFamily: AppFonts.pinyin },
  exampleText: { fontSize: Z.exampleFont, color: C.stem, fontFamily: AppFonts.body },
  examplePinyin: { fontSize: Z.examplePinyinFont, color: C.stemPinyin, fontFamily: AppFonts.pinyin },
  highlighted: { color: C.accent },
  play: { alignSelf: 'center', marginTop: Z.playGap },
  tips: { marginTop: Z.tipsTop, fontSize: Z.tipsFont, color: C.tipsText, textAlign: 'center', fontFamily: AppFonts.body },
  tipsBox: { marginTop: Z.tipsTop },
  options: { paddingBottom: Z.optionsBottom },
  optionGap: { marginTop: Z.optionGap },
  option: {
    minHeight: Z.optionMinHeight,
    borderRadius: Z.optionRadius,
    borderWidth: Z.optionBorder,
    borderColor: C.optionBorder,
    backgroundColor: C.option,
    paddingHorizontal: Z.optionPaddingH,
    paddingVertical: Z.optionPaddingV,
    flexDirection: 'row',
    alignItems: 'center',
  },
  optionRight: { backgroundColor: C.optionRight, borderColor: C.optionRight },
  optionWrong: { backgroundColor: C.optionWrong, borderColor: C.optionWrong },
  optionContent: { flex: 1, alignItems: 'center' },
  optionText: { fontSize: Z.optionFont, color: C.optionText, textAlign: 'center', fontFamily: AppFonts.body },
  attr: { color: C.accent, fontStyle: 'italic' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  pictureCell: { width: '48%', marginTop: Z.pictureGap },
  pictureTile: { aspectRatio: Z.pictureAspect, borderRadius: Z.pictureRadius, overflow: 'hidden', backgroundColor: C.pictureTile },
  pictureMark: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: C.pictureVeil },
});
