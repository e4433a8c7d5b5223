// The read-aloud engine of one recorder card: plays the line, records and recognises the learner,
// scores on the device, uploads the recording and posts the line's record. Each recording is a session
// of its own (recording_session.ts): callbacks of any other session are dropped, and every recording
// ends in finish, with its result or with a message, so the record button is never left stuck.
//
// Device-made scores are a hint for the learner, not an authoritative mark: the server must not take
// them as one. Nothing recognised, no token and no file path is written to the logs.
import { S } from '../../../../generated/i18n';
import { LogUtil } from '../../../../http/LogUtil';
import { deleteRecording, pcm2Mp3, prepareConversion } from '../../../../platform/audio_conversion';
import { FileStore } from '../../../../platform/file_store';
import { createAudioPlayer, type AudioPlayer } from '../../../../platform/audio_player';
import type { Dictation } from '../../../../platform/dictation_core';
import { dictation as platformDictation } from '../../../../platform/speech_dictation';
import { microphoneStatus, requestMicrophone, type MicrophoneStatus } from '../../../../platform/voice_recorder';
import { AudioCacheManager } from '../../../../services/cache/audio_cache_manager';
import type { CachedFile } from '../../../../services/cache/file_cache_manager';
import { ChangeNotifier } from '../../../../services/change_notifier';
import { uploadToObjectStore, type UploadResult } from '../../../../services/object_store/object_store_client';
import { loadPinyin } from '../../../../utility/pinyin_lib';
import { clampScore, prepareSentence, type PreparedSentence } from '../../manager/sentence_content';
import type { SpeakingLine } from '../../model/speaking_line';
import { SoundPlayState } from '../../model/sound_play_state';
import { fetchUploadToken, postLineRecord, recordPostOf, RecordType } from '../speaking_requests';
import type { RequestResult } from '../../../../http/request_result';
import { newSession, step, type RecordingSession, type SessionEffect, type SessionEvent } from './recording_session';
import { RecordingOutbox, tokenUpload, type KeptRecording } from './recording_outbox';
import { GlobalVar } from '../../../../services/global_variable';

export { RecordType };

const TAG = 'FollowUpReading';

export enum SoundState {
  prep = 'prep',
  play = 'play',
  upload = 'upload',
  finish = 'finish',
}

/** The nine recognition settings, in this order; the video-lesson recorder leaves out "nunum". */
export function dictationParams(soundFileName: string, withNunum = true): Record<string, string> {
  const params: Record<string, string> = {
    domain: 'iat',
    result_type: 'plain',
    sample_rate: '16000',
    vad_bos: '10000',
    vad_eos: '10000',
    asr_audio_path: `${soundFileName}.pcm`,
    asr_ptt: '0',
    audio_format: 'pcm',
  };
  if (withNunum) params.nunum = '0';
  return params;
}

/** After the stop, how long the recogniser may take to finish before the recording is given up. */
export const STOP_GRACE_MS = 15000;

export type ResultCallback = (voiceRecognizeText: string, voiceUrl: string, score: number) => void;

export interface AudioFiles {
  getFileFromCache(url: string): Promise<CachedFile | null>;
  getSingleFile(url: string): Promise<CachedFile>;
}

/** What the engine reaches outside itself; tests and other recorders may put their own in. */
export interface FollowUpReadingDeps {
  dictation: Dictation;
  microphoneStatus(): Promise<MicrophoneStatus>;
  requestMicrophone(): Promise<MicrophoneStatus>;
  convert(audioPath: string): Promise<string>;
  deleteFile(path: string): Promise<void>;
  fetchToken(): Promise<RequestResult<string>>;
  upload(token: string, filePath: string): Promise<UploadResult>;
  postRecord: typeof postLineRecord;
  player(): AudioPlayer;
  audioFiles(): AudioFiles;
  /** The pinyin library a sentence compared in pinyin is scored with. */
  loadPinyin(): Promise<unknown>;
  /** Where a recording waits until the server has it. */
  outbox(): Pick<RecordingOutbox, 'keep' | 'find' | 'send'>;
}

