/** A subtitle file that does not follow its format; the whole file is refused. */
export class SubtitleFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SubtitleFormatError';
  }
}
