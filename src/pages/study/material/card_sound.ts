// The playback scheme of the new-words and lesson tabs: one player per page, one marked card whose
// speaker shows the sound state, files through the audio file cache. Every tap starts a play with a
// token of its own; once a later tap (or the page going) has taken over, whatever the earlier play
// still learns (its cache look-up, its download, its player's reports) is ignored.
import { LogUtil } from '../../../http/LogUtil';
import type { AudioPlayer } from '../../../platform/audio_player';
import { FileStore } from '../../../platform/file_store';
import { ChangeNotifier } from '../../../services/change_notifier';
import { AudioCacheManager } from '../../../services/cache/audio_cache_manager';
import type { CachedFile } from '../../../services/cache/file_cache_manager';
import { SoundPlayState } from '../model/sound_play_state';

const TAG = 'CardSound';

/** The two cache operations a play needs. */
export interface CardAudioCache {
  getFileFromCache(url: string): Promise<CachedFile | null>;
  getSingleFile(url: string): Promise<CachedFile>;
}

/** The app's audio file cache, with the tabs' time-outs. */
export function materialAudioCache(): CardAudioCache {
  return AudioCacheManager.instance({ connectTimeout: 30000, receiveTimeout: 30000, sendTimeout: 30000 });
}

/** A card shows a speaker only for an address that is not blank. */
export function hasAudio(url: string | null | undefined): url is string {
  return url != null && url.trim() !== '';
}

export class CardSoundController extends ChangeNotifier {
  /** The card whose audio was started last; -1 before any. */
  markedIndex = -1;
  /** Always about the marked card; null until something is known. */
  soundState: SoundPlayState | null = null;

  private token = 0;
  /** The token whose file the player holds; the player's reports count only for it. */
  private sourceToken = -1;
  private endedToken = -1;
  private released = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly player: AudioPlayer,
    private readonly cache: CardAudioCache = materialAudioCache(),
    /** Hears each card whose sound played to its end (lists that play on by themselves). */
    private readonly onCompleted: ((index: number) => void) | null = null,
  ) {
    super();
    this.stopListening = player.addListener(() => this.onPlayer());
  }

  /** What the speaker of card `index` shows. */
  stateOf(index: number): SoundPlayState | null {
    return index === this.markedIndex ? this.soundState : null;
  }

  /**
   * A tap on card `index`'s speaker. Ignored while that card loads or plays; otherwise a new play,
   * which supersedes any earlier one. Resolves when the file has been handed to the player or the
   * attempt has ended.
   */
  async tap(index: number, url: string | null | undefined): Promise<void> {
    if (this.released) return;
    if (index === this.markedIndex && this.soundState !== SoundPlayState.initial && this.soundState !== SoundPlayState.error) return;
    await this.play(index, url);
  }

  /** Starts card `index` whatever it shows now (a list moving on by itself); supersedes any earlier play. */
  async start(index: number, url: string | null | undefined): Promise<void> {
    if (this.released) return;
    if (!url) {
      // A card with no sound at all shows the retry sign, as one whose file could not be had.
      this.stop();
      this.markedIndex = index;
      this.soundState = SoundPlayState.error;
      this.notifyListeners();
      return;
    }
    await this.play(index, url);
  }

  /** Nothing plays and no card is marked; a play still fetching its file is dropped. */
  stop(): void {
    if (this.released) return;
    this.token += 1;
    if (this.player.state !== 'idle') this.player.pause();
    if (this.markedIndex === -1 && this.soundState === null) return;
    this.markedIndex = -1;
    this.soundState = null;
    this.notifyListeners();
  }

  private async play(index: number, url: string | null | undefined): Promise<void> {
    if (!url) return;
    const token = ++this.token;
    const current = () => !this.released && token === this.token;
    // Stop what plays now; a source still loading is kept from starting by itself.
    if (this.player.state !== 'idle') this.player.pause();

    let cached: CachedFile | null = null;
    try {
      cached = await this.cache.getFileFromCache(url);
    } catch (e) {
      LogUtil.e(TAG, `cache look-up failed: ${String(e)}`);
    }
    if (!current()) return;
    const moved = index !== this.markedIndex;
    this.markedIndex = index;
    if (cached === null) this.soundState = SoundPlayState.loading;
    // The retry sign belongs to the card that failed; another card starts from the still speaker.
    else if (moved && this.soundState === SoundPlayState.error) this.soundState = null;
    this.notifyListeners();

    let file: CachedFile | null = null;
    try {
      file = await this.cache.getSingleFile(url);
    } catch (e) {
      LogUtil.e(TAG, `audio not fetched: ${String(e)}`);
    }
    if (!current()) return;
    if (file === null) {
      this.soundState = SoundPlayState.error;
      this.notifyListeners();
      return;
    }
    this.sourceToken = token;
    this.player.setSource(FileStore.displayUri(file.path), { autoStart: true });
  }

  private onPlayer(): void {
    if (this.released || this.sourceToken !== this.token) return;
    const state = this.player.state;
    let next = this.soundState;
    if (this.soundState !== SoundPlayState.play && (state === 'prepared' || state === 'started')) next = SoundPlayState.play;
    else if (state === 'completed') next = SoundPlayState.initial;
    else if (state === 'error') next = SoundPlayState.error;
    // Stopped by the system (a call, a refused start): the speaker must not go on playing in the picture.
    else if (state === 'paused') next = SoundPlayState.initial;
    if (next !== this.soundState) {
      this.soundState = next;
      this.notifyListeners();
    }
    // Told once per play, however often the finished player reports again.
    if (state === 'completed' && this.endedToken !== this.token) {
      this.endedToken = this.token;
      this.onCompleted?.(this.markedIndex);
    }
  }

  /** Ends the sound and frees the player; later taps and late results do nothing. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.token += 1;
    this.stopListening();
    this.player.release();
    this.dispose();
  }
}
