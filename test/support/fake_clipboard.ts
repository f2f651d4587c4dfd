import { Clipboard } from '../../src/platform/clipboard';
import type { ClipboardBackend } from '../../src/platform/clipboard_types';

/** A scripted clipboard: holds the last text copied; `refuse` makes copies fail as a browser may. */
export class FakeClipboard implements ClipboardBackend {
  text: string | null = null;
  /** 'no' answers false, 'throw' rejects; null lets the copy through. */
  refuse: 'no' | 'throw' | null = null;
  readonly copies: string[] = [];

  install(): this {
    Clipboard.setBackend(this);
    return this;
  }

  async setString(text: string): Promise<boolean> {
    this.copies.push(text);
    if (this.refuse === 'throw') throw new Error('Document is not focused.');
    if (this.refuse === 'no') return false;
    this.text = text;
    return true;
  }
}
