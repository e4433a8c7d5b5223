// The note sheet: the word's characters, the note field and cancel / continue. It rises with the
// keyboard. Continue is offered once the text has been changed to something that is not blank; it waits
// while a save of this word runs. A sheet with changed text is closed only by its buttons.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import type { Listenable } from '../../../services/change_notifier';
import { useListenable } from '../../../services/use_listenable';
import { AppFonts } from '../../../theme/theme';
import { WordsDetailColors as C, WordsDetailSizes as Z } from '../orvo_words_theme';
import { CurrentContext, type ViewContext } from '../../../utility/current_context';
import { DialogStore } from '../../../widgets/orvo_dialog/dialog_store';
import { useKeyboardInset } from './keyboard_inset';

export const MAX_NOTE_LENGTH = 300;

/** Something whose request, while it runs, holds the continue button. */
export type SaveGate = Listenable & { readonly busy: boolean };

const idle: SaveGate = { busy: false, addListener: () => undefined, removeListener: () => undefined };

export interface OrvoWordsWriteNoteProps {
  note: string | null | undefined;
  characters: string;
  gate?: SaveGate;
  onCancel: () => void;
  /** Gets the field's text as typed. */
  onContinue: (text: string) => void;
  /** Told whenever the text is changed, so a back key can spare it. */
  onEdited?: (edited: boolean) => void;
}

export function OrvoWordsWriteNote({ note, characters, gate = idle, onCancel, onContinue, onEdited }: OrvoWordsWriteNoteProps) {
  const s = useS();
  useListenable(gate);
  const [text, setText] = useState(note ?? '');
  const [canContinue, setCanContinue] = useState(false);
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  const lift = useRef(new Animated.Value(keyboard)).current;
  useEffect(() => {
    const a = Animated.timing(lift, { toValue: keyboard, duration: Z.sheetKeyboardMs, easing: Easing.linear, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [keyboard, lift]);
  const enabled = canContinue && !gate.busy;
  const change = (t: string) => {
    setText(t);
    setCanContinue(t.trim() !== '');
    onEdited?.(t !== (note ?? ''));
  };
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Animated.View testID="write-note-sheet" style={[styles.card, { marginBottom: lift, maxHeight: Math.max(0, height - Z.sheetTopGap - keyboard) }]}>
        <View style={styles.strip}>
          <Text testID="write-note-characters" style={styles.stripText} numberOfLines={1}>
            {characters}
          </Text>
        </View>
        <View style={styles.body}>
          <View style={styles.field}>
            <TextInput
              testID="write-note-input"
              value={text}
              onChangeText={change}
              autoFocus
              multiline
              maxLength={MAX_NOTE_LENGTH}
              placeholder={s.add_note_placeholder}
              placeholderTextColor={C.fieldHint}
              textAlignVertical="top"
              style={styles.input}
            />
            <Text testID="write-note-counter" style={styles.counter}>{`${text.length}/${MAX_NOTE_LENGTH}`}</Text>
          </View>
          <View style={styles.buttons}>
            <Pressable testID="write-note-cancel" accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
              <Text style={styles.buttonText}>{s.cancel}</Text>
            </Pressable>
            <Pressable
              testID="write-note-continue"
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled }}
              disabled={!enabled}
              onPress={() => onContinue(text)}
              style={[styles.button, enabled ? styles.continue : styles.continueOff]}
            >
              <Text style={[styles.buttonText, !enabled && styles.buttonTextOff]}>{s.continue_text}</Text>
            </Pressable>
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * Opens the sheet over the page of `context`; `onDone` gets the text when the learner continues.
 * Completes when the sheet has closed.
 */
export function showModalWriteNote(
  context: ViewContext | null | undefined,
  note: string | null | undefined,
  characters: string,
  onDone: (text: string) => void,
  gate?: SaveGate,
): Promise<void> {
  if (!CurrentContext.isCurrent(context)) return Promise.resolve();
  let id = -1;
  let edited = false;
  const close = () => DialogStore.remove(id);
  const handle = DialogStore.push({
    content: {
      kind: 'custom',
      render: () => (
        <OrvoWordsWriteNote
          note={note}
          characters={characters}
          gate={gate}
          onEdited={(e) => (edited = e)}
          onCancel={close}
          onContinue={(text) => {
            close();
            onDone(text);
          }}
        />
      ),
    },
    barrierColor: C.sheetBarrier,
    barrierDismissible: false,
    transitionMs: 0,
    // Back closes an untouched sheet; typed text is never thrown away by it.
    onBack: () => {
      if (!edited) close();
      return true;
    },
  });
  id = handle.id;
  return handle.closed;
}


const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  card: { backgroundColor: C.sheetCard, borderTopLeftRadius: Z.sheetRadius, borderTopRightRadius: Z.sheetRadius, overflow: 'hidden' },
  strip: { backgroundColor: C.sheetStrip, paddingVertical: Z.stripPaddingV, paddingHorizontal: Z.sheetPaddingH, alignItems: 'center' },
  stripText: { color: C.word, fontSize: Z.stripFont, fontFamily: AppFonts.body },
  body: { paddingHorizontal: Z.sheetPaddingH, flexShrink: 1 },
  field: {
    marginTop: Z.fieldTop,
    borderWidth: Z.fieldBorder,
    borderColor: C.fieldBorder,
    borderRadius: Z.fieldRadius,
    padding: Z.fieldPadding,
    flexShrink: 1,
  },
  input: { minHeight: Z.fieldMinHeight, color: C.note, fontSize: Z.noteFont, lineHeight: Z.noteLineHeight, fontFamily: AppFonts.body, padding: 0 },
  counter: { alignSelf: 'flex-end', color: C.counter, fontSize: Z.stateFont, fontFamily: AppFonts.body },
  buttons: { flexDirection: 'row', justifyContent: 'center', paddingVertical: Z.sheetButtonsV, gap: Z.sheetButtonGap },
  button: { flex: 1, height: Z.sheetButtonHeight, borderRadius: Z.sheetButtonRadius, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: Z.sheetButtonBorder, borderColor: C.cancelBorder },
  continue: { backgroundColor: C.button },
  continueOff: { backgroundColor: C.buttonDisabled },
  buttonText: { color: C.buttonText, fontSize: Z.buttonFont, fontFamily: AppFonts.body },
  buttonTextOff: { color: C.buttonTextDisabled },
});
