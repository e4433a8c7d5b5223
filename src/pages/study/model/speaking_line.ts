// What the read-aloud card reads and writes of a line record, whichever step record it belongs to.
export type SpeakingLineKind = 'sentenceFollow' | 'dialogueFollow' | 'retell' | 'role' | 'preview' | 'report';

export interface SpeakingLine {
  readonly lineKind: SpeakingLineKind;
  example: string | null;
  audioUrl: string | null;
  id: string | null;
  personageId?: number | null;
  score: number | null;
  tipsCount?: number | null;
  voiceRecognizeText: string | null;
  voiceUrl: string | null;
  /** Sentence follow-up lines only: compare in tone-marked pinyin. */
  explainPingYin?: boolean | null;
  translate?: string | null;
  explains?: string | null;
}
