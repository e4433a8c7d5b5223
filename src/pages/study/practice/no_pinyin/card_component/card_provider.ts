// The engine of one dubbing card: the sentence audio and own-recording taps (played by the step's shared
// player on the card's behalf), the tip, and the recording cycle: record, stop (tap or ring), grade on
// the device, upload, report. A recording is uploaded only when it is usable, and kept on the device
// until the server has it: a failure shows its message and leaves it for "Send again" or the next
// opening of the card, and the card can record again meanwhile.
import { S } from '../../../../../generated/i18n';
import { deleteRecording, prepareConversion } from '../../../../../platform/audio_conversion';
import { microphoneStatus, requestMicrophone, type MicrophoneStatus } from '../../../../../platform/voice_recorder';
import { ChangeNotifier } from '../../../../../services/change_notifier';
import { OrvoError } from '../../../../../services/error/orvo_error';
import { isJsonMap } from '../../../../../models/json_read';
import { SoundPlayState } from '../../../model/sound_play_state';
import { CardModel, CardPlayState } from './card_model';
import type { CardPlayerValue, CardPlayerValueStream } from './card_player_value';
import { CardReportError, type CardRepository } from './card_repository';
import { CloudFileRepository, CloudUploadError } from './cloud_file_repository';
import { XFVoiceManager, type XFVoiceDeps } from './xf_voice_manager';
import { GlobalVar } from '../../../../../services/global_variable';
import { RecordingOutbox, type KeptRecording, type OutboxDeps } from '../../provider/recording_outbox';

/** The recording limit of a line: its length rounded up to whole seconds, and one second more. */
export function recordingLimitSeconds(durationMs: number): number {
  const ms = Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 0;
  return Math.ceil(ms / 1000) + 1;
}

/** The message of an upload or report failure; a failure of no known kind gets the general one. */
export function failureMessage(e: unknown): string {
  if (e instanceof OrvoError || e instanceof CloudUploadError || e instanceof CardReportError) return e.message || S.of().recording_failed_text;
  // Any other thrown error is the app's own fault: its text is no message for the learner.
  if (e instanceof Error) return S.of().recording_failed_text;
  if (typeof e === 'string' && e !== '') return e;
  if (isJsonMap(e) && typeof e.message === 'string' && e.message !== '') return e.message;
  return S.of().recording_failed_text;
}

export interface CardCallbacks {
  /** isPlaying: the sentence audio plays and is to be stopped. */
  onTapSentenceAudioButtonCallback?: ((isPlaying: boolean) => void) | null;
  /** isPlaying: the own recording plays and is to be stopped; else play `path`. */
  onTapAuditionButtonCallback?: ((isPlaying: boolean, path: string) => void) | null;
  onTapRecognitionButtonCallback?: ((isRecording: boolean) => void) | null;
  onTapContinueButtonCallback?: (() => void) | null;
  /** After a reported grade and after each tip, with the updated model. */
  reportRecordSuccessCallback?: ((model: CardModel) => void) | null;
}

export interface CardProviderDeps extends XFVoiceDeps {
  microphoneStatus(): Promise<MicrophoneStatus>;
  requestMicrophone(): Promise<MicrophoneStatus>;
  cloudFiles(): CloudFileRepository;
  /** Where a recording waits until the server has it. */
  outbox(): Pick<RecordingOutbox, 'keep' | 'find' | 'send'>;
}

export interface CardProviderOptions extends CardCallbacks {
  model: CardModel;
  playerValueStream: CardPlayerValueStream | null;
  repository: CardRepository;
  showMessage(text: string): void;
  deps?: Partial<CardProviderDeps>;
}

