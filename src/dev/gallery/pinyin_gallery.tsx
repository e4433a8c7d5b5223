// Development gallery: the pinyin views and text utilities with sample data.
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { Section } from './gallery_section';
import { AppColors } from '../../theme/theme';
import { RichTextUtil } from '../../utility/rich_text_util';
import { TextEmptyJudgeUtil } from '../../utility/text_empty_judge_util';
import { throttle } from '../../utility/throttle';
import { SpellDecoder } from '../../widgets/spell/spell_decoder';
import { SpellSentenceView } from '../../widgets/spell/spell_sentence_view';
import { SpellWordView } from '../../widgets/spell/spell_word_view';
import { TextWrap, type WrapAlignment } from '../../widgets/spell/text_wrap';

const GUIDE = '你(Nǐ)/爱(ài)吃(chī)/什(shén)么(me)/水(shuǐ)果(ɡuǒ?)？';
// Four two-character words (pinyin narrower than the characters) fill a line of 160 at size 20, so
// the comma and the full stop after them hang at the line ends instead of starting lines.
const HANGING = '你(nǐ)好(hǎo)/学(xué)习(xí)/汉(hàn)语(yǔ)/努(nǔ)力(lì)，/一(yì)起(qǐ)/打(dǎ)球(qiú)/写(xiě)字(zì)/读(dú)书(shū)。';
const HANGING_ROOM = 160;
const DIALOGUE = '他(tā)说(shuō)：“好(hǎo)。”\n你(nǐ)好(hǎo)。\n再(zài)见(jiàn)';

const normal: TextStyle = { fontSize: 20, lineHeight: 27, color: AppColors.text, fontWeight: '600' };
const spell: TextStyle = { fontSize: 14, lineHeight: 21, color: AppColors.textSoft };
const smallSpell: TextStyle = { fontSize: 13, lineHeight: 19, color: AppColors.textSoft };
const symbol: TextStyle = { ...normal, color: AppColors.textMuted };

const ALIGNMENTS: WrapAlignment[] = ['start', 'end', 'center', 'spaceBetween', 'spaceAround', 'spaceEvenly'];


function Chip({ label }: { label: string }) {
  return (
    <View style={styles.chip}>
      <Text>{label}</Text>
    </View>
  );
}

