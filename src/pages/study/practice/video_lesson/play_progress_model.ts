/** One sample of play progress. A field without a value (null) is stored and reported as missing. */
export class PlayProgressModel {
  constructor(
    public moduleId: number | null,
    public recordsId: number | null,
    public videoId: number | null,
    public stepId: number | null,
    public step: number | null,
    /** Milliseconds. */
    public position: number | null,
    /** Milliseconds since the epoch. */
    public timestamp: number | null,
  ) {}

  toJson(): Record<string, number | null> {
    return {
      moduleId: this.moduleId,
      recordsId: this.recordsId,
      videoId: this.videoId,
      stepId: this.stepId,
      step: this.step,
      position: this.position,
      timestamp: this.timestamp,
    };
  }

  /** For debug logs only. */
  toString(): string {
    const lines = Object.entries(this.toJson()).map(([k, v]) => `      '${k}': ${String(v)}`);
    return `      PlayProgressModel==>\n${lines.join('\n')}`;
  }
}
