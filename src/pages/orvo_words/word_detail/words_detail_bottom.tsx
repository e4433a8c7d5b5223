// The foot of the word detail page: the learner's note (with its state while it is not saved), the
// favourite star and the wide continue or quit button.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useS } from '../../../generated/use_s';
import { useListenable } from '../../../services/use_listenable';
import { AppFonts } from '../../../theme/theme';
import { WordsDetailColors as C, WordsDetailSizes as Z } from '../orvo_words_theme';
import type { ViewContext } from '../../../utility/current_context';
import { AnimatedFavoriteIcon } from '../../../widgets/animated_favorite_icon';
import { ClickScaleTransitionWidget } from '../../../widgets/click_scale_transition_widget';
import { showModalWriteNote } from './orvo_words_write_note';
import type { WordsDetailProvider } from './words_detail_provider';

export enum ContinueButtonTitle {
  continueTitle = 'continueTitle',
  quitTitle = 'quitTitle',
}

function AddNoteIcon() {
  const z = Z.addNoteIcon;
  return (
    <Svg width={z} height={z} viewBox="0 0 16 16">
      <Path d="M3 1.5h7l3 3v10H3z" fill="none" stroke={C.addNote} strokeWidth={1.2} strokeLinejoin="round" />
      <Path d="M8 6.5v5M5.5 9h5" stroke={C.addNote} strokeWidth={1.2} strokeLinecap="round" />
    </Svg>
  );
}

export function openNoteSheet(context: ViewContext, provider: WordsDetailProvider): Promise<void> {
  const characters = provider.model?.characters ?? '';
  return showModalWriteNote(context, provider.shownNote, characters, (text) => provider.onTapNoteButton(text), provider);
}

function NoteSection({ provider, context }: { provider: WordsDetailProvider; context: ViewContext }) {
  const s = useS();
  const note = provider.shownNote;
  const pending = provider.pendingNote;
  return (
    <View>
      <Pressable
        testID="words-detail-note"
        accessibilityRole="button"
        // Named by what it shows (the note, or "Add note"); what a tap does is the hint.
        accessibilityHint={s.words_edit_note}
        disabled={!provider.model}
        onPress={() => void openNoteSheet(context, provider)}
        style={styles.note}
      >
        <View>
          {note ? (
            <Text testID="words-detail-note-text" style={styles.noteText} numberOfLines={4}>
              {note}
            </Text>
          ) : (
            <View testID="words-detail-add-note" style={styles.addNote}>
              <AddNoteIcon />
              <Text style={styles.addNoteText}>{s.add_note}</Text>
            </View>
          )}
        </View>
      </Pressable>
      {pending?.state === 'saving' ? (
        <Text testID="words-detail-note-saving" style={styles.saving}>
          {s.words_note_saving}
        </Text>
      ) : null}
      {pending?.state === 'failed' ? (
        <View testID="words-detail-note-failed" style={styles.failedRow}>
          <Text style={styles.failed} numberOfLines={2}>
            {pending.message ? `${s.words_note_not_saved}: ${pending.message}` : s.words_note_not_saved}
          </Text>
          <Pressable
            testID="words-detail-note-retry"
            accessibilityRole="button"
            disabled={provider.busy}
            onPress={() => provider.retryNote()}
            hitSlop={8}
          >
            <Text style={styles.retry}>{s.words_note_save_again}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export interface WordsDetailBottomProps {
  provider: WordsDetailProvider;
  context: ViewContext;
  title: ContinueButtonTitle;
  /** Runs instead of closing the page. */
  onContinue?: (() => void) | null;
  /** Closes the page with the favourite id. */
  onQuit: () => void;
}

export function WordsDetailBottom({ provider, context, title, onContinue, onQuit }: WordsDetailBottomProps) {
  const s = useS();
  useListenable(provider);
  const selected = provider.model?.isFavorite === true;
  return (
    <View testID="words-detail-bottom" style={styles.bottom}>
      <Text style={styles.heading}>{s.notebook}</Text>
      <View style={styles.divider} />
      <NoteSection provider={provider} context={context} />
      <View style={styles.controls}>
        <Pressable
          testID="words-detail-favorite"
          accessibilityRole="checkbox"
          accessibilityLabel={s.words_favorite}
          accessibilityState={{ checked: selected, disabled: !provider.model || provider.busy, busy: provider.busy }}
          aria-checked={selected}
          aria-disabled={!provider.model || provider.busy}
          disabled={!provider.model || provider.busy}
          onPress={() => void provider.onTapCollectButton()}
          hitSlop={8}
        >
          <AnimatedFavoriteIcon isSelected={selected} size={Z.favorite} />
        </Pressable>
        <ClickScaleTransitionWidget
          testID="words-detail-continue"
          accessibilityLabel={title === ContinueButtonTitle.quitTitle ? s.exit_text : s.continue_text}
          maskRadius={Z.buttonRadius}
          onTap={() => (onContinue ? onContinue() : onQuit())}
        >
          <View style={styles.button}>
            <Text style={styles.buttonText}>{title === ContinueButtonTitle.quitTitle ? s.exit_text : s.continue_text}</Text>
          </View>
        </ClickScaleTransitionWidget>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { paddingHorizontal: Z.paddingH },
  heading: { color: C.heading, fontSize: Z.headingFont, fontWeight: '600', marginTop: Z.headingTop, fontFamily: AppFonts.body },
  divider: { height: Z.divider, backgroundColor: C.divider, marginTop: Z.notePaddingV },
  note: { minHeight: Z.noteMinHeight, paddingVertical: Z.notePaddingV },
  noteText: { color: C.note, fontSize: Z.noteFont, lineHeight: Z.noteLineHeight, fontFamily: AppFonts.body },
  addNote: { flexDirection: 'row', alignItems: 'center', gap: Z.speakerGap },
  addNoteText: { color: C.addNote, fontSize: Z.noteFont, fontFamily: AppFonts.body },
  saving: { color: C.noteSaving, fontSize: Z.stateFont, fontFamily: AppFonts.body },
  failedRow: { flexDirection: 'row', alignItems: 'center', gap: Z.speakerGap },
  failed: { flex: 1, color: C.noteFailed, fontSize: Z.stateFont, fontFamily: AppFonts.body },
  retry: { color: C.noteRetry, fontSize: Z.stateFont, fontWeight: '600', fontFamily: AppFonts.body },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: Z.controlsV },
  button: {
    width: Z.buttonWidth,
    height: Z.buttonHeight,
    borderRadius: Z.buttonRadius,
    backgroundColor: C.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: C.buttonText, fontSize: Z.buttonFont, fontWeight: '600', fontFamily: AppFonts.body },
});
