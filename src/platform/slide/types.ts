/** A running slide; `stop` ends it where it is and its end callback never comes. */
export interface SlideRun {
  stop(): void;
}

/**
 * Horizontal slides of a view carried out by the platform's animation engine: the app gives the
 * start, the end and the duration, and does no work per frame (no re-render, no timer).
 * `view` is the host view of a component (what a `ref` on a `View` holds).
 */
export interface SlideApi {
  /**
   * Moves the view linearly from offset `from` to `to` (pixels along x) in `durationMs`.
   * `onEnd` is called once when the run completes without being stopped, never before
   * `slideX` has returned; the view then rests at `to`.
   */
  slideX(view: unknown, from: number, to: number, durationMs: number, onEnd: () => void): SlideRun;
  /** Puts the view at offset `x` at once (a run of it should be stopped first). */
  placeX(view: unknown, x: number): void;
}
