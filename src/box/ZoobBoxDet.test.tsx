/*
 * Renders the prize detail sheet with spies for its two callbacks and checks what it draws, how
 * its sections fold and which presses reach the host. The show helper merges overrides into a
 * sample prize and returns the spies with the view; text, shows and tap then read or press
 * elements by test id. The screen kit supplies the back key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { text, useScreenKit } from '../../tests/screenKit';
import { getProductImageUrl } from '../config/config';
import grade0 from './assets/grade0.svg';
import grade1 from './assets/grade1.svg';
import grade2 from './assets/grade2.svg';
import grade3 from './assets/grade3.svg';
import grade4 from './assets/grade4.svg';
import { EXCHANGE_GUIDE, PRODUCT_GUIDE, gradeBadge, ZoobBoxDet } from './ZoobBoxDet';
import type { WinPd, WinPdDetail } from './ZoobBoxStore';

const fakes = useScreenKit();

const ITEM: WinPd = {
  idx: 1,
  iidx: 7001,
  img: 'pd_tumbler.png',
  prc: 15000,
  nm: '스테인리스 텀블러',
  lk: '보온 보냉 12시간',
};

/**
 * Leaving itemDet out gives a grade 1 detail, while passing null really renders without one,
 * because a default parameter replaces only undefined.
 */
function show(item: Partial<WinPd> = {}, itemDet: WinPdDetail | null = { lv: 1, ic2: 'desc_tumbler.png' }) {
  const handleClose = vi.fn();
  const handleBuyBox = vi.fn();
  const view = render(
    <ZoobBoxDet item={{ ...ITEM, ...item }} itemDet={itemDet} handleClose={handleClose} handleBuyBox={handleBuyBox} />,
  );
  return { handleClose, handleBuyBox, view };
}
const shows = (id: string) => screen.queryByTestId(id) !== null;
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));

describe('the prize detail sheet', () => {
  it('picture, grade, name, plain list price, highlight; the first section open with the detail picture', () => {
    show();
    expect(text('zoobbox-det-name')).toBe('스테인리스 텀블러');
    expect(text('zoobbox-det-price')).toBe('정가 15,000원');
    expect(text('zoobbox-det-lk')).toBe('보온 보냉 12시간');
    // Searching the markup for the address keeps the check independent of the element or attribute
    // that carries the picture.
    expect(screen.getByTestId('zoobbox-det-grade').outerHTML).toContain(grade1);
    expect(screen.getByTestId('zoobbox-det-ic2').outerHTML).toContain(getProductImageUrl('desc_tumbler.png'));
    expect([shows('zoobbox-det-info-up'), shows('zoobbox-det-guide-down'), shows('zoobbox-det-exchange-down')]).toEqual(
      [true, true, true],
    );
    expect(getComputedStyle(screen.getByTestId('zoobbox-det-price')).textDecorationLine).not.toBe('line-through');
  });

  // 5 and -1 lie outside the badge array and undefined is not a number, so all three end at the
  // fallback.
  it.each([
    [0, grade0],
    [1, grade1],
    [2, grade2],
    [3, grade3],
    [4, grade4],
    [5, grade0],
    [-1, grade0],
    [undefined, grade0],
  ])('grade %s: its badge', (lv, badge) => {
    expect(gradeBadge(lv)).toBe(badge);
  });

  it.each([
    ['no detail', {}, null],
    ['a detail picture "n"', {}, { lv: 2, ic2: 'n' }],
    ['an empty detail picture', {}, { lv: 2, ic2: '' }],
  ])('%s: the open first section shows nothing', (_n, item, det) => {
    show(item, det);
    expect(shows('zoobbox-det-ic2')).toBe(false);
    // The badge depends on a detail being there, not on its picture: both rows with lv 2 show it,
    // the null row does not.
    expect(shows('zoobbox-det-grade')).toBe(det !== null);
  });

  it.each(['n', ''])('highlight %j: no box', (lk) => {
    show({ lk });
    expect(shows('zoobbox-det-lk')).toBe(false);
  });

  it('the sections fold open and shut; a press on a text shuts its section', () => {
    show();
    tap('zoobbox-det-guide');
    expect(text('zoobbox-det-guide-text')).toBe(PRODUCT_GUIDE);
    tap('zoobbox-det-exchange');
    expect(text('zoobbox-det-exchange-text')).toBe(EXCHANGE_GUIDE);
    expect(EXCHANGE_GUIDE.split('\n')).toHaveLength(4);
    expect(PRODUCT_GUIDE.split('\n')).toHaveLength(5);
    // The text sits inside a pressable body, so the click bubbles up to the handler that shuts the
    // section.
    tap('zoobbox-det-guide-text');
    expect(shows('zoobbox-det-guide-text')).toBe(false);
    tap('zoobbox-det-info');
    expect(shows('zoobbox-det-ic2')).toBe(false);
    expect(shows('zoobbox-det-info-down')).toBe(true);
  });

  it('"닫기" and the back key call handleClose, "랜덤박스 구매하기" handleBuyBox; a new showing starts folded anew', () => {
    const { handleClose, handleBuyBox, view } = show();
    tap('zoobbox-det-close');
    act(() => void fakes.back.press());
    tap('zoobbox-det-buy');
    // Two closes, one from the button and one from the back key, against a single purchase.
    expect([handleClose.mock.calls.length, handleBuyBox.mock.calls.length]).toEqual([2, 1]);
    tap('zoobbox-det-guide');
    // Unmounting discards the fold state, so the guide opened just before must be shut in the
    // second showing.
    view.unmount();
    show();
    expect(shows('zoobbox-det-guide-text')).toBe(false);
    expect(shows('zoobbox-det-info-up')).toBe(true);
  });
});
