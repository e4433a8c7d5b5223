/** What a view hands to code that may show something on its behalf later (the loading dialog). */
export interface BuildContext {
  readonly mounted: boolean;
}

/** A context for code without a view of its own: always usable. */
export const appContext: BuildContext = { mounted: true };
