// Node tests read what the app copied.
export const testClipboard = {
  text: null as string | null,
  /** Makes the copy fail, as a refused clipboard would. */
  failing: false,
  reset(): void {
    this.text = null;
    this.failing = false;
  },
};

export async function copyText(text: string): Promise<boolean> {
  if (testClipboard.failing) return false;
  testClipboard.text = text;
  return true;
}
