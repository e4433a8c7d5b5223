// What the four account forms share: the typed values, one change event per edit, and the common rows
// (welcome title, phone row with its dialling zone, code row with its countdown button, main button).
// Each page keeps one LoginBaseForm, reads its state holder's states and supplies the three hooks.
import React, { RefObject, useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { Adapt } from '../../../services/adapt';
import { EventBus } from '../../../services/event_bus/event_bus';
import { navigateService } from '../../../services/service_locator';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../theme/theme';
import { ClickScaleTransitionWidget } from '../../../widgets/click_scale_transition_widget';
import { applyFormatters, digitsOnly, InputFormatter, lengthLimit } from '../../../widgets/input_formatters';
import { assetSource } from '../../../widgets/app_assets';
import { ForgetPasswordManager } from '../forget_password_manager';

export type FormField = 'phone' | 'phoneCode' | 'emailCode' | 'userName' | 'passWord';

/** One edit of the form, named by the field that changed. */
export class FormFieldChanged {
  constructor(readonly field: FormField) {}
}

/** What the rows read of a countdown. */
export interface CountDownView {
  readonly isCounting: boolean;
  readonly countText: string;
  readonly countColor: string;
}

/** What the rows read of the page's state holder's current state. */
export interface LoginFormStateView {
  readonly countDownState: CountDownView;
  /** Only the registration, binding and recovery states have one. */
  readonly emailCountDownState?: CountDownView;
  readonly isButtonEnable: boolean;
  /** The main button's request is out; the button rests until the reply. */
  readonly isSending?: boolean;
  readonly buttonColor: string;
}

export interface LoginBaseHooks {
  buttonAct(): void;
  sendPhoneCode(): void;
  sendEmailCode(): void;
}

export const SELECT_AREA_CODE_ROUTE = '/selectAreaCode';
export const DEFAULT_ZONE = '86';
const RESEND_TOKEN = '重发';
const PHONE_MAX = 18;
const SMS_CODE_MAX = 6;
const EMAIL_CODE_MAX = 18;

/** The typed values of a form; they live as long as the page. */
export class LoginBaseForm {
  phone: string | null = null;
  phoneCode: string | null = null;
  emailCode: string | null = null;
  zone = DEFAULT_ZONE;
  userName: string | null = null;
  passWord: string | null = null;
  isPhoneLocked = false;
  isEmailLocked = false;
  isRequestCodeFocus = false;
  /** Delivers each edit after the handler that made it has returned; no replay for late listeners. */
  readonly changeSubject = new EventBus();
  readonly phoneFocusNode: RefObject<TextInput | null> = { current: null };
  readonly codeFocusNode: RefObject<TextInput | null> = { current: null };
  readonly emailCodeFocusNode: RefObject<TextInput | null> = { current: null };
  private closed = false;
  private readonly unsubscribes: (() => void)[] = [];

  /** Stores the text and announces the edit. */
  edit(field: FormField, text: string): void {
    this[field] = text;
    if (!this.closed) this.changeSubject.fire(new FormFieldChanged(field));
  }

  onChange(listener: (field: FormField) => void): () => void {
    const off = this.changeSubject.on(FormFieldChanged, (e) => {
      if (!this.closed) listener(e.field);
    });
    this.unsubscribes.push(off);
    return off;
  }

  close(): void {
    this.closed = true;
    for (const off of this.unsubscribes.splice(0)) off();
  }
}

/** The page's form, made once and closed when the page goes, and a rebuild of the page. */
export function useLoginBaseForm(): { form: LoginBaseForm; rebuild: () => void } {
  const [form] = useState(() => new LoginBaseForm());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => () => form.close(), [form]);
  return { form, rebuild };
}

/**
 * A field that shows the stored value whenever it has no focus, and keeps its own text and cursor while
 * it has: the text being edited is never reset by a rebuild.
 */
