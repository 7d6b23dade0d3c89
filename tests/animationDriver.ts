import { Animated } from 'react-native';
import { vi } from 'vitest';

type Value = Animated.Value & { __getValue(): number };

/** One run as a component asked the animation driver for it. */
export interface DriverRun {
  value: Animated.Value;
  from: number;
  to: number;
  duration: number;
  easing: ((t: number) => number) | undefined;
}

/** The current value of an animated value. */
export const valueOf = (v: Animated.Value): number => (v as Value).__getValue();

/**
 * A stand-in for the animation driver on the fake clock: a run lands on its end value when its
 * duration is over and reports `finished`; a stopped run reports not finished. Install it after
 * `vi.useFakeTimers()`; `vi.restoreAllMocks()` takes it out.
 */
export function fakeAnimationDriver(): DriverRun[] {
  const runs: DriverRun[] = [];
  vi.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const v = value as Value;
    const to = config.toValue as number;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let done: ((r: { finished: boolean }) => void) | undefined;
    return {
      start(cb) {
        done = cb;
        runs.push({ value: v, from: v.__getValue(), to, duration: config.duration ?? NaN, easing: config.easing });
        timer = setTimeout(() => {
          timer = null;
          v.setValue(to);
          done?.({ finished: true });
        }, config.duration);
      },
      stop() {
        if (!timer) return;
        clearTimeout(timer);
        timer = null;
        done?.({ finished: false });
      },
      reset() {},
    } as Animated.CompositeAnimation;
  });
  return runs;
}
