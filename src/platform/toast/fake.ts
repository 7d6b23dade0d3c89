/*
 * Turns each toast call into a record of one shape, in call order, so a test can compare calls
 * whichever method made them. The shorter methods fill in what they were not given.
 */
import type { ToastApi, ToastDuration, ToastGravity } from './types';

export interface ToastCall {
  text: string;
  duration: ToastDuration;
  gravity: ToastGravity;
  xOffset: number;
  yOffset: number;
}

/** Records every toast; shows nothing. */
export class FakeToast implements ToastApi {
  readonly calls: ToastCall[] = [];
  show(text: string, duration: ToastDuration) {
    // The same defaults as the web toast: bottom, both offsets 0.
    this.calls.push({ text, duration, gravity: 'bottom', xOffset: 0, yOffset: 0 });
  }
  showWithGravity(text: string, duration: ToastDuration, gravity: ToastGravity) {
    this.calls.push({ text, duration, gravity, xOffset: 0, yOffset: 0 });
  }
  showWithGravityAndOffset(
    text: string,
    duration: ToastDuration,
    gravity: ToastGravity,
    xOffset: number,
    yOffset: number,
  ) {
    // Offsets are kept as given; the web toast would turn NaN into 0.
    this.calls.push({ text, duration, gravity, xOffset, yOffset });
  }
  /** The texts shown, in order. */
  get texts(): string[] {
    return this.calls.map((c) => c.text);
  }
}
