// How the learner's account can be signed in to: the password, the account ID (set once), the phone
// number and e-mail address (bound or changed on "/bing"), and the Google, WeChat and Facebook bindings.
// The member record is read afresh on each opening, after each return from "/bing" and after a binding.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { LoginAuthType } from '../../../models/login/login_auth_type';
import { navigateService } from '../../../services/service_locator';
import { AccountColors, AccountSizes } from '../user_theme';
import { useViewContext } from '../../../utility/use_view_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { ForgetPasswordManager } from '../../login/forget_password_manager';
import { providerSignIn } from '../../login/login_auth_manager';
import { PROVIDER_FAILED, thirdLoginTypeOf } from '../../login/login_requests';
import { FunctionMenuWidget } from '../widgets/function_menu_widget';
import { LineWidget } from '../widgets/line_widget';
import { UserArt } from '../widgets/user_art';
import { EMPTY_ACCOUNT_RECORD, fetchAccountRecord, requestBindThirdAccount, type AccountRecord } from './account_requests';
import { shownAccountId } from './account_rules';
import { Spacing } from '../../../theme/theme';

const PROVIDER_ROWS = [
  { type: LoginAuthType.GoogleAuth, label: 'Google', key: 'googleId', testID: 'account-row-google' },
  { type: LoginAuthType.WeChatAuth, label: 'WeChat', key: 'wechatId', testID: 'account-row-wechat' },
  { type: LoginAuthType.FacebookAuth, label: 'FaceBook', key: 'facebookId', testID: 'account-row-facebook' },
] as const;

