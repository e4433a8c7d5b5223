export abstract class TranslateEvent {}

/** Translate this text (the selection, unchanged). */
export class TranslateFetch extends TranslateEvent {
  constructor(readonly text: string | null | undefined) {
    super();
  }
}