function StoredField({
  stored,
  focusNode,
  filters,
  onEdit,
  enabled = true,
  color,
  hint,
  testID,
  onBlur,
  onSubmit,
}: {
  stored: string;
  focusNode: RefObject<TextInput | null>;
  filters: readonly InputFormatter[];
  onEdit: (text: string) => void;
  enabled?: boolean;
  color: string;
  hint: string;
  testID: string;
  /** The form rebuilds, so the field shows what was stored. */
  onBlur: () => void;
  /** Enter in the field. */
  onSubmit?: () => void;
}) {
  const [editing, setEditing] = useState<string | null>(null);
  const shown = editing ?? stored;
  return (
    <TextInput
      ref={focusNode}
      testID={testID}
      style={[styles.field, { color }]}
      value={shown}
      placeholder={hint}
      placeholderTextColor={AppColors.inputHint}
      keyboardType="number-pad"
      numberOfLines={1}
      editable={enabled}
      onFocus={() => setEditing(stored)}
      onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
      returnKeyType={onSubmit ? 'done' : undefined}
      onBlur={() => {
        setEditing(null);
        onBlur();
      }}
      onChangeText={(t) => {
        const kept = applyFormatters(filters, shown, t);
        if (editing !== null) setEditing(kept);
        onEdit(kept);
      }}
    />
  );
}

export function TitleWidget() {
  const s = useS();
  return <Text style={styles.title}>{s.welcome_text}</Text>;
}

export function PhoneWidget({
  form,
  fromRoute,
  rebuild,
  onSubmit,
}: {
  form: LoginBaseForm;
  fromRoute: string;
  rebuild: () => void;
  /** Enter in the number, when it is the form's last field. */
  onSubmit?: () => void;
}) {
  const s = useS();
  const locked = form.isPhoneLocked;
  const color = locked ? AppColors.inputLine : AppColors.text;
  const phone = form.phone ?? '';
  const openPicker = () => {
    if (form.isPhoneLocked) return;
    void navigateService().navigator?.pushNamed(SELECT_AREA_CODE_ROUTE, {
      callback: (zone: string) => {
        form.zone = zone;
        rebuild();
      },
      from_route: fromRoute,
    });
  };
  return (
    <View style={styles.line}>
      <Text testID="login-zone" accessibilityRole="button" onPress={openPicker} style={[styles.zone, { color }]}>
        {`+${form.zone} ▾`}
      </Text>
      <StoredField
        testID="login-phone"
        stored={locked ? ForgetPasswordManager.getHidePhone(phone) : phone}
        focusNode={form.phoneFocusNode}
        filters={[digitsOnly, lengthLimit(PHONE_MAX)]}
        enabled={!locked}
        color={color}
        hint={s.please_enter_phone_number}
        onEdit={(t) => form.edit('phone', t)}
        onBlur={rebuild}
        onSubmit={onSubmit}
      />
    </View>
  );
}

export function CodeWidget({
  form,
  state,
  hooks,
  rebuild,
  isEmail = false,
}: {
  form: LoginBaseForm;
  state: LoginFormStateView;
  hooks: LoginBaseHooks;
  rebuild: () => void;
  isEmail?: boolean;
}) {
  const s = useS();
  const focusNode = isEmail ? form.emailCodeFocusNode : form.codeFocusNode;
  const wantsFocus = useRef(false);
  if (form.isRequestCodeFocus) {
    form.isRequestCodeFocus = false;
    wantsFocus.current = true;
  }
  // After the build: the field is only there once it has been committed.
  useEffect(() => {
    if (!wantsFocus.current) return;
    wantsFocus.current = false;
    focusNode.current?.focus();
  });
  const countDown = isEmail && state.emailCountDownState ? state.emailCountDownState : state.countDownState;
  const counting = countDown.isCounting;
  const label = countDown.countText.replace(RESEND_TOKEN, s.get_msg_code);
  return (
    <View style={styles.line}>
      <View style={styles.codeField}>
        <StoredField
          testID={isEmail ? 'login-email-code' : 'login-code'}
          stored={(isEmail ? form.emailCode : form.phoneCode) ?? ''}
          focusNode={focusNode}
          filters={[digitsOnly, lengthLimit(isEmail ? EMAIL_CODE_MAX : SMS_CODE_MAX)]}
          color={AppColors.text}
          hint={s.please_enter_msg_code}
          onEdit={(t) => form.edit(isEmail ? 'emailCode' : 'phoneCode', t)}
          onBlur={rebuild}
          onSubmit={() => submitForm(state, hooks)}
        />
      </View>
      <View style={styles.sendBox}>
        <ClickScaleTransitionWidget
          testID={isEmail ? 'login-send-email-code' : 'login-send-code'}
          onTap={() => {
            rebuild();
            if (counting) return;
            if (isEmail) hooks.sendEmailCode();
            else hooks.sendPhoneCode();
          }}
        >
          <View style={[styles.sendPill, { backgroundColor: countDown.countColor }]}>
            <Text style={styles.sendText} numberOfLines={1}>
              {label}
            </Text>
          </View>
        </ClickScaleTransitionWidget>
      </View>
    </View>
  );
}

