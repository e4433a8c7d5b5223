import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HttpUtil } from '../http/HttpUtil';
import { Api } from '../http/Api';
import { GlobalVar } from '../services/global_variable';
import { UserInfo } from '../models/profile/userInfo';
import { isJsonMap } from '../models/json_read';

/** Fetches the learner's personal data once and keeps it with the profile. */
export async function getUserInfoData(): Promise<UserInfo | null> {
  let info: UserInfo | null = null;
  await HttpUtil.get(Api.GetUserInfo, {
    callback: (code, data) => {
      if (code !== 200) {
        console.log(isJsonMap(data) ? String(data.message ?? '') : '');
        return;
      }
      if (!isJsonMap(data) || Object.keys(data).length === 0) return;
      info = UserInfo.fromJson(data);
      GlobalVar.profile.userInfo = info;
      void GlobalVar.saveProfile();
    },
  });
  return info;
}

/** The home tabs of a signed-in learner. */
export function TabsPage() {
  const [nickName, setNickName] = useState(GlobalVar.profile.userInfo?.nickName ?? '');
  useEffect(() => {
    let live = true;
    void getUserInfoData().then((info) => {
      if (live && info?.nickName) setNickName(info.nickName);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={styles.page} testID="tabs-page">
      <Text style={styles.title}>OrvoChinese</Text>
      {nickName ? (
        <Text style={styles.name} testID="tabs-nickname">
          {nickName}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600', color: '#2F2A01' },
  name: { marginTop: 8, fontSize: 16, color: '#2F2A01' },
});
