export abstract class FetchHskDataEvent {}

/** Fetch the section's figures; with `isShowGuide`, offer the report guide after a good reply. */
export class FetchHskData extends FetchHskDataEvent {
  constructor(readonly isShowGuide: boolean = false) {
    super();
  }
}
