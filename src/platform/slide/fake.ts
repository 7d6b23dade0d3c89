import type { SlideApi, SlideRun } from './types';

/** One run as the app asked for it. */
export interface FakeSlideRun {
  view: unknown;
  from: number;
  to: number;
  duration: number;
}

/**
 * Slides on the test's clock: a run lands on its end when its duration is over (a timer, so
 * fake timers drive it) and calls back; a stopped run stays where it was asked to start.
 */
export class FakeSlide implements SlideApi {
  readonly runs: FakeSlideRun[] = [];
  private readonly offsets = new Map<unknown, number>();

  /** Where the view rests now (0 for a view never moved). */
  x(view: unknown): number {
    return this.offsets.get(view) ?? 0;
  }

  slideX(view: unknown, from: number, to: number, durationMs: number, onEnd: () => void): SlideRun {
    this.runs.push({ view, from, to, duration: durationMs });
    this.offsets.set(view, from);
    let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
      timer = null;
      this.offsets.set(view, to);
      onEnd();
    }, durationMs);
    return {
      stop() {
        if (timer) clearTimeout(timer);
        timer = null;
      },
    };
  }

  placeX(view: unknown, x: number): void {
    this.offsets.set(view, x);
  }
}