export const defaultReadingDeps: FollowUpReadingDeps = {
  dictation: platformDictation,
  microphoneStatus,
  requestMicrophone,
  convert: pcm2Mp3,
  deleteFile: deleteRecording,
  fetchToken: fetchUploadToken,
  upload: (token, filePath) => uploadToObjectStore({ token, filePath }),
  postRecord: postLineRecord,
  player: createAudioPlayer,
  audioFiles: () => AudioCacheManager.instance({ connectTimeout: 30000, receiveTimeout: 30000, sendTimeout: 30000 }),
  loadPinyin,
  outbox: () => RecordingOutbox.instance,
};

export interface FollowUpReadingOptions {
  item: SpeakingLine;
  /** After a successful upload, before the record post: writes the result into the line record. */
  dataCallBack?: ResultCallback | null;
  groupNumber?: number | null;
  isLastListener?: ((isLast: boolean) => void) | null;
  isLastPractice: boolean;
  isNeedUpData: boolean;
  recordType: RecordType | null;
  requestParams?: Readonly<Record<string, unknown>>;
  answerCallBack?: ResultCallback | null;
  chooseId?: string | null;
  isShowTrans?: boolean;
  /** The message banner of the card's page. */
  showMessage(text: string): void;
  /** Eight settings, without "nunum"; the video-lesson recorder's default. */
  withNunum?: boolean;
  deps?: Partial<FollowUpReadingDeps>;
}

export class FollowUpReadingProvider extends ChangeNotifier {
  isResultShown = false;
  isLocalPlaying = false;
  isShowTrans: boolean;
  isSentencePlaying = false;
  isAwaitingDuration = false;
  readonly isLastPractice: boolean;
  readonly isNeedUpData: boolean;
  private gone = false;
  recordState = SoundState.prep;
  localSoundState = SoundState.prep;
  score = 0;
  localSoundDuration = 0;
  readonly soundFileName = 'orvo_sound';
  voiceRecognizeText = '';
  /** The mp3 of the last recording while it is on the device (kept only when nothing is uploaded). */
  localSoundPath = '';
  /** Where the last recording was uploaded; replay plays it from there. */
  uploadedUrl = '';
  soundPlayState = SoundPlayState.initial;
  microphoneStatus: MicrophoneStatus = 'undetermined';
  tipsCount = 0;
  /**
   * The scored recording whose token, upload or record post failed (or that an earlier card of the line
   * left unsent), kept on the device until it is sent again or replaced by a new recording.
   */
  unsent: KeptRecording | null = null;

  readonly item: SpeakingLine;
  readonly sentence: PreparedSentence;
  private readonly o: FollowUpReadingOptions;
  private readonly deps: FollowUpReadingDeps;
  private readonly player: AudioPlayer;
  private readonly stopListening: () => void;
  private session: RecordingSession | null = null;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;
  /** Each model-audio start gets a token; a later one (or a stop) makes an earlier one's answers void. */
  private playToken = 0;

  constructor(options: FollowUpReadingOptions) {
    super();
    this.o = options;
    this.deps = { ...defaultReadingDeps, ...(options.deps ?? {}) };
    this.item = options.item;
    this.isShowTrans = options.isShowTrans ?? false;
    this.isLastPractice = options.isLastPractice;
    this.isNeedUpData = options.isNeedUpData;
    const video = options.recordType === RecordType.video;
    const explain = !video && this.item.lineKind === 'sentenceFollow' && this.item.explainPingYin === true;
    const prepared = prepareSentence(this.item.example, explain);
    // A voice question is scored on what was heard as it is: no "AB" and no digits are added.
    this.sentence = video ? { ...prepared, hasDialogueMarker: false, hasChineseNumeral: false } : prepared;
    // Fetched while the learner listens, so the first score does not wait for it; each recording asks again.
    if (explain) void this.deps.loadPinyin().catch(() => undefined);
    if (options.recordType === null) {
      const k = this.item.lineKind;
      this.tipsCount = k === 'preview' || k === 'report' ? 3 : Math.max(0, Math.floor(this.item.tipsCount ?? 0));
    }
    this.player = this.deps.player();
    this.stopListening = this.player.addListener(() => this.onPlayer());
    const stored = this.item.voiceRecognizeText;
    const unread = video ? !stored : stored === '';
    const autoPlay = unread && ((this.tipsCount >= 3 && this.item.lineKind !== 'report') || options.recordType !== null);
    void this.playSentenceSound(autoPlay);
    if (this.item.lineKind === 'preview') void this.localSoundOnTapEvent();
    if (stored) {
      this.recordState = SoundState.finish;
      this.isResultShown = true;
      this.score = clampScore(this.item.score);
      this.voiceRecognizeText = stored;
    }
    void this.deps.microphoneStatus().then((s) => (this.microphoneStatus = s), () => undefined);
    prepareConversion();
    if (this.isNeedUpData && this.sendsAnything) void this.resumeKept();
  }

