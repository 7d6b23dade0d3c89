/** A picture from the gallery or the cropper. */
export interface PickedImage {
  /**
   * The file's address. Callers upload the picture under the last "/"-separated part of it.
   * In the browser it is an object URL, which `resolveFile` turns back into the bytes.
   */
  path: string;
  /** Bytes, when known. */
  size: number | null;
  width: number | null;
  height: number | null;
  /** MIME type, when known. */
  mime: string | null;
}

export type ImagePickOutcome =
  { kind: 'picked'; image: PickedImage } | { kind: 'cancelled' } | { kind: 'failed'; error: string };

export interface CropOptions {
  /** The member may frame any aspect ratio (no fixed frame). */
  freeStyle: boolean;
  /** A fixed aspect (width / height) of the frame, when not free-style. */
  aspect?: number;
  /** The result is scaled down (never up) to fit within these, in pixels. */
  maxWidth?: number;
  maxHeight?: number;
  /** Compression quality, 0 to 1. */
  quality?: number;
  /** The cropper's toolbar title. */
  title?: string;
}

/**
 * The gallery picker and its cropper. Each call ends in one outcome; a dismissed dialog is
 * `cancelled`. `openPicker` must be called straight from the member's tap (no await before
 * it): a browser opens its file dialog only during a user gesture.
 */
export interface ImagePickerApi {
  /** One picture from the gallery, as it is (no cropping, no scaling). */
  openPicker(): Promise<ImagePickOutcome>;
  /** Crops and scales the picture at `path` (an address this picker handed out). */
  openCropper(path: string, options: CropOptions): Promise<ImagePickOutcome>;
  /** The bytes behind an address this picker handed out, or null for any other address. */
  resolveFile(uri: string): Blob | null;
}
