/*
 * Renders the hub's profile card, product preview, product tile and footer one at a time, and
 * checks their texts, their order and their callbacks through test ids. Texts chosen at random are
 * pinned with `fixRandom`, which swaps the source in homeRandom until `afterEach` puts the real
 * one back. Balances come from the shared login store; changes to it are wrapped in `act` so that
 * the redraw is finished before the text is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logInMember, useScreenKit } from '../../tests/screenKit';
import type { WinPd } from '../box/ZoobBoxStore';
import { Settings } from '../config/settings';
import { LoginStoreInstance } from '../session/LoginStore';
import { HomeFooter, operatorNoticeLines } from './HomeFooter';
import { HomePd, PD_TITLES } from './HomePd';
import { BOX_PRICE_TEXT, HomePdItem } from './HomePdItem';
import { HomeProfile, PROFILE_TIPS } from './HomeProfile';
import { drawIndex, setRandomSource } from './homeRandom';

useScreenKit();

/**
 * Starts as a no-op, so `fixRandom` and `afterEach` can call it without a check.
 */
let undoRandom: () => void = () => {};
const fixRandom = (r: number) => {
  // Undoes the earlier fix first, so the saved undo leads back to the original source. Without
  // this, a second call in one test would save the first fixed number as the former source, and
  // `afterEach` would restore that.
  undoRandom();
  undoRandom = setRandomSource(() => r);
};
afterEach(() => {
  undoRandom();
  undoRandom = () => {};
});

/**
 * Builds a product from its index: `pd(3)` has iidx 503, image 'pd_3.png' and name '상품3'. `over`
 * is spread last, so its fields win.
 */
const pd = (idx: number, over: Partial<WinPd> = {}): WinPd => ({
  idx,
  iidx: 500 + idx,
  img: 'pd_' + idx + '.png',
  nm: '상품' + idx,
  prc: 1234567,
  lk: '',
  ...over,
});
const text = (id: string) => screen.getByTestId(id).textContent;

describe('the random choice of a tip or title', () => {
  // Around a third the product decides: 0.3333 * 3 = 0.9999 gives 0, 0.3334 * 3 = 1.0002 gives 1.
  // Values outside [0, 1) are clamped: 1 gives 3 and is cut to 2, -0.5 gives -2 and is raised to
  // 0. NaN counts as 0.
  it.each([
    [0, 0],
    [0.3333, 0],
    [0.3334, 1],
    [0.6667, 2],
    [0.999999, 2],
    [1, 2],
    [-0.5, 0],
    [NaN, 0],
  ])('a draw of %s gives %s of three', (r, i) => {
    fixRandom(r);
    expect(drawIndex(3)).toBe(i);
  });

  it('each of the three is equally likely from a uniform source', () => {
    const counts = [0, 0, 0];
    // 3000 evenly spaced values from 0 up to just below 1 stand for a uniform source, so each
    // index must come up exactly 1000 times.
    for (let k = 0; k < 3000; k++) {
      fixRandom(k / 3000);
      counts[drawIndex(3)]! += 1;
    }
    expect(counts).toEqual([1000, 1000, 1000]);
  });
});

describe('HomeProfile', () => {
  it.each([0, 1, 2])('tip %s by the random source, drawn anew on each redraw', (i) => {
    logInMember();
    // Lands just inside the i-th third: for i = 1, 0.3433 * 3 = 1.03 gives index 1. The 0.01 keeps
    // floating-point rounding away from the border.
    fixRandom(i / 3 + 0.01);
    render(<HomeProfile handleProfile={() => {}} />);
    expect(text('home-profile-tip')).toBe(PROFILE_TIPS[i]);
    // Moves the source to the next tip, wrapping from 2 to 0. The point added below only serves to
    // cause a redraw, which must draw the tip again.
    fixRandom(((i + 1) % 3) / 3 + 0.01);
    act(() => LoginStoreInstance.addUserPoint(1));
    expect(text('home-profile-tip')).toBe(PROFILE_TIPS[(i + 1) % 3]);
  });

  it('shows both balances formatted, follows them, and reports 0 and 1 from the pills', () => {
    logInMember({ pt1: 1234567, pt2: 3400 });
    const handle = vi.fn();
    render(<HomeProfile handleProfile={handle} />);
    expect([text('home-profile-cash-amount'), text('home-profile-zoob-amount')]).toEqual(['1,234,567', '3,400']);
    expect(text('home-profile-cash')).toContain(' 머니');
    expect(text('home-profile-zoob')).toContain(' 뵥');
    act(() => LoginStoreInstance.addUserZoob(600));
    expect(text('home-profile-zoob-amount')).toBe('4,000');
    fireEvent.click(screen.getByTestId('home-profile-cash'));
    fireEvent.click(screen.getByTestId('home-profile-zoob'));
    expect(handle.mock.calls).toEqual([[0], [1]]);
  });

  it('without a profile both pills show 0', () => {
    LoginStoreInstance.clearAll();
    render(<HomeProfile handleProfile={() => {}} />);
    expect([text('home-profile-cash-amount'), text('home-profile-zoob-amount')]).toEqual(['0', '0']);
  });
});