export function PinyinGallery(): React.ReactElement {
  const guide = useMemo(() => SpellDecoder.decode(GUIDE).words, []);
  const hanging = useMemo(() => SpellDecoder.decode(HANGING).words, []);
  const dialogue = useMemo(() => SpellDecoder.decode(DIALOGUE).words, []);
  const perCharacter = useMemo(() => SpellDecoder.decode('你(nǐ)好(hǎo)吗(ma)？', { splitEachCharacter: true }).words, []);
  const [spellShown, setSpellShown] = useState(true);
  const [taps, setTaps] = useState(0);
  const slowTap = useMemo(
    () =>
      throttle(async () => {
        setTaps((n) => n + 1);
        await new Promise((r) => setTimeout(r, 1000));
      }),
    [],
  );

  return (
    <ScrollView contentContainerStyle={styles.page} testID="pinyin_gallery">
      <Section title="Sentence with hanging punctuation" testID="pinyin_gallery_hanging">
        <View style={styles.narrowFrame}>
          <View style={{ width: HANGING_ROOM }} testID="pinyin_gallery_hanging_room">
            <SpellSentenceView
              testID="pinyin_sentence_hanging"
              wordList={hanging}
              normalStyle={normal}
              spellStyle={smallSpell}
              symbolStyle={symbol}
              spacing={0}
              runSpacing={8}
              alignment="start"
            />
          </View>
        </View>
      </Section>

      <Section title="Guide sample" testID="pinyin_gallery_guide">
        <SpellSentenceView
          testID="pinyin_sentence_guide"
          wordList={guide}
          normalStyle={normal}
          spellStyle={spell}
          spacing={4}
          runSpacing={8}
          alignment="center"
          tight
          trailing={<Text testID="pinyin_gallery_trailing">🔊</Text>}
        />
        <Text style={styles.caption} testID="pinyin_gallery_plain">
          {SpellDecoder.decode(GUIDE).characterText}
        </Text>
      </Section>

      <Section title="Line breaks and one cell per character" testID="pinyin_gallery_breaks">
        <SpellSentenceView
          testID="pinyin_sentence_breaks"
          wordList={dialogue}
          normalStyle={normal}
          spellStyle={spell}
          symbolStyle={symbol}
          spacing={2}
          runSpacing={8}
          alignment="start"
        />
        <SpellSentenceView
          testID="pinyin_sentence_each"
          wordList={perCharacter}
          normalStyle={normal}
          spellStyle={spell}
          spacing={6}
          runSpacing={8}
          alignment="start"
        />
      </Section>

      <Section title="Marking after speaking" testID="pinyin_gallery_correct">
        <SpellSentenceView.correct testID="pinyin_correct_plain" wordList={guide} highlightedWords={[]} trailing={null} />
        <SpellSentenceView.correct testID="pinyin_correct_marked" wordList={guide} highlightedWords={['你', '吃', '水', '果']} trailing={null} />
      </Section>

      <Section title="Pinyin hidden, space kept" testID="pinyin_gallery_toggle">
        <Pressable onPress={() => setSpellShown((v) => !v)} testID="pinyin_gallery_toggle_button" style={styles.button}>
          <Text>{spellShown ? 'Hide pinyin' : 'Show pinyin'}</Text>
        </Pressable>
        <SpellSentenceView
          testID="pinyin_sentence_toggle"
          wordList={guide}
          normalStyle={normal}
          spellStyle={spell}
          spacing={4}
          runSpacing={8}
          alignment="start"
          spellVisible={spellShown}
          maintainSpellSize
        />
        <SpellWordView testID="pinyin_word_highlight" spell="xuéxí" spellStyle={spell} word="学习" wordStyle={normal} highlightedTexts={['习']} />
      </Section>

      <Section title="Wrap alignments" testID="pinyin_gallery_alignments">
        {ALIGNMENTS.map((alignment) => (
          <View key={alignment} style={styles.frame}>
            <TextWrap testID={`pinyin_wrap_${alignment}`} alignment={alignment} spacing={6} runSpacing={4} tight>
              {['一', '二二', '三三三', '四', '五五', '，', '六六六六'].map((label, i) => (
                <Chip key={i} label={label} />
              ))}
            </TextWrap>
          </View>
        ))}
        <View style={styles.frame}>
          <TextWrap testID="pinyin_wrap_rtl" textDirection="rtl" spacing={6} runSpacing={4}>
            {['one', 'two', 'three', 'four', 'five', 'six'].map((label) => (
              <Chip key={label} label={label} />
            ))}
          </TextWrap>
        </View>
      </Section>

      <Section title="Text utilities" testID="pinyin_gallery_text">
        <View testID="pinyin_rich_counter">
          {RichTextUtil.highlighted('Need 30 days to finish', '30', styles.keyword, styles.body, { isKeyWordsAnimated: true })}
        </View>
        <View testID="pinyin_rich_link">
          {RichTextUtil.highlighted('Something wrong? Send feedback', 'Send feedback', styles.link, styles.body, {
            onTapKeyword: () => setTaps((n) => n + 100),
          })}
        </View>
        <Pressable onPress={slowTap} testID="pinyin_gallery_throttle" style={styles.button}>
          <Text>{`Throttled taps run: ${taps}`}</Text>
        </Pressable>
        <Text testID="pinyin_gallery_blank">{`"   " blank: ${TextEmptyJudgeUtil.isEmpty('   ')}; "\\n" blank: ${TextEmptyJudgeUtil.isEmpty('\n')}`}</Text>
      </Section>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, backgroundColor: AppColors.pageBackground },
  // Room on the right for the marks that hang past the line ends.
  narrowFrame: { alignSelf: 'flex-start', borderWidth: 1, borderColor: AppColors.buttonOutline, padding: 4, paddingRight: 28 },
  frame: { borderWidth: 1, borderColor: AppColors.buttonOutline, marginBottom: 6, padding: 2 },
  chip: { backgroundColor: AppColors.pickerSelected, paddingHorizontal: 6, paddingVertical: 2 },
  caption: { marginTop: 4, color: AppColors.textSoft },
  button: { paddingVertical: 8, alignSelf: 'flex-start' },
  keyword: { color: AppColors.brand, fontSize: 16 },
  link: { color: AppColors.banner, fontSize: 14, textDecorationLine: 'underline' },
  body: { color: AppColors.text, fontSize: 14 },
});
