// The feedback form: up to 300 characters and up to three pictures from the gallery. Pictures go to the
// object store first; the feedback carries their addresses. One submission at a time: confirm is off while
// one runs, and what the learner wrote stays after a failure.
import React, { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { pickedFileSize } from '../../../platform/picked_file_size';
import { navigateService } from '../../../services/service_locator';
import { AccountColors, AccountSizes } from '../user_theme';
import { ImageSelector, SelectType } from '../../../utility/image_selector';
import { useViewContext } from '../../../utility/use_view_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { DismissKeyboardArea } from '../../../widgets/dismiss_keyboard_area';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { FeedbackAddArt, FeedbackDeleteArt } from './account_art';
import { checkFeedbackText, FEEDBACK_MAX, feedbackCounter, feedbackTiles, fitFeedbackText, pictureTooLarge, putPicture, removePicture } from './account_rules';
import { sendFeedback } from './feedback_submit';
import { ConfirmAction } from './confirm_action';

const ROUTE = '/feedbackPage';
/** The same texts in every interface language. */
export const FEEDBACK_TOO_SHORT = '您输入的内容太少了~';
export const FEEDBACK_SENT = '提交成功';
export const FEEDBACK_FAILED = '提交失败';
const CLOSE_AFTER_MS = 500;

export interface FeedbackPageProps {
  type?: string | null;
  feedText?: string | null;
}

export function FeedbackPage({ type = null, feedText = null }: FeedbackPageProps) {
  const s = useS();
  const context = useViewContext();
  const [text, setText] = useState(() => fitFeedbackText(feedText ?? ''));
  const [pictures, setPictures] = useState<string[]>([]);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const picking = useRef(false);
  // Every picture key of this form names the day it was opened on.
  const [openedOn] = useState(() => new Date());
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  const isCurrent = () => context.mounted && navigateService().navigator?.currentRouteName() === ROUTE;

  const pick = async (slot: number) => {
    if (picking.current || sendingRef.current) return;
    picking.current = true;
    try {
      const file = await ImageSelector.selectImage(SelectType.gallery);
      if (!file || !context.mounted) return;
      // Refused here rather than by the store at Confirm, where it would cost the whole feedback.
      if (pictureTooLarge(await pickedFileSize(file.path))) {
        if (context.mounted) void ORVODialog.show(context, s.feedback_picture_too_large);
        return;
      }
      if (context.mounted) setPictures((list) => putPicture(list, slot, file.path));
    } catch {
      // A refused permission or a broken picker leaves the form as it was.
    } finally {
      picking.current = false;
    }
  };

  const submit = async () => {
    if (sendingRef.current) return;
    const check = checkFeedbackText(text);
    if (check === 'empty') {
      void ORVODialog.show(context, s.enter_feedback_content);
      return;
    }
    if (check === 'tooShort') {
      void ORVODialog.show(context, FEEDBACK_TOO_SHORT);
      return;
    }
    Keyboard.dismiss();
    sendingRef.current = true;
    setSending(true);
    LoadingDialog.showLoadingDialog(context);
    try {
      // Whatever breaks on the way ends as a failure the learner sees, with the form kept.
      const done = await sendFeedback({ content: text, pictures, type, openedOn }).catch(() => ({ ok: false }) as const);
      if (!context.mounted) return;
      if (!done.ok) {
        void ORVODialog.show(context, FEEDBACK_FAILED);
        return;
      }
      void ORVODialog.show(context, FEEDBACK_SENT);
      setPictures([]);
      setText('');
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        if (isCurrent()) navigateService().navigator?.pop();
      }, CLOSE_AFTER_MS);
    } finally {
      // The wait always ends, so a spinner never outlives the form.
      LoadingDialog.closeLoadingDialog(context);
      sendingRef.current = false;
      if (context.mounted) setSending(false);
    }
  };

  const hint = type === 'CommonProblem' ? s.enter_feedback_content : s.orvo_words_report_placeholder('4', '水果');

  return (
    <View style={styles.page} testID="feedback-page">
      <AppBarWidget
        title={s.feedback}
        actions={[<ConfirmAction key="confirm" testID="feedback-confirm" sending={sending} onPress={() => void submit()} />]}
      />
      <DismissKeyboardArea style={styles.body}>
        <View style={styles.box}>
          <TextInput
            testID="feedback-input"
            accessibilityLabel={s.feedback}
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder={hint}
            placeholderTextColor={AccountColors.counter}
            maxLength={FEEDBACK_MAX}
            multiline
            numberOfLines={6}
            textAlignVertical="top"
          />
          <Text style={styles.counter} testID="feedback-counter">
            {feedbackCounter(text)}
          </Text>
        </View>
        <ScrollView horizontal style={styles.row} contentContainerStyle={styles.rowContent} showsHorizontalScrollIndicator={false}>
          {feedbackTiles(pictures.length).map((tile, slot) =>
            tile === 'picture' ? (
              <View key={`p${slot}`} style={styles.tile}>
                <Pressable
                  testID={`feedback-photo-${slot}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${s.add_photo} ${slot + 1}`}
                  onPress={() => void pick(slot)}
                  style={styles.fill}
                >
                  <Image source={{ uri: pictures[slot] }} style={styles.fill} resizeMode="cover" />
                </Pressable>
                <Pressable
                  testID={`feedback-delete-${slot}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${s.remove_photo} ${slot + 1}`}
                  disabled={sending}
                  onPress={() => setPictures((list) => removePicture(list, slot))}
                  style={styles.delete}
                  hitSlop={8}
                >
                  <FeedbackDeleteArt size={AccountSizes.deleteMark} />
                </Pressable>
              </View>
            ) : (
              <Pressable
                key="add"
                testID="feedback-add"
                accessibilityRole="button"
                accessibilityLabel={s.add_photo}
                onPress={() => void pick(slot)}
                style={[styles.tile, styles.addTile]}
              >
                <FeedbackAddArt size={AccountSizes.addIcon} />
                <Text style={styles.addLabel}>{s.add_photo}</Text>
              </Pressable>
            ),
          )}
        </ScrollView>
      </DismissKeyboardArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AccountColors.page },
  body: { flex: 1 },
  box: {
    height: AccountSizes.boxHeight,
    marginTop: AccountSizes.boxTop,
    marginHorizontal: AccountSizes.boxSide,
    padding: AccountSizes.boxPadding,
    backgroundColor: AccountColors.box,
  },
  input: { flex: 1, fontSize: AccountSizes.boxFont, color: AccountColors.label, borderWidth: 0, padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: AccountSizes.counterFont, color: AccountColors.counter },
  row: { marginTop: AccountSizes.rowTop, height: AccountSizes.tile, flexGrow: 0 },
  rowContent: { paddingLeft: AccountSizes.boxSide - AccountSizes.tileGap, paddingRight: AccountSizes.boxSide },
  tile: { width: AccountSizes.tile, height: AccountSizes.tile, marginLeft: AccountSizes.tileGap, backgroundColor: AccountColors.tile },
  fill: { width: '100%', height: '100%' },
  delete: { position: 'absolute', top: 0, right: 0 },
  addTile: { alignItems: 'center', paddingTop: AccountSizes.tileLabelTop - AccountSizes.addIcon - 6 },
  addLabel: {
    position: 'absolute',
    top: AccountSizes.tileLabelTop,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: AccountSizes.tileLabelFont,
    color: AccountColors.caption,
  },
});
