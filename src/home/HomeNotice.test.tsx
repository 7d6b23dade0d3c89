/*
 * Checks the timing of the notice ticker against a fake animation engine and a fake clock. Widths
 * are reported by hand in place of layout events, after which the ticker asks the engine for runs;
 * a test advances the clock and compares the recorded runs and positions. The engine is swapped in
 * before a test and the former one put back afterwards.
 */
import React from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSlide } from '../platform/slide/fake';
import { Slide } from '../platform/slide';
import { installImpl } from '../platform/swappable';
import { HomeNotice, PARKED } from './HomeNotice';

const W = 200;

/** One run as the ticker asked the animation engine for it. */
interface Run {
  copy: 0 | 1;
  from: number;
  to: number;
  duration: number;
}

let slide: FakeSlide;
let undo: () => void;
let ticker: HomeNotice;

const view = (t: HomeNotice, copy: 0 | 1) => (copy === 0 ? t.refView1 : t.refView2).current!.copyView.current;

/** The runs asked for so far, named by copy. */
const runsOf = (t: HomeNotice): Run[] =>
  slide.runs.map((r) => ({ copy: r.view === view(t, 0) ? 0 : 1, from: r.from, to: r.to, duration: r.duration }));

function mount(): HomeNotice {
  const ref = React.createRef<HomeNotice>();
  render(<HomeNotice ref={ref} screenWidth={W} notice="추석 연휴 배송 일정 안내" />);
  ticker = ref.current!;
  return ticker;
}

const pos = (t: HomeNotice) => [slide.x(view(t, 0)), slide.x(view(t, 1))];

/**
 * Both copies have to report before the ticker starts, and the width it keeps is the one reported
 * for copy 0.
 */
const measure = (t: HomeNotice, m: number) =>
  act(() => {
    t.handleReadyView(0, m);
    t.handleReadyView(1, m);
  });

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  slide = new FakeSlide();
  undo = installImpl(Slide, slide);
});
afterEach(() => {
  undo();
  vi.useRealTimers();
});

describe('the notice ticker', () => {
  it('runs (M - W) / 50 s first, then hands over every M / 50 s, the two copies moving together', () => {
    const t = mount();
    // With M = 300 and W = 200 the first run covers 100 pixels, which takes 2 s at 50 pixels per
    // second. After that a leaving copy covers 200 pixels in 4 s and an entering one 300 in 6 s.
    measure(t, 300);
    expect(runsOf(t)).toEqual([{ copy: 0, from: 0, to: -100, duration: 2000 }]);
    expect(pos(t)[1]).toBe(PARKED);
    advance(2000);
    expect(runsOf(t).slice(1)).toEqual([
      { copy: 0, from: -100, to: -300, duration: 4000 },
      { copy: 1, from: 200, to: -100, duration: 6000 },
    ]);
    expect(t.currentView).toBe(1);
    // The leaving copy's end does not hand over; the entering copy's end does.
    advance(4000);
    expect(runsOf(t)).toHaveLength(3);
    advance(2000);
    expect(runsOf(t).slice(3)).toEqual([
      { copy: 1, from: -100, to: -300, duration: 4000 },
      { copy: 0, from: 200, to: -100, duration: 6000 },
    ]);
    expect(t.currentView).toBe(0);
    advance(6000);
    // One first run plus three hand-overs of two runs each, at 2, 8 and 14 s.
    expect(runsOf(t)).toHaveLength(7);
  });

  it.each([
    ['text + 50 equal to W scrolls: the zero first run hands over at once', W, 3],
    ['40 narrower than W (+50 exceeds it) scrolls', W + 10, 1],
    ['60 narrower than W stands still, both copies at 0', W - 10, 0],
  ])('%s', (_name, m, count) => {
    const t = mount();
    measure(t, m);
    // Moving the clock by nothing lets a run of zero length end: at M = 200 the hand-over has then
    // added two runs, while at 210 the first run still has 200 ms to go.
    advance(0);
    expect(runsOf(t)).toHaveLength(count);
    if (count === 0) expect(pos(t)).toEqual([0, 0]);
  });

  it('blur while copy 1 leads, then focus: restarts from the beginning with copy 0 leading, copy 1 parked', () => {
    const t = mount();
    measure(t, 300);
    // The hand-over comes at 2000 ms, so 100 ms later copy 1 leads and both copies are moving.
    advance(2100);
    expect(t.currentView).toBe(1);
    act(() => t.stopAni());
    expect([t.stop, t.currentView, ...pos(t)]).toEqual([true, 0, 0, 0]);
    // The stop has to cancel the runs under way as well; otherwise one of them could end within
    // the next 20 s and start new ones.
    const before = runsOf(t).length;
    advance(20000);
    expect(runsOf(t)).toHaveLength(before);
    act(() => t.resumeAni());
    expect([t.stop, t.currentView, ...pos(t)]).toEqual([false, 0, 0, PARKED]);
    expect(runsOf(t).at(-1)).toEqual({ copy: 0, from: 0, to: -100, duration: 2000 });
  });

  it('a resume before any stop changes nothing; a stop before the measurement waits for the resume', () => {
    const t = mount();
    measure(t, 300);
    act(() => t.resumeAni());
    expect(runsOf(t)).toHaveLength(1);

    // The second ticker shares this engine, and runsOf counts any view other than its own copy 0
    // as copy 1, so runs left from the first ticker would be misread.
    slide.runs.length = 0;
    const u = mount();
    act(() => u.stopAni());
    measure(u, 300);
    expect(runsOf(u)).toEqual([]);
    act(() => u.resumeAni());
    expect(runsOf(u)).toEqual([{ copy: 0, from: 0, to: -100, duration: 2000 }]);
  });
});
