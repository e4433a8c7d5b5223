// The sign-in page: account and password, or phone and SMS code, or an outside account.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { S } from '../../../generated/i18n';
import { User } from '../../../models/profile/user';
import { RouteTool } from '../../../router/route_tool';
import { GlobalVar } from '../../../services/global_variable';
import { grantPushPrivacy } from '../../../services/push_receiver';
import { navigateService } from '../../../services/service_locator';
import { useBlocState } from '../../../services/use_bloc';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../theme/theme';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import type { BuildContext } from '../../../widgets/build_context';
import { DismissKeyboardArea } from '../../../widgets/dismiss_keyboard_area';
import { InputWidget } from '../../../widgets/input_widget';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { OrvoDialogRoute } from '../../../widgets/orvo_dialog/orvo_dialog_route';
import { showMyBottomSheet } from '../../../widgets/orvo_dialog/my_bottom_sheet';
import { useDialogScope } from '../../../widgets/orvo_dialog/orvo_dialog_route';
import { ThreePartiesLoginWidget } from '../../../widgets/three_parties_login_widget/three_parties_login_widget';
import { WebType } from '../../public/web_view_logic';
import { ChangePwType, ForgetPasswordManager } from '../forget_password_manager';
import { cancelProviderSignIn } from '../login_auth_manager';
import type { LoginAuthType } from '../../../models/login/login_auth_type';
import {
  ButtonWidget,
  CodeWidget,
  PasswordEye,
  PhoneWidget,
  submitForm,
  TitleWidget,
  useLoginBaseForm,
  type LoginBaseHooks,
} from '../login_base_page/login_base_page';
import { LoginRequestManager } from '../login_request_manager';
import { LoginPageBloc } from './login_page_bloc';
import { ButtonEnableEvent } from './login_page_event';
import { replyMessage } from '../../../http/reply_message';

/**
 * Goes to the password field as its `maxLength`; `judgeButtonEnable` checks only the lower bound.
 */
const PASSWORD_MAX = 32;
/**
 * Shared lower bound for account, password and phone number, counted with `len`.
 */
const MIN_LENGTH = 6;
/**
 * Compared for equality, so a code of 5 or 7 characters keeps the button off.
 */
const SMS_CODE_LENGTH = 6;
export const DUPLICATE_PHONE_TITLE = '哎呦，号码重复了';

/** One account of a number that several accounts share, as the server lists it. */
export interface PhoneAccount {
  /**
   * The full number as the server sent it; a pick hands it to `loginWithPhoneAndPw` unchanged.
   */
  readonly phone: string;
  /**
   * The dialling prefix without its plus sign: `86` is drawn as `+86`. The spelling matches the
   * reply's key, so renaming it here would make `phoneAccountsOf` drop every entry.
   */
  readonly zoon: string;
}


/** The accounts a 40609 reply lists; anything malformed is left out. */
export function phoneAccountsOf(data: unknown): PhoneAccount[] {
  // `data` is the whole reply and the list sits one level down, under its own `data` key. A reply
  // of `{ data: [{ phone: '5550001', zoon: '86' }, { phone: 5 }] }` yields one account.
  const list = typeof data === 'object' && data !== null ? (data as { data?: unknown }).data : null;
  // With no list the result is empty, and the chooser still opens with its title and message but
  // no rows.
  if (!Array.isArray(list)) return [];
  // `flatMap` lets an entry give either one account or none, so filtering and narrowing happen in
  // one pass.
  return list.flatMap((e: unknown) => {
    if (typeof e !== 'object' || e === null) return [];
    const { phone, zoon } = e as { phone?: unknown; zoon?: unknown };
    // Both fields must be strings, because the pair is needed to name one account; a numeric
    // `zoon` drops the entry instead of being converted.
    if (typeof phone !== 'string' || typeof zoon !== 'string') return [];
    return [{ phone, zoon }];
  });
}

/**
 * Spreading counts code points, not UTF-16 units, so one emoji outside the basic plane counts as 1
 * where `length` gives 2. Null, undefined and empty text count as 0.
 */
const len = (t: string | null | undefined) => (t ? [...t].length : 0);

/**
 * Shared end of the password, SMS, chooser and outside-account sign-ins, reached on code 200 only.
 * The user is put in the profile before the save and the move to the home page, so both find the
 * new user there. The save is not awaited, so navigation does not wait for it.
 */
function loginSuccess(data: unknown): void {
  grantPushPrivacy();
  GlobalVar.profile.user = User.fromJson(data as Record<string, unknown>);
  void GlobalVar.saveProfile();
  RouteTool.pushToHomePage();
}

/**
 * Holds no state and sends nothing itself: a tap reports the account through `onPick`, and the
 * page runs the request. The row index serves as key because the same phone can occur in several
 * rows with different prefixes, and the list does not change while the dialog is up.
 */
