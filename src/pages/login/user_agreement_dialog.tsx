import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useS } from '../../generated/use_s';
import { Api } from '../../http/Api';
import { HttpUtil } from '../../http/HttpUtil';
import { isJsonMap } from '../../models/json_read';
import { exitApp } from '../../platform/app_exit';
import { grantPushPrivacy } from '../../services/push_receiver';
import { SpKeys } from '../../services/sp_keys';
import { SpUtils } from '../../services/sp_utils';
import { AppColors, AppGradients } from '../../theme/theme';
import { ClickScaleTransitionWidget } from '../../widgets/click_scale_transition_widget';
import { DialogStore } from '../../widgets/orvo_dialog/dialog_store';

/** Which text the dialog shows: 1 is the privacy policy. */
export type AgreementKind = number;

/** Policy texts beyond this are cut: the dialog is for reading, not for holding a whole book. */
const MAX_CONTENT_CHARS = 20000;

async function policyContent(kind: AgreementKind): Promise<string> {
  let content = '';
  await HttpUtil.get(kind === 1 ? Api.privacyProtocol : Api.userProtocol, {
    callback: (code, data) => {
      if (code === 200 && isJsonMap(data) && typeof data.content === 'string') content = data.content;
    },
  }).catch(() => undefined);
  return content.length > MAX_CONTENT_CHARS ? content.slice(0, MAX_CONTENT_CHARS) : content;
}

function AgreementView({ kind, content, onAgree, onQuit }: { kind: AgreementKind; content: string; onAgree: () => void; onQuit: () => void }) {
  const s = useS();
  return (
    <View style={styles.card} accessibilityRole="alert" testID="user-agreement-dialog">
      <Text style={styles.title}>{kind === 1 ? s.privacy_policy : s.user_agreement}</Text>
      {content === '' ? null : (
        <ScrollView style={styles.body}>
          <Text style={styles.content}>{content}</Text>
        </ScrollView>
      )}
      <ClickScaleTransitionWidget onTap={onAgree} maskRadius={18.5} testID="agreement-agree">
        <LinearGradient colors={AppGradients.mainButton} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.button}>
          <Text style={styles.agreeText}>{s.continue_to_use}</Text>
        </LinearGradient>
      </ClickScaleTransitionWidget>
      <ClickScaleTransitionWidget onTap={onQuit} blackMask={false} maskRadius={18.5} testID="agreement-quit" style={styles.second}>
        <View style={[styles.button, styles.outlined]}>
          <Text style={styles.quitText}>{s.give_up_and_quit}</Text>
        </View>
      </ClickScaleTransitionWidget>
    </View>
  );
}

/** The first-use agreement: shown until the learner has accepted it once. */
export class UserAgreementDialog {
  private static open: Promise<void> | null = null;

  /** Completes when the dialog has closed, or at once when it was accepted before. One dialog at a time. */
  static show(kind: AgreementKind): Promise<void> {
    UserAgreementDialog.open ??= UserAgreementDialog.present(kind).finally(() => {
      UserAgreementDialog.open = null;
    });
    return UserAgreementDialog.open;
  }

  private static async present(kind: AgreementKind): Promise<void> {
    if ((await SpUtils.getBool(SpKeys.firstUse)) === false) return;
    const content = await policyContent(kind);
    // Accepted meanwhile (another page): nothing to ask.
    if ((await SpUtils.getBool(SpKeys.firstUse)) === false) return;
    let close = () => {};
    const agree = async () => {
      await SpUtils.setBool(SpKeys.firstUse, false);
      // Push consent follows the learner's acceptance, never precedes it.
      grantPushPrivacy();
      close();
    };
    const handle = DialogStore.push({
      content: {
        kind: 'custom',
        render: () => <AgreementView kind={kind} content={content} onAgree={() => void agree()} onQuit={exitApp} />,
      },
      barrierColor: AppColors.barrier,
      barrierDismissible: false,
      transitionMs: 200,
      // The back key does not dismiss it: the learner agrees or quits.
      onBack: () => true,
    });
    close = () => handle.pop();
    await handle.closed;
  }
}

const styles = StyleSheet.create({
  card: {
    width: '80%',
    maxWidth: 340,
    maxHeight: '80%',
    backgroundColor: AppColors.white,
    borderRadius: 13,
    paddingHorizontal: 30,
    paddingVertical: 26,
  },
  title: { fontSize: 18, fontWeight: '500', textAlign: 'center', color: AppColors.text, marginBottom: 14 },
  body: { flexGrow: 0, marginBottom: 18 },
  content: { fontSize: 14, lineHeight: 21, color: AppColors.text },
  button: { height: 37, borderRadius: 18.5, justifyContent: 'center', alignItems: 'center' },
  second: { marginTop: 15 },
  outlined: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.buttonOutline },
  agreeText: { color: AppColors.white, fontSize: 15 },
  quitText: { color: AppColors.brand, fontSize: 15, fontWeight: '500' },
});
