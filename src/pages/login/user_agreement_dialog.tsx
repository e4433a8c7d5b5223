import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { S } from '../../generated/i18n';
import { LogUtil } from '../../http/LogUtil';
import { appCanExit } from '../../platform/app_can_exit';
import { exitApp } from '../../platform/app_exit';
import { AGREEMENT_DIALOG_TEST_ID } from '../../first_frame/first_frame_ids';
import { firstFrameDialogSettled, onFirstFrameAnswer, takeFirstFrameAnswer, takeFirstFramePolicy } from '../../first_frame/first_frame';
import { Adapt } from '../../services/adapt_window';
import { grantPushPrivacy } from '../../services/push_receiver';
import { startRequest } from '../../router/request_layer';
import { navigateService } from '../../services/service_locator';
import { SpKeys } from '../../services/sp_keys';
import { SpUtils } from '../../services/sp_utils';
import { AppColors } from '../../theme/app_theme';
import { afterFrame } from '../../utility/after_frame';
import { markStartSettled } from '../../utility/start_settled';
import type { BuildContext } from '../../widgets/build_context';
import type { DialogHandle, DialogScope } from '../../widgets/orvo_dialog/dialog_store';
import { useDialogScope } from '../../widgets/orvo_dialog/orvo_dialog_route';
import { showOrvoCustomDialog } from '../../widgets/orvo_dialog/orvo_custom_dialog';
import { WebType } from '../public/web_view_logic';
import { agreementText } from '../../first_frame/agreement_text';
import { AgreementLinks, showAgreementRequiredPage } from './agreement_required_page';

const TAG = 'UserAgreementDialog';

/** Which text the dialog shows: 1 is the privacy policy, anything else the user agreement. */
export type AgreementKind = number;

export interface AgreementShowOptions {
  /** The page asking; when it has gone by the time the text is in, nothing is shown. */
  context?: BuildContext;
}

export { BUILT_IN_POLICY } from '../../first_frame/agreement_text';

/** The policy text: the server's "content", else the built-in text. Never fails. */
async function policyContent(kind: AgreementKind): Promise<string> {
  // On a first visit the web page's first frame has asked already: its reply is this one.
  const early = kind === 1 ? await takeFirstFramePolicy() : null;
  if (early !== null) return early;
  const type = kind === 1 ? WebType.privacyProtocol : WebType.userProtocol;
  const reply = await startRequest((layer) => layer.fetchArticle(type));
  return agreementText(reply.ok ? reply.value.content : undefined);
}

type CopyAnswer = (tap: 'agree' | 'decline', dialog: DialogScope) => void;

function AgreementBody({ content, onCopyAnswer }: { content: string; onCopyAnswer: CopyAnswer }) {
  const fontSize = Adapt.fontSize(28);
  const scope = useDialogScope();
  // A tap on the web page's copy of this dialog in its last moments, while this one is up under it.
  useEffect(() => {
    if (!scope) return undefined;
    onFirstFrameAnswer((tap) => onCopyAnswer(tap, scope));
    return () => onFirstFrameAnswer(null);
  }, [scope, onCopyAnswer]);
  // On a first visit this is the welcome page's content.
  useEffect(
    () =>
      void afterFrame().then(() => {
        markStartSettled();
        firstFrameDialogSettled();
      }),
    [],
  );
  return (
    <View style={styles.body} testID={AGREEMENT_DIALOG_TEST_ID}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.noInset}>
        <Text style={[styles.content, { fontSize, lineHeight: fontSize * 1.5 }]} testID="user-agreement-text">
          {content}
        </Text>
      </ScrollView>
      <View style={{ paddingTop: Adapt.width(12) }}>
        <AgreementLinks fontSize={Adapt.fontSize(24)} />
      </View>
    </View>
  );
}

/** `gone`: closed from outside (the pages below were replaced), with no answer. */
type Outcome = 'agreed' | 'declined' | 'gone';

/** The first-use agreement: shown until the learner has accepted it once. */
export class UserAgreementDialog {
  private static open: Promise<void> | null = null;
  /** A policy text asked for ahead (null: agreed already then), taken by the next showing of that kind. */
  private static ahead: { kind: AgreementKind; content: Promise<string | null> } | null = null;

  /**
   * Completes when the learner has agreed, or at once when that was recorded before. One at a time: a call
   * while it is up waits for the same one.
   */
  static show(kind: AgreementKind = 1, options: AgreementShowOptions = {}): Promise<void> {
    UserAgreementDialog.open ??= UserAgreementDialog.present(kind, options).finally(() => {
      UserAgreementDialog.open = null;
    });
    return UserAgreementDialog.open;
  }

