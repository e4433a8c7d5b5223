// The row model of one sentence: what a collapsed sentence row shows of its line.

/** The fields a row takes from a watch, dub or preview line. */
export interface CollapsedLineSource {
  readonly audioUrl?: string | null;
  readonly example?: string | null;
  readonly explains?: string | null;
  readonly id?: number | null;
  readonly translate?: string | null;
  readonly score?: number | null;
  readonly voiceRecognizeText?: string | null;
}

export class NoPinyinLessonCollapsedModel {
  audioUrl: string;
  example: string;
  explains: string | null;
  id: number;
  translate: string | null;
  score: number | null;
  voiceRecognizeText: string | null;

  constructor(fields: {
    audioUrl?: string | null;
    example?: string | null;
    explains?: string | null;
    id?: number | null;
    translate?: string | null;
    score?: number | null;
    voiceRecognizeText?: string | null;
  }) {
    this.audioUrl = fields.audioUrl ?? '';
    this.example = fields.example ?? '';
    this.explains = fields.explains ?? null;
    this.id = fields.id ?? 0;
    this.translate = fields.translate ?? null;
    this.score = fields.score ?? null;
    this.voiceRecognizeText = fields.voiceRecognizeText ?? null;
  }

  /**
   * A row of a line. Without the learner's result (watch, other roles in the dub step) the grade is 0.0 and
   * the recognised text ""; with it (preview) the line's own score and text.
   */
  static fromLine(line: CollapsedLineSource, withResult: boolean): NoPinyinLessonCollapsedModel {
    return new NoPinyinLessonCollapsedModel({
      audioUrl: line.audioUrl,
      example: line.example,
      explains: line.explains,
      id: line.id,
      translate: line.translate,
      score: withResult ? line.score : 0.0,
      voiceRecognizeText: withResult ? line.voiceRecognizeText : '',
    });
  }

  /** The recognised text as single characters; null without a text, empty for "". */
  get voiceHighlightTexts(): string[] | null {
    const text = this.voiceRecognizeText;
    return text == null ? null : Array.from(text);
  }
}
