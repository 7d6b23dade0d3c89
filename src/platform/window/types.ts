export interface WindowSizeApi {
  /** Window width and height in device-independent units. */
  get(): { width: number; height: number };
  /** Hears every change of the window size (a rotation, a resized browser); the result stops it. */
  onChange?(listener: () => void): () => void;
}
