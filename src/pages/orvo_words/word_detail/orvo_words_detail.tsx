// One word in full: picture, the word with pinyin and its audio, its attributes and meanings, an example
// with its audio and translation, the learner's note, the favourite star and the continue or quit
// button. Back is refused: the page closes only by its button.
import React, { useEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { S } from '../../../generated/i18n';
import { useS } from '../../../generated/use_s';
import { setSystemBarsShown } from '../../../platform/system_bars';
import { RouteTool } from '../../../router/route_tool';
import { GlobalVar } from '../../../services/global_variable';
import { navigateService } from '../../../services/service_locator';
import { useListenable } from '../../../services/use_listenable';
import { AppFonts } from '../../../theme/theme';
import { WordsDetailColors as C, WordsDetailSizes as Z } from '../orvo_words_theme';
import { useViewContext } from '../../../utility/use_view_context';
import { useBackGuard } from '../../../widgets/back_guard';
import { codeText } from '../../../widgets/empty_widget/state_text';
import { ImageLoadManager } from '../../../widgets/image_load_manager';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { SpellWordView } from '../../../widgets/spell/spell_word_view';
import type { Word } from '../../../widgets/spell/spell_decoder';
import { FrameAnimationImage } from '../../home/frame_animation_image';
import { ContinueButtonTitle, WordsDetailBottom } from './words_detail_bottom';
import { PlayMode, WordsDetailProvider } from './words_detail_provider';

export const COLLECTED_WORDS = 'collectedWords';
const SPEAKER_FRAMES = ['images/icon_bugle_30x30_1.png', 'images/icon_bugle_30x30_2.png', 'images/icon_bugle_30x30_3.png'] as const;
const SPEAKER_STILL = ['images/icon_bugle_30x30_3.png'] as const;
const SPEAKER_PASS_MS = 1500;
/** Levels up to this one see the example centred. */
const LOW_LEVEL_MAX = 3;

export interface OrvoWordsDetailProps {
  wordID?: string | null;
  /** "collectedWords" from the favourites; anything else is the study run. */
  type?: string | null;
  onContinue?: (() => void) | null;
}

export function titleOf(type: string | null | undefined): ContinueButtonTitle {
  return type === COLLECTED_WORDS ? ContinueButtonTitle.quitTitle : ContinueButtonTitle.continueTitle;
}

/** The feedback text of the report link: the learner's level and the word's characters. */
export function reportText(s: S, level: number | null | undefined, characters: string): string {
  return s.orvo_words_report_placeholder(level == null ? '' : String(level), characters);
}

async function reportError(provider: WordsDetailProvider): Promise<void> {
  const feedText = reportText(S.of(), GlobalVar.profile.user?.hskLevel, provider.model?.characters ?? '');
  setSystemBarsShown(true, false);
  await navigateService().navigator?.pushNamed('/feedbackPage', { type: 'WordsProblem', feedText });
  setSystemBarsShown(false, true);
}

function Speaker({ playing, onTap, label, testID }: { playing: boolean; onTap: () => void; label: string; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ selected: playing }} onPress={onTap} hitSlop={8}>
      <FrameAnimationImage
        testID={`${testID}-${playing ? 'playing' : 'still'}`}
        imageList={playing ? SPEAKER_FRAMES : SPEAKER_STILL}
        frameWidth={Z.speaker}
        frameHeight={Z.speaker}
        passDuration={SPEAKER_PASS_MS}
      />
    </Pressable>
  );
}

function Cells({ cells, font, pinyinFont, testID }: { cells: readonly Word[]; font: number; pinyinFont: number; testID: string }) {
  return (
    <>
      {cells.map((w, i) => (
        <View key={i} style={styles.cell}>
          <SpellWordView
            testID={`${testID}-${i}`}
            spell={w.spell}
            word={w.character}
            spellStyle={[styles.pinyin, { fontSize: pinyinFont }]}
            wordStyle={[styles.word, { fontSize: font }]}
          />
        </View>
      ))}
    </>
  );
}

function AttributeLine({ attr, mean, testID }: { attr: string | null; mean: string | null; testID: string }) {
  return (
    <Text testID={testID} style={styles.attrLine} numberOfLines={1}>
      <Text style={styles.attr}>{attr ?? ''}</Text>
      {` ${mean ?? ''}`}
    </Text>
  );
}

function FailedLoad({ provider }: { provider: WordsDetailProvider }) {
  const s = useS();
  const load = provider.load;
  if (load.kind !== 'failed') return null;
  return (
    <View testID="words-detail-failed" style={styles.failed}>
      <Text style={styles.failedText}>{load.message ? load.message : s.empty_lost(codeText(load.code))}</Text>
      <Pressable testID="words-detail-reload" accessibilityRole="button" onPress={() => void provider.fetchDetailData()} hitSlop={8}>
        <Text style={styles.reload}>{s.empty_reload}</Text>
      </Pressable>
    </View>
  );
}

