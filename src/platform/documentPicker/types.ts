/** A file from the document picker. */
export interface PickedDocument {
  /** The file's own address. */
  uri: string;
  /**
   * The address of the copy in the app's cache, null when no copy was made. In the browser
   * it is an object URL, which `resolveFile` turns back into the bytes.
   */
  fileCopyUri: string | null;
  /** Display name, when known. */
  name: string | null;
  /** Bytes, when known. */
  size: number | null;
  /** MIME type, when known. */
  type: string | null;
}

export interface DocumentPickOptions {
  /** Where to copy the chosen file; the copy's address is `fileCopyUri`. */
  copyTo?: 'cachesDirectory';
  presentationStyle?: 'fullScreen';
  /** Accepted MIME types (any file when left out). */
  type?: string[];
}

export type DocumentPickOutcome =
  { kind: 'picked'; files: PickedDocument[] } | { kind: 'cancelled' } | { kind: 'failed'; error: string };

/**
 * The document picker, for one file. `pickSingle` must be called straight from the member's
 * tap (no await before it): a browser opens its file dialog only during a user gesture.
 */
export interface DocumentPickerApi {
  pickSingle(options: DocumentPickOptions): Promise<DocumentPickOutcome>;
  /** The bytes behind an address this picker handed out, or null for any other address. */
  resolveFile(uri: string): Blob | null;
}