  /** Kinds whose recordings go to the store (the Daily Chinese recorder keeps its own on the device). */
  private get sendsAnything(): boolean {
    return this.o.recordType !== RecordType.none;
  }

  /** Whose recordings and which line: a new recording of the same line and attempt replaces a kept one. */
  private get keptKey(): { memberId: string; lineKey: string } {
    const post = this.recordPost('');
    const where = post ? post.path : String(this.o.recordType);
    return {
      memberId: GlobalVar.profile.user?.memberId ?? '',
      lineKey: JSON.stringify([where, this.item.id ?? '', this.o.groupNumber ?? null, this.o.chooseId ?? null, this.o.requestParams ?? {}]),
    };
  }

  /** A recording of this line that an earlier card could not send goes now, without recording again. */
  private async resumeKept(): Promise<void> {
    const { memberId, lineKey } = this.keptKey;
    const kept = await this.deps.outbox().find(memberId, lineKey);
    if (!kept || this.gone || this.session !== null || this.recordState === SoundState.upload) return;
    this.voiceRecognizeText = kept.text;
    this.score = kept.score;
    if (kept.voiceUrl === null) this.localSoundPath = kept.mp3Path;
    this.recordState = SoundState.upload;
    this.notify();
    await this.sendKept(kept);
  }

  // ---- recording ----

  async recordOnTapEvent(): Promise<void> {
    if (this.gone) return;
    this.stopPlayback();
    if (this.recordState === SoundState.upload) return;
    if (this.recordState === SoundState.play) {
      this.recordState = SoundState.upload;
      this.notify();
      await this.getGradeLevel();
      return;
    }
    if (this.microphoneStatus !== 'granted') {
      // A refusal shows a message; the next tap asks again.
      this.microphoneStatus = await this.deps.requestMicrophone().catch((): MicrophoneStatus => 'denied');
      if (this.gone) return;
      if (this.microphoneStatus !== 'granted') {
        this.o.showMessage(S.of().recording_failed_text);
        return;
      }
    }
    if (this.recordState !== SoundState.prep && this.recordState !== SoundState.finish) return;
    this.recordState = SoundState.play;
    this.voiceRecognizeText = '';
    this.isResultShown = false;
    // A new recording replaces one that could not be sent; its mp3 goes once the new one is in.
    this.unsent = null;
    this.notify();
    this.startRecordSound();
  }

  /** The 60-second ring ran out: the same as a stop tap. */
  timeOverEvent(): void {
    if (this.recordState !== SoundState.play) return;
    this.recordState = SoundState.upload;
    this.notify();
    void this.getGradeLevel();
  }

  async getGradeLevel(): Promise<void> {
    const s = this.session;
    if (!s) return;
    this.feed(s.id, { type: 'stop' });
    this.stopTimer = setTimeout(() => this.giveUp(s.id), STOP_GRACE_MS);
    try {
      await this.deps.dictation.stop(s.id);
    } catch (e) {
      LogUtil.e(TAG, `stop failed: ${String(e)}`);
    }
  }

