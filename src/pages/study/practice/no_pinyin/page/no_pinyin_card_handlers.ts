// The five handlers a step body gives each dubbing card, and the own-recording rule the dub and the
// preview step share.
import type { CardModel } from '../card_component/card_model';
import type { NoPinyinSentenceAudio } from '../view/sentence_audio';

export interface NoPinyinCardHandlers {
  onTapSentenceAudioButtonCallback: (isPlaying: boolean) => void;
  onTapAuditionButtonCallback: (isPlaying: boolean, path: string) => void;
  onTapRecognitionButtonCallback: (isRecording: boolean) => void;
  onTapContinueButtonCallback: () => void;
  reportRecordSuccessCallback: (model: CardModel) => void;
}

const REMOTE = /^https?:\/\//i;

/**
 * The learner's recording: the new recording on the device while there is one, else the stored one
 * (through the audio cache); with neither, silence.
 */
export function playOwnRecording(audio: NoPinyinSentenceAudio, path: string | null | undefined, voiceUrl: string | null | undefined): void {
  const own = path ?? '';
  if (own !== '' && !REMOTE.test(own)) {
    audio.playFile(own);
    return;
  }
  const stored = own !== '' ? own : (voiceUrl ?? '');
  audio.stop();
  if (stored !== '') void audio.playUrl(stored);
}
