import React from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { TextWrap, TextWrapBreak } from '../../../../../widgets/spell/text_wrap';
import { formatTopicText, isTopicTag, SLOT_OPEN_TAG, type TopicPiece, UNDERLINE_PATTERN, UNDERLINE_TAG } from '../public/topic_markup';
import { type IntMap, intMapGet } from '../widget/int_map';
import { LineAnswerType, LineAnswerWidget } from '../widget/line_answer_widget';
import type { Word } from './spell_decoder';
import { MarkedTextStyles, ExerciseTextStyles } from './spell_styles';
import { SpellWordView } from './spell_word_view';

/** The gap between cells, whatever a caller asks for. */
const CELL_GAP = 5;
/** Width of a blank's line in a sentence, and the room beside an underline blank. */
const BLANK_WIDTH = 60;

/** A numbered slot as the decoder leaves it: its closing tag written as the opening one. */
const DECODED_SLOT_PATTERN = /<#u>[0-9]<#u>/;

/** Numbered blanks of a question: blank number to its match in the question text ("<#u>2<#/u>"). */
export type TopicMap = IntMap<TopicPiece>;

export interface SpellSentenceViewProps {
  wordList: readonly Word[] | null | undefined;
  normalStyle?: StyleProp<TextStyle>;
  spellStyle?: StyleProp<TextStyle>;
  symbolStyle?: StyleProp<TextStyle> | null;
  /** Vertical gap between lines. */
  runSpacing?: number;
  /** Accepted and not used: the gap is always 5 and lines start at the left. */
  spacing?: number;
  alignment?: string;
  spellVisible?: boolean;
  maintainSpellSize?: boolean;
  /** Recognised characters: a non-empty list draws them picked out, and markers as plain text. */
  highlightedWords?: readonly unknown[] | null;
  highlightedStyle?: StyleProp<TextStyle>;
  trailing?: React.ReactElement | null;
  topicMap?: TopicMap | null;
  onTapAnswerIndexCallBack?: ((blank: number) => void) | null;
  /** Numbered blank to the option placed in it. */
  answerMap?: IntMap<number> | null;
  /** Whether underline blanks take taps (numbered blanks always do). */
  isLineCanOnTap?: boolean;
  selectIndex?: number | null;
  itemIndex?: number | null;
  selectItemIndex?: number | null;
  /** Row to (underline blank to option, -1 for an empty blank). */
  answersToSelectsMap?: IntMap<IntMap<number>> | null;
  /** One line as wide as its cells, for a box that takes its width from its content (a word chip). */
  nowrap?: boolean;
  testID?: string;
}

/** At least one cell has pinyin: only then is there a pinyin row. */
export function containSpell(wordList: readonly Word[] | null | undefined): boolean {
  return wordList != null && wordList.some((w) => w.spell !== '');
}

/** The number of the numbered blank whose match, without its "/", is the cell; 0 when none is. */
export function topicIndexOf(characters: string, topicMap: TopicMap | null | undefined): number {
  if (topicMap == null) return 0;
  const entries: [number, TopicPiece][] =
    topicMap instanceof Map ? [...topicMap.entries()] : Object.entries(topicMap).map(([k, v]) => [Number(k), v as TopicPiece]);
  for (const [key, piece] of entries) {
    const text = isTopicTag(piece) ? piece.text : piece;
    if (typeof text === 'string' && text.split('/').join('') === characters) return key;
  }
  return 0;
}

function replaceBrackets(text: string): string {
  return text.split('<#brackets_left>').join('(').split('<#brackets_right>').join(')').split('<#brackets>').join('( )');
}

const styles = StyleSheet.create({
  blankRow: { flexDirection: 'row', flexWrap: 'nowrap', alignItems: 'flex-end', alignSelf: 'flex-start' },
  blankMargin: { marginHorizontal: 2 },
  line: { flexDirection: 'row', flexWrap: 'nowrap', alignItems: 'flex-end', alignSelf: 'flex-start', columnGap: CELL_GAP },
});

