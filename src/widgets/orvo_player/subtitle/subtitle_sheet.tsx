import React, { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppFonts, SubtitleColors as C, SubtitleSizes as Z } from '../../../theme/theme';
import { CurrentContext, type ViewContext } from '../../../utility/current_context';
import { DialogStore } from '../../orvo_dialog/dialog_store';
import type { SubtitleManager } from './subtitle_manager';

export interface SubtitleListWidgetProps {
  subtitleManager: SubtitleManager;
  /** A panel at the right edge, as tall as the screen; else one along the bottom. */
  landscape?: boolean;
}

/** The subtitle choice: one row per entry, the selected one in the brand colour. It scrolls when long. */
export function SubtitleListWidget({ subtitleManager, landscape = false }: SubtitleListWidgetProps) {
  const [selectedIndex, setSelectedIndex] = useState(() => subtitleManager.selectedIndex);
  const { height } = useWindowDimensions();
  const onTap = (index: number) => {
    setSelectedIndex(index);
    subtitleManager.switchSubtitle(index);
  };
  const list = (
    <ScrollView testID="subtitle-list" style={landscape ? undefined : { maxHeight: height * Z.portraitMaxHeightShare }} contentContainerStyle={styles.listContent}>
      {subtitleManager.subtitleModels.map((model, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={index}
            testID={`subtitle-item-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            <Text style={[styles.itemText, { color: selected ? C.itemSelected : C.item }]}>{model.name ?? ''}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
  return (
    <View testID="subtitle-sheet" style={landscape ? [styles.landscape, { height }] : styles.portrait}>
      {list}
    </View>
  );
}

function SlideIn({ landscape, children }: { landscape: boolean; children: React.ReactNode }) {
  const progress = useRef(new Animated.Value(0)).current;
  const [size, setSize] = useState<number | null>(null);
  useEffect(() => {
    const a = Animated.timing(progress, {
      toValue: 1,
      duration: landscape ? Z.landscapeSlideMs : Z.sheetSlideMs,
      easing: landscape ? Easing.linear : Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [progress, landscape]);
  // Slides in by its own width (landscape) or height (portrait) once that is known.
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [size ?? (landscape ? Z.landscapeWidth : Dimensions.get('window').height), 0] });
  return (
    <View style={landscape ? styles.rightEdge : styles.bottomEdge} pointerEvents="box-none">
      <Animated.View
        onLayout={(e) => setSize(landscape ? e.nativeEvent.layout.width : e.nativeEvent.layout.height)}
        style={{ transform: [landscape ? { translateX: offset } : { translateY: offset }] }}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * Opens the subtitle choice over the page of `context`: a sheet at the foot in portrait, a panel sliding in
 * from the right in landscape. A tap outside or the back key closes it; it resolves once it has closed.
 */
export async function showModalSubtitleSheet(context: ViewContext | null | undefined, subtitleManager: SubtitleManager): Promise<void> {
  if (!CurrentContext.isCurrent(context)) return;
  const { width, height } = Dimensions.get('window');
  const landscape = width > height;
  let id = -1;
  const handle = DialogStore.push({
    content: {
      kind: 'custom',
      render: () => (
        <SlideIn landscape={landscape}>
          <SubtitleListWidget subtitleManager={subtitleManager} landscape={landscape} />
        </SlideIn>
      ),
    },
    barrierColor: landscape ? C.dialogBarrier : C.sheetBarrier,
    barrierDismissible: true,
    transitionMs: landscape ? Z.landscapeSlideMs : Z.sheetSlideMs,
    transition: 'fade',
    onBack: () => {
      DialogStore.remove(id);
      return true;
    },
  });
  id = handle.id;
  await handle.closed;
}

const styles = StyleSheet.create({
  portrait: {
    width: '100%',
    backgroundColor: C.sheetSurface,
    borderTopLeftRadius: Z.sheetRadius,
    borderTopRightRadius: Z.sheetRadius,
    overflow: 'hidden',
  },
  landscape: {
    width: Z.landscapeWidth,
    backgroundColor: C.sheetSurface,
    borderTopLeftRadius: Z.sheetRadius,
    borderBottomLeftRadius: Z.sheetRadius,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  listContent: { paddingVertical: Z.listPaddingV, flexGrow: 1, justifyContent: 'center' },
  item: { padding: Z.itemPadding, alignItems: 'center' },
  itemText: { fontSize: Z.itemFont, fontWeight: '500', textAlign: 'center', fontFamily: AppFonts.body },
  rightEdge: { position: 'absolute', top: 0, bottom: 0, right: 0, justifyContent: 'center' },
  bottomEdge: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