function AccountChooser({ accounts, message, onPick }: { accounts: PhoneAccount[]; message: string; onPick: (a: PhoneAccount) => void }) {
  return (
    <View style={styles.chooser} testID="login-account-chooser">
      <Text style={styles.chooserTitle}>{DUPLICATE_PHONE_TITLE}</Text>
      {accounts.map((a, i) => (
        <Pressable key={i} testID={`login-account-${i}`} onPress={() => onPick(a)} style={styles.chooserRow}>
          {/* Only the masked number is shown; the full one stays in `a` for the request. */}
          <Text style={styles.centred}>{`+${a.zoon}  ${ForgetPasswordManager.getHidePhone(a.phone)}`}</Text>
        </Pressable>
      ))}
      <Text style={styles.chooserMessage}>{message}</Text>
    </View>
  );
}

/**
 * Must be rendered inside a dialog route for Cancel to work: the scope comes from there, and
 * without one the optional call does nothing.
 */
function HelpSheet({ onForget }: { onForget: () => void }) {
  const s = useS();
  const scope = useDialogScope();
  return (
    <View style={styles.sheet}>
      <Text testID="login-forget-pw" style={styles.sheetItem} onPress={onForget}>
        {s.forget_pw}
      </Text>
      <View style={styles.thinLine} />
      <Text testID="login-help-cancel" style={styles.sheetItem} onPress={() => scope?.pop()}>
        {s.cancel_text}
      </Text>
    </View>
  );
}

/**
 * Typed text lives in `form`, whose change listener runs `judgeButtonEnable`; that adds an event
 * to the bloc, and the state it emits redraws the button. Taps and keyboard submits come back
 * through `hooks`, which choose the request from the current mode.
 */