export class CardProvider extends ChangeNotifier {
  readonly model: CardModel;
  readonly repository: CardRepository;
  auditionState = CardPlayState.idle;
  recognitionState: CardPlayState;
  sentenceAudioState = SoundPlayState.initial;
  /** Whole seconds of the own recording, as the player reported it. */
  auditionLength = 0;
  /** The mp3 of the last usable recording on the device; "" while there is none. */
  localVoicePath = '';
  /** The graded recording the server does not have yet, kept on the device for "Send again". */
  unsent: KeptRecording | null = null;
  readonly voiceManager: XFVoiceManager;
  private readonly cloudFileRepository: CloudFileRepository;
  private readonly o: CardProviderOptions;
  private readonly deps: Pick<CardProviderDeps, 'microphoneStatus' | 'requestMicrophone' | 'deleteFile' | 'outbox'>;
  /** The mp3 the outbox holds (not the card's to delete) until the store has it. */
  private keptPath: string | null = null;
  private unsubscribe: (() => void) | null = null;
  /** A microphone request is pending: further record taps wait for it to be answered. */
  private asking = false;

  constructor(options: CardProviderOptions) {
    super();
    this.o = options;
    this.model = options.model;
    this.repository = options.repository;
    const deps = options.deps ?? {};
    this.deps = {
      microphoneStatus: deps.microphoneStatus ?? microphoneStatus,
      requestMicrophone: deps.requestMicrophone ?? requestMicrophone,
      deleteFile: deps.deleteFile ?? deleteRecording,
      outbox: deps.outbox ?? (() => RecordingOutbox.instance),
    };
    this.voiceManager = new XFVoiceManager({ sentence: this.model.example, showMessage: options.showMessage, mounted: () => this.mounted, deps });
    this.cloudFileRepository = deps.cloudFiles?.() ?? new CloudFileRepository();
    this.recognitionState = this.recognitionResultValid ? CardPlayState.completed : CardPlayState.idle;
  }

  /** Starts hearing the shared player; the card view calls it once it is on screen. */
  attach(): void {
    if (this.unsubscribe || this.isDisposed) return;
    this.unsubscribe = this.o.playerValueStream?.subscribe((v) => this.playerValueListener(v)) ?? null;
    prepareConversion();
    void this.resumeKept();
  }

  /** Whose recording and which card: the record path with the step's fields and the line. */
  private get keptKey(): { memberId: string; lineKey: string } {
    const r = this.repository;
    return {
      memberId: GlobalVar.profile.user?.memberId ?? '',
      lineKey: JSON.stringify([r.path, String(r.courseFollowId), r.orderNumber ?? '', r.recordsId ?? '', this.model.id]),
    };
  }

  /** A recording of this card that an earlier opening could not send goes now, without recording again. */
  private async resumeKept(): Promise<void> {
    const { memberId, lineKey } = this.keptKey;
    const kept = await this.deps.outbox().find(memberId, lineKey);
    if (!kept || !this.mounted || this.recognitionState === CardPlayState.playing || this.recognitionState === CardPlayState.processing) return;
    if (kept.voiceUrl === null) this.localVoicePath = kept.mp3Path;
    this.recognitionState = CardPlayState.processing;
    this.notify();
    await this.sendKept(kept);
  }

  /** "Send again": the same recording, text and grade, no new recording. */
  async sendAgain(): Promise<void> {
    const r = this.unsent;
    if (!this.mounted || !r || this.recognitionState !== CardPlayState.error) return;
    this.recognitionState = CardPlayState.processing;
    this.notify();
    await this.sendKept(r);
  }

  get mounted(): boolean {
    return !this.isDisposed;
  }

  get audioUrl(): string {
    return this.model.audioUrl;
  }
  get example(): string {
    return this.model.example;
  }
  get explains(): string {
    return this.model.explains;
  }
  get translate(): string {
    return this.model.translate;
  }
  get tipsCount(): number {
    return this.model.tipsCount;
  }
  get voiceUrl(): string | null {
    return this.model.voiceUrl;
  }

  get maxRecognitionLenght(): number {
    return recordingLimitSeconds(this.model.duration);
  }

  get voiceResultHighlights(): string[] | null {
    const t = this.model.voiceRecognizeText;
    return t === null ? null : t.split('');
  }

  get recognitionResultValid(): boolean {
    return this.model.score !== null && !!this.model.voiceRecognizeText && !!this.model.voiceUrl;
  }

  get showRecognitionResult(): boolean {
    return this.model.score !== null && !!this.model.voiceRecognizeText && this.recognitionState === CardPlayState.completed;
  }