describe('HomePd and its tiles', () => {
  // 0.5 * 3 = 1.5 rounds down to 1, which is why the tests below expect `PD_TITLES[1]`.
  beforeEach(() => fixRandom(0.5));

  it('the title by the random source; the tiles in list order, then "더보기"', () => {
    const more = vi.fn();
    render(<HomePd items={[pd(3), pd(1), pd(2)]} handleSelected={() => {}} handleMore={more} />);
    expect(text('home-pd-title')).toBe(PD_TITLES[1]);
    // The anchored pattern takes only the tiles and the "더보기" tile, not inner ids such as
    // 'home-pd-3-name' or 'home-pd-title'. The matches come in document order, so the comparison
    // checks the order too.
    const ids = screen.getAllByTestId(/^home-pd-(\d+|more)$/).map((e) => e.getAttribute('data-testid'));
    expect(ids).toEqual(['home-pd-3', 'home-pd-1', 'home-pd-2', 'home-pd-more']);
    fireEvent.click(screen.getByTestId('home-pd-more'));
    expect(more).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['empty', []],
    ['absent', undefined],
    ['not a list', 'x' as never],
  ])('an %s list shows the title over an empty row, without "더보기"', (_name, items) => {
    render(<HomePd items={items} handleSelected={() => {}} handleMore={() => {}} />);
    expect(text('home-pd-title')).toBe(PD_TITLES[1]);
    expect(screen.queryAllByTestId(/^home-pd-(\d+|more)$/)).toEqual([]);
  });

  // Up to 20 characters a name stays whole; from 21 on it is cut to its first 17 plus three middle
  // dots, which makes 20 again. Both 21-character rows, digits and Hangul, are cut at the same
  // place.
  it.each([
    ['12345678901234567890', '12345678901234567890'],
    ['123456789012345678901', '12345678901234567\u00B7\u00B7\u00B7'],
    ['가나다라마바사아자차카타파하가나다라마바사', '가나다라마바사아자차카타파하가나다\u00B7\u00B7\u00B7'],
    ['', ''],
  ])('name "%s" shows as "%s"', (nm, shown) => {
    render(<HomePdItem item={pd(1, { nm })} handleSelected={() => {}} />);
    expect(text('home-pd-1-name')).toBe(shown);
  });

  it('price struck through, the box price whatever the product costs, and one report per tap, button included', () => {
    const selected = vi.fn();
    const item = pd(7, { prc: 990 });
    render(<HomePdItem item={item} handleSelected={selected} />);
    expect(text('home-pd-7-price')).toBe('990원');
    // Reads the longhand property and falls back to the shorthand, since the test DOM may fill
    // only one of them.
    expect(
      getComputedStyle(screen.getByTestId('home-pd-7-price')).textDecorationLine ||
        getComputedStyle(screen.getByTestId('home-pd-7-price')).textDecoration,
    ).toContain('line-through');
    expect(text('home-pd-7-buy')).toBe(BOX_PRICE_TEXT);
    expect(BOX_PRICE_TEXT).toBe(' 1,000');
    // The button lies inside the tile, so a tap on it could be reported by both; exactly one call
    // is allowed.
    fireEvent.click(screen.getByTestId('home-pd-7-buy'));
    expect(selected.mock.calls).toEqual([[item]]);
    fireEvent.click(screen.getByTestId('home-pd-7'));
    expect(selected.mock.calls).toEqual([[item], [item]]);
  });
});

describe('HomeFooter', () => {
  // The first row holds a backslash followed by the letter n, as typed into a setting; the second
  // holds real line breaks. Both split. Lines are trimmed and empty ones dropped, so an empty
  // notice gives no lines.
  it.each([
    ['a\\nb\\nc', ['a', 'b', 'c']],
    ['a\nb\r\nc', ['a', 'b', 'c']],
    [' a \\n\\n b ', ['a', 'b']],
    ['', []],
  ])('the notice %j reads as lines %j', (setting, lines) => {
    expect(operatorNoticeLines(setting)).toEqual(lines);
  });

  it('draws the setting line by line beside the logo', () => {
    // `Settings` is one shared object, so the old notice is put back in `finally`, even when an
    // expectation fails.
    const was = Settings.operatorNotice;
    Settings.operatorNotice = '(주)운영사 | 대표 홍길동\\n사업자등록번호 000-00-00000';
    try {
      render(<HomeFooter />);
      expect(screen.getByTestId('home-footer-logo')).toBeTruthy();
      const lines = [...screen.getByTestId('home-footer-notice').children].map((c) => c.textContent);
      expect(lines).toEqual(['(주)운영사 | 대표 홍길동', '사업자등록번호 000-00-00000']);
    } finally {
      Settings.operatorNotice = was;
    }
  });
});
