/*
 * Renders the delivery-cancel page on a product kept in the inventory store, works it through taps
 * and typing, and answers its request from a mock server. The tests look at four outcomes: the
 * form that was sent, the two callbacks to the parent, the notices, and the order as the store
 * holds it. The route has to be recorded before the button is pressed, and the store is cleared
 * after each test because it is one shared instance. The last group checks that a failed request
 * does not put the refund account in the console.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import { logInMember, recordRoute, settle, tap, text, type, useNodeHttp, useScreenKit } from '../../tests/screenKit';
import { LoginStoreInstance } from '../session/LoginStore';
import { looksActive } from '../../tests/screenKit';
import { InvenStoreInstance, type PdOrder, type UserPd } from './InvenStore';
import { InventoryDvCancel } from './InventoryDvCancel';
import { fromB64, holdProducts, makeProduct } from './orderFixtures';

const server = useMswServer();
const kit = useScreenKit();

beforeAll(() => useNodeHttp());
beforeEach(() => logInMember());
afterEach(() => InvenStoreInstance.clearAll());

/**
 * The product is put in the store as well as passed as the prop, because the result is read back
 * through `storedOrder`, while the page itself reads its `item`. Passing null gives a product
 * without an order.
 */
function open(order: Partial<PdOrder> | null, over: Partial<UserPd> = {}) {
  const pd = makeProduct(order, over);
  holdProducts(pd);
  const props = { handleClose: vi.fn(), handleDvCanceled: vi.fn() };
  render(<InventoryDvCancel item={pd} {...props} />);
  return props;
}

/** The form of each request, as a record. */
const forms = (seen: { fields: [string, string][] }[]) => seen.map((r) => Object.fromEntries(r.fields));
const storedOrder = () => InvenStoreInstance.pdList?.[0]?.rct ?? null;

/**
 * A blank or null argument leaves its field untouched, which is how the incomplete forms are made.
 * The bank takes two taps, since the list is mounted only after its field is pressed.
 */
function fillAccount(holder: string, bank: number | null, account: string) {
  if (holder !== '') type('dv-cancel-holder', holder);
  if (bank !== null) {
    tap('dv-cancel-bank');
    tap('bank-item-' + bank);
  }
  if (account !== '') type('dv-cancel-account', account);
}

describe('what the page shows by pay mode', () => {
  // The refund is what `am` exceeds `pnt` by: 3000 - 1000 gives 2,000원, while 3000 - 3000 and 3000
  // - 6000 give a dash. In these rows the account form appears exactly where there is such a
  // refund.
  it.each([
    // pt, am, pnt: account form, 취소 머니, 환불 금액
    [2, 3000, 6000, false, '6,000', '-'],
    [1, 3000, 0, true, '-', '3,000원'],
    [0, 3000, 1000, true, '1,000', '2,000원'],
    [1, 3000, 3000, false, '3,000', '-'],
    [0, 3000, 6000, false, '6,000', '-'],
  ])('pt %d, am %d, pnt %d: account form %s, %j, %j', (pt, am, pnt, form, money, refund) => {
    open({ pt, am, pnt });
    expect(text('topbar2-title')).toBe('배송 취소');
    expect(text('dv-cancel-name')).toBe('스테인리스 텀블러');
    expect(text('dv-cancel-money')).toBe(money);
    expect(text('dv-cancel-refund')).toBe(refund);
    expect(screen.queryByTestId('dv-cancel-account-form') !== null).toBe(form);
    // The four notices show whatever the pay mode.
    for (const title of ['배송 취소 안내', '카드 취소', '가상계좌 취소', '머니 결제 취소'])
      expect(screen.getByText(title)).toBeTruthy();
    expect(looksActive('dv-cancel-submit')).toBe(!form);
  });
});

