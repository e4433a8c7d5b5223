/** The map form that request callbacks receive for a client-side failure. */
export interface OrvoErrorMap {
  code: number;
  message: string;
  debugInfo: string | null;
}

export interface OrvoErrorInit {
  messageText?: string | null;
  code?: number | null;
  secondaryCode?: unknown;
  debugInfo?: string | null;
}

/** A failure the app detected itself: a negative code, a text for the learner and a diagnostic text. */
export class OrvoError {
  messageText: string | null;
  code: number | null;
  /** An outside engine's own code (the speech engine's for -26). */
  secondaryCode: unknown;
  debugInfo: string | null;

  constructor(init: OrvoErrorInit = {}) {
    this.messageText = init.messageText ?? null;
    this.code = init.code ?? null;
    this.secondaryCode = init.secondaryCode ?? null;
    this.debugInfo = init.debugInfo ?? null;
  }

  /** An error without a code counts as "other" (-7). */
  private get _code(): number {
    return this.code ?? -7;
  }

  private get _hasSecondary(): boolean {
    return this.secondaryCode !== null && this.secondaryCode !== undefined;
  }

  /** The learner's text with the code: "Error(-2)", or "Error(-26_100)" with a secondary code. */
  get message(): string {
    const suffix = this._hasSecondary ? `${this._code}_${String(this.secondaryCode)}` : `${this._code}`;
    return `${this.messageText ?? ''}(${suffix})`;
  }

  toMap(): OrvoErrorMap {
    return { code: this._code, message: this.message, debugInfo: this.debugInfo };
  }

  /** Diagnostic form; never carries the learner's text. */
  toString(): string {
    let s = `OrvoError: , code = ${this._code}`;
    if (this._hasSecondary) s += `, secondary code = ${String(this.secondaryCode)}`;
    if (this.debugInfo) s += `, debugInfo = ${this.debugInfo}`;
    return s;
  }
}
