// A narration line as the dialogue views hold it, in the line list beside the speakers' lines.
export class AsideOutputModel {
  audioUrl: string | null = null;
  dialogueContentId: string | null = null;
  example: string | null = null;
  translate: string | null = null;
  id: string | null = null;
  isPlay = false;
  voiceUrl: string | null = null;

  constructor(init: Partial<Omit<AsideOutputModel, 'isPlay'>> & { isPlay?: boolean } = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return { audioUrl: this.audioUrl, dialogueContentId: this.dialogueContentId, example: this.example, translate: this.translate, id: this.id };
  }
}
