import * as ExpoClipboard from 'expo-clipboard';

/** The system clipboard. */
export const Clipboard = {
  /** Puts the text on the clipboard; rejects when the system refuses it. */
  async setText(text: string): Promise<void> {
    const stored = await ExpoClipboard.setStringAsync(text);
    if (stored === false) throw new Error('clipboard refused the text');
  },
};
