export abstract class TranslateState {}

/** A request is running (also the first state). */
export class TranslateStateLoading extends TranslateState {}

/** Nothing but blanks to translate. */
export class TranslateStateEmpty extends TranslateState {}

export class TranslateStateSuccess extends TranslateState {
  constructor(readonly text: string) {
    super();
  }
}

/** The request failed; the panel offers a retry. */
export class TranslateStateError extends TranslateState {}

/** The server refused the text as one it cannot translate (too long, or no entry for it). */
export class TranslateStateOverlength extends TranslateState {
  constructor(readonly message: string | null) {
    super();
  }
}
