/*
 * Renders the order done page from hand-built products and reads its texts back by test id, to pin
 * which rows, account lines and notes appear for goods, for a coupon and for a product without an
 * order. Tests that check the deposit deadline fix the clock first, because that text is worked
 * out from the device date. The hook after each test puts the real clock back, so a fixed date
 * cannot reach the next test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tap, text, useScreenKit } from '../../tests/screenKit';
import type { PdOrder, UserPd } from './InvenStore';
import { getPayLimitDate, InventoryDeliveryDone } from './InventoryDeliveryDone';

const kit = useScreenKit();
afterEach(() => vi.useRealTimers());

/**
 * For the page, ppt 0 means goods and 1 a coupon. The overrides are spread last and so win over
 * the defaults: item(0, { pt: 0 }) keeps order 700123 but switches it from pay mode 1 to the
 * virtual account. Passing null instead leaves rct null.
 */
function item(ppt: number, order: Partial<PdOrder> | null): UserPd {
  return {
    idx: 1,
    nm: '텀블러',
    ic: 'pd_tumbler.png',
    lv: 1,
    df: 3000,
    ppt,
    ld: 20991231,
    ldt: 1,
    st: 1,
    ctidx: 0,
    fm: 0,
    oidx: 7,
    pt: 0,
    rct: order
      ? {
          idx: 700123,
          st: 1,
          st2: 0,
          pt: 1,
          am: 3000,
          pnt: 0,
          pd: '',
          mm: '',
          di: { dc: 0, dn: '', un: '홍길동', adr: '서울 강남구 테헤란로 152 12층', ph: '01012345678' },
          bk: { bn: '국민은행', ba: '123401-04-567890', un: '(주)루미소' },
          ...order,
        }
      : null,
  };
}

describe('InventoryDeliveryDone', () => {
  it('the deadline is tomorrow on this device, across the year', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Date counts months from 0, so 11 is December; thirty seconds before midnight, the next day
    // already lies in 2025.
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 30));
    expect(getPayLimitDate()).toBe('2025-01-01 23:59까지');
  });

  it('goods by virtual account: order number, orderer, the deposit account and its deadline, no note', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 1, 12, 0, 0));
    render(<InventoryDeliveryDone item={item(0, { pt: 0 })} handleClose={() => {}} />);
    expect(text('deli-done-title')).toBe('배송 신청이 완료되었습니다.');
    expect(text('deli-done-order')).toBe('주문번호 700123');
    expect([text('deli-done-name'), text('deli-done-address'), text('deli-done-phone')]).toEqual([
      '홍길동',
      '서울 강남구 테헤란로 152 12층',
      '01012345678',
    ]);
    expect([text('deli-done-holder'), text('deli-done-bank'), text('deli-done-number')]).toEqual([
      '(주)루미소',
      '국민은행',
      '123401-04-567890',
    ]);
    expect(text('deli-done-deadline')).toBe('2024-06-02 23:59까지');
    expect(screen.queryByTestId('deli-done-note')).toBeNull();
  });

  it.each([1, 2])('goods paid by pay mode %s show the delivery note and no account', (pt) => {
    render(<InventoryDeliveryDone item={item(0, { pt })} handleClose={() => {}} />);
    expect(text('deli-done-note')).toContain('배송 기간은 3~5일정도 소요되며');
    expect(screen.queryByTestId('deli-done-account')).toBeNull();
  });

  it('a coupon: the contact row and the coupon note only, no order number', () => {
    render(<InventoryDeliveryDone item={item(1, { pt: 2 })} handleClose={() => {}} />);
    expect(text('deli-done-title')).toBe('신청이 완료되었습니다.');
    expect(screen.queryByTestId('deli-done-order')).toBeNull();
    expect(screen.queryByTestId('deli-done-name')).toBeNull();
    expect(text('deli-done-phone')).toBe('01012345678');
    expect(text('deli-done-note')).toBe('· 기프티콘이 수령되지 않았거나 문제가 발생한 경우, 고객센터로 문의해 주세요.');
  });

  it('goods without an order record: empty values and the delivery note; "확인" and the back key close', () => {
    const handleClose = vi.fn();
    render(<InventoryDeliveryDone item={item(0, null)} handleClose={handleClose} />);
    expect(text('deli-done-order')).toBe('주문번호 ');
    expect(text('deli-done-name')).toBe('');
    expect(text('deli-done-note')).toContain('배송 기간은');
    tap('deli-done-ok');
    kit.back.press();
    // The mock does not remove the page, so the button and the back key both reach the same
    // callback and count as two.
    expect(handleClose).toHaveBeenCalledTimes(2);
  });
});