export function LoginPage() {
  const s = useS();
  const { form, rebuild } = useLoginBaseForm();
  // The initialiser function runs on the first render only, so a single bloc, with its countdown
  // and send gate, survives later renders.
  const [bloc] = useState(() => new LoginPageBloc());
  const state = useBlocState(bloc);
  const [isSms, setSms] = useState(false);
  const [pwVisible, setPwVisible] = useState(false);
  // Stays true once set, even after a switch to password mode and back, so the code row is there
  // again on return.
  const [codeRequested, setCodeRequested] = useState(false);
  // One object for the page's whole life. Requests and dialogs keep a reference to it, and the
  // cleanup below turns `mounted` false on that same object, so late replies can see that the page
  // has gone.
  const context = useRef<{ mounted: boolean }>({ mounted: true }).current as BuildContext & { mounted: boolean };
  // Read by the handlers, which may run before the next render.
  const mode = useRef({ isSms: false, codeRequested: false });
  // Brings the ref back in line with the state on each render; handlers that change the mode write
  // to the ref first and let the state follow.
  mode.current = { isSms, codeRequested };
  // A ref, not state, so a second tap before the next render already sees it. The bloc's gate
  // cannot serve here: it was released when the reply that opened the chooser came in.
  const chooserSending = useRef(false);
  const otherSending = useRef(false);

  // Three rules, one per step. Password mode needs 6 characters in both fields; a phone without a
  // requested code needs 6 in the number; after the request the code must also be exactly 6 long.
  // With phone `13800000001` and code `12345` the button is off, and the sixth character turns it
  // on.
  const judgeButtonEnable = () => {
    const m = mode.current;
    const enable = !m.isSms
      ? len(form.userName) >= MIN_LENGTH && len(form.passWord) >= MIN_LENGTH
      : m.codeRequested
        ? len(form.phone) >= MIN_LENGTH && len(form.phoneCode) === SMS_CODE_LENGTH
        : len(form.phone) >= MIN_LENGTH;
    // The bloc combines this with `isSending`, so a valid form still shows a resting button while
    // a request is out.
    bloc.add(new ButtonEnableEvent(enable));
  };

  useEffect(() => {
    const off = form.onChange(() => judgeButtonEnable());
    return () => {
      // The listener goes first, so no later edit can add an event to the bloc that is closed
      // below.
      off();
      context.mounted = false;
      cancelProviderSignIn();
      void bloc.close();
    };
    // Form, bloc and context live as long as the page; the check reads the mode through its ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page
  }, []);

  // A reply without a message (an HTML error page, say) still tells the learner something went wrong.
  const banner = (data: unknown) => void ORVODialog.show(context, replyMessage(data) || S.of(context).error_error_text);

  // For replies to a chooser pick. Unlike the button's own handler it has no branch for 40609 or
  // 40604: any code but 200 ends in a banner.
  const loginCallBack = (code: number | null, data: unknown) => {
    if (code === 200) loginSuccess(data);
    else banner(data);
  };

  const showChooser = (data: unknown) => {
    const accounts = phoneAccountsOf(data);
    // Read once as the dialog opens, so each pick sends this password whatever happens to the form
    // afterwards.
    const password = form.passWord;
    new OrvoDialogRoute({
      barrierDismissible: true,
      barrierColor: AppColors.sheetBackdrop,
      pageBuilder: () => (
        <AccountChooser
          accounts={accounts}
          message={replyMessage(data)}
          onPick={(a) => {
            // Ignores taps on any row until the reply to the first one is in.
            if (chooserSending.current) return;
            chooserSending.current = true;
            // The prefix goes along because the number alone is ambiguous here: `5550001` may
            // exist under both 86 and 1.
            LoginRequestManager.instance.loginWithPhoneAndPw(a.phone, a.zoon, password, (code, reply) => {
              // Released before the outcome is handled, so after a refusal another row can be
              // tried.
              chooserSending.current = false;
              loginCallBack(code, reply);
            });
          }}
        />
      ),
    }).push();
  };

  // The bloc drops the call while its countdown is above zero or once it is closed. With 42
  // seconds left nothing is sent, and this function does not report that.
  const sendCode = () => {
    bloc.sendPhoneCode(() => LoginRequestManager.instance.getMsgCode(context, form.phone, form.zone));
  };

  const hooks: LoginBaseHooks = {
    // The mode is read from the ref at the moment of the tap, so a tap just after a mode change
    // takes the new branch even if no render has happened yet.
    buttonAct: () => {
      const m = mode.current;
      if (!m.isSms) {
        // The gate stays shut until `done` runs, so every path through the reply callback has to
        // call it; otherwise the button would rest for good.
        bloc.sendOnce((done) =>
          LoginRequestManager.instance.loginWithAccountAndPw(form.userName, form.passWord, context, (code, data) => {
            // Comes before the branches, so the button is free again by the time a chooser or
            // banner appears.
            done();
            if (code === 200) loginSuccess(data);
            else if (code === 40609) showChooser(data);
            else banner(data);
          }),
        );
      } else if (m.codeRequested) {
        // Copied before sending because the fields can be edited while the reply is pending. A
        // 40604 reply must pass on the very number, prefix and code that the server has just
        // checked.
        const [phone, zone, typed] = [form.phone, form.zone, form.phoneCode];
        bloc.sendOnce((done) =>
          LoginRequestManager.instance.loginWithMsgCode(phone, typed, zone, context, (code, data) => {
            done();
            if (code === 200) loginSuccess(data);
            // The first password is set with the code just verified: without it the registration is refused.
            else if (code === 40604)
              void navigateService().navigator?.pushNamed('/setupPassword', { phone, zone, code: typed, isFromPhone: true });
            else banner(data);
          }),
        );
      } else {
        sendCode();
        form.isRequestCodeFocus = true;
        // `setCodeRequested` takes effect only on the next render, so the ref is written first.
        // Otherwise the check below would still apply the number-only rule and leave the button
        // on; now an empty code turns it off.
        mode.current = { isSms: true, codeRequested: true };
        setCodeRequested(true);
        judgeButtonEnable();
      }
    },
    // The resend path. An empty number is caught before `sendCode`, since the bloc would start the
    // countdown before anything was sent.
    sendPhoneCode: () => {
      if (!form.phone) {
        void ORVODialog.show(context, S.of(context).please_enter_phone_number);
        return;
      }
      sendCode();
    },
    // This page has no e-mail code step.
    sendEmailCode: () => {},
  };

  const handleSignIn = (type: LoginAuthType) => {
    // Separate from the bloc's gate, so an outside sign-in and the main button do not block each
    // other.
    if (otherSending.current) return;
    otherSending.current = true;
    LoginRequestManager.instance.loginWithOtherType(context, type, (code, data, result, thirdLoginType) => {
      // Cleared on every reply, a cancelled provider step included, so the user can try again.
      otherSending.current = false;
      if (code === 200) return loginSuccess(data);
      // The outside identity is not yet tied to an account. Its id and type travel to the binding
      // page, which needs both to name the identity; a missing id becomes an empty string.
      if (code === 40610) {
        // Apple too: its e-mail binding needs an e-mail code, which the binding page asks for.
        void navigateService().navigator?.pushNamed('/bing', { thirdMemberId: result?.id ?? '', thirdLoginType });
        return;
      }
      banner(data);
    });
  };

  // The ref is set before the check so that the new mode's rule applies at once: leaving a
  // complete password form for an empty phone form turns the button off. `codeRequested` is
  // carried over unchanged.
  const switchMode = () => {
    mode.current = { isSms: !isSms, codeRequested };
    setSms(!isSms);
    judgeButtonEnable();
  };

  const push = (name: string, args: Record<string, unknown>) => void navigateService().navigator?.pushNamed(name, args);

  // The keyboard's submit on the phone row acts only until a code is requested; after that the
  // handler is withheld. Until then a blank block holds room for the code row. The caption follows
  // the same flag: next step before the request, sign in after it.
  return (
    <View style={styles.page} testID="login-page">
      <AppBarWidget title={s.login_text} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <DismissKeyboardArea style={styles.body}>
          <TitleWidget />
          {isSms ? (
            <View style={styles.rows}>
              <PhoneWidget form={form} fromRoute="/login" rebuild={rebuild} onSubmit={codeRequested ? undefined : () => submitForm(state, hooks)} />
              {codeRequested ? <CodeWidget form={form} state={state} hooks={hooks} rebuild={rebuild} /> : <View style={styles.codeSpace} />}
            </View>
          ) : (
            <View style={styles.rows}>
              <InputWidget testID="login-account" hintText={s.please_enter_account} onChange={(t) => form.edit('userName', t)} />
              <InputWidget
                testID="login-password"
                hintText={s.please_enter_pw}
                maxLength={PASSWORD_MAX}
                isPassword={!pwVisible}
                onChange={(t) => form.edit('passWord', t)}
                onSubmit={() => submitForm(state, hooks)}
                rightWidget={<PasswordEye testID="login-eye" visible={pwVisible} onFlip={() => setPwVisible((v) => !v)} />}
              />
            </View>
          )}
          <Text testID="login-mode" style={styles.modeLink} onPress={switchMode}>
            {isSms ? s.use_pw_login : s.use_msg_code_login}
          </Text>
          <ButtonWidget caption={isSms && !codeRequested ? s.next_step : s.login_text} state={state} hooks={hooks} />
          <Text
            testID="login-help"
            style={styles.help}
            onPress={() =>
              void showMyBottomSheet(context, <HelpSheet onForget={() => push('/forgotPassword', { type: ChangePwType.none })} />)
            }
          >
            {s.login_problem}
          </Text>
          <ThreePartiesLoginWidget topSpace={70} onSignIn={handleSignIn} />
          <View style={styles.explain}>
            <Text style={styles.small}>{s.login_xy_describe} </Text>
            <Text style={styles.link} onPress={() => push('/webPage', { title: s.privacy_policy, type: WebType.privacyProtocol })}>
              {s.privacy_policy}
            </Text>
            <Text style={styles.small}> {s.and_text} </Text>
            <Text style={styles.link} onPress={() => push('/webPage', { title: s.user_agreement, type: WebType.userProtocol })}>
              {s.user_agreement}
            </Text>
          </View>
        </DismissKeyboardArea>
      </ScrollView>
    </View>
  );
}

