// The data of one dubbing card: the line, and the learner's last reported result, which the card writes
// back when a new recording has been graded and reported.

/** The own-recording replay and the recording cycle of a card. */
export enum CardPlayState {
  idle = 'idle',
  preparing = 'preparing',
  playing = 'playing',
  processing = 'processing',
  completed = 'completed',
  error = 'error',
}

export interface CardModelFields {
  id: number;
  audioUrl?: string | null;
  example?: string | null;
  explains?: string | null;
  score?: number | null;
  tipsCount?: number | null;
  translate?: string | null;
  voiceRecognizeText?: string | null;
  voiceUrl?: string | null;
  /** Length of the line in ms. */
  duration: number;
}

/** What a line record of the dub or preview step carries for a card. */
export interface CardContentSource {
  id?: number | null;
  audioUrl?: string | null;
  example?: string | null;
  explains?: string | null;
  score?: number | null;
  tipsCount?: number | null;
  translate?: string | null;
  voiceRecognizeText?: string | null;
  voiceUrl?: string | null;
  startMillisecond?: number | null;
  endMillisecond?: number | null;
}

const finite = (n: number | null | undefined): number | null => (typeof n === 'number' && Number.isFinite(n) ? n : null);

export class CardModel {
  id: number;
  audioUrl: string;
  example: string;
  explains: string;
  score: number | null;
  tipsCount: number;
  translate: string;
  voiceRecognizeText: string | null;
  voiceUrl: string | null;
  duration: number;

  constructor(f: CardModelFields) {
    this.id = f.id;
    this.audioUrl = f.audioUrl ?? '';
    this.example = f.example ?? '';
    this.explains = f.explains ?? '';
    this.score = finite(f.score);
    // A count from the server that is not a whole number of taps counts as none.
    const tips = finite(f.tipsCount);
    this.tipsCount = tips === null || tips < 0 ? 0 : Math.floor(tips);
    this.translate = f.translate ?? '';
    this.voiceRecognizeText = f.voiceRecognizeText ?? null;
    this.voiceUrl = f.voiceUrl ?? null;
    this.duration = finite(f.duration) ?? 0;
  }

  /** The card of a dub or preview line; its length is end minus start. */
  static fromContent(dto: CardContentSource): CardModel {
    const start = finite(dto.startMillisecond) ?? 0;
    const end = finite(dto.endMillisecond) ?? start;
    return new CardModel({
      id: dto.id ?? 0,
      audioUrl: dto.audioUrl,
      example: dto.example,
      explains: dto.explains,
      score: dto.score,
      tipsCount: dto.tipsCount,
      translate: dto.translate,
      voiceRecognizeText: dto.voiceRecognizeText,
      voiceUrl: dto.voiceUrl,
      duration: end - start,
    });
  }
}
