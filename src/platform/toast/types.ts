/** How long a toast stays: short about 2 s, long about 3.5 s. */
export type ToastDuration = 'short' | 'long';
/** Where a toast shows; `yOffset` moves it away from that edge (for the centre, down). */
export type ToastGravity = 'top' | 'bottom' | 'center';

export const TOAST_SHORT: ToastDuration = 'short';
export const TOAST_LONG: ToastDuration = 'long';
export const TOAST_TOP: ToastGravity = 'top';
export const TOAST_BOTTOM: ToastGravity = 'bottom';
export const TOAST_CENTER: ToastGravity = 'center';

/** A short notice over the screen that goes away by itself and takes no touches. */
export interface ToastApi {
  /** At the bottom, at the system's default height. */
  show(text: string, duration: ToastDuration): void;
  showWithGravity(text: string, duration: ToastDuration, gravity: ToastGravity): void;
  showWithGravityAndOffset(
    text: string,
    duration: ToastDuration,
    gravity: ToastGravity,
    xOffset: number,
    yOffset: number,
  ): void;
}
