/*
 * Drives the order detail through the real storage store, with the server's answers faked at the
 * network level. Each test puts one product in the store, opens the detail on it, then presses
 * controls and checks the texts, the layers on screen, the fields sent, the toasts, the clipboard
 * and the stored record. A table of order states is run twice, once for goods and once for
 * coupons, to pin the status, main button and cancel control together. The later groups cover the
 * value rows, the order cancel, copying from the cards and the delivery-cancel page on top.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import { logInMember, recordRoute, settle, tap, text, type, useNodeHttp, useScreenKit } from '../../tests/screenKit';
import { LoginStoreInstance } from '../session/LoginStore';
import { InvenStoreInstance, type PdOrder, type UserPd } from './InvenStore';
import { InventoryDetail } from './InventoryDetail';
import { DELI_INFO, DEPOSIT_ACCOUNT, holdProducts, makeProduct } from './orderFixtures';

const server = useMswServer();
const kit = useScreenKit();

beforeAll(() => useNodeHttp());
beforeEach(() => {
  logInMember();
});
// The store is one instance shared by the whole module, so a product left in it could be found by
// the next test.
afterEach(() => {
  InvenStoreInstance.clearAll();
});

/**
 * Puts the same record in the store and in the item prop, because the detail looks up the store's
 * copy by idx and uses the prop only as a fallback. The returned mock removes nothing: the detail
 * stays mounted after a close, so a test can go on checking it.
 */
function open(order: Partial<PdOrder> | null, over: Partial<UserPd> = {}) {
  const pd = makeProduct(order, over);
  holdProducts(pd);
  const handleClose = vi.fn();
  render(<InventoryDetail item={pd} handleClose={handleClose} />);
  return handleClose;
}

/**
 * Reads the store and not the screen, to check what an answer did to the record itself.
 */
