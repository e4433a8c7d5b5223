import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LoginAuthType } from '../../models/login/login_auth_type';
import { AppleSignIn } from '../../platform/apple_sign_in';
import { weChatSettings } from '../../platform/wechat_settings';
import { WeChatSdk } from '../../platform/wechat_sdk';
import { Adapt } from '../../services/adapt';
import { AppColors, AppFonts } from '../../theme/theme';
import { ClickScaleTransitionWidget } from '../click_scale_transition_widget';
import { LoginLogo } from './login_logos';

/** The divider's word, the same in every interface language. */
export const OR_TEXT = 'or';

/** The buttons for the device's answers, in their order on screen. */
export function signInKinds(appleAvailable: boolean, weChatInstalled: boolean): LoginAuthType[] {
  return [
    ...(appleAvailable ? [LoginAuthType.AppleAuth] : []),
    LoginAuthType.GoogleAuth,
    LoginAuthType.FacebookAuth,
    ...(weChatInstalled ? [LoginAuthType.WeChatAuth] : []),
  ];
}

const BUTTON_IDS: Record<LoginAuthType, string> = {
  [LoginAuthType.AppleAuth]: 'sign-in-apple',
  [LoginAuthType.GoogleAuth]: 'sign-in-google',
  [LoginAuthType.FacebookAuth]: 'sign-in-facebook',
  [LoginAuthType.WeChatAuth]: 'sign-in-wechat',
};

const LABELS: Record<LoginAuthType, string> = {
  [LoginAuthType.AppleAuth]: 'Apple',
  [LoginAuthType.GoogleAuth]: 'Google',
  [LoginAuthType.FacebookAuth]: 'Facebook',
  [LoginAuthType.WeChatAuth]: 'WeChat',
};

export interface ThreePartiesLoginWidgetProps {
  /** Design pixels above the divider: 70 on the sign-in page, 140 on registration. */
  topSpace: number;
  onSignIn?: ((kind: LoginAuthType) => void) | null;
}

/**
 * The foot of the sign-in and registration pages: a divider with "or" and one round button per outside
 * account the device can use. Google and Facebook show at once; Apple and WeChat join when the device has
 * answered both checks, and never when either check fails. The row only reports the tapped kind.
 */
export function ThreePartiesLoginWidget({ topSpace, onSignIn }: ThreePartiesLoginWidgetProps) {
  const [answers, setAnswers] = useState<[boolean, boolean]>([false, false]);
  useEffect(() => {
    let live = true;
    const apple = AppleSignIn.isAvailable();
    const weChat = new WeChatSdk();
    const { appId, universalLink } = weChatSettings();
    const installed = weChat.register(appId, universalLink).then(
      () => weChat.isInstalled(),
      () => weChat.isInstalled(),
    );
    Promise.all([apple, installed]).then(
      ([a, w]) => {
        if (live) setAnswers([a === true, w === true]);
      },
      // A failed check leaves Google and Facebook; the learner is not told.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const handleSignIn = (kind: LoginAuthType) => {
    onSignIn?.(kind);
  };

  const w = Adapt.width;
  const circle = w(100);
  return (
    <View testID="three-parties-login">
      <View style={[styles.divider, { height: w(50), marginHorizontal: w(101), marginTop: Adapt.height(topSpace), marginBottom: w(40) }]}>
        <View style={[styles.line, { width: w(215) }]} />
        <View style={[styles.orBox, { width: w(118) }]}>
          <Text style={[styles.or, { fontSize: Adapt.fontSize(36) }]}>{OR_TEXT}</Text>
        </View>
        <View style={[styles.line, { width: w(215) }]} />
      </View>
      <View style={[styles.buttons, { marginHorizontal: w(101) }]} testID="three-parties-buttons">
        {signInKinds(answers[0], answers[1]).map((kind) => (
          <ClickScaleTransitionWidget
            key={kind}
            testID={BUTTON_IDS[kind]}
            accessibilityLabel={LABELS[kind]}
            maskRadius={circle / 2}
            onTap={() => handleSignIn(kind)}
          >
            <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
              <LoginLogo kind={kind} size={w(80)} />
            </View>
          </ClickScaleTransitionWidget>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  line: { height: 1, backgroundColor: AppColors.signInLine },
  orBox: { alignItems: 'center', justifyContent: 'center' },
  or: { color: AppColors.signInOr, fontFamily: AppFonts.body },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  circle: { borderWidth: 1, borderColor: AppColors.signInLine, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
