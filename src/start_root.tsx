// The browser's root view for a signed-out start: the welcome page at once, over the page stack once its code
// is in (a bundle of its own, fetched after the learner's first look, or at a tap that needs it), until the
// stack's own welcome page draws in its place (pages/guide_page/early_welcome.ts).
import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppShell } from './app_shell';
import { GuidePage } from './pages/guide_page/guide_page';
import { onWelcomeDrawn, showEarlyWelcome, wantApp, whenAppWanted } from './pages/guide_page/early_welcome';
import { Adapt } from './services/adapt';
import { AppColors } from './theme/app_theme';
import { afterFirstLook } from './utility/quiet_start';

type Stack = typeof import('./my_app');

/** How long a failed fetch of the stack's code waits before the next try. */
const RETRY_MS = 2000;

function loadStack(): Promise<Stack> {
  return import('./my_app').then(
    (m) => {
      m.prepareStack();
      return m;
    },
    (e: unknown) => {
      console.log(`page stack not loaded, trying again: ${String(e)}`);
      return new Promise<Stack>((resolve) => setTimeout(() => resolve(loadStack()), RETRY_MS));
    },
  );
}

export function StartRoot() {
  const [stack, setStack] = useState<Stack | null>(null);
  const [early, setEarly] = useState(() => {
    showEarlyWelcome();
    return true;
  });
  const { width, height, fontScale } = useWindowDimensions();
  Adapt.init({ width, height, fontScale });

  useEffect(() => {
    let live = true;
    void afterFirstLook().then(wantApp);
    void whenAppWanted()
      .then(loadStack)
      .then((m) => live && setStack(() => m));
    const stop = onWelcomeDrawn(() => live && setEarly(false));
    return () => {
      live = false;
      stop();
    };
  }, []);

  return (
    <AppShell>
      {stack ? <stack.AppStack /> : null}
      {early ? (
        <View style={styles.over}>
          <GuidePage early />
        </View>
      ) : null}
    </AppShell>
  );
}

const styles = StyleSheet.create({ over: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.white } });