const stored = () => InvenStoreInstance.pdList?.[0] ?? null;
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('the status and cancel table, row by row', () => {
  // st, st2, pt, with records: status (goods / coupon), main label, what the main button opens, cancel label, what it does
  const ROWS: [number, number, number, boolean, string, string, string, string | null, string | null, string | null][] =
    [
      [0, 0, 0, true, '결제대기', '결제대기', '입금계좌 정보', 'bank-info', null, null],
      [0, 0, 1, true, '결제대기', '결제대기', '배송준비중', null, null, null],
      [1, 0, 0, true, '결제대기', '결제대기', '입금계좌 정보', 'bank-info', '배송취소', 'choice'],
      [1, 0, 0, false, '결제대기', '결제대기', '입금계좌 정보', null, '배송취소', 'choice'],
      [2, 0, 1, true, '결제완료', '배송준비', '배송준비중', null, '배송취소', 'dv-cancel'],
      [3, 0, 0, true, '배송준비', '배송준비', '입금계좌 정보', 'bank-info', '배송취소', 'dv-cancel'],
      [1, 1, 0, true, '결제대기', '결제대기', '배송취소 접수되었습니다.', null, '배송취소접수중', 'notice'],
      [2, 1, 1, true, '결제완료', '배송준비', '배송취소 접수되었습니다.', null, '배송취소접수중', 'notice'],
      [3, 2, 1, true, '배송준비', '배송준비', '배송준비중', null, null, null],
      [4, 0, 1, true, '배송중', '배송중', '송장번호', 'deli-info', null, null],
      [4, 0, 1, false, '배송중', '배송중', '송장번호', null, null, null],
      [5, 0, 2, true, '배송완료', '배송완료', '송장번호', 'deli-info', null, null],
      [100, 0, 1, true, '배송취소', '배송취소', '송장번호', 'deli-info', null, null],
      [200, 0, 0, true, '주문취소', '주문취소', '송장번호', 'deli-info', null, null],
    ];

  // With records false both the deposit account and the delivery info are null; this is how the
  // table covers an order whose main button has a label but nothing to open.
  function orderOf(st: number, st2: number, pt: number, records: boolean): Partial<PdOrder> {
    return { st, st2, pt, bk: records ? DEPOSIT_ACCOUNT : null, di: records ? DELI_INFO : null };
  }

  // Shared by the goods and coupon runs, since the cancel control must behave the same for both.
  // "choice" is the two-button popup of an unpaid order, "dv-cancel" the page of a paid one, and
  // "notice" only a toast, because a request is already being processed.
  function checkCancelPress(does: string | null) {
    if (does === 'choice') {
      expect(text('msgpop-msg')).toBe('주문을 취소한 후에는 재주문을 해야 경품이 배송됩니다.');
      expect(text('msgpop-ok')).toBe('주문취소');
      expect(text('msgpop-cancel')).toBe('닫기');
    } else if (does === 'dv-cancel') {
      expect(shown('dv-cancel')).toBe(true);
    } else if (does === 'notice') {
      expect(kit.toast.calls).toEqual([
        { text: '배송 취소 접수중입니다.', duration: 'long', gravity: 'top', xOffset: 0, yOffset: 0 },
      ]);
    }
  }

  it.each(ROWS)(
    'goods: st %d, st2 %d, pt %d, records %s',
    (st, st2, pt, records, status, _coupon, label, opens, cancel, does) => {
      open(orderOf(st, st2, pt, records));
      expect(text('detail-order-no')).toBe('주문번호 900');
      expect(text('detail-status')).toBe(status);
      expect(text('detail-main-label')).toBe(label);
      // A null in the table means the control is absent, as text gives null for an id that is not
      // on screen.
      expect(text('detail-cancel-label')).toBe(cancel);
      tap('detail-main');
      // Both cards are checked on each row, so a button that opens the wrong card fails as well as
      // one that opens none. With null in the table, neither may appear.
      for (const layer of ['bank-info', 'deli-info']) expect(shown(layer)).toBe(layer === opens);
      // The card is closed before the cancel control is tried, so that the cancel check starts
      // from the bare detail.
      if (opens) tap(opens + '-close');
      if (cancel) {
        tap('detail-cancel');
        checkCancelPress(does);
      }
    },
  );

  // Uses the same rows but reads the coupon status column, which differs for st 2: "결제완료" for
  // goods is "배송준비" for a coupon.
  it.each(ROWS)(
    'coupon: st %d, st2 %d, pt %d, records %s: no main button, the same cancel control',
    (st, st2, pt, records, _goods, status, _label, _opens, cancel, does) => {
      open(orderOf(st, st2, pt, records), { ppt: 1 });
      expect(text('detail-status')).toBe(status);
      expect(shown('detail-main')).toBe(false);
      expect(text('detail-cancel-label')).toBe(cancel);
      if (cancel) {
        tap('detail-cancel');
        checkCancelPress(does);
      }
    },
  );

  // The product has st 1 but no order, so the rules have nothing to read. The main button is still
  // drawn, as it depends on the product type alone, and pressing it must not fail.
  it('without an order record: only the label, an empty main button that does nothing, no cancel control', () => {
    open(null, { st: 1 });
    expect(text('detail-order-no')).toBe('주문번호 ');
    expect(text('detail-main-label')).toBe('');
    expect(shown('detail-status')).toBe(false);
    expect(shown('detail-cancel')).toBe(false);
    tap('detail-main');
    expect(shown('bank-info')).toBe(false);
    expect(shown('detail-orderer')).toBe(false);
  });
});

