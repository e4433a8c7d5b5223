// What the lesson's video shows over its picture: a spinner while it prepares, "Resource loading failed"
// when it cannot be played, nothing otherwise. No controls: the step body drives the video.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import type { VideoPlayer, VideoSize } from '../../../../../platform/video_player';
import type { VideoRect } from '../../../../../platform/video_view';
import { AppFonts } from '../../../../../theme/theme';
import { NoPinyinLessonColors as C, NoPinyinLessonSizes as Z } from '../../practice_theme';
import { panelRect } from '../../../../../widgets/orvo_player/orvo_fijk_player_panel';

export interface PlayerPanelProps {
  readonly player: VideoPlayer;
  readonly viewSize: VideoSize;
  readonly textureRect: VideoRect;
}

export function PlayerPanel({ player, viewSize, textureRect }: PlayerPanelProps) {
  const s = useS();
  const [value, setValue] = useState(player.value);
  useEffect(() => {
    setValue(player.value);
    return player.addListener(setValue);
  }, [player]);
  const r = panelRect(value.fullScreen, viewSize, textureRect);
  let centre: React.ReactNode = null;
  if (value.state === 'preparing') centre = <ActivityIndicator testID="player-panel-preparing" color={C.panelSpinner} accessibilityLabel={s.list_loading_more} />;
  else if (value.state === 'error') {
    centre = (
      <Text testID="player-panel-failed" style={styles.failed}>
        {s.resource_loading_failed}
      </Text>
    );
  }
  return (
    <View pointerEvents="none" style={[styles.panel, { left: r.left, top: r.top, width: Math.max(0, r.right - r.left), height: Math.max(0, r.bottom - r.top) }]}>
      {centre}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  failed: {
    color: C.panelFailure,
    fontSize: Z.failureFont,
    fontFamily: AppFonts.body,
    textAlign: 'center',
    textShadowColor: C.panelFailureShadow,
    textShadowRadius: 3,
  },
});
