// The player's picture with a panel laid over it. The panel builder gets the player, the view's data
// bag (made once per view, so what a panel keeps there outlives every panel), the view's size and the
// rectangle of the picture inside it.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { renderVideoSurface, videoSurfaceChanges, type VideoPlayer, type VideoSize } from './video_player';
import type { VideoFit } from './video_surface';

export interface VideoRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface VideoPanelArgs {
  readonly player: VideoPlayer;
  readonly dataBag: Map<string, unknown>;
  readonly viewSize: VideoSize;
  readonly textureRect: VideoRect;
}

export interface VideoPlayerViewProps {
  readonly player: VideoPlayer;
  readonly fit?: VideoFit;
  /** The fit while the player's value is full screen. */
  readonly fsFit?: VideoFit;
  readonly color: string;
  /** A full-screen page of the view's own; the app lays its view out full screen itself, so unused. */
  readonly fsPage?: boolean;
  readonly panelBuilder?: (args: VideoPanelArgs) => ReactNode;
}

/** Where the picture lies in the view for a fit; the whole view while the picture's size is unknown. */
export function textureRectOf(view: VideoSize, picture: VideoSize | null, fit: VideoFit): VideoRect {
  if (!picture || picture.width <= 0 || picture.height <= 0 || fit === 'fill' || view.width <= 0 || view.height <= 0) {
    return { left: 0, top: 0, right: view.width, bottom: view.height };
  }
  const scale =
    fit === 'contain'
      ? Math.min(view.width / picture.width, view.height / picture.height)
      : Math.max(view.width / picture.width, view.height / picture.height);
  const w = picture.width * scale;
  const h = picture.height * scale;
  const left = (view.width - w) / 2;
  const top = (view.height - h) / 2;
  return { left, top, right: left + w, bottom: top + h };
}

export function VideoPlayerView({ player, fit = 'contain', fsFit = 'contain', color, panelBuilder }: VideoPlayerViewProps) {
  const dataBag = useRef(new Map<string, unknown>()).current;
  // The window until the first layout: the lesson's view fills it, and the panel shows at once.
  const [size, setSize] = useState<VideoSize>(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  });
  const [value, setValue] = useState(player.value);
  const [, surfaceChanged] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    setValue(player.value);
    const off = player.addListener(setValue);
    const offSurface = videoSurfaceChanges(player, surfaceChanged);
    return () => {
      off();
      offSurface();
    };
  }, [player]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };
  const currentFit = value.fullScreen ? fsFit : fit;
  const textureRect = textureRectOf(size, value.size, currentFit);

  return (
    <View testID="video-player-view" style={[styles.fill, { backgroundColor: color }]} onLayout={onLayout}>
      {renderVideoSurface(player, { fit: currentFit, style: StyleSheet.absoluteFill })}
      {panelBuilder && size.width > 0 ? panelBuilder({ player, dataBag, viewSize: size, textureRect }) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
