/** One entry of a video's subtitle choice: a file of the video, or one of the manager's two built-in entries. */
export class SubtitleModel {
  /** The label shown in the choice. */
  readonly name: string | null;
  /** The file's address; null for the built-in entries. */
  readonly url: string | null;
  /** Language codes separated by ","; "close" and "auto" for the built-in entries. */
  readonly languageCodes: string | null;

  constructor(args: { name?: string | null; url?: string | null; languageCodes?: string | null }) {
    this.name = args.name ?? null;
    this.url = args.url ?? null;
    this.languageCodes = args.languageCodes ?? null;
  }

  /** The codes, split at ","; the whole text is trimmed, each code is not. */
  get languageCodeList(): string[] {
    const codes = this.languageCodes;
    if (codes == null || codes === '') return [];
    return codes.trim().split(',');
  }
}