  private startRecordSound(): void {
    const callbacks = {
      onResult: (id: number, text: string, isLast: boolean) => this.feed(id, { type: 'result', text, isLast }),
      onComplete: (id: number, error: { code: number } | null, audioPath: string | null) =>
        this.feed(id, { type: 'complete', errorCode: error ? error.code : null, audioPath }),
    };
    // The session exists before the first callback can arrive.
    const needsPinyin = this.sentence.isExplainPinyin;
    const pending = newSession(-1, needsPinyin);
    this.session = pending;
    const id = this.deps.dictation.start(dictationParams(this.soundFileName, this.o.withNunum ?? this.o.recordType !== RecordType.video), this.sentence.sentenceText, callbacks);
    if (this.session === pending) this.session = { ...pending, id };
    if (!needsPinyin) return;
    // A fetch that failed before is tried again for this recording.
    void this.deps.loadPinyin().then(
      () => this.feed(id, { type: 'pinyinLoaded' }),
      (e: unknown) => {
        LogUtil.e(TAG, `pinyin library failed: ${e instanceof Error ? e.name : 'error'}`);
        this.feed(id, { type: 'pinyinFailed' });
      },
    );
  }

  /** One event of the recording `id`; those of any other recording are dropped. */
  private feed(id: number, event: SessionEvent): void {
    const s = this.session;
    if (!s || s.id !== id) {
      if (event.type === 'converted') void this.deps.deleteFile(event.mp3Path);
      return;
    }
    const { session, effects } = step(s, event, this.sentence);
    this.session = session;
    for (const fx of effects) this.apply(id, fx);
  }

  private apply(id: number, fx: SessionEffect): void {
    switch (fx.kind) {
      case 'convert':
        this.deps
          .convert(fx.audioPath)
          .then(
            (mp3Path) => this.feed(id, { type: 'converted', mp3Path }),
            (e: unknown) => {
              LogUtil.e(TAG, `conversion failed: ${e instanceof Error ? e.name : 'error'}`);
              this.feed(id, { type: 'convertFailed' });
            },
          )
          // The raw recording is not needed once it has been read.
          .finally(() => void this.deps.deleteFile(fx.audioPath));
        return;
      case 'scored':
        this.voiceRecognizeText = fx.text;
        this.score = fx.score;
        // A voice question shows its grade and Next at once; the upload goes on behind them.
        if (this.o.recordType === RecordType.video) this.isResultShown = true;
        this.notify();
        return;
      case 'discard':
        void this.deps.deleteFile(fx.mp3Path);
        return;
      case 'noSpeech':
        this.endRecording();
        this.o.showMessage(S.of().no_speak_text);
        return;
      case 'fail':
        this.endRecording();
        this.o.showMessage(S.of().recording_failed_text);
        return;
      case 'finish':
        this.clearStopTimer();
        if (this.localSoundPath !== '' && this.localSoundPath !== fx.mp3Path) void this.deps.deleteFile(this.localSoundPath);
        this.localSoundPath = fx.mp3Path;
        void this.finishRecording(fx.text, fx.score, fx.mp3Path);
        return;
    }
  }

  /**
   * The card's page was left while it records: this recording is cancelled (microphone included) and the
   * model audio stops. A recording already stopped goes on to its result.
   */
  leave(): void {
    if (this.gone) return;
    this.stopPlayback();
    const s = this.session;
    if (this.recordState !== SoundState.play || !s || s.ended !== null) return;
    this.session = { ...s, ended: 'failed' };
    this.deps.dictation.cancel(s.id);
    this.clearStopTimer();
    this.recordState = SoundState.prep;
    this.notify();
  }

  private giveUp(id: number): void {
    const s = this.session;
    if (!s || s.id !== id || s.ended !== null) return;
    this.session = { ...s, ended: 'failed' };
    this.deps.dictation.cancel(id);
    this.endRecording();
    this.o.showMessage(S.of().recording_failed_text);
  }

  private clearStopTimer(): void {
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    this.stopTimer = null;
  }

  /** Finish without a result: the learner can record again. */
  private endRecording(): void {
    this.clearStopTimer();
    this.recordState = SoundState.finish;
    this.notify();
  }

