/*
 * Checks the piggy-bank bar and the reward pop by what is on screen (labels, fill width, mark
 * positions) and by calls of the handlers passed in. The bar tests render against a record held in
 * the shared store; the pop tests replace the clock and the animation driver, then step time by
 * hand. The store outlives a test, so it is cleared after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAnimationDriver, valueOf, type DriverRun } from '../../tests/animationDriver';
import { declaredStyle } from '../../tests/rnwStyle';
import { tap, text, useScreenKit } from '../../tests/screenKit';
import { BingoGameStoreInstance as store, type BingoWhInfo } from './BingoGameStore';
import { BingoWareHouse, WH_TOOLTIP_LINES } from './BingoWareHouse';
import { BingoWhGet } from './BingoWhGet';

const fakes = useScreenKit();
afterEach(() => store.clearAll());

/**
 * Pairs each mark's text with its left edge in document order, so one comparison checks which
 * marks exist, their order and their places.
 */
const marks = () => screen.queryAllByTestId(/^bingo-wh-mark-/).map((m) => [m.textContent, declaredStyle(m).left]);
const fill = () => declaredStyle(screen.getByTestId('bingo-wh-fill')).width;
const ALL_MARKS = [
  ['0', '0%'],
  ['100', '16%'],
  ['300', '56%'],
  ['500', '94%'],
];
const ENDS = [
  ['0', '0%'],
  ['500', '94%'],
];

describe('the piggy-bank bar', () => {
  // The width is the count against 500, rounded down: 99 gives 19.8, so 19%, and 299 gives 59.8,
  // so 59%.
  it.each<[string, BingoWhInfo | null, string, string, string[][]]>([
    ['no record', null, '0회 누적', '0%', ALL_MARKS],
    ['step 1, 99', { idx: 1, tc: 99, stp: 1 }, '99회 누적', '19%', ALL_MARKS],
    ['step 1, 100', { idx: 1, tc: 100, stp: 1 }, '저금통 열기', '20%', ALL_MARKS],
    ['step 2, 299', { idx: 1, tc: 299, stp: 2 }, '299회 누적', '59%', ALL_MARKS],
    ['step 3, 520: the fill is not capped', { idx: 1, tc: 520, stp: 3 }, '저금통 열기', '104%', ALL_MARKS],
    ['step 4, 0: only the ends', { idx: 1, tc: 0, stp: 4 }, '0회 누적', '0%', ENDS],
    ['step 5, 500', { idx: 1, tc: 500, stp: 5 }, '저금통 열기', '100%', ENDS],
  ])('%s', (_n, wh, label, width, expected) => {
    runInAction(() => (store.whInfo = wh));
    const handleOpenBingoWh = vi.fn();
    render(<BingoWareHouse handleOpenBingoWh={handleOpenBingoWh} />);
    expect([text('bingo-wh-open-label'), fill(), marks()]).toEqual([label, width, expected]);
    tap('bingo-wh-open');
    // The greyed button is only marked aria-disabled, so the check inside the press handler is
    // what keeps the count at 0.
    expect(handleOpenBingoWh).toHaveBeenCalledTimes(label === '저금통 열기' ? 1 : 0);
  });

  it('redraws when the record changes: an opening to step 2 keeps 350 openable, to step 4 drops to 0', () => {
    runInAction(() => (store.whInfo = { idx: 1, tc: 350, stp: 1 }));
    render(<BingoWareHouse handleOpenBingoWh={() => {}} />);
    // The store changes outside a React event, so act is needed for the redraw to finish before
    // the label is read.
    act(() => runInAction(() => void (store.whInfo = { idx: 1, tc: 350, stp: 2 })));
    expect(text('bingo-wh-open-label')).toBe('저금통 열기');
    act(() => runInAction(() => void (store.whInfo = { idx: 1, tc: 0, stp: 4 })));
    expect([text('bingo-wh-open-label'), fill(), marks()]).toEqual(['0회 누적', '0%', ENDS]);
  });

  it('the guide label shows the tooltip and sends its event; a tap on the tooltip hides it', () => {
    render(<BingoWareHouse handleOpenBingoWh={() => {}} />);
    expect(screen.queryByTestId('bingo-wh-tooltip')).toBeNull();
    tap('bingo-wh-guide');
    // The lines are separate text elements with nothing between them, so they are joined without a
    // space; the ✕ follows them, hence toContain.
    expect(text('bingo-wh-tooltip')).toContain(WH_TOOLTIP_LINES.join(''));
    // Read aloud: the guide by its text alone, the tooltip by its lines and its close action.
    expect(screen.getByRole('button', { name: '저금통 채우기' })).toBe(screen.getByTestId('bingo-wh-guide'));
    expect(screen.getByTestId('bingo-wh-tooltip').getAttribute('aria-label')).toBe(
      [...WH_TOOLTIP_LINES, '안내 닫기'].join(' '),
    );
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(['lobby_piggy_bank_guide_click']);
    tap('bingo-wh-tooltip');
    expect(screen.queryByTestId('bingo-wh-tooltip')).toBeNull();
  });
});

describe('the reward pop', () => {
  let runs: DriverRun[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    runs = fakeAnimationDriver();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it.each([
    [1, 600, 3000],
    [2, 2200, 5000],
  ])('mode %i: the label fades in from %i ms over 1000 ms; done once at %i ms', (mode, fadeAt, doneAt) => {
    const handleDone = vi.fn();
    render(<BingoWhGet mode={mode} reward={1000} handleDone={handleDone} />);
    expect(text('bingo-wh-get-amount')).toBe('1,000뵥 획득');
    expect(screen.getByTestId('bingo-wh-get-mode' + mode)).toBeTruthy();
    advance(fadeAt - 1);
    expect(runs).toHaveLength(0);
    advance(1);
    expect(runs.map((r) => [r.from, r.to, r.duration])).toEqual([[0, 1, 1000]]);
    advance(1000);
    expect(valueOf(runs[0]!.value)).toBe(1);
    // For mode 1 the steps so far are 599 + 1 + 1000, and this one adds 3000 - 600 - 1001 = 1399,
    // which stops at 2999 ms, one short of the end.
    advance(doneAt - fadeAt - 1001);
    expect(handleDone).not.toHaveBeenCalled();
    advance(1);
    // Run on far past the end, a repeated timer or a second fade would raise one of the two counts
    // below.
    advance(10000);
    expect([handleDone.mock.calls.length, runs.length]).toEqual([1, 1]);
  });

  it('the back key does nothing while it shows; removed early, its timer never fires', () => {
    const handleDone = vi.fn();
    const { unmount } = render(<BingoWhGet mode={1} reward={5} handleDone={handleDone} />);
    act(() => void fakes.back.press());
    expect(screen.getByTestId('bingo-wh-get')).toBeTruthy();
    unmount();
    // 5000 ms is past mode 1's end at 3000, so a done timer that survived the unmount would have
    // called handleDone by now.
    act(() => void vi.advanceTimersByTime(5000));
    expect(handleDone).not.toHaveBeenCalled();
  });
});
