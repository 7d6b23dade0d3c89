/** The system clipboard, as the app uses it: it only ever puts a text there. */
export interface ClipboardApi {
  /**
   * Replaces the clipboard's content with `text`. It returns at once; a system that refuses
   * the copy leaves the clipboard as it was and reports nothing to the caller.
   */
  setString(text: string): void;
}
