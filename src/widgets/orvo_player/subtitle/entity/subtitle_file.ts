// Parsed subtitle files. Every time is a position in the video in whole milliseconds.

/** What a reader answers: an SRT or an ASS file. */
export abstract class SubtitleFile {}

export class SrtSubTitleLine {
  constructor(
    /** The block number. */
    readonly id: number,
    readonly start: number,
    readonly end: number,
    /** The block's text lines joined by "\n". */
    readonly text: string,
  ) {}
}

export class SrtSubtitleFile extends SubtitleFile {
  constructor(readonly lines: readonly SrtSubTitleLine[]) {
    super();
  }

  /** The last line of the file that covers the position, ends included; null when none does. */
  subtitleAtPosition(positionMs: number): SrtSubTitleLine | null {
    const p = Math.trunc(positionMs);
    for (let i = this.lines.length - 1; i >= 0; i--) {
      const line = this.lines[i]!;
      if (line.start <= p && p <= line.end) return line;
    }
    return null;
  }
}

export class AssScriptInfo {
  /** The script's width in script pixels. */
  constructor(readonly PlayResX: number) {}
}

export class Fade {
  constructor(readonly fadeInMs: number) {}
}

/** The fade-in of a style that names none. */
export const DEFAULT_FADE_IN_MS = 120;

export interface AssStyleFields {
  name: string | null;
  fontname: string | null;
  fontsize: number | null;
  /** Colours: alpha, red, green, blue bytes from the top, alpha as the file writes it (00 is opaque). */
  primaryColour: number | null;
  secondaryColour: number | null;
  outlineColour: number | null;
  backColour: number | null;
  /** -1 on, 0 off, as the file writes it. */
  bold: number | null;
  italic: number | null;
  underline: number | null;
  strikeout: number | null;
  scaleX: number | null;
  scaleY: number | null;
  spacing: number | null;
  angle: number | null;
  borderStyle: number | null;
  outline: number | null;
  shadow: number | null;
  alignment: number | null;
  marginL: number | null;
  marginR: number | null;
  marginV: number | null;
  encoding: number | null;
}

export class AssStyle implements AssStyleFields {
  readonly name!: string | null;
  readonly fontname!: string | null;
  readonly fontsize!: number | null;
  readonly primaryColour!: number | null;
  readonly secondaryColour!: number | null;
  readonly outlineColour!: number | null;
  readonly backColour!: number | null;
  readonly bold!: number | null;
  readonly italic!: number | null;
  readonly underline!: number | null;
  readonly strikeout!: number | null;
  readonly scaleX!: number | null;
  readonly scaleY!: number | null;
  readonly spacing!: number | null;
  readonly angle!: number | null;
  readonly borderStyle!: number | null;
  readonly outline!: number | null;
  readonly shadow!: number | null;
  readonly alignment!: number | null;
  readonly marginL!: number | null;
  readonly marginR!: number | null;
  readonly marginV!: number | null;
  readonly encoding!: number | null;
  readonly fade: Fade;

  constructor(fields: Partial<AssStyleFields> & { fade?: Fade }) {
    Object.assign(this, EMPTY_STYLE, fields);
    this.fade = fields.fade ?? new Fade(DEFAULT_FADE_IN_MS);
  }
}

const EMPTY_STYLE: AssStyleFields = {
  name: null,
  fontname: null,
  fontsize: null,
  primaryColour: null,
  secondaryColour: null,
  outlineColour: null,
  backColour: null,
  bold: null,
  italic: null,
  underline: null,
  strikeout: null,
  scaleX: null,
  scaleY: null,
  spacing: null,
  angle: null,
  borderStyle: null,
  outline: null,
  shadow: null,
  alignment: null,
  marginL: null,
  marginR: null,
  marginV: null,
  encoding: null,
};

export class AssTextTile {
  constructor(readonly text: string) {}
}

export class AssSubtitleLine {
  constructor(
    readonly start: number,
    readonly end: number,
    /** null when the line names a style its file does not define. */
    readonly style: AssStyle | null,
    readonly tiles: readonly AssTextTile[],
  ) {}

  toString(): string {
    return this.tiles.map((t) => t.text).join('\n');
  }
}

export class AssSubtitleFile extends SubtitleFile {
  constructor(
    readonly lines: readonly AssSubtitleLine[],
    readonly scriptInfo: AssScriptInfo,
  ) {
    super();
  }

  /** Every line that covers the position, ends included, in file order; null for a file without lines. */
  subtitleLinesAtPosition(positionMs: number): AssSubtitleLine[] | null {
    if (this.lines.length === 0) return null;
    const p = Math.trunc(positionMs);
    return this.lines.filter((l) => l.start <= p && p <= l.end);
  }
}
