// The preference page: whether the learner learns Chinese characters too (pinyin is then hidden in the
// questions). The answer is saved on the server and in the profile; while it is sent both buttons wait,
// and a refused save shows the message and the answer saved before.
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { GlobalVar } from '../../../services/global_variable';
import type { PageRoute } from '../../../services/navigate_service';
import { AppFonts } from '../../../theme/theme';
import { WordsPlanColors as C, WordsPlanSizes as Z } from '../orvo_words_theme';
import { useViewContext } from '../../../utility/use_view_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import type { FlowMode } from '../flow_mode';
import { setWordsPreference } from '../orvo_words_requests';
import { continueSetup, fireStudyInfoModified, setupArgsOf } from './plan_flow';
import { PillButton, useSetupPageLife } from './plan_page_parts';

export interface OrvoWordsSetPreferenceProps {
  targetRouter?: PageRoute | null;
  flowMode?: FlowMode | null;
}

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The saved answer; none when the learner never chose. */
function savedAnswer(): boolean | null {
  const user = GlobalVar.profile.user;
  return user?.setPreference === true && typeof user.preference === 'boolean' ? user.preference : null;
}

export function OrvoWordsSetPreference({ targetRouter = null, flowMode = null }: OrvoWordsSetPreferenceProps) {
  const s = useS();
  const life = useSetupPageLife();
  const context = useViewContext();
  const args = setupArgsOf(flowMode, targetRouter);
  const [answer, setAnswer] = useState<boolean | null>(savedAnswer);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const finish = useCallback(
    async (haveUpdate: boolean) => {
      await pause(Z.stepPauseMs);
      if (!life.isMounted()) return;
      if (haveUpdate) fireStudyInfoModified();
      await continueSetup('preference', haveUpdate, args, life);
    },
    [args, life],
  );

  const save = useCallback(
    async (value: boolean) => {
      if (running.current) return;
      running.current = true;
      setAnswer(value);
      setBusy(true);
      try {
        if (savedAnswer() === value) {
          await finish(false);
          return;
        }
        const r = await setWordsPreference(value);
        if (!life.isMounted()) return;
        if (!r.ok) {
          setAnswer(savedAnswer());
          void ORVODialog.show(context, r.message);
          return;
        }
        const user = GlobalVar.profile.user;
        if (user) {
          user.preference = value;
          user.setPreference = true;
          void GlobalVar.saveProfile();
        }
        await finish(true);
      } finally {
        running.current = false;
        if (life.mounted.current) setBusy(false);
      }
    },
    [context, finish, life],
  );

  return (
    <View testID="set-preference-page" style={styles.page}>
      <AppBarWidget elevation={0} />
      <View style={styles.body}>
        <Text style={styles.prompt}>{s.select_preference}</Text>
        <PillButton title={s.learn_character} selected={answer === true} disabled={busy} onPress={() => void save(true)} testID="preference-yes" />
        <PillButton title={s.not_learn_character} selected={answer === false} disabled={busy} onPress={() => void save(false)} testID="preference-no" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: Z.pagePaddingH, paddingBottom: Z.listTop * 3 },
  prompt: { textAlign: 'center', fontSize: Z.promptFont, color: C.prompt, fontFamily: AppFonts.body, marginBottom: Z.rowGap },
});
