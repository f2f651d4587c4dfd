// What the clipboard layer asks of its platform part.
export interface ClipboardBackend {
  /** True once the text is on the clipboard; false or a rejection when it is not. */
  setString(text: string): Promise<boolean>;
}
