/*
 * Runs the coupon form against a mocked server, from the phone check to the closed done page. The
 * first group starts from a member without a phone and follows the verification page through
 * leaving, success and refusal. The second starts from a verified member and checks the order's
 * fields, the re-read of the product and how refusals are shown. Routes are recorded, so a test
 * can also prove that a request was not sent. Each test logs its member in before opening the
 * form, because the form reads the phone state when it is created.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import {
  b64,
  logInMember,
  recordRoute,
  settle,
  SMS_CODE,
  SMS_DIGEST,
  tap,
  text,
  type,
  useNodeHttp,
  useScreenKit,
} from '../../tests/screenKit';
import { LoginStoreInstance } from '../session/LoginStore';
import { DELI_ORDER_FAILED } from './deliveryOrder';
import type { UserPd } from './InvenStore';
import { InventoryCoupon, PHONE_VERIFIED_NOTICE } from './InventoryCoupon';

const server = useMswServer();
const kit = useScreenKit();
beforeAll(() => useNodeHttp());

const COUPON: UserPd = {
  idx: 300002,
  nm: '카페 아메리카노 T',
  ic: 'pd_coffee.png',
  lv: 0,
  df: 0,
  ppt: 1,
  ld: 20991231,
  ldt: 14,
  st: 0,
  ctidx: 0,
  fm: 0,
  oidx: 0,
  pt: 0,
  rct: null,
};

/**
 * The product as the server returns it after the order: st goes from 0 to 1 and rct is filled.
 * Texts travel as base64, and di is a JSON string inside base64, so it has to be built in that
 * order.
 */
const reread = {
  ret: 0,
  info: {
    ...COUPON,
    nm: b64(COUPON.nm),
    st: 1,
    rct: {
      idx: 700020,
      st: 2,
      st2: 0,
      pt: 2,
      am: 0,
      pnt: 0,
      pd: '',
      mm: '',
      di: b64(JSON.stringify({ dc: 0, dn: '', un: '홍길동', adr: '', ph: '01012345678' })),
      bk: 'n',
    },
  },
};

/**
 * Returns the two mocks, so a test can tell leaving the form from finishing the order.
 */
function open() {
  const props = { handleClose: vi.fn(), handleRequestDeliDone: vi.fn() };
  render(<InventoryCoupon item={COUPON} {...props} />);
  return props;
}
/**
 * Gives null while no card is open, so waitFor can poll it without throwing.
 */
const popupText = () => screen.queryByTestId('msgpop-msg')?.textContent ?? null;

/** Asks the verification page for a code to the number and gives it the code that came. */
async function verifyPhone(phone: string) {
  type('invphone-phone', phone);
  tap('invphone-send');
  // The code field appears only after the server has answered, so typing the code has to wait for
  // it.
  await waitFor(() => expect(screen.queryByTestId('invphone-code')).not.toBeNull());
  type('invphone-code', SMS_CODE);
  tap('invphone-done');
}

describe('InventoryCoupon: the phone first', () => {
  it('without a phone the verification page opens over the form; leaving it leaves the form', () => {
    // A ph of 'n' makes the member one without a valid phone.
    logInMember({ ph: 'n' });
    const props = open();
    expect(screen.queryByTestId('inv-phone')).not.toBeNull();
    expect(text('coupon-phone')).toBe('-');
    // void drops the value press returns, so act gets a plain synchronous callback.
    act(() => void kit.back.press());
    expect(props.handleClose).toHaveBeenCalledTimes(1);
  });

  it('verifying shows the toast at the bottom raised by 70 and the form with the new number', async () => {
    logInMember({ ph: 'n' });
    // Recorded only to show at the end that it stayed empty: the tap on submit before verification
    // started no order.
    const ping = recordRoute(server, 'user/png/', { ret: 0 });
    recordRoute(server, 'user/find/', { ret: 0, ai: 'AI-1', ac: SMS_DIGEST });
    const phone = recordRoute(server, 'user/phone/', { ret: 0, ph: '01098765432' });
    open();
    // No order while the phone is unverified.
    tap('coupon-submit');
    await verifyPhone('010-9876-5432');
    await waitFor(() => expect(screen.queryByTestId('inv-phone')).toBeNull());
    // The number was typed with dashes but is sent as digits only, and ac carries the code itself,
    // not the digest that user/find returned.
    expect(Object.fromEntries(phone[0]!.fields)).toEqual({ ph: '01098765432', ai: 'AI-1', ac: SMS_CODE });
    expect(kit.toast.calls).toEqual([
      { text: PHONE_VERIFIED_NOTICE, duration: 'short', gravity: 'bottom', xOffset: 0, yOffset: 70 },
    ]);
    expect(text('coupon-phone')).toBe('010-9876-5432');
    expect(ping).toEqual([]);
  });

  it('on a system without Android notices the same text is a message card', async () => {
    // With this off, showNotice uses the popup it was given instead of a toast.
    kit.system.androidNotices = false;
    logInMember({ ph: 'n' });
    recordRoute(server, 'user/find/', { ret: 0, ai: 'AI-1', ac: SMS_DIGEST });
    recordRoute(server, 'user/phone/', { ret: 0, ph: '01098765432' });
    open();
    await verifyPhone('01098765432');
    await waitFor(() => expect(popupText()).toBe(PHONE_VERIFIED_NOTICE));
    expect(kit.toast.calls).toEqual([]);
    expect(screen.queryByTestId('inv-phone')).toBeNull();
  });

  it('a store the server refuses keeps the page and the profile without a phone', async () => {
    logInMember({ ph: 'n' });
    recordRoute(server, 'user/find/', { ret: 0, ai: 'AI-1', ac: SMS_DIGEST });
    // The refusal still carries a phone number, which must not reach the profile.
    recordRoute(server, 'user/phone/', { ret: 3, ph: '01098765432' });
    open();
    await verifyPhone('01098765432');
    await waitFor(() =>
      expect(text('invphone-error')).toBe('전화번호 인증 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.'),
    );
    expect(LoginStoreInstance.isPhoneValid).toBe(false);
    expect(screen.queryByTestId('inv-phone')).not.toBeNull();
  });
});

