// The account ID editor: 6 to 14 ASCII letters, digits or "_", set once after a confirmation. Returns the
// new ID to the account page when the server has taken it; leaving otherwise returns nothing.
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { navigateService } from '../../../services/service_locator';
import { AccountColors, AccountSizes } from '../user_theme';
import { useViewContext } from '../../../utility/use_view_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { useSendOnce } from '../../../widgets/send_once';
import { ShowSureCancelDialog } from '../../../widgets/sure_cancle_dialog';
import { requestSetAccountId } from './account_requests';
import { ACCOUNT_ID_MAX, accountIdCounter, accountIdTooShort, nextAccountIdText } from './account_rules';
import { ConfirmAction } from './confirm_action';

const ROUTE = '/setAccountId';

export function SetAccountIdPage() {
  const s = useS();
  const context = useViewContext();
  const [text, setText] = useState('');
  const { busy: sending, gate } = useSendOnce();

  const send = (id: string) =>
    gate.run(async () => {
      const done = await requestSetAccountId(id);
      if (!context.mounted) return false;
      if (!done.ok) {
        void ORVODialog.show(context, done.message);
        return false;
      }
      const nav = navigateService().navigator;
      // Closes only while still on top: a page opened over it meanwhile stays where it is.
      if (nav?.currentRouteName() !== ROUTE) return false;
      nav.pop(id);
      return true;
    });

  const confirm = () => {
    if (gate.isBusy) return;
    if (accountIdTooShort(text)) {
      void ORVODialog.show(context, s.id_regexp);
      return;
    }
    const id = text;
    ShowSureCancelDialog.dialogShow(context, s.id_only_one_hint, (dialog) => {
      dialog.pop();
      void send(id);
    });
  };

  return (
    <View style={styles.page} testID="set-account-id-page">
      <AppBarWidget
        title={s.account_id}
        actions={[<ConfirmAction key="confirm" testID="account-id-confirm" sending={sending} onPress={confirm} />]}
      />
      <View style={styles.band}>
        <TextInput
          testID="account-id-input"
          accessibilityLabel={s.account_id}
          style={styles.input}
          value={text}
          onChangeText={(typed) => setText((previous) => nextAccountIdText(previous, typed))}
          maxLength={ACCOUNT_ID_MAX}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          keyboardType="ascii-capable"
          returnKeyType="done"
          onSubmitEditing={confirm}
        />
        <Text style={styles.counter} testID="account-id-counter">
          {accountIdCounter(text)}
        </Text>
      </View>
      <Text style={styles.hint} testID="account-id-hint">
        {s.id_regexp}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AccountColors.page },
  band: {
    marginTop: AccountSizes.gap,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AccountColors.row,
    paddingHorizontal: AccountSizes.rowPadding,
    height: AccountSizes.rowHeight,
  },
  input: { flex: 1, fontSize: AccountSizes.idFont, color: AccountColors.label, borderWidth: 0, padding: 0 },
  counter: { fontSize: AccountSizes.counterFont, color: AccountColors.counter, marginLeft: AccountSizes.gap },
  hint: {
    textAlign: 'right',
    fontSize: AccountSizes.hintFont,
    color: AccountColors.warning,
    paddingHorizontal: AccountSizes.rowPadding,
    paddingTop: AccountSizes.gap,
  },
});