describe('the rows', () => {
  it('goods: orderer, address, phone, memo and the payment', () => {
    // With 3000 due and 1000 of it covered by cash, the payment row shows the difference, 2,000원.
    open({ st: 3, pt: 1, am: 3000, pnt: 1000 });
    expect(text('detail-section')).toBe('주문자 정보');
    expect(text('detail-orderer')).toBe('홍길동');
    expect(text('detail-address')).toBe('서울 강남구 테헤란로 152 12층');
    expect(text('detail-phone')).toBe('010-1234-5678');
    expect(text('detail-memo')).toBe('문 앞에 놓아 주세요.');
    expect(shown('detail-request-date')).toBe(false);
    expect(text('detail-pay-section')).toBe('결제 정보');
    expect(text('detail-pay-date')).toBe('2024-05-02 14:03');
    expect(text('detail-pay-mode')).toBe('신용카드');
    expect(text('detail-cash-used')).toBe('1,000');
    expect(text('detail-pay-amount')).toBe('2,000원');
  });

  // Covers the edges of the payment rows. An order at st 1 is unpaid and has no payment date. Cash
  // equal to the amount leaves "0원", while cash of 6000 against 3000 gives "-" and not a negative
  // sum. An amount of 0 reads as free delivery with "-" in both money rows.
  it.each([
    [{ st: 1, pt: 0, am: 3000, pnt: 0 }, '-', '가상계좌', '-', '3,000원'],
    [{ st: 2, pt: 2, am: 3000, pnt: 3000 }, '2024-05-02 14:03', '머니결제', '3,000', '0원'],
    [{ st: 2, pt: 2, am: 3000, pnt: 6000 }, '2024-05-02 14:03', '머니결제', '6,000', '-'],
    [{ st: 4, pt: 1, am: 0, pnt: 0 }, '2024-05-02 14:03', '무료배송', '-', '-'],
  ])('payment of %j: %j, %j, %j, %j', (order, date, mode, used, amount) => {
    open(order);
    expect(text('detail-pay-date')).toBe(date);
    expect(text('detail-pay-mode')).toBe(mode);
    expect(text('detail-cash-used')).toBe(used);
    expect(text('detail-pay-amount')).toBe(amount);
  });

  it('a coupon: "발송 정보", phone and request date, neither main button nor payment', () => {
    open({ st: 2, pt: 0, am: 0, pnt: 0 }, { ppt: 1 });
    expect(text('detail-section')).toBe('발송 정보');
    expect(text('detail-phone')).toBe('010-1234-5678');
    expect(text('detail-request-date')).toBe('2024-05-02 14:03');
    for (const id of ['detail-main', 'detail-orderer', 'detail-address', 'detail-memo', 'detail-pay-section'])
      expect(shown(id)).toBe(false);
  });

  // Type 2 is neither goods nor coupon: the section title depends on "not goods", but the request
  // date needs exactly the coupon type.
  it('another product type gets the coupon rows without the request date', () => {
    open({ st: 2 }, { ppt: 2 });
    expect(text('detail-section')).toBe('발송 정보');
    expect(text('detail-phone')).toBe('010-1234-5678');
    expect(shown('detail-request-date')).toBe(false);
    expect(shown('detail-main')).toBe(false);
  });

  it('an order without delivery info shows "-" in its rows, as an unpaid order its payment date', () => {
    open({ st: 4, di: null, mm: '' });
    expect(text('detail-orderer')).toBe('-');
    expect(text('detail-address')).toBe('-');
    expect(text('detail-phone')).toBe('-');
    expect(text('detail-memo')).toBe('-');
    // The order is in delivery, so its main button would open the tracking card, but without
    // delivery info no card may appear.
    tap('detail-main');
    expect(shown('deli-info')).toBe(false);
  });
});

