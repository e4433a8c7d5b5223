// Development gallery: the banner, the dialogs and bottom sheet, the state views and the page chrome.
// Banners and dialogs show through the hosts at the root, as they do in the app.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Section } from './gallery_section';
import { navigateService } from '../../services/service_locator';
import { OrvoError } from '../../services/error/orvo_error';
import { AppColors } from '../../theme/theme';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { AppBottomButton } from '../../widgets/app_bottom_button_widget';
import { BottomButtonMenuWidget } from '../../widgets/bottom_button_menu_widget';
import { CustomRouteGradient } from '../../widgets/custom_route_gradient/custom_route_gradient';
import { CustomTabBarIndicator } from '../../widgets/custom_tabbar_indicator';
import { EmptyWidgetUtil } from '../../widgets/empty_widget/empty_widget_util';
import { appContext } from '../../widgets/build_context';
import { showMyBottomSheet } from '../../widgets/orvo_dialog/my_bottom_sheet';
import { ORVODialog } from '../../widgets/orvo_dialog/orvo_dialog';
import { showOrvoCustomDialog } from '../../widgets/orvo_dialog/orvo_custom_dialog';
import { OrvoDialogRoute } from '../../widgets/orvo_dialog/orvo_dialog_route';
import { OrvoGeneralDialog } from '../../widgets/orvo_dialog/orvo_general_dialog';
import { ShowSureCancelDialog } from '../../widgets/sure_cancle_dialog';
import { SwiperRectPagination } from '../../widgets/swiper_rect_pagination';

const SHORT = 'Please choose an answer first';
const LONG =
  'Your answer was saved, but the recording could not be uploaded because the network is slow. Please check the connection and try again in a moment.';
const HUGE = '网络连接不稳定，'.repeat(30);

const TERMS = Array.from({ length: 12 }, (_, i) => `${i + 1}. We keep your study records to show your progress and never sell them.`).join('\n\n');


