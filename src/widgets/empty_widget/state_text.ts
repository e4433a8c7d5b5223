/** The code as the state views show it: "(-4)", or nothing without a code. */
export function codeText(code: number | null | undefined): string {
  return code == null ? '' : `(${code})`;
}
