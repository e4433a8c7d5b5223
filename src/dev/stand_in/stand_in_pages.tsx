// Simple question pages, one per answer type (true/false, choice, ordering, composition), that run the
// answer-page frame end to end, for the developer gallery. They write and restore answers through the
// answer records and submit through the frame.
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useS } from '../../generated/use_s';
import type { AudioPlayer } from '../../platform/audio_player';
import { useListenable } from '../../services/use_listenable';
import { AppColors, AppFonts } from '../../theme/theme';
import { HskAnswerColors } from '../../pages/HSK/hsk_theme';
import { Detail, type HskAnswerType } from '../../pages/HSK/model/detail';
import type { HskTopic } from '../../pages/HSK/model/hsk_topic';
import type { HskSection } from '../../pages/HSK/model/report_model';
import { HskAnswerRecords, useAnswerFor, useAnsweredCount } from '../../pages/HSK/util/hsk_answer_records';
import {
  HSK_PAGE_CODES,
  registerHskQuestionPage,
  type HskPageCode,
  type HskQuestionPageArgs,
} from '../../pages/HSK/util/hsk_launch_table';
import { HskPracticeDataUtil } from '../../pages/HSK/util/hsk_practice_data_util';
import { isNoPicture, type PreloadStyle } from '../../pages/HSK/util/hsk_resource_loading_manager';
import { PublicParameter } from '../../pages/HSK/util/public_parameter';
import { ImageResourceLoadingWidget } from '../../pages/HSK/widget/image_resource_loading_widget';
import {
  AnswerQuestionsBasePage,
  useAnswerQuestionsBasePageState,
  useQuestionPageStart,
  type AnswerQuestionsBasePageState,
} from '../../pages/HSK/page/answer_page/base/answer_questions_base_page';
import { clockText } from '../../pages/HSK/page/answer_page/base/answer_frame_rules';
import { PagesProvider } from '../../pages/HSK/page/answer_page/provider/pages_provider';

/** Which pictures each page code's set carries (the rest: none, or the recording only). */
const PRELOAD_STYLES: Partial<Record<HskPageCode, PreloadStyle>> = { 1: 3, 2: 1, 5: 3, 7: 2, 13: 1, 16: 1 };

export function preloadStyleOf(code: HskPageCode): PreloadStyle {
  return PRELOAD_STYLES[code] ?? 0;
}

/** Server texts far longer than any question are cut for display. */
const MAX_TEXT_CHARS = 2000;
const MAX_OPTIONS = 8;
const MAX_TILES = 12;
/** The end mark an ordering answer carries once every tile is placed. */
export const ORDER_END_MARK = '。';

function isAddress(text: string): boolean {
  return /^https?:\/\//i.test(text.trim());
}

function looksLikeJson(text: string): boolean {
  const t = text.trim();
  return t.startsWith('{') || t.startsWith('[');
}

/** The question's wording: the first plain text among the members that carry one. */
function questionText(topic: HskTopic): string {
  for (const name of ['textMaterial', 'stem', 'topic', 'keyWord']) {
    const t = topic.text(name);
    if (t && t.trim() !== '' && !isAddress(t) && !looksLikeJson(t)) return t.length > MAX_TEXT_CHARS ? `${t.slice(0, MAX_TEXT_CHARS)}…` : t;
  }
  return '';
}

function objectTexts(topic: HskTopic | undefined, name: string): string[] {
  const o = topic?.object(name);
  if (!o) return [];
  return o
    .values()
    .map((v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''))
    .filter((v) => v !== '');
}

/** The pictures a question shows, by its set's style. */
function picturesOf(topics: readonly HskTopic[], index: number, section: number, style: PreloadStyle): string[] {
  const topic = topics[index];
  if (style === 1) {
    const v = topic.text(section === 1 ? 'topic' : section === 2 ? 'stem' : 'imgUrl');
    return v !== null && !isNoPicture(v) ? [v] : [];
  }
  if (style === 2) return objectTexts(topic, 'topic');
  if (style === 3) return objectTexts(topics[index < 5 ? 0 : 5] ?? topics[0], 'topic');
  return [];
}

