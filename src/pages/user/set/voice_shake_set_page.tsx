// The notification sound and vibration switches. Each flip is posted at once; the switch keeps its new
// position whatever the answer, and the banner says what the server did.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { UserSettingsColors as C, UserSettingsSizes as Z } from '../user_theme';
import { useViewContext } from '../../../utility/use_view_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { LineWidget } from '../widgets/line_widget';
import { postSetting } from './set_page_tools';
import { requestSetSound, requestSetVibration } from './set_requests';
import { SettingSwitchRow } from './setting_switch_row';

export interface VoiceShakeSetPageProps {
  isVoice?: boolean | null;
  isShake?: boolean | null;
}

const banner = (c: Parameters<typeof ORVODialog.show>[0], m: string | null | undefined) => void ORVODialog.show(c, m);

export function VoiceShakeSetPage({ isVoice, isShake }: VoiceShakeSetPageProps) {
  const s = useS();
  const context = useViewContext();
  const [voice, setVoice] = useState(isVoice ?? true);
  const [shake, setShake] = useState(isShake ?? true);

  const flipVoice = (value: boolean) => {
    void postSetting(requestSetSound(value), banner, context);
    setVoice(value);
  };
  const flipShake = (value: boolean) => {
    void postSetting(requestSetVibration(value), banner, context);
    setShake(value);
  };

  return (
    <View testID="page-voice-shake" style={styles.page}>
      <AppBarWidget title={s.voice_and_shake} />
      <View style={styles.gap} />
      <SettingSwitchRow testID="voice-switch" label={s.voice_hint} value={voice} onChange={flipVoice} fontSize={Z.voiceLabelFont} />
      <LineWidget />
      <SettingSwitchRow testID="shake-switch" label={s.shake_hint} value={shake} onChange={flipShake} fontSize={Z.voiceLabelFont} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  gap: { height: Z.groupGap },
});