/** Decoded cells as a wrapping flow with pinyin over the characters, and the question's blanks as lines. */
export function SpellSentenceView(props: SpellSentenceViewProps) {
  const {
    wordList,
    normalStyle = ExerciseTextStyles.body,
    spellStyle = ExerciseTextStyles.spell,
    symbolStyle = null,
    runSpacing = 0,
    highlightedWords = null,
    highlightedStyle = ExerciseTextStyles.highlighted,
    trailing = null,
    topicMap = null,
    onTapAnswerIndexCallBack = null,
    answerMap = null,
    isLineCanOnTap = false,
    selectIndex = null,
    itemIndex = null,
    selectItemIndex = null,
    answersToSelectsMap = null,
    nowrap = false,
    testID,
  } = props;
  if (wordList == null) return <View style={{ width: 0, height: 0 }} testID={testID} />;
  const showSpell = containSpell(wordList);
  const highlighting = highlightedWords != null && highlightedWords.length > 0;
  const cellId = (i: number) => (testID ? `${testID}_cell_${i}` : undefined);
  // Underline blanks count through the whole sentence, as the answer's letters do.
  let underlines = 0;

  const cells = wordList.map((cell, i) => {
    const key = `${i}:${cell.characters}:${cell.spell}`;
    const chars = cell.characters;
    if (chars === '\n') return <TextWrapBreak key={key} />;
    const wordView = (word: string, spell: string, id = cellId(i)) => (
      <SpellWordView
        testID={id}
        word={word}
        spell={spell}
        wordStyle={normalStyle}
        spellStyle={spellStyle}
        symbolStyle={symbolStyle}
        spellVisible={showSpell}
        highlightedTexts={highlighting ? highlightedWords : null}
        highlightedStyle={highlightedStyle}
      />
    );
    if (highlighting) return <React.Fragment key={key}>{wordView(chars, cell.spell)}</React.Fragment>;

    if (chars.includes(UNDERLINE_TAG)) {
      const first = underlines;
      const parts: React.ReactNode[] = [];
      for (const [k, piece] of formatTopicText(chars, UNDERLINE_PATTERN)) {
        if (!isTopicTag(piece)) {
          parts.push(<React.Fragment key={`t${k}`}>{wordView(piece, '', cellId(i) && `${cellId(i)}_text_${k}`)}</React.Fragment>);
          continue;
        }
        const blank = first + k;
        underlines = Math.max(underlines, blank + 1);
        const id = testID ? `${testID}_blank_${blank}` : undefined;
        if (answersToSelectsMap == null) {
          parts.push(
            <View key={`b${k}`} style={styles.blankMargin}>
              <LineAnswerWidget testID={id} width={BLANK_WIDTH} lineAnswerType={LineAnswerType.onlyLine} isSelected={false} blankNumber={blank + 1} />
            </View>,
          );
          continue;
        }
        const placed = itemIndex == null ? undefined : intMapGet(intMapGet(answersToSelectsMap, itemIndex), blank);
        parts.push(
          <View key={`b${k}`} style={styles.blankMargin}>
            <LineAnswerWidget
              testID={id}
              blankNumber={blank + 1}
              width={BLANK_WIDTH}
              lineAnswerType={LineAnswerType.onlyLine}
              isSelected={itemIndex != null && itemIndex === selectItemIndex && blank === selectIndex}
              answerIndex={placed == null || placed === -1 ? null : placed}
              onTap={isLineCanOnTap && onTapAnswerIndexCallBack ? () => onTapAnswerIndexCallBack(blank) : null}
            />
          </View>,
        );
      }
      return (
        <View key={key} style={styles.blankRow} testID={cellId(i)}>
          {parts}
        </View>
      );
    }

    if (chars.includes(SLOT_OPEN_TAG)) {
      const slot = (slotText: string, k: string) => {
        const number = topicIndexOf(slotText, topicMap);
        const shownNumber = slotText.split(SLOT_OPEN_TAG).join('');
        const selected = selectIndex === number;
        return (
          <LineAnswerWidget
            key={k}
            testID={testID ? `${testID}_slot_${number}` : undefined}
            width={BLANK_WIDTH}
            lineAnswerType={LineAnswerType.fixedWidth}
            isSelected={selected}
            answerIndex={intMapGet(answerMap, number) ?? null}
            numberText={selected ? null : shownNumber}
            blankNumber={shownNumber}
            onTap={onTapAnswerIndexCallBack ? () => onTapAnswerIndexCallBack(number) : null}
          />
        );
      };
      // A slot written into a word ("他<#u>1<#/u>了") keeps the word's text around its line.
      const pieces = formatTopicText(chars, DECODED_SLOT_PATTERN);
      if (pieces.size <= 1) return slot(chars, key);
      const parts = [...pieces].map(([k, piece]) =>
        isTopicTag(piece) ? slot(piece.text, `s${k}`) : <React.Fragment key={`t${k}`}>{wordView(piece, '', cellId(i) && `${cellId(i)}_text_${k}`)}</React.Fragment>,
      );
      return (
        <View key={key} style={styles.blankRow} testID={cellId(i)}>
          {parts}
        </View>
      );
    }
    return <React.Fragment key={key}>{wordView(replaceBrackets(chars), cell.spell)}</React.Fragment>;
  });

  if (nowrap) {
    return (
      <View style={styles.line} testID={testID}>
        {cells}
        {trailing}
      </View>
    );
  }
  return (
    <TextWrap alignment="start" spacing={CELL_GAP} runSpacing={runSpacing} testID={testID}>
      {cells}
      {trailing != null ? React.cloneElement(trailing, { key: 'trailing' }) : null}
    </TextWrap>
  );
}

export interface SpellSentenceCorrectProps {
  wordList: readonly Word[] | null | undefined;
  /** The characters of the recognised text; empty while nothing was recognised. */
  highlightedWords: readonly unknown[] | null;
  trailing?: React.ReactElement | null;
  /** Accepted and not used. */
  alignment?: string;
  testID?: string;
}

/** A sentence read aloud: heard characters and punctuation in green, the others in red; plain before any try. */
function SpellSentenceCorrect({ wordList, highlightedWords, trailing = null, testID }: SpellSentenceCorrectProps) {
  const marking = highlightedWords != null && highlightedWords.length > 0;
  return (
    <SpellSentenceView
      wordList={wordList}
      normalStyle={marking ? MarkedTextStyles.notHeard : MarkedTextStyles.plain}
      symbolStyle={marking ? MarkedTextStyles.heard : MarkedTextStyles.plain}
      highlightedStyle={MarkedTextStyles.heard}
      spellStyle={MarkedTextStyles.spell}
      runSpacing={8}
      highlightedWords={highlightedWords}
      trailing={trailing}
      testID={testID}
    />
  );
}

SpellSentenceView.correct = SpellSentenceCorrect;