const EMAIL_MAX = 100;

/**
 * The e-mail row of the recovery and binding forms: the account's own address shows masked and locked;
 * under it the format message while `showError` is set.
 */
export function EmailWidget({
  email,
  locked,
  showError,
  onEdit,
  onLeave,
  onSubmit,
  testID,
}: {
  email: string | null;
  locked: boolean;
  showError: boolean;
  onEdit: (text: string) => void;
  /** The field lost its focus. */
  onLeave: () => void;
  /** Enter in the address, when it is the form's last field. */
  onSubmit?: () => void;
  testID: string;
}) {
  const s = useS();
  return (
    <>
      <View style={styles.line}>
        <TextInput
          testID={testID}
          style={[styles.field, { color: locked ? AppColors.inputLine : AppColors.text }]}
          value={locked ? ForgetPasswordManager.getHideEmail(email ?? '') : (email ?? '')}
          editable={!locked}
          placeholder={s.please_enter_email}
          placeholderTextColor={AppColors.inputHint}
          keyboardType="email-address"
          autoCapitalize="none"
          maxLength={EMAIL_MAX}
          onChangeText={onEdit}
          onBlur={onLeave}
          onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
          returnKeyType={onSubmit ? 'done' : undefined}
        />
      </View>
      <View style={styles.errorBox}>{showError ? <Text style={styles.error}>{s.email_error_hint}</Text> : null}</View>
    </>
  );
}

/** The eye at the right of a password field: open while the text shows; a tap flips it. */
export function PasswordEye({ visible, onFlip, testID }: { visible: boolean; onFlip: () => void; testID: string }) {
  const s = useS();
  const source = assetSource(visible ? 'images/open_eyes.png' : 'images/close_eyes.png');
  // A switch for the password's letters: on while they show.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={s.enter_pw_text}
      accessibilityState={{ checked: visible }}
      aria-checked={visible}
      onPress={onFlip}
      hitSlop={8}
    >
      {source !== null ? <Image source={source} style={styles.eye} /> : null}
    </Pressable>
  );
}

/** The main button's action, from the button or from Enter in the last field: only while the button is on. */
export function submitForm(state: LoginFormStateView, hooks: Pick<LoginBaseHooks, 'buttonAct'>): void {
  if (state.isButtonEnable && !state.isSending) hooks.buttonAct();
}

export function ButtonWidget({
  caption,
  state,
  hooks,
  marginTop = 30,
  testID = 'login-main-button',
}: {
  caption: string;
  state: LoginFormStateView;
  hooks: Pick<LoginBaseHooks, 'buttonAct'>;
  marginTop?: number;
  testID?: string;
}) {
  return (
    <ClickScaleTransitionWidget
      testID={testID}
      style={{ marginTop: Adapt.width(marginTop) }}
      onTap={() => submitForm(state, hooks)}
    >
      <View style={[styles.mainButton, { backgroundColor: state.buttonColor }]}>
        <Text style={styles.mainText}>{caption}</Text>
      </View>
    </ClickScaleTransitionWidget>
  );
}

const styles = StyleSheet.create({
  title: { color: AppColors.text, fontSize: Adapt.width(50), fontFamily: AppFonts.body },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.inputLine,
    minHeight: 44,
  },
  zone: { minWidth: Adapt.width(20), paddingRight: Spacing.sm, fontSize: TextSize.body, fontFamily: AppFonts.body },
  field: { flex: 1, padding: 0, fontSize: TextSize.body, fontFamily: AppFonts.body },
  codeField: { flex: 3 },
  sendBox: { flex: 2 },
  sendPill: { height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.xs },
  sendText: { color: AppColors.white, fontSize: TextSize.small, fontFamily: AppFonts.body },
  mainButton: { height: Adapt.width(86), borderRadius: Adapt.width(43), alignItems: 'center', justifyContent: 'center' },
  eye: { width: 20, height: 20 },
  errorBox: { minHeight: 24, justifyContent: 'center' },
  error: { color: AppColors.banner, fontSize: TextSize.caption, fontFamily: AppFonts.body },
  mainText: { color: AppColors.white, fontSize: Adapt.width(40), fontFamily: AppFonts.body },
});
