/*
 * Renders the purchase sheet and the two winner banners and checks them through their test ids:
 * what they show, and which presses reach the host's callbacks. One shared winner fixture is
 * spread with a single changed field per case, so each case differs only in the value under test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useScreenKit } from '../../tests/screenKit';
import { getProductImageUrl, getProfileImageUrl } from '../config/config';
import { ZoobBoxBuy } from './ZoobBoxBuy';
import { ZoobBoxWinner, ZoobBoxWinner2, type WinnerInfo } from './ZoobBoxWinner';

const fakes = useScreenKit();

const WINNER: WinnerInfo = { ic: 'pd7.png', uc: 'u_3.jpg', un: '김*', itn: '무선 이어폰', cmt: '감사합니다' };

describe('ZoobBoxBuy', () => {
  it('each button calls its callback on every press; the back key and the dimmed layer do nothing', () => {
    const handleClose = vi.fn();
    const handleBuy = vi.fn();
    render(<ZoobBoxBuy handleClose={handleClose} handleBuy={handleBuy} />);
    expect(screen.getByTestId('zoobbox-buy-title').textContent).toBe('랜덤박스 구매하기');
    expect(screen.getByTestId('zoobbox-buy').textContent).toContain(
      '· 랜덤박스를 구매하면 즉시 개봉되며, 개봉하지 않은 경우에는 보관함에 보관됩니다.',
    );
    fireEvent.click(screen.getByTestId('zoobbox-buy-ok'));
    fireEvent.click(screen.getByTestId('zoobbox-buy-ok'));
    // A React Native back handler that returns true has consumed the press, and handleClose is
    // still uncalled below, so the key does not close the sheet.
    expect(fakes.back.press()).toBe(true);
    fireEvent.click(screen.getByTestId('zoobbox-buy'));
    // Exactly 2 for the two presses of the buy button: the later click on the layer must not add a
    // third. handleClose is checked here, before the close button is pressed.
    expect(handleBuy).toHaveBeenCalledTimes(2);
    expect(handleClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('zoobbox-buy')).toBeTruthy();
    fireEvent.click(screen.getByTestId('zoobbox-buy-close'));
    expect(handleClose).toHaveBeenCalledTimes(1);
  });
});

describe('the latest-winner banners', () => {
  // Both banners use the same test ids, so `at` picks one by render order: 0 is the light banner,
  // 1 the dark one.
  const img = (id: string, at = 0) => screen.getAllByTestId(id)[at]!.querySelector('img')?.getAttribute('src');

  it('draw nothing without a winner', () => {
    const { container } = render(
      <>
        <ZoobBoxWinner winner={null} handleWinList={() => {}} />
        <ZoobBoxWinner2 />
      </>,
    );
    expect(container.textContent).toBe('');
    expect(screen.queryByTestId('zoobbox-winner')).toBeNull();
  });

  // Each row pairs a stored picture name with the file expected in the address; "n", empty and
  // undefined all fall back to the default picture.
  it.each([
    ['u_3.jpg', 'u_3.jpg'],
    ['n', 'defprfsm.png'],
    ['', 'defprfsm.png'],
    [undefined, 'defprfsm.png'],
  ])('profile %j shows %s; the texts; only the light banner is a touch target', (uc, file) => {
    const handleWinList = vi.fn();
    render(
      <>
        <ZoobBoxWinner winner={{ ...WINNER, uc }} handleWinList={handleWinList} />
        <ZoobBoxWinner2 winner={{ ...WINNER, uc }} />
      </>,
    );
    expect(img('winner-profile', 0)).toBe(getProfileImageUrl(file));
    expect(img('winner-profile', 1)).toBe(getProfileImageUrl(file));
    expect(img('winner-product')).toBe(getProductImageUrl('pd7.png'));
    expect(screen.getAllByTestId('winner-name')[0]!.textContent).toBe(' [김*] 님 당첨 축하합니다!');
    expect(screen.getAllByTestId('winner-item')[1]!.textContent).toBe('무선 이어폰');
    expect(screen.getAllByTestId('winner-comment')[0]!.textContent).toBe('"감사합니다"');
    fireEvent.click(screen.getByTestId('zoobbox-winner-press'));
    expect(handleWinList).toHaveBeenCalledTimes(1);
    // The dark banner wraps its body in a plain View, while the light one uses a Pressable with
    // the button role.
    expect(screen.getByTestId('zoobbox-winner2').querySelector('[role="button"]')).toBeNull();
  });

  it('an empty comment still shows its two quote marks', () => {
    // Rendered alone because getByTestId throws when two elements share the id.
    render(<ZoobBoxWinner2 winner={{ ...WINNER, cmt: '' }} />);
    expect(screen.getByTestId('winner-comment').textContent).toBe('""');
  });
});
