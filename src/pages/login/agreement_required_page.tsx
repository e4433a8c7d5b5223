import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useS } from '../../generated/use_s';
import { Adapt } from '../../services/adapt_window';
import { navigateService } from '../../services/service_locator';
import { AppColors, AppFonts, AppGradients } from '../../theme/app_theme';
import { ClickScaleTransitionWidget } from '../../widgets/click_scale_transition_widget';
import type { DialogHandle } from '../../widgets/orvo_dialog/dialog_store';
import { OrvoDialogRoute } from '../../widgets/orvo_dialog/orvo_dialog_route';
import { WebType } from '../public/web_view_logic';

function openArticle(title: string, type: WebType): void {
  void navigateService().navigator?.pushNamed('/webPage', { title, type, url: null });
}

/** "user agreement and privacy policy", each opening its full article. */
export function AgreementLinks({ fontSize }: { fontSize: number }) {
  const s = useS();
  return (
    <Text style={[styles.links, { fontSize, lineHeight: fontSize * 1.5 }]} testID="agreement-links">
      <Text
        style={styles.link}
        accessibilityRole="link"
        testID="agreement-link-user"
        onPress={() => openArticle(s.user_agreement, WebType.userProtocol)}
      >
        {s.user_agreement}
      </Text>
      {` ${s.and_text} `}
      <Text
        style={styles.link}
        accessibilityRole="link"
        testID="agreement-link-privacy"
        onPress={() => openArticle(s.privacy_policy, WebType.privacyProtocol)}
      >
        {s.privacy_policy}
      </Text>
    </Text>
  );
}

/**
 * What a learner who declined sees where the app cannot close itself: nothing of the app, only the way
 * back to the agreement.
 */
export function AgreementRequiredPage({ onReadAgain }: { onReadAgain: () => void }) {
  const s = useS();
  const a = Adapt.width;
  const button = { width: a(468), height: a(80), borderRadius: a(40) };
  return (
    <View style={styles.page} testID="agreement-required-page">
      <Text style={[styles.welcome, { fontSize: Adapt.fontSize(44), marginBottom: a(60) }]}>{s.welcome_text}</Text>
      <ClickScaleTransitionWidget testID="agreement-read-again" blackMask maskRadius={button.borderRadius} onTap={onReadAgain}>
        <LinearGradient colors={AppGradients.mainButton} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={[styles.button, button]}>
          <Text style={[styles.buttonText, { fontSize: Adapt.fontSize(30) }]}>{s.privacy_policy}</Text>
        </LinearGradient>
      </ClickScaleTransitionWidget>
      <View style={{ marginTop: a(40), paddingHorizontal: a(72) }}>
        <AgreementLinks fontSize={Adapt.fontSize(26)} />
      </View>
    </View>
  );
}

/** Covers the page it is opened over until popped; the back key does not take it away. */
export function showAgreementRequiredPage(onReadAgain: () => void): DialogHandle {
  Adapt.initFromWindow();
  return new OrvoDialogRoute({
    pageBuilder: () => <AgreementRequiredPage onReadAgain={onReadAgain} />,
    barrierColor: AppColors.white,
    willPop: () => false,
  }).push();
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  welcome: { color: AppColors.text, fontFamily: AppFonts.body, fontWeight: '500', textAlign: 'center' },
  button: { overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  buttonText: { color: AppColors.white, fontWeight: '500', fontFamily: AppFonts.body },
  links: { color: AppColors.text, fontFamily: AppFonts.body, textAlign: 'center' },
  link: { color: AppColors.agreementLink, textDecorationLine: 'underline' },
});
