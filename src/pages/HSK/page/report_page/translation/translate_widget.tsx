import React, { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { DialogStore, type DialogHandle } from '../../../../../widgets/orvo_dialog/dialog_store';
import { useDialogScope } from '../../../../../widgets/orvo_dialog/orvo_dialog_route';
import type { Point, Region, Size } from '../../../../../widgets/text_selection/selection_geometry';
import { TranslateBloc } from './translate_bloc';
import { TranslateFetch } from './translate_event';
import { translatePanelPosition } from './translate_layout';
import { TranslateRepository } from './translate_repository';
import { TranslateResultWidget } from './translate_result_widget';

/** The pop-up fades in this fast. */
export const TRANSLATE_POPUP_MS = 150;

export interface TranslateWidgetProps {
  text: string;
  /** The selected text's region on screen. */
  region: Region;
  /** The anchor relative to the region. */
  position: Point;
  onClose?: () => void;
  /** Where translations come from; a fresh repository by default. */
  makeRepository?: () => TranslateRepository;
}

/**
 * The translation pop-up's page: one request, its panel next to the selection, and a tap anywhere (the
 * panel included, the retry button excepted) closes it. A reply arriving after that is dropped.
 */
export function TranslateWidget({ text, region, position, onClose, makeRepository }: TranslateWidgetProps) {
  const scope = useDialogScope();
  const close = onClose ?? scope?.pop;
  const screen = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const [bloc, setBloc] = useState<TranslateBloc | null>(null);
  const [child, setChild] = useState<Size | null>(null);

  useEffect(() => {
    const b = new TranslateBloc(makeRepository ? makeRepository() : new TranslateRepository());
    b.add(new TranslateFetch(text));
    setBloc(b);
    return () => {
      void b.close();
    };
  }, [text, makeRepository]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!child || child.width !== width || child.height !== height) setChild({ width, height });
  };
  const at = child
    ? translatePanelPosition({
        screen: { width: screen.width, height: screen.height },
        region,
        position,
        child,
        insets: { top: insets?.top ?? 0, bottom: insets?.bottom ?? 0 },
      })
    : { x: 0, y: 0 };

  return (
    <Pressable testID="translate-popup" accessible={false} style={StyleSheet.absoluteFill} onPress={() => close?.()}>
      <View testID="translate-placement" style={[styles.panel, { left: at.x, top: at.y, opacity: child ? 1 : 0 }]} onLayout={onLayout}>
        {bloc ? <TranslateResultWidget text={text} bloc={bloc} /> : null}
      </View>
    </Pressable>
  );
}

/** Opens the pop-up over the current page; a tap on it or the back key closes it. */
export function showTranslatePopup(request: { text: string; region: Region; position: Point }): DialogHandle {
  return DialogStore.push({
    content: { kind: 'custom', render: (dialog) => <TranslateWidget {...request} onClose={dialog.pop} /> },
    barrierColor: 'transparent',
    barrierDismissible: true,
    transitionMs: TRANSLATE_POPUP_MS,
    transition: 'fade',
  });
}

const styles = StyleSheet.create({
  panel: { position: 'absolute' },
});