export function AccountSetPage() {
  const s = useS();
  const context = useViewContext();
  const [record, setRecord] = useState<AccountRecord>(EMPTY_ACCOUNT_RECORD);
  const [binding, setBinding] = useState(false);
  const bindingRef = useRef(false);
  const loads = useRef(0);

  const banner = useCallback(
    (message: string | null | undefined) => {
      if (context.mounted) void ORVODialog.show(context, message);
    },
    [context],
  );

  // Only the newest read counts, so a slow older reply never overwrites a binding just made.
  const load = useCallback(async () => {
    const mine = ++loads.current;
    const got = await fetchAccountRecord();
    if (mine !== loads.current || !context.mounted) return;
    if (got.ok) setRecord(got.value);
    else if (got.unreadable || got.code === null || got.code >= 500 || got.code < 0) banner(got.message);
  }, [banner, context]);

  useEffect(() => {
    void load();
  }, [load]);

  const nav = () => navigateService().navigator;

  const openBind = (args: Parameters<typeof openBindRoute>[0]) => {
    void openBindRoute(args).then(() => {
      if (context.mounted) void load();
    });
  };

  const openAccountId = () => {
    void nav()
      ?.pushNamed('/setAccountId')
      .then((id) => {
        if (typeof id !== 'string' || id === '' || !context.mounted) return;
        setRecord((r) => ({ ...r, account: id, updateAccountId: true }));
      });
  };

  // One binding at a time; the provider's credential goes beside the id, for the server to check.
  const bind = async (type: LoginAuthType) => {
    if (bindingRef.current) return;
    bindingRef.current = true;
    setBinding(true);
    try {
      const report = await providerSignIn(type);
      if (report.kind !== 'success') {
        banner(report.message);
        return;
      }
      const id = (report.result.id ?? '').trim();
      if (id === '') {
        banner(PROVIDER_FAILED);
        return;
      }
      const done = await requestBindThirdAccount(thirdLoginTypeOf(type), id, report.result.token ?? '');
      if (done.ok) await load();
      else banner(done.message);
    } finally {
      bindingRef.current = false;
      if (context.mounted) setBinding(false);
    }
  };

  const phoneText = record.phone === '' ? s.unbound_text : ForgetPasswordManager.getHidePhone(record.phone);
  const emailText = record.email === '' ? s.unbound_text : ForgetPasswordManager.getHideEmail(record.email);
  const idOpen = !record.updateAccountId;

  return (
    <View style={styles.page} testID="account-set-page">
      <AppBarWidget title={s.setting_text} />
      <ScrollView>
        <FunctionMenuWidget
          testID="account-row-password"
          menuText={s.change_password}
          rightText=""
          padding={{ horizontal: AccountSizes.rowPadding, vertical: AccountSizes.rowPadding }}
          onTapEvent={() => ForgetPasswordManager.pushToChangePwPage(context)}
        />
        <View style={styles.gap} />
        <Pressable
          testID="account-row-id"
          accessibilityRole="button"
          accessibilityLabel={`${s.account_id}, ${record.account}`}
          accessibilityState={{ disabled: !idOpen }}
          disabled={!idOpen}
          onPress={idOpen ? openAccountId : undefined}
          style={styles.idRow}
        >
          <Text style={styles.label} numberOfLines={1}>
            {s.account_id}
          </Text>
          <View style={styles.idRight}>
            <Text style={styles.value} numberOfLines={1} testID="account-row-id-value">
              {shownAccountId(record.account)}
            </Text>
            {idOpen ? (
              <View style={styles.arrow}>
                <UserArt name="app_right_arrow_icon" size={AccountSizes.arrow} />
              </View>
            ) : null}
          </View>
        </Pressable>
        <LineWidget />
        <FunctionMenuWidget
          testID="account-row-phone"
          menuText={s.phone_number}
          rightText={phoneText}
          padding={{ horizontal: AccountSizes.rowPadding, vertical: AccountSizes.rowPadding }}
          onTapEvent={() =>
            openBind(record.phone === '' ? { bindType: 'phone_bind' } : { bindType: 'phone_change', bindPhone: record.phone, bindZone: record.zoon })
          }
        />
        <LineWidget />
        <FunctionMenuWidget
          testID="account-row-email"
          menuText={s.email_text}
          rightText={emailText}
          padding={{ horizontal: AccountSizes.rowPadding, vertical: AccountSizes.rowPadding }}
          onTapEvent={() => openBind(record.email === '' ? { bindType: 'email_bind' } : { bindType: 'email_change', bindEmail: record.email })}
        />
        <Text style={styles.caption} accessibilityRole="header" testID="account-third-caption">
          {s.three_account_bind}
        </Text>
        {PROVIDER_ROWS.map((row, i) => {
          const bound = record[row.key] !== '';
          return (
            <React.Fragment key={row.label}>
              {i > 0 ? <LineWidget /> : null}
              <FunctionMenuWidget
                testID={row.testID}
                menuText={row.label}
                rightText={bound ? s.bound_text : s.unbound_text}
                padding={{ horizontal: AccountSizes.rowPadding, vertical: AccountSizes.rowPadding }}
                disabled={binding}
                onTapEvent={bound ? undefined : () => void bind(row.type)}
              />
            </React.Fragment>
          );
        })}
      </ScrollView>
    </View>
  );
}

type BindArgs =
  | { bindType: 'phone_bind' }
  | { bindType: 'phone_change'; bindPhone: string; bindZone: string }
  | { bindType: 'email_bind' }
  | { bindType: 'email_change'; bindEmail: string };

function openBindRoute(args: BindArgs): Promise<unknown> {
  return navigateService().navigator?.pushNamed('/bing', args) ?? Promise.resolve(undefined);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AccountColors.page },
  gap: { height: AccountSizes.gap },
  idRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AccountColors.row,
    paddingHorizontal: AccountSizes.rowPadding,
    paddingVertical: AccountSizes.rowPadding,
  },
  label: { flex: 1, fontSize: AccountSizes.labelFont, fontWeight: '500', color: AccountColors.label },
  idRight: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { fontSize: AccountSizes.valueFont, fontWeight: '500', color: AccountColors.value, flexShrink: 1 },
  arrow: { marginLeft: Spacing.xxs },
  caption: {
    fontSize: AccountSizes.captionFont,
    color: AccountColors.caption,
    paddingHorizontal: AccountSizes.rowPadding,
    paddingTop: AccountSizes.rowPadding + AccountSizes.gap,
    paddingBottom: AccountSizes.gap,
  },
});