describe('InventoryCoupon: the order', () => {
  it('sends rt 2 with no message, no address, no money and no fee; rt 0 uc 0 leads to the done page', async () => {
    logInMember({ pt1: 500 });
    const ping = recordRoute(server, 'user/png/', { ret: 0 });
    const deli = recordRoute(server, 'zoob/deli/', { ret: 0, rt: 0, uc: 0, oidx: 700020 });
    const pd = recordRoute(server, 'zoob/pd/', reread);
    const props = open();
    expect(screen.queryByTestId('inv-phone')).toBeNull();
    expect(text('coupon-phone')).toBe('010-1234-5678');
    tap('coupon-submit');
    // The second tap lands while the first order is running and must be ignored, hence the single
    // deli request expected below.
    tap('coupon-submit');
    await waitFor(() => expect(screen.queryByTestId('deli-done')).not.toBeNull());
    expect(deli).toHaveLength(1);
    // Compared as pairs, so the order of the fields counts too. The form's constants are visible
    // here: type 2, the message 'n' in base64 and address -1.
    expect(deli[0]!.fields).toEqual([
      ['rt', '2'],
      ['pidx', '300002'],
      ['dmsg', b64('n')],
      ['aidx', '-1'],
      ['uc', '0'],
      ['pm', '2'],
      ['prc', '0'],
    ]);
    expect(ping).toHaveLength(2);
    expect(pd).toHaveLength(1);
    // The member began with 500 and still has it, since the coupon order charges nothing.
    expect(LoginStoreInstance.getUserCash).toBe(500);
    expect(kit.analytics.events).toEqual([]);
    expect(text('deli-done-title')).toBe('신청이 완료되었습니다.');
    // Only closing the done page reports the order as finished; its appearance alone does not.
    tap('deli-done-ok');
    expect(props.handleRequestDeliDone).toHaveBeenCalledTimes(1);
  });

  it('an accepted order with another rt is complete too: the re-read and the done page', async () => {
    logInMember();
    recordRoute(server, 'user/png/', { ret: 0 });
    // Differs from the request's rt 2 and has no oidx; ret 0 with uc 0 is still enough to
    // complete.
    recordRoute(server, 'zoob/deli/', { ret: 0, rt: 1, uc: 0 });
    recordRoute(server, 'zoob/pd/', reread);
    open();
    tap('coupon-submit');
    await waitFor(() => expect(screen.queryByTestId('deli-done')).not.toBeNull());
    expect(screen.queryByTestId('kicc-pay')).toBeNull();
  });

  // Each row has a label, a reply and the expected text. The reply is a function because the form
  // submits twice and a response body can be read only once. A network error has no server code,
  // so -1 is appended to the general failure text.
  it.each<[string, () => Response, string]>([
    ['10', () => HttpResponse.json({ ret: 10 }), '해당 상품은 이미 배송신청이 되었습니다.'],
    ['no answer', () => HttpResponse.error(), DELI_ORDER_FAILED + '-1'],
    ['6', () => HttpResponse.json({ ret: 6 }), '사용자 프로필 조회 중 오류가 발생했습니다.'],
  ])('a refusal (%s) shows its text and the form stays for another try', async (_n, reply, message) => {
    logInMember();
    recordRoute(server, 'user/png/', { ret: 0 });
    const deli = recordRoute(server, 'zoob/deli/', reply);
    open();
    tap('coupon-submit');
    await waitFor(() => expect(popupText()).toBe(message));
    fireEvent.click(screen.getByTestId('msgpop-ok'));
    tap('coupon-submit');
    // A second request proves that the refusal ended the loading state; otherwise the tap would
    // have been ignored.
    await waitFor(() => expect(deli).toHaveLength(2));
    await settle();
  });
});
