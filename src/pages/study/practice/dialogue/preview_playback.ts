// The dubbing preview's playback: the whole dialogue row after row from its start line, the learner's
// lines with their own recordings, the others with the model audio, narration included. Every line
// heard to its end is reported as previewed. One play at a time; a later tap, a recording or the page
// going supersedes whatever an earlier play (or a narration's 2-s wait) still has coming.
import type { AudioPlayer } from '../../../../platform/audio_player';
import { ChangeNotifier } from '../../../../services/change_notifier';
import { CardSoundController, materialAudioCache, type CardAudioCache } from '../../material/card_sound';
import { AsideOutputModel } from '../../model/aside_output_model';
import { SoundPlayState } from '../../model/sound_play_state';
import { PreviewContentDtoList, placeNarrations, type PreviewSoundModel } from '../../model/speaking_step_model';

/** A narration without a sound of its own stands this long before playback moves on. */
export const NARRATION_WAIT_MS = 2000;

/** Runs `run` after `ms`; the returned function cancels it. */
export type Schedule = (ms: number, run: () => void) => () => void;

export const timerSchedule: Schedule = (ms, run) => {
  const t = setTimeout(run, ms);
  return () => clearTimeout(t);
};

/** A row built from a narration record sits at side -1 and belongs to no role. */
export function isNarrationRow(row: PreviewContentDtoList): boolean {
  return row.position === -1;
}

/** What a row plays: the learner's recording when there is one, else the model audio; "" for none. */
export function soundOfRow(row: PreviewContentDtoList): string {
  if (row.voiceUrl != null && row.voiceUrl !== '') return row.voiceUrl;
  return row.audioUrl ?? '';
}

function narrationRow(aside: AsideOutputModel): PreviewContentDtoList {
  const row = new PreviewContentDtoList();
  row.example = aside.example;
  row.id = aside.id;
  row.audioUrl = aside.audioUrl;
  row.voiceUrl = '';
  row.voiceRecognizeText = '';
  row.personageNickName = aside.translate;
  row.position = -1;
  row.personageId = -1;
  return row;
}

/** The rows in dialogue order, each line after its narrations; the lines are the model's own records. */
export function previewRowsOf(model: PreviewSoundModel): PreviewContentDtoList[] {
  return placeNarrations(model.previewContentDtoList ?? [], model.asideOutputDtoList).map((r) => (r instanceof AsideOutputModel ? narrationRow(r) : r));
}

/** "0": nothing plays; else the first row (a narration carries its line's id) with that id, or row 0. */
export function startRowOf(rows: readonly PreviewContentDtoList[], startContentId: string | null): number {
  if (startContentId === '0') return -1;
  const at = rows.findIndex((r) => r.id !== null && r.id === startContentId);
  return at >= 0 ? at : 0;
}

export interface PreviewPlaybackOptions {
  rows: PreviewContentDtoList[];
  /** The role the learner speaks: its lines open the recorder when tapped. */
  choicePersonageId: number | null;
  player: AudioPlayer;
  /** Reports a line as previewed; its outcome changes nothing here. */
  postPreviewRecord: (row: PreviewContentDtoList) => void;
  cache?: CardAudioCache;
  schedule?: Schedule;
}

export class PreviewPlayback extends ChangeNotifier {
  readonly rows: PreviewContentDtoList[];
  /** The row being heard; -1 when nothing plays. */
  playingIndex = -1;
  /** The learner's line open in the recorder; -1 for none. */
  recordingIndex = -1;

  private readonly sound: CardSoundController;
  private readonly choicePersonageId: number | null;
  private readonly postPreviewRecord: (row: PreviewContentDtoList) => void;
  private readonly schedule: Schedule;
  private cancelWait: (() => void) | null = null;
  private released = false;

  constructor(o: PreviewPlaybackOptions) {
    super();
    this.rows = o.rows;
    this.choicePersonageId = o.choicePersonageId;
    this.postPreviewRecord = o.postPreviewRecord;
    this.schedule = o.schedule ?? timerSchedule;
    this.sound = new CardSoundController(o.player, o.cache ?? materialAudioCache(), (index) => this.onCompleted(index));
    this.sound.addListener(() => this.notifyListeners());
  }

  /** What the playing row's speaker shows (initial before anything is known). */
  get soundState(): SoundPlayState {
    return this.sound.stateOf(this.playingIndex) ?? SoundPlayState.initial;
  }

  /** Whether a narration without sound is being waited for. */
  get isWaiting(): boolean {
    return this.cancelWait !== null;
  }

  isLearnerLine(index: number): boolean {
    const row = this.rows[index];
    return row !== undefined && !isNarrationRow(row) && row.personageId !== null && row.personageId === this.choicePersonageId;
  }

  /** Playback from the start line; nothing when it is "0". */
  begin(startContentId: string | null): void {
    if (this.released) return;
    this.playingIndex = startRowOf(this.rows, startContentId);
    if (this.playingIndex === -1) {
      this.notifyListeners();
      return;
    }
    this.playCurrent();
  }

  /** A tap on a row that is not open in the recorder. */
  tap(index: number): void {
    if (this.released || index < 0 || index >= this.rows.length) return;
    if (this.isLearnerLine(index)) {
      this.stopWaiting();
      this.recordingIndex = index;
      this.playingIndex = -1;
      this.sound.stop();
      this.notifyListeners();
      return;
    }
    if (index !== this.playingIndex) {
      this.playingIndex = index;
      this.recordingIndex = -1;
      this.playCurrent();
      return;
    }
    // The playing row itself tries again only after its sound failed.
    if (this.soundState === SoundPlayState.error) this.playCurrent();
  }

  /** The recorder's next button on the open line: it counts as previewed and playback goes on after it. */
  recorded(index: number): void {
    if (this.released || index !== this.recordingIndex) return;
    this.recordingIndex = -1;
    const row = this.rows[index];
    if (row) this.postPreviewRecord(row);
    if (index >= this.rows.length - 1) {
      this.notifyListeners();
      return;
    }
    this.playingIndex = index + 1;
    this.playCurrent();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.stopWaiting();
    this.sound.release();
    this.dispose();
  }

  private playCurrent(): void {
    this.stopWaiting();
    const index = this.playingIndex;
    const row = this.rows[index];
    if (!row) return;
    const url = soundOfRow(row);
    if (url === '' && isNarrationRow(row)) {
      this.sound.stop();
      this.cancelWait = this.schedule(NARRATION_WAIT_MS, () => {
        this.cancelWait = null;
        if (!this.released && this.playingIndex === index) this.passOn();
      });
      this.notifyListeners();
      return;
    }
    void this.sound.start(index, url);
    this.notifyListeners();
  }

  private onCompleted(index: number): void {
    if (this.released || index !== this.playingIndex || index < 0) return;
    const row = this.rows[index];
    if (row && !isNarrationRow(row)) this.postPreviewRecord(row);
    this.passOn();
  }

  private passOn(): void {
    if (this.playingIndex >= this.rows.length - 1) {
      this.playingIndex = -1;
      this.sound.stop();
      this.notifyListeners();
      return;
    }
    this.playingIndex += 1;
    this.playCurrent();
  }

  private stopWaiting(): void {
    this.cancelWait?.();
    this.cancelWait = null;
  }
}
