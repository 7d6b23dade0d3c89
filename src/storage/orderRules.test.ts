/*
 * Checks the order rules as plain functions, with tables of order fields and the text, button or
 * control each must give. Two local builders make an order and the product that holds it, so a row
 * names only the fields that matter to it. The money tables pass the order alone, while the status
 * tables pass the whole product, because those rules also read its storage state, type or days
 * left.
 */
import { describe, expect, it } from 'vitest';
import type { PdOrder, UserPd } from './InvenStore';
import {
  checkCancelable,
  checkCanceled,
  checkNeedBankInfo,
  getCancelControl,
  getCashUsedValue,
  getMainButton,
  getPayAmount,
  getPayModeText,
  getPdStatus,
  getRefundAmount,
} from './orderRules';

function order(over: Partial<PdOrder> = {}): PdOrder {
  return {
    idx: 900,
    st: 1,
    st2: 0,
    pt: 1,
    am: 3000,
    pnt: 0,
    pd: '2024-05-02 14:03:09',
    mm: '',
    di: null,
    bk: null,
    ...over,
  };
}

/**
 * The product's own pt stays 0 whatever the order's pt is, so the button cases pass only if the
 * pay mode is read from the order record. With null there is no record and oidx is 0.
 */
function product(o: Partial<PdOrder> | null, over: Partial<UserPd> = {}): UserPd {
  return {
    idx: 77,
    nm: '텀블러',
    ic: 'pd_tumbler.png',
    lv: 1,
    df: 3000,
    ppt: 0,
    ld: 20240530,
    ldt: 10,
    st: 1,
    ctidx: 0,
    fm: 0,
    oidx: o ? 900 : 0,
    pt: 0,
    rct: o ? order(o) : null,
    ...over,
  };
}

const DI = { dc: 1, dn: '6123-4567', un: '홍길동', adr: '서울', ph: '01012345678' };
const BK = { bn: '신한은행', ba: '110-222-333333', un: '(주)루미소' };

describe('money rows at their edges', () => {
  // Free delivery needs both am and pnt below 1, so 0.5 and 0.5 is free while the 0.5 of money
  // used is still shown. Money equal to the amount leaves "0원", but 6000 against 3000 gives "-"
  // rather than a negative sum. An unknown pay mode such as 7 has an empty name, yet its amount is
  // still shown.
  it.each([
    // am, pnt, pt: pay mode, money used, amount paid
    [0, 0, 1, '무료배송', '-', '-'],
    [0, 0, 2, '무료배송', '-', '-'],
    [0.5, 0.5, 0, '무료배송', '0.5', '-'],
    [3000, 0, 0, '가상계좌', '-', '3,000원'],
    [3000, 0, 1, '신용카드', '-', '3,000원'],
    [3000, 3000, 2, '머니결제', '3,000', '0원'],
    [3000, 6000, 2, '머니결제', '6,000', '-'],
    [3000, 1000, 1, '신용카드', '1,000', '2,000원'],
    [0, 6000, 2, '머니결제', '6,000', '-'],
    [12500, 0, 7, '', '-', '12,500원'],
  ])('am %d, pnt %d, pt %d: %j, %j, %j', (am, pnt, pt, mode, used, amount) => {
    const o = order({ am, pnt, pt });
    expect(getPayModeText(o)).toBe(mode);
    expect(getCashUsedValue(o)).toBe(used);
    expect(getPayAmount(o)).toBe(amount);
  });
});

describe('the refund: account needed exactly when not paid with money and a cash part is above 0', () => {
  // The smallest refund is 3000 - 2999 = 1; at 3000 - 3000 = 0 no account is needed. Pay mode 2
  // never needs one, even where 3000 - 1000 leaves 2000.
  it.each([
    // pt, am, pnt: needs an account, refund shown
    [0, 3000, 0, true, '3,000원'],
    [1, 3000, 0, true, '3,000원'],
    [1, 3000, 2999, true, '1원'],
    [0, 3000, 3000, false, '-'],
    [1, 3000, 6000, false, '-'],
    [2, 3000, 0, false, '-'],
    [2, 3000, 1000, false, '-'],
    [0, 0, 0, false, '-'],
  ])('pt %d, am %d, pnt %d: %s, %j', (pt, am, pnt, needs, refund) => {
    const o = order({ pt, am, pnt });
    expect(checkNeedBankInfo(o)).toBe(needs);
    expect(getRefundAmount(o)).toBe(refund);
  });

  it('without an order record no account is asked', () => {
    expect(checkNeedBankInfo(null)).toBe(false);
  });
});

