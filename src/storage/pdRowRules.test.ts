/*
 * Checks what a list row shows: status text and buttons for a product, the comment bar, and the
 * name and days left of a box. Products come from the shared fixture, which derives their state
 * from the order unless a case overrides it.
 */
import { describe, expect, it } from 'vitest';
import { makeProduct } from './orderFixtures';
import { checkNeedComment, getBoxDaysLeft, getBoxTypeName, getPdButton, getPdStatus } from './pdRowRules';

/**
 * Button labels joined with a slash in display order, the same way the row test joins them before
 * comparing.
 */
const DELIVER = '배송신청/뵥 환급';
const SEND = '발송신청/뵥 환급';
const DETAIL = '상세정보';

describe('a product row: status text and buttons by its state', () => {
  // [st, order status (null: no order record), ppt, ldt, status text, buttons]
  const ROWS: [number, number | null, number, number, string, string][] = [
    [0, null, 0, 8, '', DELIVER],
    [0, null, 0, 7, 'D-7', DELIVER],
    [0, null, 0, 0, 'D-0', DELIVER],
    [0, null, 1, 3, 'D-3', SEND],
    [0, null, 1, 30, '', SEND],
    [1, null, 0, 3, '', DETAIL],
    [1, 0, 0, 3, '결제대기', DETAIL],
    [1, 1, 1, 3, '결제대기', DETAIL],
    [1, 2, 0, 3, '결제완료', DETAIL],
    [1, 2, 1, 3, '배송준비', DETAIL],
    [1, 3, 0, 3, '배송준비', DETAIL],
    [1, 4, 1, 3, '배송중', DETAIL],
    [1, 5, 0, 3, '배송완료', DETAIL],
    [1, 100, 0, 3, '배송취소', DETAIL],
    [1, 200, 1, 3, '주문취소', DETAIL],
    [1, 7, 0, 3, '', DETAIL],
    [2, 4, 0, 3, '배송중', DETAIL],
  ];
  it.each(ROWS)('st %i, order %s, ppt %i, %i days left: "%s" with %s', (st, ost, ppt, ldt, status, buttons) => {
    // The override of st allows pairs the fixture would not derive, such as st 1 without an order
    // record, which must show an empty status.
    const pd = makeProduct(ost === null ? null : { st: ost }, { st, ppt, ldt });
    expect(getPdStatus(pd).text).toBe(status);
    // The mark follows st alone: at 8 days left the text is empty but daysLeft is still true.
    expect(getPdStatus(pd).daysLeft).toBe(st === 0);
    expect(
      getPdButton(pd)
        .map((b) => b.label)
        .join('/'),
    ).toBe(buttons);
  });

  it('hands the row actions 0 and 1 while stored, 2 once ordered', () => {
    expect(getPdButton(makeProduct(null, { ppt: 1 })).map((b) => [b.action, b.icon])).toEqual([
      [0, 'ivdeli2'],
      [1, 'ivpn'],
    ]);
    expect(getPdButton(makeProduct({ st: 5 })).map((b) => [b.action, b.icon])).toEqual([[2, null]]);
  });

  // The bar needs fm 1 or 3 and a ctidx not above 0, so -3 still shows it.
  it.each([
    [3, 0, true],
    [1, 0, true],
    [3, 5, false],
    [2, 0, false],
    [0, -1, false],
    [1, -3, true],
  ])('the comment bar for fm %i and ctidx %i: %s', (fm, ctidx, shown) => {
    // The same answer is expected for a stored and an ordered product.
    expect(checkNeedComment(makeProduct(null, { fm, ctidx }))).toBe(shown);
    expect(checkNeedComment(makeProduct({ st: 5 }, { fm, ctidx }))).toBe(shown);
  });
});

describe('a box row', () => {
  // Only type 0 in app mode 0 carries the box's idx in its name; unknown types are nameless.
  it.each([
    [0, 2, '랜덤박스'],
    [0, 0, '랜덤박스(41)'],
    [1, 2, '골드박스'],
    [1, 0, '골드박스'],
    [2, 2, ''],
    [-1, 0, ''],
  ])('type %i in app mode %i is named "%s"', (tp, mode, name) => {
    expect(getBoxTypeName({ idx: 41, tp }, mode)).toBe(name);
  });

  it.each([
    [8, ''],
    [7, '7일 남음'],
    [0, '0일 남음'],
  ])('%i days left shows "%s"', (ldt, text) => {
    expect(getBoxDaysLeft({ ldt })).toBe(text);
  });
});
