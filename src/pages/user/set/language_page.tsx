// The interface language page: a wheel of the server's languages and a confirm action that stores the
// choice on the server, in the profile and in the running app.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { loadTextsOf } from '../../../generated/i18n';
import { useS } from '../../../generated/use_s';
import { LogUtil } from '../../../http/LogUtil';
import { localeChange } from '../../../language/app_locale';
import { GlobalVar } from '../../../services/global_variable';
import { navigateService } from '../../../services/service_locator';
import { UserSettingsColors as C, UserSettingsSizes as Z } from '../user_theme';
import { useViewContext } from '../../../utility/use_view_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { WheelColumn } from '../../../widgets/wheel_picker/wheel_picker';
import { applyLanguageChoice } from '../../guide_page/guide_language';
import { keyToSend, languageChange, startRow, type LanguageEntry } from './language_logic';
import { requestLanguageList, requestSetLanguage } from './set_requests';
import { useIsTopPage } from './set_page_tools';

const TAG = 'LanguagePage';

export interface LanguagePageProps {
  /** The opener's language id; the wheel starts at the language the app uses now instead. */
  languageId?: number | null;
}

export function LanguagePage(_props: LanguagePageProps) {
  const s = useS();
  const context = useViewContext();
  const isTop = useIsTopPage();
  const [list, setList] = useState<readonly LanguageEntry[]>([]);
  const [row, setRow] = useState(0);
  const rowRef = useRef(0);
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    void requestLanguageList().then((r) => {
      if (!live) return;
      if (!r.ok) {
        LogUtil.d(TAG, `language list not read: ${r.code} ${r.message}`);
        return;
      }
      const first = startRow(r.value, GlobalVar.profile.languageKey);
      rowRef.current = first;
      setRow(first);
      setList(r.value);
    });
    return () => {
      live = false;
    };
  }, []);

  const select = (i: number) => {
    rowRef.current = i;
    setRow(i);
  };

  const confirm = async () => {
    const key = keyToSend(list, rowRef.current);
    if (key === null || sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      const choice = languageChange(list, key);
      // The texts first: when they cannot be had, nothing is sent and nothing changes.
      try {
        await loadTextsOf(choice.locale);
      } catch (e) {
        LogUtil.e(TAG, `texts of ${choice.language} not loaded: ${String(e)}`);
        void ORVODialog.show(context, s.error_no_net);
        return;
      }
      const r = await requestSetLanguage(key);
      if (!r.ok) {
        void ORVODialog.show(context, r.message);
        return;
      }
      applyLanguageChoice(GlobalVar.profile, choice);
      localeChange(choice.locale);
      GlobalVar.saveProfile().catch((e: unknown) => LogUtil.e(TAG, `profile not saved: ${String(e)}`));
      if (isTop()) navigateService().navigator?.pop();
    } finally {
      sending.current = false;
      if (context.mounted) setBusy(false);
    }
  };

  const action = (
    <Pressable
      key="confirm"
      testID="language-confirm"
      accessibilityRole="button"
      accessibilityLabel={s.confirm_text}
      accessibilityState={{ disabled: busy || list.length === 0 }}
      onPress={() => void confirm()}
      style={styles.action}
    >
      <Text style={styles.actionText}>{s.confirm_text}</Text>
    </Pressable>
  );

  return (
    <View testID="page-language" style={styles.page}>
      <AppBarWidget title={s.language_text} actions={[action]} />
      <Text style={styles.caption}>{s.select_language}</Text>
      {list.length > 0 ? (
        <WheelColumn
          testID="language-wheel"
          items={list.map((e) => e.language)}
          selected={row}
          onSelect={select}
          height={Z.languageWheelHeight}
          rowHeight={Z.languageRowHeight}
          fontSize={Z.languageFont}
          accessibilityLabel={s.select_language}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.row },
  caption: { fontSize: Z.captionFont, color: C.caption, padding: Z.captionPadding, textAlign: 'center' },
  action: { paddingHorizontal: Z.actionPadding, height: '100%', justifyContent: 'center' },
  actionText: { fontSize: Z.actionFont, color: C.action },
});