  /**
   * Kept on the device first, then token, upload and record post: once per recording. A failure leaves it
   * kept, with the banner, for "Send again" or the next opening of the line.
   */
  private async finishRecording(text: string, score: number, mp3Path: string): Promise<void> {
    if (!this.isNeedUpData) {
      this.isResultShown = true;
      this.endRecording();
      return;
    }
    const post = this.recordPost('');
    const kept = await this.deps.outbox().keep({ ...this.keptKey, text, score, mp3Path, post });
    if (this.localSoundPath === mp3Path) this.localSoundPath = kept.mp3Path;
    await this.sendKept(kept);
  }

  /** Sends the recording that could not be sent again: the same mp3, text and score, no new recording. */
  async retryUpload(): Promise<void> {
    const r = this.unsent;
    if (this.gone || !r || this.recordState !== SoundState.finish) return;
    this.recordState = SoundState.upload;
    this.notify();
    await this.sendKept(r);
  }

  private async sendKept(r: KeptRecording): Promise<void> {
    const deps = { upload: tokenUpload(this.deps.fetchToken, this.deps.upload), postRecord: this.deps.postRecord };
    const practice = this.o.recordType === RecordType.practice;
    const out = await this.deps.outbox().send(r, deps, (url) => {
      this.uploadedUrl = url;
      if (this.localSoundPath === r.mp3Path) this.localSoundPath = '';
      if (!practice && !this.gone) this.o.dataCallBack?.(r.text, url, r.score);
    });
    // A card closed meanwhile: what is not sent stays kept for the next opening of the line.
    if (this.gone) return;
    if (!out.ok) {
      this.unsent = out.kept;
      this.failWith(out.message);
      return;
    }
    this.unsent = null;
    this.uploadedUrl = out.voiceUrl;
    if (practice) this.o.answerCallBack?.(r.text, out.voiceUrl, r.score);
    this.isResultShown = true;
    this.endRecording();
    if (this.isLastPractice && r.post) this.o.isLastListener?.(true);
  }

  private failWith(message: string): void {
    this.endRecording();
    this.o.showMessage(message || S.of().recording_failed_text);
  }

  private recordPost(voiceUrl: string) {
    return recordPostOf({
      recordType: this.o.recordType,
      item: this.item,
      groupNumber: this.o.groupNumber ?? null,
      requestParams: this.o.requestParams ?? {},
      chooseId: this.o.chooseId ?? null,
      score: this.score,
      voiceRecognizeText: this.voiceRecognizeText,
      voiceUrl,
    });
  }

  // ---- hints and translation ----

  hintTipsClickEvent(): void {
    this.tipsCount += 1;
    this.notify();
    if (this.tipsCount > 2) void this.playSentenceSound(true);
    const post = this.recordPost('');
    // A hint's record is sent for the server's counts; its answer changes nothing here.
    if (post) void this.deps.postRecord(post).catch(() => undefined);
  }

  transOnTapEvent(): void {
    this.isShowTrans = true;
    this.notify();
  }

  // ---- model audio and own recording ----

  /** Stops whatever the player plays, before a recording. */
  private stopPlayback(): void {
    if (this.isSentencePlaying) {
      this.isSentencePlaying = false;
      this.soundPlayState = SoundPlayState.initial;
      this.playToken += 1;
      this.notify();
    } else if (this.isLocalPlaying) {
      this.localSoundState = SoundState.finish;
      this.isLocalPlaying = false;
      this.notify();
    }
    if (this.player.state !== 'idle') this.player.pause();
  }

  changeSoundPlayState(): void {
    if (this.recordState === SoundState.play || this.isLocalPlaying) return;
    if (this.isSentencePlaying) {
      this.player.pause();
      this.playToken += 1;
      this.isSentencePlaying = false;
      this.soundPlayState = SoundPlayState.initial;
      this.notify();
      return;
    }
    void this.playSentenceSound(true);
  }