/**
 * The chooser carries its own side and top margins because it is shown as a dialog page of its
 * own, outside the padding of `body`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: Spacing.xxxl, paddingTop: Spacing.xl, paddingBottom: Spacing.xxxl },
  rows: { marginTop: Spacing.xxxl, gap: Spacing.md },
  codeSpace: { height: 44 },
  modeLink: { alignSelf: 'flex-end', marginTop: Spacing.md, color: AppColors.text, fontSize: TextSize.small, fontFamily: AppFonts.body },
  help: { alignSelf: 'center', marginTop: Spacing.lg, color: AppColors.text, fontSize: TextSize.small, fontFamily: AppFonts.body },
  explain: { marginTop: Spacing.xl, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  small: { fontSize: TextSize.caption, color: AppColors.text, fontFamily: AppFonts.body },
  link: { fontSize: TextSize.caption, color: AppColors.formWarning, textDecorationLine: 'underline', textDecorationColor: AppColors.formWarning, fontFamily: AppFonts.body },
  chooser: { marginHorizontal: 40, marginTop: 200, backgroundColor: AppColors.white, borderRadius: 8, padding: Spacing.lg },
  chooserTitle: { textAlign: 'center', fontSize: TextSize.body, marginBottom: Spacing.sm, color: AppColors.text, fontFamily: AppFonts.body },
  chooserRow: { paddingVertical: Spacing.sm },
  centred: { textAlign: 'center', color: AppColors.text, fontFamily: AppFonts.body },
  chooserMessage: { fontSize: TextSize.caption, color: AppColors.formWarning, textAlign: 'center', marginTop: Spacing.xs, fontFamily: AppFonts.body },
  sheet: { backgroundColor: AppColors.white },
  sheetItem: { textAlign: 'center', paddingVertical: Spacing.lg, fontSize: TextSize.body, color: AppColors.text, fontFamily: AppFonts.body },
  thinLine: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.inputLine },
});
