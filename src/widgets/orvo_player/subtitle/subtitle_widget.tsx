import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, type LayoutChangeEvent, PixelRatio, StyleSheet, Text, type TextStyle, View } from 'react-native';
import type { PositionStream } from '../../../platform/video_player_core';
import { AppFonts, SubtitleColors as C, SubtitleSizes as Z } from '../../../theme/theme';
import { type AssScriptInfo, type AssSubtitleLine, AssSubtitleFile, type SrtSubTitleLine, SrtSubtitleFile, type SubtitleFile } from './entity/subtitle_file';
import type { SubtitleManager } from './subtitle_manager';
import { SubtitleUtil } from './util/subtitle_util';

export type { PositionStream };

const NO_MANAGER = { subscribe: () => () => {}, version: 0 };

/** Re-renders the caller on every switch of the manager's selection. */
export function useSubtitleManager(manager: SubtitleManager | null | undefined): void {
  const m = manager ?? NO_MANAGER;
  useSyncExternalStore(
    (l) => m.subscribe(l),
    () => m.version,
    () => m.version,
  );
}

/** The value of a promise once it has settled; null while pending, after a failure and without one. */
function useSettled<T>(promise: Promise<T | null> | null): T | null {
  const [settled, setSettled] = useState<{ promise: Promise<T | null>; value: T | null } | null>(null);
  useEffect(() => {
    if (!promise) return undefined;
    let live = true;
    promise.then(
      (value) => live && setSettled({ promise, value }),
      () => live && setSettled({ promise, value: null }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return settled && settled.promise === promise ? settled.value : null;
}

/** Follows the player's positions for as long as the view lives, looking each up in the file it holds now. */
function usePositionLookup<F, R>(file: F, positionStream: PositionStream, lookup: (file: F, positionMs: number) => R, initial: R): R {
  const [current, setCurrent] = useState<R>(initial);
  const fileRef = useRef(file);
  fileRef.current = file;
  const lookupRef = useRef(lookup);
  lookupRef.current = lookup;
  useEffect(() => positionStream.subscribe((p) => setCurrent(lookupRef.current(fileRef.current, p))), [positionStream]);
  return current;
}

function useFade(visible: boolean, durationMs: number): Animated.Value {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const a = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: durationMs, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [opacity, visible, durationMs]);
  return opacity;
}

export interface SubtitleWidgetProps {
  subtitleManager: SubtitleManager;
  positionStream: PositionStream;
}

/** The subtitle layer over the picture: the selected file's lines at the bottom centre, or nothing. */
export function SubtitleWidget({ subtitleManager, positionStream }: SubtitleWidgetProps) {
  useSubtitleManager(subtitleManager);
  const shown = subtitleManager.enableSubtitle && subtitleManager.showSubtile;
  const file = useSettled<SubtitleFile>(shown ? subtitleManager.currentSubtitleFile() : null);
  if (!shown) return null;
  return (
    <View testID="subtitle-layer" style={styles.layer} pointerEvents="none">
      {file instanceof SrtSubtitleFile ? <SrtSubtitleWidget file={file} positionStream={positionStream} /> : null}
      {file instanceof AssSubtitleFile ? <AssSubtitleWidget file={file} positionStream={positionStream} /> : null}
    </View>
  );
}

const srtLookup = (file: SrtSubtitleFile, p: number): SrtSubTitleLine | null => file.subtitleAtPosition(p);

export function SrtSubtitleWidget({ file, positionStream }: { file: SrtSubtitleFile; positionStream: PositionStream }) {
  const line = usePositionLookup(file, positionStream, srtLookup, null);
  const text = line?.text ?? '';
  const opacity = useFade(text !== '', Z.srtFadeMs);
  return (
    <Animated.View testID="srt-subtitle" style={{ opacity }}>
      <Text style={styles.srtText}>{text}</Text>
    </Animated.View>
  );
}

const assLookup = (file: AssSubtitleFile, p: number): AssSubtitleLine[] | null => file.subtitleLinesAtPosition(p);

/** Script pixels to view points: the layer is as wide as the picture. */
export function assRatio(layoutWidth: number | null, script: AssScriptInfo | null): number {
  const resX = script?.PlayResX ?? 0;
  if (layoutWidth != null && layoutWidth !== 0 && resX > 0) return layoutWidth / resX;
  return 1 / PixelRatio.get();
}

/** The fill style of a line, scaled to the picture (its font never above the script's size). */
export function assTextStyle(line: AssSubtitleLine, ratio: number): TextStyle {
  const s = line.style;
  if (!s) return { color: C.assFallbackFill, fontSize: Z.assFallbackFont, fontFamily: AppFonts.body };
  const fontsize = s.fontsize ?? Z.assFallbackFont;
  const style: TextStyle = {
    color: s.primaryColour == null ? C.assFallbackFill : SubtitleUtil.cssColor(SubtitleUtil.displayColor(s.primaryColour)),
    fontSize: Math.min(fontsize, fontsize * ratio),
    letterSpacing: (s.spacing ?? 0) * ratio,
    fontWeight: s.bold === -1 ? '700' : '400',
    fontStyle: s.italic === -1 ? 'italic' : 'normal',
    textDecorationLine: s.underline === -1 ? 'underline' : s.strikeout === -1 ? 'line-through' : 'none',
    fontFamily: AppFonts.body,
    textAlign: 'center',
  };
  if (s.borderStyle === 1 && s.backColour != null) {
    style.textShadowColor = SubtitleUtil.cssColor(SubtitleUtil.displayColor(s.backColour));
    style.textShadowOffset = { width: 0, height: 0 };
    style.textShadowRadius = s.shadow ?? 0;
  }
  return style;
}

/** The outline's width and colour; none at width 0. */
export function assOutline(line: AssSubtitleLine): { width: number; color: string } | null {
  const s = line.style;
  if (!s) return { width: Z.assFallbackOutline, color: C.assFallbackOutline };
  const width = s.outline ?? 0;
  if (!(width > 0)) return null;
  return { width, color: s.outlineColour == null ? C.assFallbackOutline : SubtitleUtil.cssColor(SubtitleUtil.displayColor(s.outlineColour)) };
}

// A text stroke, drawn as copies moved by its width all round.
const STROKE_DIRECTIONS: readonly (readonly [number, number])[] = [
  [-1, -1], [0, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [0, 1], [1, 1],
];

function lineText(line: AssSubtitleLine): React.ReactNode[] {
  // Each tile is one row: a "\N" of the script is a line break.
  return line.tiles.map((tile, i) => <Text key={i}>{(i > 0 ? '\n' : '') + (tile.text ?? '')}</Text>);
}

function AssLine({ line, ratio }: { line: AssSubtitleLine; ratio: number }) {
  const fill = assTextStyle(line, ratio);
  const outline = assOutline(line);
  const bottom = (line.style?.marginV ?? 0) * ratio;
  return (
    <View testID="ass-line" style={[styles.assLine, { bottom }]}>
      <View>
        {outline
          ? STROKE_DIRECTIONS.map(([dx, dy], i) => (
              <Text
                key={i}
                testID="ass-line-outline"
                style={[fill, styles.stroke, { color: outline.color, textShadowRadius: 0, transform: [{ translateX: dx * outline.width }, { translateY: dy * outline.width }] }]}
              >
                {lineText(line)}
              </Text>
            ))
          : null}
        <Text testID="ass-line-fill" style={fill}>
          {lineText(line)}
        </Text>
      </View>
    </View>
  );
}

export function AssSubtitleWidget({ file, positionStream }: { file: AssSubtitleFile; positionStream: PositionStream }) {
  const lines = usePositionLookup(file, positionStream, assLookup, null);
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const ratio = assRatio(width, file.scriptInfo);
  const visible = lines != null && lines.length > 0;
  const fadeMs = visible ? (lines[0]!.style?.fade.fadeInMs ?? 0) : 0;
  const opacity = useFade(visible, fadeMs);
  return (
    <Animated.View testID="ass-subtitle" style={[StyleSheet.absoluteFill, { opacity }]} onLayout={onLayout}>
      {(lines ?? []).map((line, i) => (
        <AssLine key={i} line={line} ratio={ratio} />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', alignItems: 'center' },
  srtText: { color: C.srtText, fontSize: Z.srtFont, fontWeight: '500', textAlign: 'center', fontFamily: AppFonts.body },
  assLine: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  stroke: { position: 'absolute', left: 0, right: 0, top: 0 },
});