function Button({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function StateBox({ testID, children }: { testID: string; children: React.ReactNode }) {
  return (
    <View testID={testID} style={styles.stateBox}>
      {children}
    </View>
  );
}

const TABS = ['Reading', 'Listening', 'Writing'];
const TAB_WIDTH = 100;
const indicator = new CustomTabBarIndicator({ borderSide: { color: AppColors.brand, width: 3 }, width: 24 });
const pagination = new SwiperRectPagination({
  color: AppColors.paginationDot,
  activeColor: AppColors.brand,
  size: { width: 6, height: 3 },
  activeSize: { width: 6, height: 3 },
  space: 3,
  key: 'dialogs_gallery_pagination',
});

export function DialogsGallery(): React.ReactElement {
  const [tab, setTab] = useState(0);
  const [page, setPage] = useState(1);
  const [log, setLog] = useState('');
  const say = (s: string) => setLog(s);

  return (
    <ScrollView contentContainerStyle={styles.page} testID="dialogs_gallery">
      <Section title="Message banner" testID="dialogs_gallery_banner">
        <View testID="dialogs_gallery_banner_sample">{ORVODialog.buildToastLayout(SHORT, 18)}</View>
        <View style={styles.row}>
          <Button label="Short banner" testID="dialogs_gallery_banner_short" onPress={() => void ORVODialog.show(appContext, SHORT)} />
          <Button label="Long banner" testID="dialogs_gallery_banner_long" onPress={() => void ORVODialog.show(appContext, LONG)} />
          <Button label="Too long banner" testID="dialogs_gallery_banner_huge" onPress={() => void ORVODialog.show(appContext, HUGE)} />
        </View>
      </Section>

      <Section title="Dialogs" testID="dialogs_gallery_dialogs">
        <View style={styles.row}>
          <Button
            label="Confirmation"
            testID="dialogs_gallery_sure_cancel"
            onPress={() =>
              void ShowSureCancelDialog.dialogShow(appContext, 'Quit this practice? Your answers so far are kept.', (dialog) => {
                say('sure');
                dialog.pop();
              })
            }
          />
          <Button
            label="Quit confirmation"
            testID="dialogs_gallery_sure_quit"
            onPress={() => void ShowSureCancelDialog.dialogShow(appContext, 'Sign out?', (dialog) => dialog.pop(), { sureText: '' })}
          />
          <Button
            label="Custom dialog"
            testID="dialogs_gallery_custom"
            onPress={() =>
              void showOrvoCustomDialog({
                title: 'User agreement',
                body: (
                  <ScrollView>
                    <Text style={styles.body}>{TERMS}</Text>
                  </ScrollView>
                ),
                topButtonTitle: 'Agree',
                topButtonOnPressed: (dialog) => {
                  say('agreed');
                  dialog.pop();
                },
                bottomButtonTitle: 'Not now',
                bottomButtonOnPressed: (dialog) => dialog.pop(),
                barrierDismissible: true,
              }).then(
                () => say('custom dialog closed'),
                (e: unknown) => say(String(e)),
              )
            }
          />
          <Button
            label="General dialog"
            testID="dialogs_gallery_general"
            onPress={() =>
              void new OrvoDialogRoute({
                pageBuilder: (dialog) => (
                  <OrvoGeneralDialog
                    message="Your account was signed in on another device."
                    topTitle="Re-login"
                    onTop={() => {
                      say('re-login');
                      dialog.pop();
                    }}
                  />
                ),
                barrierColor: AppColors.barrier,
              }).push()
            }
          />
          <Button
            label="Bottom sheet"
            testID="dialogs_gallery_bottom_sheet"
            onPress={() =>
              void showMyBottomSheet(
                appContext,
                <View testID="dialogs_gallery_sheet_content" style={styles.sheet}>
                  <Text style={styles.sheetTitle}>Share this sentence</Text>
                  <Text style={styles.body}>Tap the dark area above to close.</Text>
                </View>,
              ).then(() => say('sheet closed'))
            }
          />
          <Button
            label="Fading page"
            testID="dialogs_gallery_gradient_route"
            onPress={() =>
              void navigateService().navigator?.push(
                new CustomRouteGradient(
                  <View style={styles.fadedPage} testID="dialogs_gallery_faded_page">
                    <AppBarWidget title="Dialling codes" />
                    <Text style={styles.body}>A page that fades in quickly.</Text>
                  </View>,
                ),
              )
            }
          />
        </View>
        <Text testID="dialogs_gallery_log" style={styles.body}>
          {log}
        </Text>
      </Section>

      <Section title="State views" testID="dialogs_gallery_states">
        <StateBox testID="dialogs_gallery_state_error">{EmptyWidgetUtil.withError(new OrvoError({ code: -10 }))}</StateBox>
        <StateBox testID="dialogs_gallery_state_error_nocode">{EmptyWidgetUtil.withError(null)}</StateBox>
        <StateBox testID="dialogs_gallery_state_no_network">
          {EmptyWidgetUtil.withError(new OrvoError({ code: -3 }), { reloadAction: () => say('reload: no network') })}
        </StateBox>
        <StateBox testID="dialogs_gallery_state_load_failed">
          {EmptyWidgetUtil.withError(new OrvoError({ code: -25 }), { reloadAction: () => say('reload: load failed') })}
        </StateBox>
        <StateBox testID="dialogs_gallery_state_lost">
          {EmptyWidgetUtil.withError(new OrvoError({ code: 500 }), { reloadAction: () => say('reload: lost') })}
        </StateBox>
      </Section>

      <Section title="App bar" testID="dialogs_gallery_app_bar">
        <AppBarWidget title="Settings" onTapBack={() => say('back')} />
        <AppBarWidget title="No back icon" hideLeading />
        <AppBarWidget
          title="With an action"
          onTapBack={() => say('back')}
          actions={[
            <Text key="save" style={styles.action}>
              Save
            </Text>,
          ]}
        />
      </Section>

      <Section title="Tab indicator" testID="dialogs_gallery_tabs">
        <View style={styles.tabs}>
          {TABS.map((t, i) => (
            <Pressable key={t} testID={`dialogs_gallery_tab_${i}`} style={styles.tab} onPress={() => setTab(i)}>
              <Text style={[styles.tabText, i === tab && styles.tabTextActive]}>{t}</Text>
            </Pressable>
          ))}
          {indicator.createBoxPainter().paint({ left: tab * TAB_WIDTH, top: 0, width: TAB_WIDTH, height: 44 })}
        </View>
      </Section>

      <Section title="Bottom buttons" testID="dialogs_gallery_bottom_buttons">
        <AppBottomButton text="Start practice" onTap={() => say('start')} testID="dialogs_gallery_bottom_button" />
        <AppBottomButton onTap={() => say('empty')} testID="dialogs_gallery_bottom_button_empty" accessibilityLabel="Bottom button without a text" />
        <BottomButtonMenuWidget leftText="Try again" rightText="Next lesson" leftOnTap={() => say('left')} rightOnTap={() => say('right')} />
      </Section>

      <Section title="Page indicator" testID="dialogs_gallery_pagination_section">
        <Pressable testID="dialogs_gallery_pagination_next" onPress={() => setPage((p) => (p + 1) % 4)}>
          {pagination.build({ itemCount: 4, activeIndex: page })}
        </Pressable>
      </Section>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 80, backgroundColor: AppColors.pageBackground },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: AppColors.brand, backgroundColor: AppColors.white },
  buttonText: { color: AppColors.text, fontSize: 14 },
  body: { color: AppColors.text, fontSize: 14, lineHeight: 20 },
  stateBox: { height: 320, marginBottom: 12, backgroundColor: AppColors.white, borderRadius: 8, overflow: 'hidden' },
  action: { color: AppColors.brand, fontSize: 16, paddingHorizontal: 16 },
  tabs: { height: 44, width: TAB_WIDTH * TABS.length, flexDirection: 'row', backgroundColor: AppColors.white },
  tab: { width: TAB_WIDTH, height: 44, justifyContent: 'center', alignItems: 'center' },
  tabText: { color: AppColors.textMuted, fontSize: 15 },
  tabTextActive: { color: AppColors.text, fontWeight: '600' },
  sheet: { backgroundColor: AppColors.white, padding: 24, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  sheetTitle: { fontSize: 17, fontWeight: '600', color: AppColors.text, marginBottom: 8 },
  fadedPage: { flex: 1, backgroundColor: AppColors.white },
});