/** The options of a choice: the texts of the "topic" object, else four plain letters. */
function choiceOptions(topic: HskTopic): string[] {
  const texts = objectTexts(topic, 'topic').slice(0, MAX_OPTIONS);
  if (texts.length >= 2) return texts.map((t) => (isAddress(t) ? '' : t));
  return ['', '', '', ''];
}

/** The tiles of an ordering question: the "topic" object's texts, else its text split at ";" or spaces. */
function orderTiles(topic: HskTopic): string[] {
  const texts = objectTexts(topic, 'topic');
  if (texts.length >= 2) return texts.slice(0, MAX_TILES);
  const t = topic.text('topic') ?? topic.text('stem') ?? '';
  const pieces = t.split(/[;；\s|]+/).filter((p) => p !== '');
  return pieces.length >= 2 ? pieces.slice(0, MAX_TILES) : Array.from(t.replace(/\s/g, '')).slice(0, MAX_TILES);
}

function titleOf(s: ReturnType<typeof useS>, section: HskSection): string {
  return section === 1 ? s.listen_text : section === 2 ? s.read_text : s.write_text;
}

interface QuestionProps {
  frame: AnswerQuestionsBasePageState;
  topic: HskTopic;
  index: number;
  count: number;
  section: HskSection;
  answerType: HskAnswerType;
  pictures: string[];
  /** The stored answer of a reviewed question; undefined when answering. */
  review?: string;
  firstUnanswered: () => number;
}

function OptionButton({ label, chosen, disabled, onPress, testID }: { label: string; chosen: boolean; disabled: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen, disabled }}
      aria-checked={chosen}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.option, chosen && styles.optionChosen]}
    >
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
}

function StandInQuestion({ frame, topic, index, count, section, answerType, pictures, review, firstUnanswered }: QuestionProps) {
  const hskNumber = topic.topicNumber;
  const saved = useAnswerFor(hskNumber);
  const reviewing = review !== undefined;
  const current = reviewing ? review : (saved?.memberAnswer ?? null);
  const id = `stand_in_${index}`;

  const write = (memberAnswer: string, correct = true) =>
    HskAnswerRecords.writeAnswer(new Detail({ answerType, correct, hskId: topic.idFor(section), hskNumber, memberAnswer }));
  const withdraw = () => HskAnswerRecords.withdrawAnswer(hskNumber);

  let answerArea: React.ReactNode;
  if (answerType === 1) {
    answerArea = (
      <View style={styles.row}>
        {(['T', 'F'] as const).map((v) => (
          <OptionButton key={v} label={v === 'T' ? '✓' : '✗'} chosen={current === v} disabled={reviewing} onPress={() => write(v)} testID={`${id}_option_${v}`} />
        ))}
      </View>
    );
  } else if (answerType === 3) {
    answerArea = (
      <OrderingAnswer
        id={id}
        tiles={orderTiles(topic)}
        current={current}
        stored={() => HskAnswerRecords.answerFor(hskNumber)?.memberAnswer ?? null}
        disabled={reviewing}
        write={write}
        withdraw={withdraw}
      />
    );
  } else if (answerType === 4) {
    answerArea = <CompositionAnswer id={id} current={current} disabled={reviewing} write={write} withdraw={withdraw} />;
  } else {
    const options = choiceOptions(topic);
    answerArea = (
      <View style={styles.column}>
        {options.map((text, i) => {
          const letter = PublicParameter.letters[i];
          return (
            <OptionButton
              key={letter}
              label={text ? `${letter}. ${text}` : letter}
              chosen={current === letter}
              disabled={reviewing}
              onPress={() => write(letter)}
              testID={`${id}_option_${letter}`}
            />
          );
        })}
      </View>
    );
  }

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.question} keyboardShouldPersistTaps="handled" testID={id}>
      <Text style={styles.number}>{`${index + 1}.`}</Text>
      {questionText(topic) ? <Text style={styles.text}>{questionText(topic)}</Text> : null}
      {pictures.length > 0 ? (
        <View style={styles.pictures}>
          {pictures.map((url, i) => (
            <View key={`${i}_${url}`} style={pictures.length === 1 ? styles.pictureLarge : styles.pictureSmall}>
              <ImageResourceLoadingWidget imgUrl={url} />
            </View>
          ))}
        </View>
      ) : null}
      {section === 1 && !reviewing ? <AudioPosition player={frame.player} /> : null}
      {answerArea}
      {reviewing ? null : <SubmitButton frame={frame} index={index} count={count} firstUnanswered={firstUnanswered} />}
    </ScrollView>
  );
}