export function WordsDetailContent({ provider }: { provider: WordsDetailProvider }) {
  const s = useS();
  useListenable(provider);
  const m = provider.model;
  const low = (GlobalVar.profile.user?.hskLevel ?? 0) <= LOW_LEVEL_MAX;
  const cells = m?.wordsWordList ?? [];
  return (
    <ScrollView testID="words-detail-content" contentContainerStyle={styles.content}>
      <View testID="words-detail-picture" style={styles.picture}>
        {m?.imgUrl ? <ImageLoadManager imageUrl={m.imgUrl} style={StyleSheet.absoluteFill} /> : null}
      </View>
      <FailedLoad provider={provider} />
      <View testID="words-detail-word" style={styles.row}>
        {m && cells.length > 0 ? (
          <>
            <View style={styles.spacer} />
            <Cells cells={cells} font={Z.wordFont} pinyinFont={Z.wordPinyinFont} testID="words-detail-word-cell" />
            <Speaker
              testID="words-detail-word-speaker"
              label={s.words_play_word}
              playing={provider.playMode === PlayMode.wordAudio}
              onTap={() => void provider.playWordAudio()}
            />
          </>
        ) : null}
      </View>
      <View style={styles.attrs}>
        <AttributeLine testID="words-detail-attr-1" attr={m?.wordsAttr1 ?? null} mean={m?.wordsMean1 ?? null} />
        <AttributeLine testID="words-detail-attr-2" attr={m?.wordsAttr2 ?? null} mean={m?.wordsMean2 ?? null} />
      </View>
      <View testID={low ? 'words-detail-example-centred' : 'words-detail-example-start'} style={[styles.example, !low && styles.exampleStart]}>
        <View style={[styles.row, !low && styles.rowStart]}>
          {low ? <View testID="words-detail-example-spacer" style={styles.spacer} /> : null}
          <Cells cells={m?.exampleWordList ?? []} font={Z.exampleFont} pinyinFont={Z.examplePinyinFont} testID="words-detail-example-cell" />
          <Speaker
            testID="words-detail-example-speaker"
            label={s.words_play_example}
            playing={provider.playMode === PlayMode.exampleAudio}
            onTap={() => void provider.playExampleAudio()}
          />
        </View>
        <Text testID="words-detail-translation" style={[styles.translation, !low && styles.translationStart]}>
          {m?.exampleMean ?? ''}
        </Text>
      </View>
    </ScrollView>
  );
}

export function OrvoWordsDetail({ wordID, type, onContinue }: OrvoWordsDetailProps) {
  const s = useS();
  const context = useViewContext();
  const insets = useSafeAreaInsets();
  const [provider, setProvider] = useState<WordsDetailProvider | null>(null);
  // Made once mounted and disposed with the mount, so a page mounted again loads again.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const p = new WordsDetailProvider(wordID ?? '', (message) => void ORVODialog.show(context, message));
    // Heard from the start: a reply that lands before the views below subscribe is not missed.
    p.addListener(rerender);
    setProvider(p);
    return () => {
      p.removeListener(rerender);
      p.dispose();
    };
  }, [context, wordID]);
  // Back never closes this page, the browser's included: only its button does.
  useBackGuard(() => false);
  if (!provider) return <View testID="words-detail" style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} />;
  const quit = () => {
    const nav = navigateService().navigator;
    // Opened by its address the page is the only one: quitting goes to the home tabs, not nowhere.
    if (nav && !nav.canPop()) RouteTool.pushToHomePage();
    else nav?.pop(provider.result);
  };
  return (
    <View testID="words-detail" style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.reportRow}>
        <Pressable testID="words-detail-report" accessibilityRole="button" onPress={() => void reportError(provider)} style={styles.report}>
          <Text style={styles.reportText} numberOfLines={1}>
            {s.report_error}
          </Text>
        </Pressable>
      </View>
      <View style={styles.fill}>
        <WordsDetailContent provider={provider} />
      </View>
      <WordsDetailBottom provider={provider} context={context} title={titleOf(type)} onContinue={onContinue} onQuit={quit} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  fill: { flex: 1 },
  reportRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: Z.paddingH, paddingTop: Z.reportTop },
  report: {
    borderWidth: 1,
    borderColor: C.reportBorder,
    borderRadius: Z.reportRadius,
    paddingHorizontal: Z.reportPaddingH,
    paddingVertical: Z.reportPaddingV,
  },
  reportText: { color: C.reportText, fontSize: Z.reportFont, textDecorationLine: 'underline', fontFamily: AppFonts.body },
  content: { paddingHorizontal: Z.paddingH, paddingBottom: Z.contentBottom, alignItems: 'center' },
  picture: {
    alignSelf: 'stretch',
    aspectRatio: Z.pictureAspect,
    marginTop: Z.pictureTop,
    borderRadius: Z.pictureRadius,
    backgroundColor: C.pictureBox,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', justifyContent: 'center', marginTop: Z.wordTop },
  rowStart: { justifyContent: 'flex-start' },
  cell: { marginHorizontal: Z.cellSpacing / 2 },
  spacer: { width: Z.speaker + Z.speakerGap },
  word: { color: C.word, fontFamily: AppFonts.body },
  pinyin: { color: C.pinyin },
  attrs: { marginTop: Z.attrTop, alignItems: 'center', gap: Z.attrLineGap },
  attrLine: { color: C.body, fontSize: Z.attrFont, fontFamily: AppFonts.body },
  attr: { fontStyle: 'italic', color: C.accent },
  example: { alignSelf: 'stretch', alignItems: 'center', marginTop: Z.exampleTop },
  exampleStart: { alignItems: 'flex-start' },
  translation: { color: C.translation, fontSize: Z.translationFont, marginTop: Z.translationTop, textAlign: 'center', fontFamily: AppFonts.body },
  translationStart: { textAlign: 'left' },
  failed: { marginTop: Z.pictureTop, alignItems: 'center', gap: Z.attrLineGap },
  failedText: { color: C.noteFailed, fontSize: Z.noteFont, textAlign: 'center', fontFamily: AppFonts.body },
  reload: { color: C.noteRetry, fontSize: Z.noteFont, fontWeight: '600', fontFamily: AppFonts.body },
});
