/*
 * Renders the bank picker with spy callbacks and checks what it offers and when it calls its
 * opener. The expected cells are written out in full, so a change to the order, a code or a label
 * must be repeated here. The picker keeps no open state of its own, so after a press the tests
 * expect it to be still on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tap, useScreenKit } from '../../tests/screenKit';
import { GetBankNameByCode, IsBankCodeValid } from '../common/codes';
import { BANK_ITEMS, BankList } from './BankList';
import { getBankImage } from './getBankImage';

const fakes = useScreenKit();

function open() {
  const props = { handleBankSelected: vi.fn(), handleClose: vi.fn() };
  render(<BankList {...props} />);
  return props;
}

/**
 * Reads the cells in document order; `slice(10)` cuts off the ten characters of "bank-item-", so
 * "bank-item-23" gives 23.
 */
const cells = () =>
  screen
    .queryAllByTestId(/^bank-item-\d+$/)
    .map((e) => [Number(e.getAttribute('data-testid')!.slice(10)), e.textContent]);

describe('bank picker', () => {
  it('offers the 20 banks in their order, left then right of each row, each with a logo of its own', () => {
    open();
    expect(cells()).toEqual([
      [4, '신한'],
      [21, '제주'],
      [3, 'NH농협'],
      [16, 'MG새마을'],
      [8, '하나'],
      [1, 'KB국민'],
      [14, '부산'],
      [10, '경남'],
      [6, '우리'],
      [2, 'IBK기업'],
      [19, '우체국'],
      [12, 'DGB대구'],
      [24, '토스뱅크'],
      [23, '카카오뱅크'],
      [11, '광주'],
      [20, '전북'],
      [17, '수협'],
      [18, '신협'],
      [5, 'KDB산업'],
      [22, '케이뱅크'],
    ]);
    const logos = BANK_ITEMS.map(([code]) => getBankImage(code));
    expect(logos.every((l) => typeof l === 'string' && l !== '')).toBe(true);
    // A set drops duplicates, so a size of 20 proves that no two banks share a logo.
    expect(new Set(logos).size).toBe(20);
    // Every offered code is one the openers can name and accept.
    expect(
      BANK_ITEMS.every(([code]) => IsBankCodeValid(code) && GetBankNameByCode(code) !== '은행을 선택해 주세요.'),
    ).toBe(true);
  });

  it('the four valid codes that are not offered have no cell and no logo', () => {
    open();
    // Valid as codes, yet without a logo, so callers of `getBankImage` must be ready for null.
    for (const code of [7, 9, 13, 15]) {
      expect(IsBankCodeValid(code)).toBe(true);
      expect(screen.queryByTestId('bank-item-' + code)).toBeNull();
      expect(getBankImage(code)).toBeNull();
    }
  });

  it('a cell returns its code each time it is pressed and the picker stays; it never closes itself', () => {
    const props = open();
    tap('bank-item-23');
    tap('bank-item-4');
    tap('bank-item-4');
    expect(props.handleBankSelected.mock.calls).toEqual([[23], [4], [4]]);
    expect(props.handleClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('bank-list')).toBeTruthy();
  });

  it('"닫기" and the back key close without a code; the dimmed backdrop does nothing', () => {
    const props = open();
    fireEvent.click(screen.getByTestId('bank-list'));
    expect(props.handleClose).not.toHaveBeenCalled();
    tap('bank-list-close');
    act(() => void fakes.back.press());
    // One call from the button and one from the back key; the backdrop click added none.
    expect(props.handleClose).toHaveBeenCalledTimes(2);
    expect(props.handleBankSelected).not.toHaveBeenCalled();
  });
});
