import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { GlobalVar } from '../../services/global_variable';
import { S } from '../../generated/i18n';
import { systemLanguageCode } from '../../platform/device_language';
import type { RootParams } from '../../router/app_navigator';

const LANGUAGE_IDS: ReadonlyArray<[string, number]> = [
  ['zh', 1],
  ['ru', 4],
  ['th', 5],
  ['ko', 3],
  ['ja', 6],
];

/** Settles the interface language: a stored one wins, else the device's when we speak it, else English. */
export async function settleLanguage(): Promise<void> {
  const profile = GlobalVar.profile;
  let language = profile.language;
  if (!language) {
    const device = systemLanguageCode() ?? 'en';
    const hit = LANGUAGE_IDS.find(([code]) => code === device);
    language = hit ? hit[0] : 'en';
    profile.language = language;
    profile.languageKey = hit ? hit[1] : 2;
    await GlobalVar.saveProfile();
  }
  S.setLocale({ languageCode: language, countryCode: '' });
}

export function SplashPage({ navigation }: StackScreenProps<RootParams, '/'>) {
  useEffect(() => {
    let live = true;
    settleLanguage()
      .catch((e) => console.log(`language not settled: ${String(e)}`))
      .finally(() => {
        if (!live) return;
        const target = GlobalVar.getToken() ? '/tabs' : '/guide';
        navigation.reset({ index: 0, routes: [{ name: target }] });
      });
    return () => {
      live = false;
    };
  }, [navigation]);
  return <View style={styles.page} testID="splash-page" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
