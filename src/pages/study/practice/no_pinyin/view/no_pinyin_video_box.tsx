// The top of every step body: the lesson video in a 16:9 box as wide as the screen, its cover picture
// until the picture plays, and the panel over it.
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { VideoPlayer, VideoPlayerState } from '../../../../../platform/video_player';
import { VideoPlayerView } from '../../../../../platform/video_view';
import { NoPinyinLessonColors as C } from '../../practice_theme';
import { ImageLoadManager } from '../../../../../widgets/image_load_manager';
import { PlayerPanel } from './player_panel';

/** The video box's height for a screen width. */
export function videoBoxHeight(width: number): number {
  return (width * 9) / 16;
}

/** The picture has shown once the video has played. */
function showsPicture(state: VideoPlayerState): boolean {
  return state === 'started' || state === 'paused' || state === 'completed';
}

export interface NoPinyinVideoBoxProps {
  readonly player: VideoPlayer;
  readonly coverUrl: string | null | undefined;
}

export function NoPinyinVideoBox({ player, coverUrl }: NoPinyinVideoBoxProps) {
  const { width } = useWindowDimensions();
  const [played, setPlayed] = useState(() => showsPicture(player.value.state));
  useEffect(() => {
    if (showsPicture(player.value.state)) setPlayed(true);
    return player.addListener((v) => {
      if (showsPicture(v.state)) setPlayed(true);
    });
  }, [player]);
  return (
    <View testID="no-pinyin-video-box" style={[styles.box, { width, height: videoBoxHeight(width) }]}>
      <VideoPlayerView
        player={player}
        fit="contain"
        fsFit="contain"
        color={C.videoBackground}
        fsPage={false}
        panelBuilder={(args) => (
          <>
            {played ? null : (
              <View testID="no-pinyin-video-cover" style={StyleSheet.absoluteFill} pointerEvents="none">
                <ImageLoadManager imageUrl={coverUrl} style={StyleSheet.absoluteFill} />
              </View>
            )}
            <PlayerPanel player={args.player} viewSize={args.viewSize} textureRect={args.textureRect} />
          </>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { backgroundColor: C.videoBackground, overflow: 'hidden' } });