  private async playSentenceSound(isAutoPlay: boolean): Promise<void> {
    const url = this.item.audioUrl;
    const token = ++this.playToken;
    if (isAutoPlay) this.isSentencePlaying = true;
    if (this.player.state !== 'idle') this.player.pause();
    const files = this.deps.audioFiles();
    let file: CachedFile | null = null;
    if (url) {
      const cached = await files.getFileFromCache(url).catch(() => null);
      if (!cached && isAutoPlay && token === this.playToken) {
        this.soundPlayState = SoundPlayState.loading;
        this.notify();
      }
      try {
        file = cached ?? (await files.getSingleFile(url));
      } catch {
        // A voice question shows only the speaker's error look.
        if (isAutoPlay && token === this.playToken && !this.gone && this.o.recordType !== RecordType.video) this.o.showMessage(S.of().resource_loading_failed);
      }
    }
    if (!isAutoPlay || this.gone || token !== this.playToken) return;
    if (!file) {
      this.isSentencePlaying = false;
      this.soundPlayState = SoundPlayState.error;
      this.notify();
      return;
    }
    // The player takes what the platform shows a stored file as (a blob: URL in browsers), not its path.
    if (this.isSentencePlaying) this.player.setSource(FileStore.displayUri(file.path), { autoStart: true });
  }

  async localSoundOnTapEvent(): Promise<void> {
    if (this.gone) return;
    if (this.isSentencePlaying) {
      this.isSentencePlaying = false;
      this.soundPlayState = SoundPlayState.initial;
      this.playToken += 1;
    }
    if (this.player.state !== 'idle') this.player.pause();
    if (this.isLocalPlaying) {
      this.isAwaitingDuration = false;
      this.isLocalPlaying = false;
      this.localSoundState = SoundState.finish;
      this.notify();
      return;
    }
    this.isLocalPlaying = true;
    this.localSoundDuration = 0;
    this.localSoundState = SoundState.play;
    this.notify();
    const token = ++this.playToken;
    let path = this.localSoundPath;
    if (path === '') {
      // Replay plays the uploaded recording once the local mp3 is gone.
      const url = this.uploadedUrl || this.item.voiceUrl;
      const file = url ? await this.deps.audioFiles().getSingleFile(url).catch(() => null) : null;
      if (this.gone || token !== this.playToken) return;
      path = file?.path ?? '';
    }
    if (path === '') {
      this.isAwaitingDuration = false;
      this.isLocalPlaying = false;
      this.localSoundState = SoundState.finish;
      this.notify();
      return;
    }
    this.isAwaitingDuration = true;
    this.player.setSource(FileStore.displayUri(path), { autoStart: true });
  }

  private onPlayer(): void {
    if (this.gone) return;
    const state = this.player.state;
    const running = state === 'prepared' || state === 'started';
    if (this.isSentencePlaying) {
      if (this.soundPlayState !== SoundPlayState.play && running) {
        this.soundPlayState = SoundPlayState.play;
        this.notify();
      } else if (state === 'completed') {
        this.soundPlayState = SoundPlayState.initial;
        this.isSentencePlaying = false;
        this.notify();
      } else if (state === 'error') {
        this.soundPlayState = SoundPlayState.error;
        this.isSentencePlaying = false;
        this.notify();
      }
    }
    if ((state === 'completed' || state === 'error') && this.localSoundState !== SoundState.finish && this.isLocalPlaying) {
      this.localSoundState = SoundState.finish;
      this.isLocalPlaying = false;
      this.notify();
    }
    if (running && this.isAwaitingDuration && this.isLocalPlaying && this.player.durationMs > 0) {
      this.isAwaitingDuration = false;
      this.localSoundDuration = this.player.durationMs / 1000;
      this.localSoundState = SoundState.play;
      this.notify();
    }
  }

  private notify(): void {
    if (!this.gone) this.notifyListeners();
  }

  /** The card is gone: its own recording is cancelled (microphone included), the player released. */
  override dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.clearStopTimer();
    const s = this.session;
    if (s && s.ended === null) this.deps.dictation.cancel(s.id);
    this.session = null;
    // A recording left unsent stays kept on the device for the next opening of its line.
    this.playToken += 1;
    this.stopListening();
    this.player.release();
    super.dispose();
  }
}