describe('status, main button and cancel control', () => {
  // The rows pin the order of the checks. From status 4 on the shipping label wins even over a
  // cancel request (4 with st2 1), and below 4 a request wins over the account button. An st2 of 2
  // is neither open nor requested, so the control is "none" while the button stays as it was.
  // Status 0 lies below the cancel window of 1 to 3.
  it.each([
    // st, st2, pt, bk/di present: goods label, coupon label, main label, main action, control
    [0, 0, 0, true, '결제대기', '결제대기', '입금계좌 정보', 'bankInfo', 'none'],
    [0, 0, 1, true, '결제대기', '결제대기', '배송준비중', 'none', 'none'],
    [1, 0, 0, true, '결제대기', '결제대기', '입금계좌 정보', 'bankInfo', 'orderCancel'],
    [1, 0, 0, false, '결제대기', '결제대기', '입금계좌 정보', 'none', 'orderCancel'],
    [1, 0, 1, true, '결제대기', '결제대기', '배송준비중', 'none', 'orderCancel'],
    [2, 0, 1, true, '결제완료', '배송준비', '배송준비중', 'none', 'deliveryCancel'],
    [3, 0, 0, true, '배송준비', '배송준비', '입금계좌 정보', 'bankInfo', 'deliveryCancel'],
    [1, 1, 0, true, '결제대기', '결제대기', '배송취소 접수되었습니다.', 'none', 'requested'],
    [2, 1, 1, true, '결제완료', '배송준비', '배송취소 접수되었습니다.', 'none', 'requested'],
    [3, 1, 0, true, '배송준비', '배송준비', '배송취소 접수되었습니다.', 'none', 'requested'],
    [2, 2, 0, true, '결제완료', '배송준비', '입금계좌 정보', 'bankInfo', 'none'],
    [4, 0, 1, true, '배송중', '배송중', '송장번호', 'deliInfo', 'none'],
    [4, 1, 1, false, '배송중', '배송중', '송장번호', 'none', 'none'],
    [5, 0, 2, true, '배송완료', '배송완료', '송장번호', 'deliInfo', 'none'],
    [100, 0, 1, true, '배송취소', '배송취소', '송장번호', 'deliInfo', 'none'],
    [200, 0, 1, false, '주문취소', '주문취소', '송장번호', 'none', 'none'],
    [7, 0, 1, true, '', '', '송장번호', 'deliInfo', 'none'],
  ])('st %d, st2 %d, pt %d (records %s)', (st, st2, pt, records, goodsLabel, couponLabel, label, action, control) => {
    // Both records are set or both left null, since which one the button needs depends on status
    // and pay mode. Without it the label stays and only the action becomes "none".
    const extra = records ? { bk: BK, di: DI } : {};
    const goods = product({ st, st2, pt, ...extra });
    const coupon = product({ st, st2, pt, ...extra }, { ppt: 1 });
    expect(getPdStatus(goods).text).toBe(goodsLabel);
    expect(getPdStatus(coupon).text).toBe(couponLabel);
    expect(getMainButton(goods)).toEqual({ label, action });
    // The cancel control does not depend on the product type.
    expect(getCancelControl(goods)).toBe(control);
    expect(getCancelControl(coupon)).toBe(control);
    // Ties the two checks to the control: either cancel kind means cancelable, and "requested"
    // means canceled, so the three cannot drift apart.
    expect(checkCancelable(goods)).toBe(control === 'orderCancel' || control === 'deliveryCancel');
    expect(checkCanceled(goods)).toBe(control === 'requested');
  });

  it('without an order record: no status, an empty main button that does nothing, no cancel control', () => {
    // With ldt 2 a record would give "D-2"; the empty status shows that the missing record is
    // tested before the days left.
    const pd = product(null, { st: 0, ldt: 2 });
    expect(getPdStatus(pd)).toEqual({ text: '', daysLeft: false });
    expect(getMainButton(pd)).toEqual({ label: '', action: 'none' });
    expect(getCancelControl(pd)).toBe('none');
    expect(checkCancelable(pd)).toBe(false);
    expect(checkCanceled(pd)).toBe(false);
  });

  it.each([
    [7, { text: 'D-7', daysLeft: true }],
    [0, { text: 'D-0', daysLeft: true }],
    [8, { text: '', daysLeft: false }],
  ])('a product back in storage with its record shows the days left only within 7 (%d)', (ldt, status) => {
    // The order is still at status 1, but the product's st 0 takes precedence, so the days left
    // replace the order label.
    expect(getPdStatus(product({ st: 1 }, { st: 0, ldt }))).toEqual(status);
  });
});