  /** What the audition plays: the card's own mp3 while it has one, else the stored recording. */
  get auditionPath(): string {
    return this.localVoicePath || this.model.voiceUrl || '';
  }

  private notify(): void {
    if (this.mounted) this.notifyListeners();
  }

  onTapSentenceAudioButton(): void {
    if (this.recognitionState === CardPlayState.playing) return;
    this.o.onTapSentenceAudioButtonCallback?.(this.sentenceAudioState === SoundPlayState.play);
    this.sentenceAudioState = this.sentenceAudioState === SoundPlayState.play ? SoundPlayState.initial : SoundPlayState.loading;
    this.auditionState = CardPlayState.idle;
    this.notify();
  }

  onTapAuditionButton(): void {
    this.o.onTapAuditionButtonCallback?.(this.auditionState === CardPlayState.playing, this.auditionPath);
    this.auditionState = this.auditionState === CardPlayState.playing ? CardPlayState.idle : CardPlayState.preparing;
    this.sentenceAudioState = SoundPlayState.initial;
    this.notify();
  }

  onTapTipsButton(): void {
    this.model.tipsCount += 1;
    // Counted here whatever the server answers.
    this.repository.reportTipsCount(this.model.id).catch(() => undefined);
    this.notify();
    this.o.reportRecordSuccessCallback?.(this.model);
  }

  onTapContinueButton(): void {
    this.o.onTapContinueButtonCallback?.();
  }

  async onTapRecognitionButton(): Promise<void> {
    if (this.isDisposed || this.asking || this.recognitionState === CardPlayState.processing) return;
    this.o.onTapRecognitionButtonCallback?.(this.recognitionState === CardPlayState.playing);
    this.sentenceAudioState = SoundPlayState.initial;
    this.auditionState = CardPlayState.idle;
    if (this.recognitionState === CardPlayState.playing) {
      // Stopping needs no permission: the recording ends through its completion.
      this.recognitionState = CardPlayState.completed;
      void this.voiceManager.stop();
      this.notify();
      return;
    }
    this.asking = true;
    let granted: boolean;
    try {
      granted = await this.requestPermissionStatus();
    } finally {
      this.asking = false;
    }
    if (!this.mounted) return;
    if (!granted) {
      this.o.showMessage(S.of().dubbing_microphone_needed);
      this.notify();
      return;
    }
    const from = this.recognitionState;
    if (from === CardPlayState.idle || from === CardPlayState.completed || from === CardPlayState.error) {
      if (from !== CardPlayState.idle) this.resetRecognition();
      this.recognitionState = CardPlayState.playing;
      this.startRecognition();
    }
    this.notify();
  }

  /** The record ring reached the limit. */
  async recognitionTimeout(): Promise<void> {
    if (this.recognitionState !== CardPlayState.playing) return;
    this.recognitionState = CardPlayState.completed;
    this.notify();
    await this.voiceManager.stop();
  }

  private async requestPermissionStatus(): Promise<boolean> {
    try {
      let status = await this.deps.microphoneStatus();
      if (status !== 'granted') status = await this.deps.requestMicrophone();
      return status === 'granted';
    } catch {
      return false;
    }
  }

  private resetRecognition(): void {
    this.model.score = null;
    this.model.voiceRecognizeText = null;
  }

  private startRecognition(): void {
    void this.voiceManager.start({ onCompletedCallback: (text, path, grade, valid) => void this.onRecognised(text, path, grade, valid) });
  }

  private async onRecognised(text: string, path: string, grade: number, valid: boolean): Promise<void> {
    if (!this.mounted) {
      if (path !== '') void this.deps.deleteFile(path);
      return;
    }
    if (!valid) {
      // Nothing usable: the ring stops and the card can record again.
      if (this.recognitionState === CardPlayState.playing) this.recognitionState = CardPlayState.completed;
      this.notify();
      return;
    }
    if (this.localVoicePath !== '' && this.localVoicePath !== path && this.localVoicePath !== this.keptPath) void this.deps.deleteFile(this.localVoicePath);
    this.localVoicePath = path;
    this.recognitionState = CardPlayState.processing;
    // A new recording replaces one that could not be sent (the outbox drops its file).
    this.unsent = null;
    this.notify();
    const kept = await this.deps.outbox().keep({ ...this.keptKey, text, score: grade, mp3Path: path, post: { path: this.repository.path, params: { contentId: this.model.id } } });
    if (this.localVoicePath === path) this.localVoicePath = kept.mp3Path;
    await this.sendKept(kept);
  }

