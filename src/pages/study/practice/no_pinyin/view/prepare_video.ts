// The video set-up the three step bodies share: the signed source without autoplay, the start at the
// selected line, the screen kept on while playing, exact seeks, prepare and (unless the body waits for
// the learner) start. The signed address goes to the player only: never to a log, a store or a cache key.
import { LogUtil } from '../../../../../http/LogUtil';
import { VideoOptionCategory, VideoOptionKey, type VideoPlayer } from '../../../../../platform/video_player';

const TAG = 'NoPinyinVideo';

export interface PrepareVideoArgs {
  /** The signed video address. */
  readonly url: string;
  /** The selected line's start, when a line is selected and has one. */
  readonly startMillisecond: number | null | undefined;
  /** False: prepared only (the dub step opened at one of the learner's lines). */
  readonly start: boolean;
}

/** Resolves once started (or prepared); a failing step ends the set-up, logged without the address. */
export async function prepareNoPinyinVideo(player: VideoPlayer, { url, startMillisecond, start }: PrepareVideoArgs): Promise<void> {
  try {
    player.setDataSource(url, { autoPlay: false }).catch(failed);
    if (typeof startMillisecond === 'number' && Number.isFinite(startMillisecond)) {
      await player.setOption(VideoOptionCategory.player, VideoOptionKey.seekAtStart, startMillisecond);
    }
    await player.setOption(VideoOptionCategory.host, VideoOptionKey.requestScreenOn, 1);
    await player.setOption(VideoOptionCategory.player, VideoOptionKey.enableAccurateSeek, 1);
    await player.prepare();
    if (start) await player.start();
  } catch (e) {
    failed(e);
  }
}

function failed(e: unknown): void {
  // The error's text may quote the address.
  LogUtil.e(TAG, `video set-up failed: ${e instanceof Error ? e.name : 'error'}`);
}
