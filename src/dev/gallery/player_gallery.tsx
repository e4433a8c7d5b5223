// Development gallery: the video player with its panel over a clip served beside the web build
// ("/gallery_clip.mp4"), or any URL given to the area. Starts 2 s in, as a resumed lesson does.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createVideoPlayer, VideoOptionCategory as Cat, VideoOptionKey as Key, type VideoPlayer } from '../../platform/video_player';
import { VideoPlayerView } from '../../platform/video_view';
import { AppColors } from '../../theme/theme';
import { OrvoFijkPlayerPanel } from '../../widgets/orvo_player/orvo_fijk_player_panel';

export const GALLERY_CLIP = '/gallery_clip.mp4';

export function PlayerGallery({ url = GALLERY_CLIP }: { url?: string }): React.ReactElement {
  const [player] = useState<VideoPlayer>(() => createVideoPlayer());
  const [state, setState] = useState(player.value.state);
  useEffect(() => {
    const off = player.addListener((v) => setState(v.state));
    void (async () => {
      await player.reset();
      await player.setDataSource(url, { autoPlay: false });
      await player.setOption(Cat.host, Key.requestScreenOn, 1);
      await player.setOption(Cat.player, Key.enableAccurateSeek, 1);
      await player.setOption(Cat.player, Key.seekAtStart, 2000);
      await player.prepare();
      void player.start();
    })();
    return () => {
      off();
      void player.release();
    };
  }, [player, url]);
  return (
    <View testID="player_gallery" style={styles.page}>
      <Text testID="player_gallery_state" style={styles.state}>
        {state}
      </Text>
      <View style={styles.video}>
        <VideoPlayerView
          player={player}
          fit="contain"
          fsFit="contain"
          color={AppColors.black}
          panelBuilder={(a) => (
            <OrvoFijkPlayerPanel {...a} subtitleManager={null} fill doubleTap snapShot hideCover />
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  state: { color: AppColors.text, padding: 8 },
  video: { height: 260 },
});
