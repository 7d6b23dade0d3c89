/*
 * Checks the stopwatch against a fake clock fixed at one moment, so fractions of a second can be
 * compared exactly. Advancing or resetting that clock stands in for passing time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeUtil } from './TimeUtil';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T10:00:00+09:00'));
});
afterEach(() => vi.useRealTimers());

describe('TimeUtil', () => {
  // The missing mark counts as 0, so the age is the whole time since 1970 and exceeds a limit such
  // as 180 seconds.
  it('counts from 1970 before the first catch, so every age test finds it expired', () => {
    const t = new TimeUtil();
    expect(t.getPassedTime()).toBe(Date.now() / 1000);
    expect(t.getPassedTime() > 180).toBe(true);
  });

  it('gives seconds with the fraction kept, under both names', () => {
    const t = new TimeUtil();
    t.catch();
    expect(t.getPassedTime()).toBe(0);
    vi.advanceTimersByTime(4);
    expect(t.getPassedTime()).toBe(0.004);
    vi.advanceTimersByTime(1500);
    expect(t.getPassedTime()).toBe(1.504);
    expect(t.getPassedTime2()).toBe(1.504);
  });

  it('follows the wall clock: setting it back shrinks the result below 0', () => {
    const t = new TimeUtil();
    t.catch();
    vi.setSystemTime(Date.now() - 2000);
    expect(t.getPassedTime()).toBe(-2);
  });

  it('a 180-second countdown shown as 180 - floor(seconds) changes at most once a second', () => {
    const t = new TimeUtil();
    t.catch();
    const shown = new Set<number>();
    // Fifteen samples run from 0 to 2.8 seconds; their floors are 0, 1 and 2, hence 180, 179 and
    // 178.
    for (let ms = 0; ms < 3000; ms += 200) {
      shown.add(180 - Math.floor(t.getPassedTime()));
      vi.advanceTimersByTime(200);
    }
    expect([...shown]).toEqual([180, 179, 178]);
  });
});