  /** Upload and report through the outbox; what fails stays kept, with its message. */
  private async sendKept(r: KeptRecording): Promise<void> {
    if (r.voiceUrl === null) this.keptPath = r.mp3Path;
    const deps: OutboxDeps = {
      upload: (filePath) =>
        this.cloudFileRepository.uploadFile({ filePath }).then(
          (url) => ({ ok: true as const, url }),
          (e: unknown) => ({ ok: false as const, message: failureMessage(e) }),
        ),
      postRecord: (post) =>
        this.repository.reportVoiceGrade(this.model.id, r.score, r.text, String(post.params.voiceUrl)).then(
          (reported) => (reported ? { ok: true as const } : { ok: false as const, message: S.of().recording_failed_text }),
          (e: unknown) => ({ ok: false as const, message: failureMessage(e) }),
        ),
    };
    const out = await this.deps.outbox().send(r, deps, () => {
      // The store has it: the card's copy stays for the audition while the card is open.
      if (this.keptPath === r.mp3Path) this.keptPath = null;
      return this.mounted && this.localVoicePath === r.mp3Path;
    });
    if (!this.mounted) return;
    if (!out.ok) {
      this.unsent = out.kept;
      this.recognitionState = CardPlayState.error;
      this.notify();
      this.o.showMessage(out.message);
      return;
    }
    this.unsent = null;
    this.model.score = r.score;
    this.model.voiceRecognizeText = r.text;
    this.model.voiceUrl = out.voiceUrl;
    this.recognitionState = CardPlayState.completed;
    this.notify();
    this.o.reportRecordSuccessCallback?.(this.model);
  }

  private playerValueListener(value: CardPlayerValue): void {
    const before = [this.sentenceAudioState, this.auditionState, this.auditionLength].join();
    if (this.auditionState === CardPlayState.preparing) this.auditionLength = Math.trunc(Math.max(0, value.durationMs) / 1000);
    switch (value.state) {
      case 'started':
        if (this.sentenceAudioState === SoundPlayState.loading) {
          this.sentenceAudioState = SoundPlayState.play;
          this.auditionState = CardPlayState.idle;
        } else if (this.auditionState === CardPlayState.preparing) {
          this.auditionState = CardPlayState.playing;
          this.sentenceAudioState = SoundPlayState.initial;
        }
        break;
      case 'completed':
        this.sentenceAudioState = SoundPlayState.initial;
        this.auditionState = CardPlayState.completed;
        break;
      case 'error':
        // A sound that cannot be played leaves nothing waiting for it.
        if (this.sentenceAudioState === SoundPlayState.loading || this.sentenceAudioState === SoundPlayState.play) this.sentenceAudioState = SoundPlayState.error;
        if (this.auditionState === CardPlayState.preparing || this.auditionState === CardPlayState.playing) this.auditionState = CardPlayState.idle;
        break;
      case 'paused':
      case 'idle':
        // Stopped from elsewhere (the step's video, another card).
        if (this.sentenceAudioState === SoundPlayState.play) this.sentenceAudioState = SoundPlayState.initial;
        if (this.auditionState === CardPlayState.playing) this.auditionState = CardPlayState.idle;
        break;
      default:
        break;
    }
    if ([this.sentenceAudioState, this.auditionState, this.auditionLength].join() !== before) this.notify();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.unsubscribe?.();
    this.unsubscribe = null;
    void this.voiceManager.dispose();
    // A recording the server does not have yet stays kept for the next opening of the card.
    if (this.localVoicePath !== '' && this.localVoicePath !== this.keptPath) void this.deps.deleteFile(this.localVoicePath);
    super.dispose();
  }
}
