import { Clipboard } from '@capacitor/clipboard';

export class ClipboardUtil {
  /** Puts the text on the system clipboard; rejects when the clipboard cannot be written. */
  static async copy(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
