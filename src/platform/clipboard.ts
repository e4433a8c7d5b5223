// Phones and browsers: the system clipboard through expo-clipboard (navigator.clipboard in a browser).
import * as Clipboard from 'expo-clipboard';

/** Puts the text on the clipboard; false when the system refused it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