/** The placed tiles, read back from an ordering answer: its pieces without the end mark. */
function placedPieces(answer: string | null): string[] {
  return answer ? answer.replace(new RegExp(`${ORDER_END_MARK}$`), '').split(';').filter((p) => p !== '') : [];
}

function usedTiles(tiles: string[], placed: string[]): Set<number> {
  const used = new Set<number>();
  for (const p of placed) {
    const i = tiles.findIndex((t, j) => !used.has(j) && t.trim() === p.trim());
    if (i >= 0) used.add(i);
  }
  return used;
}

function OrderingAnswer({
  id,
  tiles,
  current,
  stored,
  disabled,
  write,
  withdraw,
}: {
  id: string;
  tiles: string[];
  current: string | null;
  /** The answer as stored now: taps faster than the view redraws must build on each other. */
  stored: () => string | null;
  disabled: boolean;
  write: (a: string, correct?: boolean) => void;
  withdraw: () => void;
}) {
  const placed = placedPieces(current);
  const used = usedTiles(tiles, placed);
  const place = (i: number) => {
    const before = placedPieces(stored());
    if (usedTiles(tiles, before).has(i)) return;
    const next = [...before, tiles[i]];
    const complete = next.length === tiles.length;
    write(next.join(';') + (complete ? ORDER_END_MARK : ';'), complete);
  };
  return (
    <View style={styles.column}>
      <Text style={styles.sentence} testID={`${id}_sentence`}>
        {placed.join('')}
      </Text>
      <View style={styles.row}>
        {tiles.map((t, i) => (
          <OptionButton key={`${i}_${t}`} label={t} chosen={used.has(i)} disabled={disabled || used.has(i)} onPress={() => place(i)} testID={`${id}_tile_${i}`} />
        ))}
      </View>
      {disabled ? null : <OptionButton label="↺" chosen={false} disabled={placed.length === 0} onPress={withdraw} testID={`${id}_clear`} />}
    </View>
  );
}

function CompositionAnswer({
  id,
  current,
  disabled,
  write,
  withdraw,
}: {
  id: string;
  current: string | null;
  disabled: boolean;
  write: (a: string) => void;
  withdraw: () => void;
}) {
  const s = useS();
  const [text, setText] = useState(current ?? '');
  // A restored answer that arrives after the view was built.
  useEffect(() => {
    // Only the stored answer's arrival matters here; typing keeps the view's own text.
    if (current !== null && text === '') setText(current);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- typing keeps the view's own text
  }, [current]);
  const change = (t: string) => {
    setText(t);
    if (t.trim() === '') withdraw();
    else write(t);
  };
  return (
    <TextInput
      testID={`${id}_input`}
      accessibilityLabel={s.your_answer}
      style={styles.input}
      multiline
      editable={!disabled}
      value={text}
      onChangeText={change}
      maxLength={5000}
    />
  );
}

