export interface WindowSizeApi {
  /** Window width and height in device-independent units. */
  get(): { width: number; height: number };
}