  /** Asks for the policy text now, unless agreed already, so that the next `show` of this kind need not wait for it. */
  static prefetch(kind: AgreementKind = 1): void {
    if (UserAgreementDialog.ahead?.kind === kind) return;
    const content = UserAgreementDialog.agreed().then(
      (done) => (done ? null : policyContent(kind)),
      () => policyContent(kind),
    );
    UserAgreementDialog.ahead = { kind, content };
  }

  /** The policy text the dialog would show. */
  static _getData(kind: AgreementKind = 1): Promise<string> {
    return policyContent(kind);
  }

  private static async agreed(): Promise<boolean> {
    return (await SpUtils.getBool(SpKeys.firstUse)) === false;
  }

  private static async present(kind: AgreementKind, options: AgreementShowOptions): Promise<void> {
    try {
      await UserAgreementDialog.presentOnce(kind, options);
    } finally {
      // Shown and painted by now, or not shown at all: either way the web page's copy of it may go.
      firstFrameDialogSettled();
    }
  }

  /** Records the learner's consent. */
  private static agree(): void {
    // Recorded without waiting: the dialog closes at once, and a failed write only asks again next time.
    SpUtils.setBool(SpKeys.firstUse, false).catch((e: unknown) => LogUtil.e(TAG, `consent not stored: ${String(e)}`));
    // Push consent follows the learner's acceptance, never precedes it.
    grantPushPrivacy();
  }

  private static async presentOnce(kind: AgreementKind, { context }: AgreementShowOptions): Promise<void> {
    if (await UserAgreementDialog.agreed()) {
      // Nothing to ask: the page that asked is all there is to draw.
      markStartSettled();
      return;
    }
    const ahead = UserAgreementDialog.ahead;
    UserAgreementDialog.ahead = null;
    const content = (ahead?.kind === kind ? await ahead.content : null) ?? (await policyContent(kind));
    // Accepted meanwhile, or the asking page has gone: nothing to ask.
    if (await UserAgreementDialog.agreed()) return;
    if (context && !context.mounted) return;
    if (!navigateService().pageUp) {
      LogUtil.e(TAG, 'no page up: agreement not shown');
      return;
    }
    let blocking: DialogHandle | null = null;
    // The blocking page stays up across rounds; each round waits on its own resolver.
    let readAgain: () => void = () => undefined;
    const block = () => {
      blocking ??= showAgreementRequiredPage(() => readAgain());
    };
    // An answer given on the web page's copy of the dialog, before this code ran, counts as given here.
    const early = kind === 1 ? takeFirstFrameAnswer() : null;
    try {
      for (let round = 0; ; round++) {
        // The page goes up before the dialog goes, so the app never shows through between the two.
        const outcome = round === 0 && early !== null ? UserAgreementDialog.answer(early, block) : await UserAgreementDialog.ask(kind, content, block);
        if (outcome !== 'declined' || blocking === null) return;
        const page: DialogHandle = blocking;
        const again = await Promise.race([
          new Promise<boolean>((resolve) => (readAgain = () => resolve(true))),
          page.closed.then(() => false),
        ]);
        if (!again) return;
      }
    } finally {
      (blocking as DialogHandle | null)?.pop();
    }
  }

  /** What a tap on the dialog's buttons does, on the dialog or on the first frame's copy of it. */
  private static answer(tap: 'agree' | 'decline', onDecline: () => void): Outcome {
    if (tap === 'agree') {
      UserAgreementDialog.agree();
      return 'agreed';
    }
    // Nothing is recorded, so the agreement comes back at the next start.
    if (appCanExit()) {
      exitApp();
      return 'gone';
    }
    onDecline();
    return 'declined';
  }

  private static async ask(kind: AgreementKind, content: string, onDecline: () => void): Promise<Outcome> {
    let outcome: Outcome = 'gone';
    const s = S.of();
    const tapped: CopyAnswer = (tap, dialog) => {
      const answered = UserAgreementDialog.answer(tap, onDecline);
      // Leaving the app: the dialog stays as it is.
      if (answered === 'gone') return;
      outcome = answered;
      dialog.pop();
    };
    await showOrvoCustomDialog({
      title: kind === 1 ? s.privacy_policy : s.user_agreement,
      body: <AgreementBody content={content} onCopyAnswer={tapped} />,
      topButtonTitle: s.continue_to_use,
      topButtonOnPressed: (dialog) => tapped('agree', dialog),
      bottomButtonTitle: s.give_up_and_quit,
      bottomButtonOnPressed: (dialog) => tapped('decline', dialog),
    });
    return outcome;
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  noInset: { padding: 0, margin: 0 },
  content: { color: AppColors.black, fontWeight: '400' },
});
