// Blank tests for texts from the server and from input fields.

export class TextEmptyJudgeUtil {
  /** Only spaces (U+0020) count as blank; line breaks, tabs and the ideographic space are content. */
  static isEmpty(text: string | null | undefined): boolean {
    if (text == null) return true;
    for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) !== 0x20) return false;
    return true;
  }
}

export const RealEmpty = {
  isEmptyReal(text: string | null | undefined): boolean {
    return TextEmptyJudgeUtil.isEmpty(text);
  },
} as const;