describe('the order cancel (awaiting payment)', () => {
  it('"닫기" sends nothing; "주문취소" sends rt 1 and the order alone; 0 toasts, the product goes back to storage, the detail closes', async () => {
    const seen = recordRoute(server, 'zoob/delican/', { ret: 0, rt: 1, oidx: 900 });
    const handleClose = open({ st: 1, pt: 0, bk: DEPOSIT_ACCOUNT });
    tap('detail-cancel');
    tap('msgpop-cancel');
    expect(shown('msgpop3')).toBe(false);
    // Gives a request sent by mistake the time to reach the recorder; without this wait the empty
    // list would prove nothing.
    await settle();
    expect(seen).toEqual([]);
    tap('detail-cancel');
    tap('msgpop-ok');
    // Checked without waiting: the busy state has to be set in the same press that sends the
    // request.
    expect(shown('loading')).toBe(true);
    await waitFor(() => expect(handleClose).toHaveBeenCalledTimes(1));
    // Comparing the complete field list also proves that the refund arguments, passed as null, are
    // left out of the request.
    expect(seen.map((r) => r.fields)).toEqual([
      [
        ['rt', '1'],
        ['oidx', '900'],
      ],
    ]);
    expect(kit.toast.calls).toEqual([
      { text: '주문이 취소되었습니다.', duration: 'long', gravity: 'top', xOffset: 0, yOffset: 0 },
    ]);
    // The store itself resets the product when the cancel is accepted; the detail only closes.
    expect(stored()).toMatchObject({ st: 0, oidx: 0, rct: null });
  });

  it('where notices are popups, the detail closes only on the notice\'s "확인"', async () => {
    // Switches from toasts to popups. A toast lets the detail close at once, whereas a popup is
    // drawn inside the detail and would vanish with it, so the close has to wait for the answer.
    kit.system.androidNotices = false;
    recordRoute(server, 'zoob/delican/', { ret: 0, rt: 1, oidx: 900 });
    const handleClose = open({ st: 1, pt: 1 });
    tap('detail-cancel');
    tap('msgpop-ok');
    await waitFor(() => expect(text('msgpop-msg')).toBe('주문이 취소되었습니다.'));
    expect(handleClose).not.toHaveBeenCalled();
    tap('msgpop-ok');
    expect(handleClose).toHaveBeenCalledTimes(1);
    expect(kit.toast.calls).toEqual([]);
  });

  // Codes 1 to 3 have their own text and the rest share one that ends with the code. A reply
  // without a ret field is reported as -1.
  it.each([
    [{ ret: 1 }, '잘못된 요청입니다.'],
    [{ ret: 2 }, '주문 정보를 읽을 수 없습니다.\n잠시 후 이용해 주세요.'],
    [{ ret: 3 }, '이주문은 현재 취소가 불가능한 상태입니다.'],
    [{ ret: 100 }, '주문 취소중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 100'],
    [{ ret: 9 }, '주문 취소중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 9'],
    [{ nothing: 1 }, '주문 취소중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 -1'],
  ])('answer %j: %j; the record and the detail stay, busy cleared', async (reply, msg) => {
    recordRoute(server, 'zoob/delican/', reply);
    const handleClose = open({ st: 1, pt: 1 });
    const before = stored();
    tap('detail-cancel');
    tap('msgpop-ok');
    await waitFor(() => expect(text('msgpop-msg')).toBe(msg));
    expect(shown('loading')).toBe(false);
    tap('msgpop-ok');
    expect(shown('msgpop1')).toBe(false);
    expect(handleClose).not.toHaveBeenCalled();
    // Compares identity and not content: a failed cancel must leave the very same record in the
    // store.
    expect(stored()).toBe(before);
    expect(text('detail-cancel-label')).toBe('배송취소');
    // Code 100 must also raise the session error in the login store, besides showing its message.
    if ('ret' in reply && reply.ret === 100) expect(LoginStoreInstance.sessionError).toBe(true);
  });

  // The server's answer is held back so that the busy state lasts while each control is pressed.
  it('one request per confirmation: while busy the control, the main button and back do nothing', async () => {
    // Starts as an empty function so that it can be called before the type checker sees the
    // assignment inside the promise.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const seen = recordRoute(server, 'zoob/delican/', async () => {
      await held;
      return HttpResponse.json({ ret: 3 });
    });
    const handleClose = open({ st: 1, pt: 0, bk: DEPOSIT_ACCOUNT });
    tap('detail-cancel');
    tap('msgpop-ok');
    tap('detail-cancel');
    expect(shown('msgpop3')).toBe(false);
    tap('detail-main');
    expect(shown('bank-info')).toBe(false);
    tap('topbar2-back');
    act(() => void kit.back.press());
    await settle();
    // The second press on the cancel control must have sent nothing, so the recorder holds just
    // the first request.
    expect(seen).toHaveLength(1);
    expect(handleClose).not.toHaveBeenCalled();
    // Lets the held answer, code 3, arrive; its message also shows that the busy state ended.
    release();
    await waitFor(() => expect(shown('msgpop1')).toBe(true));
    tap('msgpop-ok');
    // A failure may be tried again.
    tap('detail-cancel');
    expect(shown('msgpop3')).toBe(true);
  });
});

