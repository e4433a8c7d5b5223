// One personal text (name, signature or location) in a one-line field with its weighted counter. The
// text is sent only on confirm; the page closes on success while it is still the top page.
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { navigateService } from '../../../services/service_locator';
import { useListenable } from '../../../services/use_listenable';
import { UserInfoColors as C, UserInfoSizes as Z } from '../user_theme';
import { useViewContext } from '../../../utility/use_view_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { useSendOnce } from '../../../widgets/send_once';
import { useIsTopPage } from '../set/set_page_tools';
import { UserInfoType } from '../user_info/user_info_type';
import { MAX_WEIGHT } from './chinese_count_util';
import { InputUserInfoProvider } from './input_user_info_provider';
import { usePageUserInfoProvider } from './use_page_user_info_provider';

export interface InputUserInfoPageProps {
  infoType: UserInfoType | null;
  attribute: string | null;
}

export function InputUserInfoPage({ infoType, attribute }: InputUserInfoPageProps) {
  const s = useS();
  const type = infoType ?? UserInfoType.nickName;
  const original = attribute ?? '';
  const max = MAX_WEIGHT[type];
  const provider = usePageUserInfoProvider();
  const context = useViewContext();
  const isTop = useIsTopPage();
  const [holder] = useState(() => new InputUserInfoProvider(original, max));
  useListenable(holder);
  useEffect(() => () => holder.dispose(), [holder]);
  const { busy, gate } = useSendOnce();
  const title = type === UserInfoType.nickName ? s.nick_name : type === UserInfoType.sign ? s.sign_text : s.location_text;

  const confirm = () =>
    gate.run(async () => {
      const action = holder.confirmAction(original);
      if (action === 'ignore') return false;
      Keyboard.dismiss();
      if (action === 'close') {
        navigateService().navigator?.pop();
        return true;
      }
      const done = await provider.setUserInputInfo(context, holder.text, type);
      if (!done || !isTop()) return false;
      navigateService().navigator?.pop();
      return true;
    });

  const cursor = holder.cursor;
  return (
    <View style={styles.page} testID="page-input-user-info">
      <AppBarWidget
        title={title}
        actions={[
          <Pressable
            key="confirm"
            testID="input-user-info-confirm"
            accessibilityRole="button"
            accessibilityLabel={s.confirm_text}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void confirm()}
            style={styles.confirm}
          >
            <Text style={styles.confirmText}>{s.confirm_text}</Text>
          </Pressable>,
        ]}
      />
      <View style={styles.bar}>
        <TextInput
          testID="input-user-info-field"
          style={styles.field}
          value={holder.text}
          onChangeText={(t) => holder.setText(t)}
          selection={cursor === null ? undefined : { start: cursor, end: cursor }}
          placeholder={type === UserInfoType.nickName ? s.enter_nick_name : undefined}
          placeholderTextColor={C.hint}
          maxLength={max}
          autoFocus
          accessibilityLabel={title}
          returnKeyType="done"
          onSubmitEditing={() => void confirm()}
        />
        <Text style={styles.counter} testID="input-user-info-counter">
          {holder.counterText}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  confirm: { paddingHorizontal: Z.rowPaddingH, height: '100%', justifyContent: 'center' },
  confirmText: { fontSize: Z.confirmFont, color: C.confirm },
  bar: {
    height: Z.editorBar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Z.rowPaddingH,
    backgroundColor: C.page,
  },
  field: { flex: 1, fontSize: Z.editorFont, color: C.field, paddingVertical: 0, borderWidth: 0 },
  counter: { fontSize: Z.editorFont, color: C.counter, marginLeft: Z.rowPaddingH },
});
