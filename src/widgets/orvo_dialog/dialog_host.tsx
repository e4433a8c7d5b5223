import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { DialogEntry, DialogStore } from './dialog_store';
import { OrvoGeneralDialog } from './orvo_general_dialog';
import { LoadingWidget } from '../empty_widget/loading_widget';
import { LoadingProgress } from '../empty_widget/loading_progress';

function DialogContentView({ entry }: { entry: DialogEntry }) {
  const c = entry.content;
  switch (c.kind) {
    case 'loading':
      return <LoadingWidget backgroundColor="transparent" />;
    case 'general':
      return (
        <OrvoGeneralDialog
          message={c.message}
          topTitle={c.topTitle}
          onTop={c.onTop}
          bottomTitle={c.bottomTitle}
          onBottom={c.onBottom}
          onClose={() => DialogStore.remove(entry.id)}
        />
      );
    case 'progress':
      return <LoadingProgress stream={c.stream} />;
    case 'custom':
      return <>{c.render() as React.ReactNode}</>;
  }
}

/** One dialog: a barrier in its colour that fades in with the content. */
export function OrvoDialogRoute({ entry }: { entry: DialogEntry }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: entry.transitionMs, useNativeDriver: false }).start();
  }, [opacity, entry.transitionMs]);
  return (
    <Animated.View
      testID={`dialog-${entry.content.kind}`}
      style={[StyleSheet.absoluteFill, styles.center, { opacity }]}
      accessibilityViewIsModal
    >
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
        onPress={() => entry.barrierDismissible && DialogStore.remove(entry.id)}
      />
      <DialogContentView entry={entry} />
    </Animated.View>
  );
}

/** Renders the dialog stack above the app's pages and gives the back key to the top dialog. */
export function DialogHost() {
  const entries = useSyncExternalStore(DialogStore.subscribe, DialogStore.visibleEntries, DialogStore.visibleEntries);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => DialogStore.handleBack());
    return () => sub.remove();
  }, []);
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((e) => (
        <OrvoDialogRoute key={e.id} entry={e} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ center: { justifyContent: 'center', alignItems: 'center' } });