describe('copying', () => {
  it('the deposit account: the card shows it; "계좌복사" copies the number with an Android toast, "닫기" copies nothing', () => {
    open({ st: 1, pt: 0, bk: DEPOSIT_ACCOUNT });
    tap('detail-main');
    expect(text('bank-info-holder')).toBe('(주)루미소');
    expect(text('bank-info-bank')).toBe('신한은행');
    expect(text('bank-info-account')).toBe('562-910-334455');
    tap('bank-info-close');
    expect(shown('bank-info')).toBe(false);
    // Closing the card must leave the clipboard alone; only the copy button writes to it.
    expect(kit.clipboard.copied).toEqual([]);
    tap('detail-main');
    tap('bank-info-copy');
    expect(shown('bank-info')).toBe(false);
    expect(kit.clipboard.copied).toEqual(['562-910-334455']);
    expect(kit.toast.calls).toEqual([
      { text: '계좌번호가 복사되었습니다.', duration: 'long', gravity: 'top', xOffset: 0, yOffset: 0 },
    ]);
  });

  // Courier numbers 0 and 13 show an empty name, while 1 and 12 are known. The tracking number can
  // be copied in each case, because it does not depend on the courier.
  it.each([
    [1, 'CJ대한통운'],
    [12, 'GS Postbox 택배'],
    [13, ''],
    [0, ''],
  ])('the tracking card with courier %d shows %j; "송장복사" copies the number', (dc, name) => {
    open({ st: 4, di: { ...DELI_INFO, dc } });
    tap('detail-main');
    expect(text('deli-info-company')).toBe(name);
    expect(text('deli-info-number')).toBe('6123-4567-8901');
    tap('deli-info-copy');
    expect(kit.clipboard.copied).toEqual(['6123-4567-8901']);
    expect(kit.toast.texts).toEqual(['송장번호가 복사되었습니다.']);
  });

  // Unlike the cancel notices, the copy notice has no popup counterpart: the number is still
  // copied, but nothing is shown.
  it('where notices are popups the copy says nothing', () => {
    kit.system.androidNotices = false;
    open({ st: 5, di: DELI_INFO });
    tap('detail-main');
    tap('deli-info-copy');
    expect(kit.clipboard.copied).toEqual(['6123-4567-8901']);
    expect(kit.toast.calls).toEqual([]);
    expect(shown('msgpop1')).toBe(false);
  });

  // While a card is open it swallows the back key: the card stays and the detail is not closed.
  // Only after the card's own close button does back reach the detail.
  it('the cards take the back key without acting; then back closes the detail', () => {
    const handleClose = open({ st: 4, di: DELI_INFO });
    tap('detail-main');
    act(() => void kit.back.press());
    expect(shown('deli-info')).toBe(true);
    expect(handleClose).not.toHaveBeenCalled();
    tap('deli-info-close');
    act(() => void kit.back.press());
    expect(handleClose).toHaveBeenCalledTimes(1);
  });
});

describe('the delivery-cancel page over the detail', () => {
  // The order was paid by pay mode 1 with no cash used, and the test fills in holder, bank and
  // account before it submits. The detail gets no message about the new state; it redraws because
  // the store's record changed, which is why label and control are checked right after the page is
  // gone.
  it('an accepted request closes the page and the detail, left open, shows the request at once', async () => {
    const seen = recordRoute(server, 'zoob/delican/', { ret: 0, rt: 0, oidx: 900 });
    const handleClose = open({ st: 2, pt: 1, am: 3000, pnt: 0 });
    tap('detail-cancel');
    type('dv-cancel-holder', '홍길동');
    tap('dv-cancel-bank');
    tap('bank-item-1');
    type('dv-cancel-account', '123456-01-234567');
    tap('dv-cancel-submit');
    await waitFor(() => expect(shown('dv-cancel')).toBe(false));
    expect(seen).toHaveLength(1);
    expect(text('detail-cancel-label')).toBe('배송취소접수중');
    expect(text('detail-main-label')).toBe('배송취소 접수되었습니다.');
    expect(handleClose).not.toHaveBeenCalled();
    tap('detail-cancel');
    // The first toast comes from the page when the request is accepted, the second from the
    // detail, whose control now only reports the request.
    expect(kit.toast.texts).toEqual(['배송 취소 접수가 완료되었습니다.', '배송 취소 접수중입니다.']);
  });

  // Here cash covered the order, and the page is submitted without any account data. Code 4 closes
  // the page like an accepted request does, but the record is unchanged, so a new cancel stays
  // possible.
  it('code 4 closes the page and the detail still offers "배송취소"', async () => {
    recordRoute(server, 'zoob/delican/', { ret: 4 });
    open({ st: 3, pt: 2, am: 3000, pnt: 6000 });
    tap('detail-cancel');
    tap('dv-cancel-submit');
    await waitFor(() => expect(shown('dv-cancel')).toBe(false));
    expect(text('detail-cancel-label')).toBe('배송취소');
  });

  // Two presses of back are needed: the first is taken by the page on top, the second by the
  // detail beneath it.
  it('the page takes the back key before the detail; its back closes only the page', () => {
    const handleClose = open({ st: 2, pt: 2, am: 3000, pnt: 6000 });
    tap('detail-cancel');
    act(() => void kit.back.press());
    expect(shown('dv-cancel')).toBe(false);
    expect(handleClose).not.toHaveBeenCalled();
    act(() => void kit.back.press());
    expect(handleClose).toHaveBeenCalledTimes(1);
  });
});
