// The working half of the word detail page: loads the word's record, toggles its favourite, saves the
// learner's note and plays the word's and the example's audio. One favourite or note request runs at a
// time (a saved note also makes the word a favourite, so the two never overlap); replies that arrive
// after the page has gone are dropped.
import { ChangeNotifier } from '../../../services/change_notifier';
import { LOADING, loadDone, loadFailed, type LoadState } from '../../../widgets/empty_widget/load_state';
import { AudioPlayerManager } from '../manager/audio_player_manager';
import { addWordCollect, deleteWordCollect, fetchWordsDetail, saveWordNotes } from '../orvo_words_requests';
import { WordsDetailModel } from './words_detail_model';

export enum PlayMode {
  idle = 'idle',
  wordAudio = 'wordAudio',
  exampleAudio = 'exampleAudio',
}

/** A note the learner finished that the server does not hold yet. */
export interface PendingNote {
  readonly text: string;
  readonly state: 'saving' | 'failed';
  /** The failure's message; "" while saving. */
  readonly message: string;
}

export class WordsDetailProvider extends ChangeNotifier {
  /** The word's record; the favourite and note changes edit its value in place. */
  load: LoadState<WordsDetailModel> = LOADING;
  playMode = PlayMode.idle;
  favoriteBusy = false;
  pendingNote: PendingNote | null = null;
  private loadRun = 0;

  /** `tell` shows a server's message in the banner over the page. */
  constructor(
    readonly wordsId: string,
    private readonly tell: (message: string) => void,
    private readonly player: AudioPlayerManager = new AudioPlayerManager(),
  ) {
    super();
    player.onPlayerCompletion = () => {
      this.playMode = PlayMode.idle;
      this.notifyListeners();
    };
    void this.fetchDetailData();
  }

  get model(): WordsDetailModel | null {
    return this.load.kind === 'done' ? this.load.value : null;
  }

  /** A favourite or note request runs: the star and the note's save wait for it. */
  get busy(): boolean {
    return this.favoriteBusy || this.pendingNote?.state === 'saving';
  }

  /** The note on show: the learner's latest text, saved or not. */
  get shownNote(): string | null {
    return this.pendingNote?.text ?? this.model?.notes ?? null;
  }

  /** The id the page gives back when it closes: absent without a record. */
  get result(): string | undefined {
    return this.model ? (this.model.favoriteId ?? undefined) : undefined;
  }

  private get recordId(): string {
    return this.model?.id ?? this.wordsId;
  }

  private say(message: string): void {
    if (!this.isDisposed && message.trim() !== '') this.tell(message);
  }

  async fetchDetailData(): Promise<void> {
    const run = ++this.loadRun;
    this.load = LOADING;
    this.notifyListeners();
    const r = await fetchWordsDetail(this.wordsId);
    if (this.isDisposed || run !== this.loadRun) return;
    if (r.ok) {
      this.load = loadDone(r.value);
    } else {
      this.load = loadFailed(r.code, r.message);
      // A record that cannot be read has no message of its own: the page says it failed.
      if (!r.unreadable) this.say(r.message);
    }
    this.notifyListeners();
  }

  /** Adds or removes the favourite; nothing without a record or while a request runs. */
  async onTapCollectButton(): Promise<void> {
    const m = this.model;
    if (!m || this.busy) return;
    const removing = m.removesOnTap;
    this.favoriteBusy = true;
    this.notifyListeners();
    const r = removing ? await deleteWordCollect(m.favoriteId!) : await addWordCollect(this.recordId);
    if (this.isDisposed) return;
    this.favoriteBusy = false;
    if (r.ok) {
      m.isFavorite = !removing;
      m.favoriteId = removing ? '0' : (r.value as string);
    } else {
      this.say(r.message);
    }
    this.notifyListeners();
  }

  /**
   * Takes the text the note sheet gives back. Trimmed, the stored note again sends nothing (and drops an
   * unsaved one); anything else shows at once and is saved.
   */
  onTapNoteButton(text: string | null | undefined): void {
    if (!this.model || this.busy || text == null) return;
    const note = text.trim();
    if (note === (this.model.notes ?? '')) {
      if (this.pendingNote) {
        this.pendingNote = null;
        this.notifyListeners();
      }
      return;
    }
    // The sheet never gives an empty note; emptying a note is not offered.
    if (note === '') return;
    void this.postNotes(note);
  }

  /** Sends the unsaved note again. */
  retryNote(): void {
    const p = this.pendingNote;
    if (!p || p.state !== 'failed' || this.busy) return;
    void this.postNotes(p.text);
  }

  private async postNotes(note: string): Promise<void> {
    const m = this.model;
    if (!m) return;
    this.pendingNote = { text: note, state: 'saving', message: '' };
    this.notifyListeners();
    const r = await saveWordNotes(this.recordId, note);
    if (this.isDisposed) return;
    if (r.ok) {
      m.notes = note;
      m.isFavorite = true;
      m.favoriteId = r.value;
      this.pendingNote = null;
    } else {
      this.pendingNote = { text: note, state: 'failed', message: r.message };
      this.say(r.message);
    }
    this.notifyListeners();
  }

  playWordAudio(): Promise<void> {
    return this.toggle(PlayMode.wordAudio, this.model?.wordsAudioUrl);
  }

  playExampleAudio(): Promise<void> {
    return this.toggle(PlayMode.exampleAudio, this.model?.exampleAudioUrl);
  }

  private async toggle(mode: PlayMode, url: string | null | undefined): Promise<void> {
    if (!this.model || this.isDisposed) return;
    if (this.playMode === mode) {
      void this.player.stopAll();
      this.playMode = PlayMode.idle;
      this.notifyListeners();
      return;
    }
    await this.player.stopAll();
    if (this.isDisposed) return;
    // The mode first: a clip that cannot play ends at once and sets it back to idle.
    this.playMode = mode;
    this.notifyListeners();
    void this.player.playRemote(url);
  }

  override dispose(): void {
    void this.player.dispose();
    super.dispose();
  }
}
