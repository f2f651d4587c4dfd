// Our clipboard: put a text on it and learn whether that worked. The platform
// part (expo-clipboard, which in a browser uses the page's clipboard and may be
// refused) sits behind `ClipboardBackend` and can be swapped in tests.
import { backend as platformBackend } from './clipboard_backend';
import type { ClipboardBackend } from './clipboard_types';

let backend: ClipboardBackend = platformBackend;

export const Clipboard = {
  /** Copies the text. Resolves to whether it is on the clipboard now; never rejects. */
  async setText(text: string): Promise<boolean> {
    try {
      return (await backend.setString(text)) === true;
    } catch (e) {
      console.log(`复制失败：${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  },
  /** For tests: a scripted backend; call with nothing to restore the platform's. */
  setBackend(next?: ClipboardBackend): void {
    backend = next ?? platformBackend;
  },
};
