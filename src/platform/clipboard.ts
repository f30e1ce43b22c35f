/**
 * Writing text to the clipboard: the official clipboard plugin on a phone, the
 * browser's asynchronous clipboard in a browser (it refuses without a page
 * gesture or permission, and says so).
 */
import { Clipboard as NativeClipboard } from '@capacitor/clipboard';
import { Platform } from './platform';
import { standInCall } from './stand-in-control';

const CLIPBOARD = 'Clipboard';

export const Clipboard = {
  async write(text: string): Promise<void> {
    if (Platform.isNative) {
      await NativeClipboard.write({ string: text });
      return;
    }
    await standInCall(CLIPBOARD, 'write', { text }, async () => {
      if (!navigator.clipboard?.writeText) throw new Error('this browser has no clipboard access');
      await navigator.clipboard.writeText(text);
    });
  },
};
