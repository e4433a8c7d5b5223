// The daily practice reminder: a switch and the time of day, each posted the moment it is changed. What
// the learner chose stays on screen whatever the answer; the banner says what the server did.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { UserSettingsColors as C, UserSettingsSizes as Z } from '../user_theme';
import { useViewContext } from '../../../utility/use_view_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { linkedTreeFromJson, showLinkedPicker } from '../../../widgets/wheel_picker/wheel_picker';
import { UserArt } from '../widgets/user_art';
import { LineWidget } from '../widgets/line_widget';
import { DEFAULT_REMIND_TIME, remindTimeTableJson, selectionOfTime, timeOfSelection } from './remind_time';
import { postSetting } from './set_page_tools';
import { requestSetRemindState, requestSetRemindTime } from './set_requests';
import { settingRowStyles, SettingSwitchRow } from './setting_switch_row';

export interface RemindSetPageProps {
  isRemind?: boolean | null;
  remindTime?: string | null;
}

const banner = (c: Parameters<typeof ORVODialog.show>[0], m: string | null | undefined) => void ORVODialog.show(c, m);

let table: ReturnType<typeof linkedTreeFromJson> | null = null;
const timeTable = () => (table ??= linkedTreeFromJson(JSON.parse(remindTimeTableJson())));

export function RemindSetPage({ isRemind, remindTime }: RemindSetPageProps) {
  const s = useS();
  const context = useViewContext();
  const [remind, setRemind] = useState(isRemind ?? true);
  // An empty time (the server has none yet) stays empty.
  const [time, setTime] = useState(remindTime ?? DEFAULT_REMIND_TIME);
  const timeRef = useRef(time);
  const picking = useRef(false);

  const flip = (value: boolean) => {
    void postSetting(requestSetRemindState(value), banner, context);
    setRemind(value);
  };

  const pickTime = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const chosen = await showLinkedPicker(timeTable(), selectionOfTime(timeRef.current), { testID: 'remind-time-sheet' });
      if (!chosen || chosen.length < 3) return;
      const next = timeOfSelection(chosen[0], chosen[1], chosen[2]);
      timeRef.current = next;
      if (context.mounted) setTime(next);
      void postSetting(requestSetRemindTime(next), banner, context);
    } finally {
      picking.current = false;
    }
  };

  return (
    <View testID="page-remind" style={styles.page}>
      <AppBarWidget title={s.remind_set} />
      <View style={styles.gap} />
      <SettingSwitchRow testID="remind-switch" label={s.remind_every_day} value={remind} onChange={flip} fontSize={Z.remindLabelFont} />
      <LineWidget />
      <View style={settingRowStyles.row}>
        <Text style={styles.label}>{s.remind_time}</Text>
        <Pressable
          testID="remind-time"
          accessibilityRole="button"
          accessibilityLabel={time === '' ? s.remind_time : `${s.remind_time}, ${time}`}
          onPress={() => void pickTime()}
          style={styles.time}
        >
          <Text testID="remind-time-text" style={styles.value}>
            {time}
          </Text>
          <UserArt name="app_right_arrow_icon" size={Z.arrow} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  gap: { height: Z.groupGap },
  label: { fontSize: Z.remindLabelFont, color: C.label },
  time: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  value: { fontSize: Z.valueFont, color: C.value, marginRight: Z.valueGap },
});
