/*
 * Checks the timing and geometry of the scrolling winners band, and how it draws its entries, with
 * fake timers and a recording animation driver. The strip widths are reported by hand, which is
 * what starts the cycle; after that, advancing the clock ends moves and makes the strips hand over
 * to each other. The expected numbers follow from the window width W, the reported list width M
 * and a speed of 50 pixels per second, which is 20 ms per pixel.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAnimationDriver, valueOf, type DriverRun } from '../../tests/animationDriver';
import { getProfileImageUrl } from '../config/config';
import { installImpl } from '../platform/swappable';
import { WindowSize } from '../platform/window';
import { FakeWindowSize } from '../platform/window/fake';
import type { WheelWinLog } from './WheelStore';
import { WheelWinner, WINNER_PARKED } from './WheelWinner';

const W = 360;
let runs: DriverRun[] = [];
let undoWin: () => void;

const WINNERS: WheelWinLog[] = [
  { idx: 1, un: '홍*동', itn: '100뵥', ic: 'p1.jpg' },
  { idx: 2, un: '이*', itn: '랜덤박스 1개', ic: 'n' },
  { idx: 3, un: '', itn: '10뵥', ic: '' },
];

beforeEach(() => {
  vi.useFakeTimers();
  // Has to be in place before a band is mounted, because the band reads the window width once,
  // when it is constructed.
  undoWin = installImpl(WindowSize, new FakeWindowSize(W, 800));
  runs = fakeAnimationDriver();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  undoWin();
});

function mount(): WheelWinner {
  const ref = React.createRef<WheelWinner>();
  render(<WheelWinner ref={ref} winners={WINNERS} />);
  return ref.current!;
}

/** The runs as [strip, from, to, duration]. */
const moves = (band: WheelWinner) =>
  runs.map((r) => [r.value === band.refView1.current!.offset ? 0 : 1, r.from, r.to, r.duration]);
const pos = (band: WheelWinner) => [valueOf(band.refView1.current!.offset), valueOf(band.refView2.current!.offset)];
/**
 * Reports the same width for both strips. On a new band the first call only stores M and the
 * second starts the movement, since both strips must be ready.
 */
const report = (band: WheelWinner, m: number) =>
  act(() => {
    band.handleReadyView(0, m);
    band.handleReadyView(1, m);
  });
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the winner band', () => {
  it('a list wider than the band: the first move brings its end to the right edge, then the strips leapfrog', () => {
    const band = mount();
    report(band, 2000);
    // The target is 360 - 2000 = -1640, and 1640 pixels at 20 ms each take 32800 ms.
    expect(moves(band)).toEqual([[0, 0, -1640, 32800]]);
    expect(pos(band)[1]).toBe(WINNER_PARKED);
    advance(32800);
    // Strip 0 covers its last 360 pixels in 7200 ms while strip 1 enters at 360 and travels 2000
    // pixels in 40000 ms. Both move at the same speed, so strip 1 stays joined to strip 0's right
    // end.
    expect(moves(band).slice(1)).toEqual([
      [0, -1640, -2000, 7200],
      [1, 360, -1640, 40000],
    ]);
    expect(band.currentView).toBe(1);
    // The leaving strip's end hands nothing over; the entering strip's does.
    advance(7200);
    expect(runs).toHaveLength(3);
    advance(40000 - 7200);
    expect(moves(band).slice(3)).toEqual([
      [1, -1640, -2000, 7200],
      [0, 360, -1640, 40000],
    ]);
    expect(band.currentView).toBe(0);
  });

  it('a list narrower than the band first moves right, and keeps to the right part of the band', () => {
    const band = mount();
    report(band, 100);
    expect(moves(band)).toEqual([[0, 0, 260, 5200]]);
    advance(5200);
    expect(moves(band).slice(1)).toEqual([
      [0, 260, -100, 7200],
      [1, 360, 260, 2000],
    ]);
    // Strip 1 needs only 100 pixels to reach 260, so it finishes while strip 0 still has most of
    // its 360 pixels to go; strip 0's move is cut off and restarted.
    advance(2000);
    // Strip 0 is still visible at 160 when it is sent back to the right edge.
    expect(moves(band).slice(3)).toEqual([
      [1, 260, -100, 7200],
      [0, 360, 260, 2000],
    ]);
  });

  it('a list exactly as wide as the band: the zero first move ends at once and the leapfrog starts', () => {
    const band = mount();
    report(band, W);
    // Advancing by zero is enough to let the zero-length move report its end.
    advance(0);
    expect(moves(band)).toEqual([
      [0, 0, 0, 0],
      [0, 0, -360, 7200],
      [1, 360, 0, 7200],
    ]);
  });

  it('waits for both strips; a later report starts the cycle again; after stopAni nothing moves', () => {
    const band = mount();
    act(() => band.handleReadyView(0, 800));
    expect(runs).toHaveLength(0);
    act(() => band.handleReadyView(1, 800));
    advance(5000);
    act(() => band.handleReadyView(0, 900));
    // The new width of 900 gives 360 - 900 = -540, so 10800 ms; the interrupted first move doesn't
    // count as finished and hands nothing over.
    expect(moves(band).at(-1)).toEqual([0, 0, -540, 10800]);
    act(() => band.stopAni());
    // Read after the stop, because stopping also resets the running animation.
    const at = pos(band);
    expect([band.stop, band.currentView]).toEqual([true, 0]);
    report(band, 1000);
    // `stopAni` sets the current strip back to 0, so this index matches and only the `stop` flag
    // keeps the band still.
    act(() => band.handleAniDone(0));
    advance(60000);
    expect(runs).toHaveLength(2);
    expect(pos(band)).toEqual(at);
  });

  it('draws each winner with the masked name and prize, the default picture for none', () => {
    mount();
    // Both strips draw the same winners, so the texts and pictures are looked up inside one of
    // them.
    const strip = screen.getByTestId('wheel-winner-strip-0');
    expect(strip.textContent).toBe(
      '홍*동님이 100뵥 당첨 되셨습니다.이*님이 랜덤박스 1개 당첨 되셨습니다.님이 10뵥 당첨 되셨습니다.',
    );
    const pictures = [...strip.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual([
      getProfileImageUrl('p1.jpg'),
      getProfileImageUrl('defprfsm.png'),
      getProfileImageUrl('defprfsm.png'),
    ]);
    expect(screen.getByTestId('wheel-winner').style.width).toBe('360px');
  });
});
