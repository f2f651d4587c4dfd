// Phones and the browser alike: expo-clipboard. On phones it always succeeds; in
// a browser it answers false (or throws) when the page may not write the clipboard.
import * as ExpoClipboard from 'expo-clipboard';
import type { ClipboardBackend } from './clipboard_types';

export const backend: ClipboardBackend = {
  setString: (text) => ExpoClipboard.setStringAsync(text),
};
