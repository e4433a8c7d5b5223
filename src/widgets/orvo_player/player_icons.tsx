// The panel's white line icons, drawn rather than shipped as pictures; named after the pictures they stand for.
import Svg, { Path } from 'react-native-svg';

/**
 * ART is a Record over this union, so a name added here does not compile until it has its paths.
 */
export type PlayerIconName =
  | 'icon_player_close'
  | 'icon_player_play'
  | 'icon_player_pause'
  | 'icon_player_subtitle_on'
  | 'icon_player_subtitle_off'
  | 'volume_mute'
  | 'volume_up'
  | 'volume_max';

/**
 * Shared by the three volume icons, so the speaker stays in place while only the strokes beside it
 * change.
 */
const SPEAKER = 'M4 9h4l5-4v14l-5-4H4z';

/** Paths on a 24 × 24 grid: filled shapes first, then strokes. */
const ART: Record<PlayerIconName, { fill?: string; stroke?: string }> = {
  icon_player_close: { stroke: 'M15 5l-7 7 7 7' },
  icon_player_play: { fill: 'M7 4.5v15l12.5-7.5z' },
  icon_player_pause: { fill: 'M6.5 4.5h4v15h-4zM13.5 4.5h4v15h-4z' },
  icon_player_subtitle_on: { stroke: 'M3 5.5h18v13H3zM6.5 11h4M12.5 11h5M6.5 14.5h7M15.5 14.5h2' },
  icon_player_subtitle_off: { stroke: 'M3 5.5h18v13H3zM6.5 11h4M6.5 14.5h4M3 3l18 18' },
  volume_mute: { fill: SPEAKER, stroke: 'M16 9.5l5 5M21 9.5l-5 5' },
  volume_up: { fill: SPEAKER, stroke: 'M16 9a4 4 0 0 1 0 6' },
  volume_max: { fill: SPEAKER, stroke: 'M16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11' },
};

/**
 * One colour serves both fill and stroke. The viewBox scales everything, stroke included: at size
 * 48 the 2-unit stroke is 4 px wide. The name doubles as the testID, so tests can tell which icon
 * is showing.
 */
export function PlayerIcon({ name, size, color }: { name: PlayerIconName; size: number; color: string }) {
  const art = ART[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={name}>
      {art.fill ? <Path d={art.fill} fill={color} /> : null}
      {art.stroke ? <Path d={art.stroke} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" /> : null}
    </Svg>
  );
}
