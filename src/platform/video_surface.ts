// What the video view asks of a player twin's picture.
import type { StyleProp, ViewStyle } from 'react-native';

/** contain: the whole picture, centred; cover: the view filled, cropped; fill: stretched. */
export type VideoFit = 'contain' | 'cover' | 'fill';

export interface VideoSurfaceProps {
  readonly fit: VideoFit;
  readonly style: StyleProp<ViewStyle>;
}
