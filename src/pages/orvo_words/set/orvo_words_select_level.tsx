// The level page: one of the six HSK levels for the word plan. Another level is stored on the server and
// the profile refreshed from the study summary; the level already held continues, or, on a page opened to
// restart the plan, resets it first. One level request at a time; a reply for a gone page changes nothing.
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { S } from '../../../generated/i18n';
import { failureOf } from '../../../http/request_result';
import { useS } from '../../../generated/use_s';
import { GlobalVar } from '../../../services/global_variable';
import type { PageRoute } from '../../../services/navigate_service';
import { navigateService } from '../../../services/service_locator';
import { AppFonts } from '../../../theme/theme';
import { WordsPlanColors as C, WordsPlanSizes as Z } from '../orvo_words_theme';
import { useViewContext } from '../../../utility/use_view_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ClickScaleTransitionWidget } from '../../../widgets/click_scale_transition_widget';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { changeLevelOnServer, HSK_LEVEL_LABELS, profileLevel } from '../../HSK/page/hsk_level/hsk_level_logic';
import { FlowMode } from '../flow_mode';
import { openHskIntroduction } from '../orvo_words_introduction';
import { WordsStudyRepository } from '../repository/words_study_repository';
import { continueSetup, fireStudyInfoModified, setupArgsOf } from './plan_flow';
import { PillButton, useSetupPageLife } from './plan_page_parts';

export interface OrvoWordsSelectLevelProps {
  targetRouter?: PageRoute | null;
  flowMode?: FlowMode | null;
  resetWhenSelectCurrentLevel?: boolean | null;
}

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function OrvoWordsSelectLevel({ targetRouter = null, flowMode = null, resetWhenSelectCurrentLevel = false }: OrvoWordsSelectLevelProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const life = useSetupPageLife();
  const context = useViewContext();
  const args = setupArgsOf(flowMode, targetRouter);
  const [selected, setSelected] = useState<number | null>(() => (profileLevel() > 0 ? profileLevel() - 1 : null));
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const finish = useCallback(
    async (haveUpdate: boolean) => {
      await pause(Z.stepPauseMs);
      if (!life.isMounted()) return;
      if (haveUpdate) {
        fireStudyInfoModified();
        navigateService().refresh();
      }
      await continueSetup('level', haveUpdate, args, life);
    },
    [args, life],
  );

  const resetAndSetNew = useCallback(async () => {
    const r = await WordsStudyRepository.getInstance()
      .resetStudyPlan()
      .catch((e: unknown) => failureOf(e));
    if (!life.isMounted()) return;
    if (!r.ok) {
      void ORVODialog.show(context, r.message || S.of().error_error_text);
      return;
    }
    void life.nav.pushReplacementNamed('/makePlan', { targetRouter: args.targetRouter, toUpdate: false, flowMode: FlowMode.allFlow }, true);
  }, [args, context, life]);

  const selectRow = useCallback(
    async (i: number) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        if (i === selected) {
          if (resetWhenSelectCurrentLevel === true && GlobalVar.profile.user?.alreadySetPlan === true) await resetAndSetNew();
          else await finish(false);
          return;
        }
        const outcome = await changeLevelOnServer(i + 1);
        if (!life.isMounted()) return;
        // The server may have taken the level even when the summary after it failed.
        const now = profileLevel();
        setSelected(now > 0 ? now - 1 : null);
        if (!outcome.ok) {
          if (outcome.message) void ORVODialog.show(context, outcome.message);
          return;
        }
        await finish(true);
      } finally {
        running.current = false;
        if (life.mounted.current) setBusy(false);
      }
    },
    [context, finish, life, resetAndSetNew, resetWhenSelectCurrentLevel, selected],
  );

  return (
    <View testID="select-level-page" style={[styles.page, { paddingBottom: insets.bottom }]}>
      <AppBarWidget elevation={0} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.prompt}>{s.select_level}</Text>
        <View style={styles.list}>
          {HSK_LEVEL_LABELS.map((label, i) => (
            <PillButton
              key={label}
              title={label}
              selected={i === selected}
              check
              disabled={busy}
              onPress={() => void selectRow(i)}
              testID={`level-row-${i + 1}`}
            />
          ))}
        </View>
      </ScrollView>
      <ClickScaleTransitionWidget onTap={() => void openHskIntroduction()} blackMask={false} testID="about-hsk" style={styles.help}>
        <View style={styles.helpRow}>
          <View style={styles.helpDot}>
            <Text style={styles.helpMark}>?</Text>
          </View>
          <Text style={styles.helpText}>{s.about_HSK}</Text>
        </View>
      </ClickScaleTransitionWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  body: { paddingHorizontal: Z.pagePaddingH, paddingBottom: Z.helpBottom },
  prompt: { marginTop: Z.promptTop, textAlign: 'center', fontSize: Z.promptFont, color: C.prompt, fontFamily: AppFonts.body },
  list: { marginTop: Z.listTop - Z.rowGap },
  help: { alignSelf: 'center', marginBottom: Z.helpBottom },
  helpRow: { flexDirection: 'row', alignItems: 'center' },
  helpDot: {
    width: Z.helpDot,
    height: Z.helpDot,
    borderRadius: Z.helpDot / 2,
    backgroundColor: C.helpDot,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Z.lineGap / 2,
  },
  helpMark: { color: C.helpMark, fontSize: Z.helpFont - 2, fontWeight: '700', fontFamily: AppFonts.body },
  helpText: { color: C.helpText, fontSize: Z.helpFont, textDecorationLine: 'underline', fontFamily: AppFonts.body },
});
