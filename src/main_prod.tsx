import React from 'react';
import { registerRootComponent } from 'expo';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { AppConfig, Environment } from './services/app_config';
import { setupLocator } from './services/service_locator';
import { GlobalVar } from './services/global_variable';
import { lockPortraitUp } from './platform/orientation';
import { MyApp } from './my_app';

function StartFailed({ error }: { error: string }) {
  return (
    <ScrollView contentContainerStyle={styles.failed}>
      <Text style={styles.title}>OrvoChinese could not start</Text>
      <Text style={styles.detail}>{error}</Text>
    </ScrollView>
  );
}

/** Start-up: environment, locator, orientation, then the global state; the root view only after it. */
export function main(): void {
  if (process.env.EXPO_PUBLIC_E2E === '1') require('./dev/e2e_hooks').installE2eHooks();
  AppConfig.init(Environment.production);
  setupLocator();
  lockPortraitUp().catch(() => {});
  GlobalVar.init().then(
    () => registerRootComponent(MyApp),
    (e: unknown) => registerRootComponent(() => <StartFailed error={String(e)} />),
  );
}

const styles = StyleSheet.create({
  failed: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '600', color: '#2F2A01', marginBottom: 8 },
  detail: { fontSize: 14, color: '#666666' },
});
