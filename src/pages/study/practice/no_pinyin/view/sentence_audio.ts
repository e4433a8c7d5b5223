// The sentence audio of a step body: one player of the body's own, fed from the audio file cache. Each
// selection takes a token; a file that arrives after a newer selection (or a stop, or the body going) is
// not played, so a slow download never talks over the sentence the video has moved on to.
import { LogUtil } from '../../../../../http/LogUtil';
import { createAudioPlayer, type AudioPlayer } from '../../../../../platform/audio_player';
import { FileStore } from '../../../../../platform/file_store';
import { hasAudio, materialAudioCache, type CardAudioCache } from '../../../material/card_sound';
import { playerStatesOfPlayer, type PlayerStateBroadcast, type PlayerStateStream } from './player_state_stream';

const TAG = 'NoPinyinSentenceAudio';

export class NoPinyinSentenceAudio {
  private readonly _states: PlayerStateBroadcast;
  private _token = 0;
  private _released = false;

  constructor(
    readonly player: AudioPlayer = createAudioPlayer(),
    private readonly cache: CardAudioCache = materialAudioCache(),
  ) {
    this._states = playerStatesOfPlayer(player);
  }

  /** Every change of the player's state, for the sentence rows. */
  get states(): PlayerStateStream {
    return this._states;
  }

  /** Silence: what plays stops, and a file still being fetched is dropped. */
  stop(): void {
    if (this._released) return;
    this._token += 1;
    if (this.player.state !== 'idle') this.player.pause();
  }

  /**
   * Plays the line's audio from the cache (fetched when missing). Resolves true when its file went to the
   * player; false for no audio, a failed fetch (skipped without a word) or a newer selection meanwhile.
   */
  async playUrl(url: string | null | undefined): Promise<boolean> {
    if (this._released) return false;
    const token = ++this._token;
    if (!hasAudio(url)) return false;
    let path: string;
    try {
      path = (await this.cache.getSingleFile(url)).path;
    } catch (e) {
      LogUtil.e(TAG, `sentence audio not fetched: ${String(e)}`);
      return false;
    }
    if (this._released || token !== this._token) return false;
    this.playFile(path);
    return true;
  }

  /** Plays a file already on the device (an own recording), in place of whatever played. */
  playFile(path: string): void {
    if (this._released) return;
    this._token += 1;
    if (this.player.state !== 'idle') this.player.pause();
    this.player.setSource(FileStore.displayUri(path), { autoStart: true });
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    this._token += 1;
    this._states.close();
    this.player.release();
  }
}