describe('the request', () => {
  it('a money order sends "n", 0 and "n"; answer 0 shows the long top toast, reports the cancel and marks the order', async () => {
    const seen = recordRoute(server, 'zoob/delican/', { ret: 0, rt: 0, oidx: 900 });
    const props = open({ pt: 2, am: 3000, pnt: 6000 });
    tap('dv-cancel-submit');
    // No wait is needed here: the press sets the busy flag before it hands the request to the
    // store.
    expect(screen.getByTestId('loading')).toBeTruthy();
    await waitFor(() => expect(props.handleDvCanceled).toHaveBeenCalledTimes(1));
    const form = forms(seen)[0]!;
    // The holder travels as Base64 in `un` and is decoded for the comparison; the bank code and
    // the account are compared as sent. The numbers are strings because they are form fields.
    expect({ ...form, un: fromB64(form.un!) }).toEqual({ rt: '0', oidx: '900', un: 'n', bc: '0', ban: 'n' });
    expect(kit.toast.calls).toEqual([
      { text: '배송 취소 접수가 완료되었습니다.', duration: 'long', gravity: 'top', xOffset: 0, yOffset: 0 },
    ]);
    expect(screen.queryByTestId('loading')).toBeNull();
    // The mark on the order comes from the store, as the page does not write `st2` itself. The
    // page does not ask to be closed either: it only reports the cancel.
    expect(storedOrder()?.st2).toBe(1);
    expect(props.handleClose).not.toHaveBeenCalled();
  });

  it.each([
    ['card', 1],
    ['virtual account', 0],
  ])(
    'a %s order with a cash part sends the account as typed: a blank holder counts, hyphens and spaces stay',
    async (_n, pt) => {
      const seen = recordRoute(server, 'zoob/delican/', { ret: 0, rt: 0, oidx: 900 });
      const props = open({ pt, am: 3000, pnt: 0 });
      expect(text('dv-cancel-bank-name')).toBe('은행을 선택해 주세요.');
      fillAccount('  ', 23, ' 3333-01-234 567 ');
      expect(text('dv-cancel-bank-name')).toBe('카카오뱅크');
      expect(screen.queryByTestId('bank-list')).toBeNull();
      expect(looksActive('dv-cancel-submit')).toBe(true);
      tap('dv-cancel-submit');
      await waitFor(() => expect(props.handleDvCanceled).toHaveBeenCalledTimes(1));
      const form = forms(seen)[0]!;
      expect({ ...form, un: fromB64(form.un!) }).toEqual({
        rt: '0',
        oidx: '900',
        un: '  ',
        bc: '23',
        ban: ' 3333-01-234 567 ',
      });
    },
  );

  it.each([
    ['nothing', '', null, ''],
    ['no holder', '', 4, '110-222-333333'],
    ['no bank', '김철수', null, '110-222-333333'],
    ['no account', '김철수', 4, ''],
  ])('with %s the button stays grey and a press sends nothing and says nothing', async (_n, holder, bank, account) => {
    const seen = recordRoute(server, 'zoob/delican/', { ret: 0, rt: 0, oidx: 900 });
    const props = open({ pt: 1, am: 3000, pnt: 0 });
    fillAccount(holder, bank, account);
    expect(looksActive('dv-cancel-submit')).toBe(false);
    tap('dv-cancel-submit');
    // Gives a request that should not exist time to show up; without the pause the empty `seen`
    // would prove little.
    await settle();
    expect(seen).toEqual([]);
    expect(screen.queryByTestId('msgpop1')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(props.handleDvCanceled).not.toHaveBeenCalled();
  });

  it('without an order record it says so and sends nothing', async () => {
    const seen = recordRoute(server, 'zoob/delican/', { ret: 0 });
    // A product without an order asks for no account, so the press gets past the account check and
    // stops at the order check, which comes before the busy flag and the request. That is why the
    // message is there without waiting.
    open(null);
    tap('dv-cancel-submit');
    expect(text('msgpop-msg')).toBe('주문정보가 올바르지 않습니다.');
    await settle();
    expect(seen).toEqual([]);
  });
});

describe('the answers that keep the page', () => {
  // Codes 1, 2, 3 and 6 have texts of their own; 5 and 100 fall to the general text with the
  // number at its end. An answer without `ret` and an HTTP 500 both reach the page as -1.
  it.each([
    [{ ret: 1 }, '잘못된 요청입니다.'],
    [{ ret: 2 }, '대상 주문을 찾을 수 없습니다.'],
    [{ ret: 3 }, '해당 주문은 현재 배송 취소가 불가능한 상태입니다.'],
    [{ ret: 6 }, '현재 서버 점검이 예약되어 있어 요청을 처리하지 못했습니다.\n잠시 후 이용해 주세요.'],
    [{ ret: 5 }, '오류로 인해 요청 접수가 실패 했습니다.\n잠시 후 이용해 주세요.\n오류코드 5'],
    [{ ret: 100 }, '오류로 인해 요청 접수가 실패 했습니다.\n잠시 후 이용해 주세요.\n오류코드 100'],
    [{ no: 'ret' }, '오류로 인해 요청 접수가 실패 했습니다.\n잠시 후 이용해 주세요.\n오류코드 -1'],
    [
      () => new HttpResponse('down', { status: 500 }),
      '오류로 인해 요청 접수가 실패 했습니다.\n잠시 후 이용해 주세요.\n오류코드 -1',
    ],
  ])('answer %j: the message; the form, the order and the page stay, busy cleared', async (reply, msg) => {
    recordRoute(server, 'zoob/delican/', typeof reply === 'function' ? reply : reply);
    const props = open({ pt: 0, am: 3000, pnt: 0 });
    fillAccount('김철수', 4, '110-222-333333');
    tap('dv-cancel-submit');
    await waitFor(() => expect(text('msgpop-msg')).toBe(msg));
    expect(screen.queryByTestId('loading')).toBeNull();
    tap('msgpop-ok');
    expect(screen.queryByTestId('msgpop1')).toBeNull();
    expect(props.handleDvCanceled).not.toHaveBeenCalled();
    expect(props.handleClose).not.toHaveBeenCalled();
    expect(storedOrder()?.st2).toBe(0);
    expect((screen.getByTestId('dv-cancel-holder') as HTMLInputElement).value).toBe('김철수');
    expect(text('dv-cancel-bank-name')).toBe('신한은행');
    expect((screen.getByTestId('dv-cancel-account') as HTMLInputElement).value).toBe('110-222-333333');
    expect(kit.toast.calls).toEqual([]);
    // `in` also works on the row that is a function and is false there. Code 100 additionally
    // marks the session as lost in the login store, while the page treats it like other failures.
    if ('ret' in reply && reply.ret === 100) expect(LoginStoreInstance.sessionError).toBe(true);
  });

  it('a failure may be sent again, and the second try goes through', async () => {
    // `n` counts the requests from 1, so the first press gets 6 and the second gets the
    // acceptance. The second press works because the first answer cleared the busy flag.
    const seen = recordRoute(server, 'zoob/delican/', (n) =>
      HttpResponse.json(n === 1 ? { ret: 6 } : { ret: 0, rt: 0, oidx: 900 }),
    );
    const props = open({ pt: 2, am: 3000, pnt: 6000 });
    tap('dv-cancel-submit');
    await waitFor(() => expect(screen.getByTestId('msgpop1')).toBeTruthy());
    tap('msgpop-ok');
    tap('dv-cancel-submit');
    await waitFor(() => expect(props.handleDvCanceled).toHaveBeenCalledTimes(1));
    expect(seen).toHaveLength(2);
  });
});

describe('code 4 and the two notice forms', () => {
  it('on Android code 4 toasts and reports, and leaves the order as the store holds it', async () => {
    recordRoute(server, 'zoob/delican/', { ret: 4 });
    const props = open({ pt: 2, am: 3000, pnt: 6000 });
    tap('dv-cancel-submit');
    await waitFor(() => expect(props.handleDvCanceled).toHaveBeenCalledTimes(1));
    expect(kit.toast.texts).toEqual(['배송 취소 요청이 접수 중입니다.']);
    expect(storedOrder()?.st2).toBe(0);
  });

  it.each([
    // the answer, its message, whether "확인" reports the cancel (popupMode 1)
    [{ ret: 0, rt: 0, oidx: 900 }, '배송 취소 접수가 완료되었습니다.', true],
    [{ ret: 4 }, '배송 취소 요청이 접수 중입니다.', false],
  ])('where notices are popups, answer %j shows %j; its "확인" reports the cancel: %s', async (reply, msg, reports) => {
    kit.system.androidNotices = false;
    recordRoute(server, 'zoob/delican/', reply);
    const props = open({ pt: 2, am: 3000, pnt: 6000 });
    tap('dv-cancel-submit');
    await waitFor(() => expect(text('msgpop-msg')).toBe(msg));
    expect(props.handleDvCanceled).not.toHaveBeenCalled();
    expect(kit.toast.calls).toEqual([]);
    tap('msgpop-ok');
    // Code 0 opens the popup in mode 1, so closing it reports once; code 4 opens it in mode 0, so
    // closing it only hides the message.
    expect(props.handleDvCanceled).toHaveBeenCalledTimes(reports ? 1 : 0);
    expect(screen.queryByTestId('msgpop1')).toBeNull();
  });
});

describe('one request at a time, and the back key', () => {
  it('while busy a second press, the bank field and back do nothing; once answered back closes', async () => {
    let release: () => void = () => {};
    // The executor runs at once, so `release` is the real resolver before the request is made.
    // Until it is called the handler hangs and the page stays busy.
    const held = new Promise<void>((r) => (release = r));
    const seen = recordRoute(server, 'zoob/delican/', async () => {
      await held;
      return HttpResponse.json({ ret: 3 });
    });
    const props = open({ pt: 1, am: 3000, pnt: 0 });
    fillAccount('김철수', 4, '110-222-333333');
    tap('dv-cancel-submit');
    tap('dv-cancel-submit');
    tap('dv-cancel-bank');
    tap('topbar2-back');
    act(() => void kit.back.press());
    await settle();
    expect(seen).toHaveLength(1);
    expect(screen.queryByTestId('bank-list')).toBeNull();
    expect(props.handleClose).not.toHaveBeenCalled();
    release();
    await waitFor(() => expect(screen.getByTestId('msgpop1')).toBeTruthy());
    tap('msgpop-ok');
    act(() => void kit.back.press());
    // One call in total shows that the back presses made while busy were dropped, not kept for
    // later.
    expect(props.handleClose).toHaveBeenCalledTimes(1);
  });

  it('the picker takes the back key first and leaves the chosen bank as it was', () => {
    const props = open({ pt: 1, am: 3000, pnt: 0 });
    tap('dv-cancel-bank');
    tap('bank-item-8');
    tap('dv-cancel-bank');
    // Both ways out of the picker, the back key here and its close button below, leave the bank
    // code alone; picking an item is what changes it.
    act(() => void kit.back.press());
    expect(screen.queryByTestId('bank-list')).toBeNull();
    expect(text('dv-cancel-bank-name')).toBe('하나은행');
    expect(props.handleClose).not.toHaveBeenCalled();
    tap('dv-cancel-bank');
    tap('bank-list-close');
    expect(text('dv-cancel-bank-name')).toBe('하나은행');
    tap('topbar2-back');
    expect(props.handleClose).toHaveBeenCalledTimes(1);
  });
});

describe('the refund account stays out of the console', () => {
  it.each([
    ['a refusal', () => HttpResponse.json({ ret: 1 })],
    ['a server error', () => new HttpResponse('boom', { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
    ['an answer that does not parse', () => new HttpResponse('{"ret":', { status: 200 })],
  ])('after %s nothing written names the holder or the number', async (_n, reply) => {
    // `console.log` gets no spy in this list; what `kit.logged()` returns is joined to the spied
    // calls further down. The spies also keep the other channels silent.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      m === 'log' ? null : vi.spyOn(console, m).mockImplementation(() => {}),
    );
    recordRoute(server, 'zoob/delican/', reply);
    open({ pt: 0, am: 3000, pnt: 0 });
    fillAccount('비밀예금주', 4, '987-654-321012');
    tap('dv-cancel-submit');
    await waitFor(() => expect(screen.getByTestId('msgpop1')).toBeTruthy());
    const written = [
      ...kit.logged(),
      ...spies.flatMap((s) => (s ? s.mock.calls.map((c) => c.map(String).join(' ')) : [])),
    ].join('\n');
    // The Base64 form is searched for too, because that is how the holder appears in the request.
    for (const secret of ['비밀예금주', '987-654-321012', Buffer.from('비밀예금주').toString('base64')])
      expect(written).not.toContain(secret);
  });
});
