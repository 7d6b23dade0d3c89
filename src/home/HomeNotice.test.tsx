import React from 'react';
import { act, render } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeNotice, PARKED } from './HomeNotice';

const W = 200;

/** One run as the ticker asked the animation driver for it. */
interface Run {
  copy: 0 | 1;
  from: number;
  to: number;
  duration: number;
}

let runs: Run[] = [];
let ticker: HomeNotice;

type Value = Animated.Value & { __getValue(): number };

/**
 * A stand-in for the animation driver on the fake clock: a run lands on its end value when its
 * duration is over and reports `finished`; a stopped run reports not finished.
 */
function fakeDriver() {
  vi.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const v = value as Value;
    const to = config.toValue as number;
    const copy = v === ticker.refView1.current!.offset ? 0 : 1;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let done: ((r: { finished: boolean }) => void) | undefined;
    return {
      start(cb) {
        done = cb;
        runs.push({ copy, from: v.__getValue(), to, duration: config.duration ?? NaN });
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
}

function mount(): HomeNotice {
  const ref = React.createRef<HomeNotice>();
  render(<HomeNotice ref={ref} screenWidth={W} notice="추석 연휴 배송 일정 안내" />);
  ticker = ref.current!;
  return ticker;
}

const pos = (t: HomeNotice) => [
  (t.refView1.current!.offset as Value).__getValue(),
  (t.refView2.current!.offset as Value).__getValue(),
];

const measure = (t: HomeNotice, m: number) =>
  act(() => {
    t.handleReadyView(0, m);
    t.handleReadyView(1, m);
  });

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  runs = [];
  fakeDriver();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the notice ticker', () => {
  it('runs (M - W) / 50 s first, then hands over every M / 50 s, the two copies moving together', () => {
    const t = mount();
    measure(t, 300);
    expect(runs).toEqual([{ copy: 0, from: 0, to: -100, duration: 2000 }]);
    expect(pos(t)[1]).toBe(PARKED);
    advance(2000);
    expect(runs.slice(1)).toEqual([
      { copy: 0, from: -100, to: -300, duration: 4000 },
      { copy: 1, from: 200, to: -100, duration: 6000 },
    ]);
    expect(t.currentView).toBe(1);
    // The leaving copy's end does not hand over; the entering copy's end does.
    advance(4000);
    expect(runs).toHaveLength(3);
    advance(2000);
    expect(runs.slice(3)).toEqual([
      { copy: 1, from: -100, to: -300, duration: 4000 },
      { copy: 0, from: 200, to: -100, duration: 6000 },
    ]);
    expect(t.currentView).toBe(0);
    advance(6000);
    expect(runs).toHaveLength(7);
  });

  it.each([
    ['text + 50 equal to W scrolls: the zero first run hands over at once', W, 3],
    ['40 narrower than W (+50 exceeds it) scrolls', W + 10, 1],
    ['60 narrower than W stands still, both copies at 0', W - 10, 0],
  ])('%s', (_name, m, count) => {
    const t = mount();
    measure(t, m);
    advance(0);
    expect(runs).toHaveLength(count);
    if (count === 0) expect(pos(t)).toEqual([0, 0]);
  });

  it('blur while copy 1 leads, then focus: restarts from the beginning with copy 0 leading, copy 1 parked', () => {
    const t = mount();
    measure(t, 300);
    advance(2100);
    expect(t.currentView).toBe(1);
    act(() => t.stopAni());
    expect([t.stop, t.currentView, ...pos(t)]).toEqual([true, 0, 0, 0]);
    const before = runs.length;
    advance(20000);
    expect(runs).toHaveLength(before);
    act(() => t.resumeAni());
    expect([t.stop, t.currentView, ...pos(t)]).toEqual([false, 0, 0, PARKED]);
    expect(runs.at(-1)).toEqual({ copy: 0, from: 0, to: -100, duration: 2000 });
  });

  it('a resume before any stop changes nothing; a stop before the measurement waits for the resume', () => {
    const t = mount();
    measure(t, 300);
    act(() => t.resumeAni());
    expect(runs).toHaveLength(1);

    runs = [];
    const u = mount();
    act(() => u.stopAni());
    measure(u, 300);
    expect(runs).toEqual([]);
    act(() => u.resumeAni());
    expect(runs).toEqual([{ copy: 0, from: 0, to: -100, duration: 2000 }]);
  });
});