function SubmitButton({
  frame,
  index,
  count,
  firstUnanswered,
}: {
  frame: AnswerQuestionsBasePageState;
  index: number;
  count: number;
  firstUnanswered: () => number;
}) {
  const s = useS();
  const answered = useAnsweredCount();
  const provider = useListenable(PagesProvider.instance());
  if (index !== count - 1 && !provider.reachLastPage) return null;
  const enabled = answered === frame.total;
  return (
    <Pressable
      testID={`stand_in_${index}_submit`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      style={[styles.submit, !enabled && styles.submitOff]}
      onPress={() => (enabled ? void frame.submitCompleteReport() : frame.jump(firstUnanswered()))}
    >
      <Text style={styles.submitText}>{s.submit_text}</Text>
    </Pressable>
  );
}

/** Where the set's recording is: the player's reports, shown so the learner sees it play. */
function AudioPosition({ player }: { player: AudioPlayer }) {
  const [, setVersion] = useState(0);
  useEffect(() => player.addListener(() => setVersion((v) => v + 1)), [player]);
  const at = clockText(Math.floor(player.positionMs / 1000));
  const of = clockText(Math.floor(player.durationMs / 1000));
  return (
    <Text style={styles.audio} testID="stand_in_audio_position" accessibilityLabel={`${player.state} ${player.positionMs}`}>
      {`♪ ${at} / ${of}`}
    </Text>
  );
}

/** The stand-in question page of one launch: its answer type is the set's (part, section). */
export function StandInQuestionPage({ args }: { args: HskQuestionPageArgs }) {
  const s = useS();
  const frame = useAnswerQuestionsBasePageState();
  const [answerType] = useState(() => HskPracticeDataUtil.getAnswerType(args.part, args.section));
  const review = args.answer !== null ? args.answer : undefined;

  useQuestionPageStart(frame, { topics: args.topics, pageIndex: args.pageIndex }, (topics, startIndex) => {
    const style = preloadStyleOf(args.code);
    const firstUnanswered = () => {
      const i = topics.findIndex((t) => HskAnswerRecords.answerFor(t.topicNumber) === null);
      return i < 0 ? 0 : i;
    };
    const question = (topic: HskTopic, i: number, count: number, reviewAnswer?: string) => (
      <StandInQuestion
        key={`${i}_${topic.topicNumber}`}
        frame={frame}
        topic={topic}
        index={i}
        count={count}
        section={args.section}
        answerType={answerType}
        pictures={picturesOf(topics, i, args.section, style)}
        review={reviewAnswer}
        firstUnanswered={firstUnanswered}
      />
    );
    frame.total = topics.length;
    if (review !== undefined) {
      frame.showTimer = false;
      const i = topics.findIndex((t) => t.idFor(args.section) === args.pageIndex);
      frame.pages = i < 0 ? [] : [question(topics[i], 0, 1, review)];
      frame.init();
      return;
    }
    frame.pages = topics.map((t, i) => question(t, i, topics.length));
    if (style > 0 || args.section === 1) frame.startResourceLoading(topics, args.section, style);
    frame.init();
    frame.openAt(Math.min(Math.max(0, startIndex), topics.length - 1));
  });

  return <AnswerQuestionsBasePage frame={frame} title={titleOf(s, args.section)} />;
}

/** Puts the stand-in page behind every page code; a real page registered later takes its code over. */
export function registerStandInQuestionPages(): void {
  for (const code of HSK_PAGE_CODES) registerHskQuestionPage(code, (args) => <StandInQuestionPage args={args} />);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  question: { padding: 16, paddingBottom: 40 },
  number: { fontSize: 16, color: AppColors.text, fontFamily: AppFonts.body, marginBottom: 8 },
  text: { fontSize: 17, color: AppColors.text, fontFamily: AppFonts.body, marginBottom: 12 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 12 },
  pictureLarge: { width: '100%', height: 200 },
  pictureSmall: { width: 100, height: 80, margin: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  column: { alignSelf: 'stretch' },
  option: {
    minWidth: 56,
    minHeight: 44,
    margin: 4,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: HskAnswerColors.optionLine,
    justifyContent: 'center',
  },
  optionChosen: { backgroundColor: HskAnswerColors.optionChosen, borderColor: AppColors.brand },
  optionText: { fontSize: 16, color: AppColors.text, fontFamily: AppFonts.body },
  sentence: { minHeight: 28, fontSize: 18, color: AppColors.text, fontFamily: AppFonts.body, marginBottom: 8 },
  input: {
    minHeight: 160,
    borderWidth: 1,
    borderColor: HskAnswerColors.optionLine,
    borderRadius: 8,
    padding: 10,
    fontSize: 16,
    color: AppColors.text,
    textAlignVertical: 'top',
  },
  audio: { fontSize: 13, color: AppColors.textMuted, fontFamily: AppFonts.body, marginBottom: 12 },
  submit: { marginTop: 24, height: 44, borderRadius: 22, backgroundColor: AppColors.brand, alignItems: 'center', justifyContent: 'center' },
  submitOff: { opacity: 0.45 },
  submitText: { fontSize: 16, color: AppColors.white, fontFamily: AppFonts.body },
});
