/*
 * Drives the delivery request form through its rendered screen and checks what it shows, what it
 * sends and what happens to the member's money. A test prepares the login balance, the address
 * store and the recorded routes, calls `open`, taps through the form, and then waits for a popup,
 * the payment page or the done page. The login and address stores are shared by the whole module,
 * so the hooks put them back to a known state around the tests. Balance, address and routes have
 * to be in place before "신청하기" is tapped, because the checks and the requests read them from that
 * moment on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import {
  b64,
  fromB64,
  logInMember,
  recordRoute,
  settle,
  tap,
  text,
  type,
  useNodeHttp,
  useScreenKit,
} from '../../tests/screenKit';
import { LoginStoreInstance } from '../session/LoginStore';
import { AddressStoreInstance } from './AddressStore';
import {
  DELI_ORDER_FAILED,
  PAY_CONFIRM_DELAY_MS,
  PAY_CONFIRMING_MSG,
  PAY_PAGE_UNAVAILABLE_MSG,
  PAY_UNCONFIRMED_MSG,
  REREAD_MSG,
} from './deliveryOrder';
import type { UserPd } from './InvenStore';
import {
  DELI_NO_ADDRESS,
  DELI_NO_MESSAGE,
  DELI_NO_MONEY,
  DELI_NO_PRIVACY,
  DELI_NO_PRIVACY3,
  InventoryDelivery,
} from './InventoryDelivery';

const server = useMswServer();
/**
 * The kit stands in for the device side: tests press its back key, post messages from its web
 * page, press its alert and read its analytics events.
 */
const kit = useScreenKit();

beforeAll(() => useNodeHttp());
// A balance of 10000 covers a money order of `ITEM`, which takes 7000 and leaves 3000. A test that
// needs another balance logs in again before it opens the form.
beforeEach(() => {
  logInMember({ pt1: 10000 });
  AddressStoreInstance.clearAll();
});
afterEach(() => {
  AddressStoreInstance.clearAll();
});

/**
 * The fee `df` of 3500 is the base of the amounts below: 3500 won by card or virtual account, 7000
 * when paid with money. `rct` is null, so the product starts without an order.
 */
const ITEM: UserPd = {
  idx: 300005,
  nm: '블루투스 스피커',
  ic: 'pd_speaker.png',
  lv: 2,
  df: 3500,
  ppt: 0,
  ld: 20991231,
  ldt: 3,
  st: 0,
  ctidx: 0,
  fm: 0,
  oidx: 0,
  pt: 0,
  rct: null,
};

/**
 * Fills the store with one address whose name and address lines are base64 text, as the parser
 * takes them. `over` is spread last, so a test can replace a single field. The `idx` 3001 is what
 * the order later sends as `aidx`. The `act` wrapper lets React finish redraws that the store
 * change causes.
 */
function holdAddress(over: Record<string, unknown> = {}) {
  act(() => {
    AddressStoreInstance.parseAddressListResult({
      ret: 0,
      list: [
        {
          idx: 3001,
          un: b64('홍길동'),
          pc: '06236',
          ad1: b64('서울 강남구 테헤란로 152'),
          ad2: b64('12층'),
          ph: '01012345678',
          df: 1,
          ...over,
        },
      ],
    });
  });
}

/** The product as "zoob/pd/" `rt` 1 answers it after an order. */
function infoRow(order: Record<string, unknown> | null) {
  // With null the row reads as not ordered: `st` 0 and no `rct`. With an object the row has `st` 1
  // and the object's fields override the defaults in `rct`, so `infoRow({ st: 2, pt: 1 })` changes
  // the order's own `st`, not the product's.
  return {
    ret: 0,
    info: {
      ...ITEM,
      nm: b64(ITEM.nm),
      st: order ? 1 : 0,
      rct: order
        ? {
            idx: 700009,
            st2: 0,
            am: 3500,
            pnt: 0,
            pd: '2024-06-01 10:00:00',
            mm: b64('직접 수령할게요.'),
            di: b64(
              JSON.stringify({ dc: 0, dn: '', un: '홍길동', adr: '서울 강남구 테헤란로 152 12층', ph: '01012345678' }),
            ),
            bk: 'n',
            ...order,
          }
        : null,
    },
  };
}

/**
 * Renders the form with spies for both callbacks and returns them. It holds no address and sets no
 * balance, so a test does that first.
 */
function open(item: UserPd = ITEM) {
  const props = { handleClose: vi.fn(), handleRequestDeliDone: vi.fn() };
  const view = render(<InventoryDelivery item={item} {...props} />);
  return { ...props, view };
}

/**
 * Gives null when no popup shows, so one helper can check both a text and its absence.
 */
const popupText = () => screen.queryByTestId('msgpop-msg')?.textContent ?? null;
const confirmPopup = () => fireEvent.click(screen.getByTestId('msgpop-ok'));
/**
 * The consents are toggles: calling this twice in one test would clear both ticks again.
 */
const consentBoth = () => {
  tap('deli-consent-0');
  tap('deli-consent-1');
};
/**
 * Goes through the sheet as a member does, "확인" included, since marking a row alone does not
 * change the form. It needs a fee above 0; free delivery draws no pay box to tap.
 */
const choosePayMode = (mode: number) => {
  tap('deli-pay-box');
  tap('pay-mode-' + mode);
  tap('pay-mode-ok');
};
/**
 * Reads one field of a recorded request by name, or undefined when the request did not carry it.
 */
const field = (seen: { fields: [string, string][] }, name: string) => seen.fields.find(([k]) => k === name)?.[1];

/** Routes for a whole order: ping, order answer, re-read answer. */
function routes(deli: Record<string, unknown> | ((n: number) => Response | Promise<Response>), pd?: unknown) {
  // Each entry is the list of requests its route has received, so an empty list proves that
  // nothing was sent. Without `pd` the re-read answers an order with `st` 2 and `pt` 1, which the
  // form accepts as a settled card payment.
  return {
    ping: recordRoute(server, 'user/png/', { ret: 0 }),
    deli: recordRoute(server, 'zoob/deli/', deli),
    pd: recordRoute(server, 'zoob/pd/', (pd ?? infoRow({ st: 2, pt: 1 })) as Record<string, unknown>),
  };
}

describe('InventoryDelivery: the form', () => {
  it('without an address list shows "-" and free delivery has no pay row', () => {
    open({ ...ITEM, df: 0 });
    expect([text('deli-name'), text('deli-address'), text('deli-phone')]).toEqual(['-', '-', '-']);
    expect(text('deli-total')).toBe('무료배송');
    expect(screen.queryByTestId('deli-pay-box')).toBeNull();
    expect(text('order-product-name')).toBe('블루투스 스피커');
  });

  // An `ad2` of "n" stands for an empty second line: the address shown must end after the first
  // line, without the letter.
  it('shows the default address; a second line "n" leaves the first alone', () => {
    holdAddress({ ad2: 'n' });
    open();
    expect([text('deli-name'), text('deli-address'), text('deli-phone')]).toEqual([
      '홍길동',
      '서울 강남구 테헤란로 152',
      '01012345678',
    ]);
    expect(text('deli-pay-text')).toBe('카드');
    expect(text('deli-total')).toBe('3,500원');
  });

  // The sheet keeps its own mark until "확인". Marking money turns its total from 3,500원 into
  // 7,000머니, while the form underneath still says card.
  it('the pay-mode sheet marks the mode, totals in money while money is marked, and only "확인" sets it', () => {
    holdAddress();
    open();
    tap('deli-pay-box');
    expect(screen.getByTestId('pay-mode-1').getAttribute('aria-checked')).toBe('true');
    expect(text('pay-mode-total')).toBe('3,500원');
    tap('pay-mode-2');
    expect(text('pay-mode-total')).toBe('7,000머니');
    // The back key neither closes this sheet nor applies the mark.
    act(() => void kit.back.press());
    expect(screen.queryByTestId('pay-mode-sel')).not.toBeNull();
    expect(text('deli-pay-text')).toBe('카드');
    tap('pay-mode-ok');
    expect(screen.queryByTestId('pay-mode-sel')).toBeNull();
    expect(text('deli-pay-text')).toBe('머니 사용');
    expect(text('deli-total')).toBe('7,000머니');
    tap('deli-pay-box');
    expect(screen.getByTestId('pay-mode-2').getAttribute('aria-checked')).toBe('true');
  });

  // Closing the sheet with its bar keeps the code chosen before, so the last line still finds the
  // text of code 4.
  it('the message sheet sets the code, keeps the free text and ignores the back key', () => {
    holdAddress();
    open();
    tap('deli-msg-box');
    act(() => void kit.back.press());
    expect(screen.queryByTestId('deli-msg-sel')).not.toBeNull();
    tap('deli-msg-4');
    expect(text('deli-msg-text')).toBe('직접입력');
    expect((screen.getByTestId('deli-msg-input') as HTMLInputElement).value).toBe('직접 수령할게요.');
    tap('deli-msg-box');
    tap('deli-msg-close');
    expect(screen.queryByTestId('deli-msg-sel')).toBeNull();
    expect(text('deli-msg-text')).toBe('직접입력');
  });

  it('opens each terms page in the hosted page layer; reading ticks nothing', () => {
    open();
    tap('deli-terms-1');
    // The form has a top bar of its own, so the title of the terms page is the last one found.
    expect(screen.getAllByTestId('topbar2-title').at(-1)!.textContent).toBe('개인정보 제3자 제공 동의');
    expect(kit.web.last!.loads).toEqual(['http://api.test/qelt/term/p22.html']);
    act(() => void kit.back.press());
    expect(screen.queryByTestId('comwebview2')).toBeNull();
    expect(screen.getByTestId('deli-consent-1').getAttribute('aria-checked')).toBe('false');
  });
});

describe('InventoryDelivery: the submit checks, in order', () => {
  // A field left out means the easy case: an address is held, the message is untouched, the mode
  // is card, the balance is 10000 and no consent is ticked.
  type Setup = { address?: boolean; custom?: string; money?: boolean; balance?: number; consents?: 0 | 1 | 2 };
  // The first, second and fourth rows also break checks that come later, so the popup proves the
  // order and not just the check. The money rows sit on the limit: twice 3500 is 7000, so 6999 is
  // refused, while 7000 passes and the form goes on to name the missing consent.
  it.each<[string, Setup, string]>([
    [
      'no address before anything else',
      { address: false, custom: '', money: true, balance: 0, consents: 0 },
      DELI_NO_ADDRESS,
    ],
    ['an emptied free text', { custom: '', money: true, balance: 0, consents: 0 }, DELI_NO_MESSAGE],
    ['money one below twice the fee', { money: true, balance: 6999, consents: 2 }, DELI_NO_MONEY],
    ['no consent: the first is named', { money: true, balance: 7000, consents: 0 }, DELI_NO_PRIVACY],
    ['only the first consent', { consents: 1 }, DELI_NO_PRIVACY3],
  ])('%s', async (_name, s, message) => {
    const r = routes({ ret: 0, rt: 0, uc: 0 });
    logInMember({ pt1: s.balance ?? 10000 });
    if (s.address !== false) holdAddress();
    open();
    if (s.custom !== undefined) {
      tap('deli-msg-box');
      tap('deli-msg-4');
      type('deli-msg-input', s.custom);
    }
    if (s.money) choosePayMode(2);
    if ((s.consents ?? 0) >= 1) tap('deli-consent-0');
    if ((s.consents ?? 0) >= 2) tap('deli-consent-1');
    tap('deli-submit');
    expect(popupText()).toBe(message);
    confirmPopup();
    expect(popupText()).toBeNull();
    // Requests start asynchronously, so the test lets pending work finish before it takes the
    // empty lists as proof that nothing was sent.
    await settle();
    expect(r.ping).toEqual([]);
    expect(r.deli).toEqual([]);
  });

  // Mode 0 spends no money: `uc` is 0, and 0 is not above a balance of 0, so the order goes out.
  // Answer 3 then ends it.
  it('card and virtual account need no money even with a balance of 0', async () => {
    const r = routes({ ret: 3 });
    logInMember({ pt1: 0 });
    holdAddress();
    open();
    choosePayMode(0);
    consentBoth();
    tap('deli-submit');
    await waitFor(() => expect(r.deli).toHaveLength(1));
  });
});

describe('InventoryDelivery: the wire fields', () => {
  // `pm` is 0 for a virtual account, 1 for card and 2 for money. `prc` stays the plain fee even
  // when `uc` is twice as much. A free order goes out as `pm` 2 with `uc` 0, whatever mode the
  // form holds.
  it.each<[string, () => void, number, Record<string, string>]>([
    ['card', () => {}, 3500, { uc: '0', pm: '1', prc: '3500' }],
    ['virtual account', () => choosePayMode(0), 3500, { uc: '0', pm: '0', prc: '3500' }],
    ['money with exactly twice the fee', () => choosePayMode(2), 3500, { uc: '7000', pm: '2', prc: '3500' }],
    ['free delivery, card marked', () => {}, 0, { uc: '0', pm: '2', prc: '0' }],
  ])('%s', async (_name, act$, fee, expected) => {
    // Answer 1 refuses the order, so the test ends at the request it wants to look at.
    const r = routes({ ret: 1 });
    logInMember({ pt1: 7000 });
    holdAddress();
    open({ ...ITEM, df: fee });
    act$();
    consentBoth();
    tap('deli-submit');
    await waitFor(() => expect(r.deli).toHaveLength(1));
    expect(r.ping).toHaveLength(1);
    // The names are compared as a list first, because turning the fields into an object would hide
    // a repeated name and does not check their order.
    expect(r.deli[0]!.fields.map(([k]) => k)).toEqual(['rt', 'pidx', 'dmsg', 'aidx', 'uc', 'pm', 'prc']);
    expect(Object.fromEntries(r.deli[0]!.fields)).toEqual({
      rt: '1',
      pidx: '300005',
      dmsg: b64('직접 수령할게요.'),
      aidx: '3001',
      ...expected,
    });
  });

  // The free text counts only while code 4 is chosen. Typing under code 4 and then choosing code 3
  // sends the fixed sentence of code 3; code 4 left untouched sends its prefilled text.
  it.each<[string, () => void, string]>([
    [
      'code 3 after typing under code 4',
      () => {
        tap('deli-msg-box');
        tap('deli-msg-4');
        type('deli-msg-input', '벨 누르지 마세요');
        tap('deli-msg-box');
        tap('deli-msg-3');
      },
      '배송 전에 연락 부탁드립니다.',
    ],
    [
      'code 4 untouched',
      () => {
        tap('deli-msg-box');
        tap('deli-msg-4');
      },
      '직접 수령할게요.',
    ],
    [
      'code 4 typed',
      () => {
        tap('deli-msg-box');
        tap('deli-msg-4');
        type('deli-msg-input', '벨 누르지 마세요');
      },
      '벨 누르지 마세요',
    ],
  ])('the message: %s', async (_name, steps, sent) => {
    const r = routes({ ret: 1 });
    holdAddress();
    open();
    steps();
    consentBoth();
    tap('deli-submit');
    await waitFor(() => expect(r.deli).toHaveLength(1));
    expect(fromB64(field(r.deli[0]!, 'dmsg')!)).toBe(sent);
  });

  // The 40 ms delay keeps the order in flight while the second tap, the back key and the top bar
  // arrow are tried. All three meet the busy check of the form.
  it('a double tap sends one order; the back key does nothing while busy', async () => {
    const r = routes(async () => {
      await delay(40);
      return HttpResponse.json({ ret: 4 });
    });
    holdAddress();
    const { handleClose } = open();
    consentBoth();
    tap('deli-submit');
    tap('deli-submit');
    expect(screen.getByTestId('loading')).toBeTruthy();
    act(() => void kit.back.press());
    tap('topbar2-back');
    expect(handleClose).not.toHaveBeenCalled();
    await waitFor(() => expect(popupText()).toBe('주문 등록에 실패 했습니다.'));
    expect(r.ping).toHaveLength(1);
    expect(r.deli).toHaveLength(1);
    // Once the refusal has been confirmed the form is idle again, and the same back key now closes
    // it, exactly once.
    confirmPopup();
    act(() => void kit.back.press());
    expect(handleClose).toHaveBeenCalledTimes(1);
  });
});

describe('InventoryDelivery: order answers', () => {
  // Codes 12 and 100 have no sentence of their own and get the general text with the code
  // appended. Code 10 is not in this table because it leads to a re-read of the product, tested
  // below.
  it.each([
    [1, '잘못된 요청입니다.'],
    [2, '해당 상품이 존재하지 않습니다.'],
    [3, '사용 가능한 머니가 부족합니다.'],
    [4, '주문 등록에 실패 했습니다.'],
    [5, '배송비에 변동사항이 있어 현재 주문이 불가능합니다.\n잠시 후 이용해 주세요.'],
    [6, '사용자 프로필 조회 중 오류가 발생했습니다.'],
    [7, '회원님은 현재 배송 요청이 불가능한 상태입니다.'],
    [8, '주문 가격 정보가 올바르지 않습니다.'],
    [9, '배송지를 찾을 수 없습니다.'],
    [11, '현재 서버 점검이 예정되어 있어, 요청을 처리하지 못했습니다.\n잠시 후 이용해 주세요.'],
    [12, DELI_ORDER_FAILED + '12'],
    [100, DELI_ORDER_FAILED + '100'],
  ])('%s: %j, no money taken, inputs kept', async (ret, message) => {
    // The refusal carries `uc` 7000 on purpose: an amount in a refused answer must not touch the
    // balance, which stays at 10000.
    routes({ ret, uc: 7000 });
    holdAddress();
    open();
    choosePayMode(2);
    consentBoth();
    tap('deli-submit');
    await waitFor(() => expect(popupText()).toBe(message));
    expect(LoginStoreInstance.getUserCash).toBe(10000);
    expect(kit.analytics.events).toEqual([]);
    confirmPopup();
    expect(text('deli-pay-text')).toBe('머니 사용');
  });

  describe('an order answer lost after the server acted, or answered 10 ("already ordered")', () => {
    // A network error leaves it open whether the server stored the order. The form then uses the
    // code -1, which shows at the end of the general text.
    const lost = () => HttpResponse.error();
    it.each<[string, number | typeof lost, string]>([
      ['no answer', lost, DELI_ORDER_FAILED + '-1'],
      ['answer 10', 10, '해당 상품은 이미 배송신청이 되었습니다.'],
    ])('%s: the product is read; no order there gives the refusal', async (_n, deli, message) => {
      // The product read back has no order, so the first answer stands: its message is shown and
      // no money is taken.
      const r = routes(typeof deli === 'number' ? { ret: deli } : deli, infoRow(null));
      holdAddress();
      open();
      choosePayMode(2);
      consentBoth();
      tap('deli-submit');
      await waitFor(() => expect(popupText()).toBe(message));
      expect(r.pd).toHaveLength(1);
      expect(LoginStoreInstance.getUserCash).toBe(10000);
      expect(screen.queryByTestId('loading')).toBeNull();
    });

    it.each<[string, number | typeof lost]>([
      ['no answer', lost],
      ['answer 10', 10],
    ])(
      '%s: an order paid with money found there goes to the done page; the balances come from the server',
      async (_n, deli) => {
        // The balance before is 10000 and the order cost 7000, so subtracting would give 3000 as
        // well. The recorded `user/point/` request is what shows that the balance was read from
        // the server.
        const r = routes(typeof deli === 'number' ? { ret: deli } : deli, infoRow({ st: 2, pt: 2, pnt: 7000 }));
        const point = recordRoute(server, 'user/point/', { ret: 0, pnt1: 3000, pnt2: 2000 });
        holdAddress();
        open();
        choosePayMode(2);
        consentBoth();
        tap('deli-submit');
        await waitFor(() => expect(screen.queryByTestId('deli-done')).not.toBeNull());
        await waitFor(() => expect(point).toHaveLength(1));
        expect(LoginStoreInstance.getUserCash).toBe(3000);
        // Finding the order must not lead to sending it a second time.
        expect(r.deli).toHaveLength(1);
      },
    );

    // The order exists with `st` 1 and `pt` 1, a card payment still open, and the answer brought
    // no payment page. The member gets a message instead of the done page.
    it('an unpaid card order found there: the member is told where to find it', async () => {
      routes({ ret: 10 }, infoRow({ st: 1, pt: 1 }));
      recordRoute(server, 'user/point/', { ret: 0, pnt1: 10000, pnt2: 2000 });
      holdAddress();
      open();
      consentBoth();
      tap('deli-submit');
      await waitFor(() => expect(popupText()).toBe(PAY_PAGE_UNAVAILABLE_MSG));
      expect(screen.queryByTestId('deli-done')).toBeNull();
      expect(screen.queryByTestId('loading')).toBeNull();
    });
  });

  // None of these `uc` values is a usable amount, so nothing may be subtracted from the balance.
  // After a money order the real balance is fetched, giving 3000; a free order cost nothing, so no
  // request is made and 10000 stays.
  it.each<[string, Record<string, unknown>, 'money' | 'free']>([
    ['missing', {}, 'money'],
    ['text', { uc: 'seven' }, 'money'],
    ['negative', { uc: -7000 }, 'money'],
    ['fractional', { uc: 7000.5 }, 'money'],
    ['a fractional text', { uc: '7000.5' }, 'free'],
    ['a word', { uc: '많이' }, 'free'],
    ['null', { uc: null }, 'free'],
    ['negative', { uc: -7000 }, 'free'],
  ])(
    'an order answered 0 with uc %s (%s order) moves no money itself; after a money order the balances are read again',
    async (_n, uc, kind) => {
      routes({ ret: 0, rt: 0, oidx: 700009, ...uc }, infoRow({ st: 2, pt: 2 }));
      const point = recordRoute(server, 'user/point/', { ret: 0, pnt1: 3000, pnt2: 2000 });
      holdAddress();
      if (kind === 'money') {
        open();
        choosePayMode(2);
      } else open({ ...ITEM, df: 0 });
      consentBoth();
      tap('deli-submit');
      await waitFor(() => expect(screen.queryByTestId('deli-done')).not.toBeNull());
      if (kind === 'money') await waitFor(() => expect(point).toHaveLength(1));
      else expect(point).toHaveLength(0);
      expect(LoginStoreInstance.getUserCash).toBe(kind === 'money' ? 3000 : 10000);
    },
  );

  // The balance equals the price, so 7000 minus 7000 must give exactly 0. Taking the amount twice
  // would show up as a different number.
  it('rt 0 with uc 7000: the re-read, 7000 money taken once, the event, then the done page', async () => {
    const r = routes({ ret: 0, rt: 0, uc: 7000, oidx: 700009 }, infoRow({ st: 2, pt: 2 }));
    logInMember({ pt1: 7000 });
    holdAddress();
    const { handleRequestDeliDone } = open();
    choosePayMode(2);
    consentBoth();
    tap('deli-submit');
    await waitFor(() => expect(screen.queryByTestId('deli-done')).not.toBeNull());
    expect(LoginStoreInstance.getUserCash).toBe(0);
    expect(kit.analytics.events).toEqual([
      { name: 'storage_delivery_action', params: { product_name: '블루투스 스피커' } },
    ]);
    // One ping goes before the order and one before the re-read.
    expect(r.ping).toHaveLength(2);
    expect(Object.fromEntries(r.pd[0]!.fields)).toEqual({ rt: '1', ridx: '300005' });
    expect(text('deli-done-order')).toBe('주문번호 700009');
    tap('deli-done-ok');
    expect(handleRequestDeliDone).toHaveBeenCalledTimes(1);
    // Closing the done page must not take the money a second time.
    expect(LoginStoreInstance.getUserCash).toBe(0);
  });

  it('a failed re-read asks again without a pre-flight; "취소" leaves the form open and idle', async () => {
    // The first two reads fail, which covers the automatic one and one retry by the member.
    const r = routes({ ret: 0, rt: 0, uc: 7000 }, (n: number) =>
      n < 3 ? HttpResponse.error() : HttpResponse.json(infoRow({ st: 2, pt: 2 })),
    );
    holdAddress();
    open();
    choosePayMode(2);
    consentBoth();
    tap('deli-submit');
    await waitFor(() => expect(screen.queryByTestId('msgpop4')).not.toBeNull());
    expect(screen.getByTestId('msgpop-title').textContent).toBe('네트워크 오류');
    expect(popupText()).toBe(REREAD_MSG);
    // Already subtracted when the order was complete.
    expect(LoginStoreInstance.getUserCash).toBe(3000);
    fireEvent.click(screen.getByText('다시시도'));
    await waitFor(() => expect(r.pd).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('msgpop4')).not.toBeNull());
    // Still the two pings from the order and the first read: the retry added none.
    expect(r.ping).toHaveLength(2);
    expect(screen.getByTestId('loading')).toBeTruthy();
    fireEvent.click(screen.getByText('취소'));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('inv-delivery')).not.toBeNull();
    expect(LoginStoreInstance.getUserCash).toBe(3000);
    // The event belongs to the completed order, so it is sent once even though the re-read never
    // worked and no done page opened.
    expect(kit.analytics.events).toHaveLength(1);
  });
});

describe('InventoryDelivery: the payment page', () => {
  const KURL = 'http://api.test/qelt/pay/kicc.html?oidx=700009';

  // Leaves the test with the payment page showing and the re-read not yet made. It takes `rt` 1
  // together with a usable `kurl` to get there; `pd` decides what the later re-read finds.
  async function toPaymentPage(pd: unknown = infoRow({ st: 2, pt: 1 })) {
    const r = routes({ ret: 0, rt: 1, uc: 0, oidx: 700009, kurl: KURL }, pd);
    holdAddress();
    const props = open();
    consentBoth();
    tap('deli-submit');
    await waitFor(() => expect(screen.queryByTestId('kicc-pay')).not.toBeNull());
    expect(kit.web.last!.loads).toEqual([KURL]);
    return { r, ...props };
  }
  // Posts a message as the payment page would; `opts` changes the origin or frame it comes from.
  const page = (data: string, opts?: Parameters<typeof kit.web.postFromPage>[1]) =>
    act(() => void kit.web.postFromPage(data, opts));

  // The message alone does not complete the order. It closes the page at once, and the product
  // read afterwards decides whether the done page opens.
  it.each([['{"id":0}'], ['{"id":1}']])('%s: the re-read confirms it and the done page opens', async (msg) => {
    const { r } = await toPaymentPage();
    page(msg);
    expect(screen.queryByTestId('kicc-pay')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('deli-done')).not.toBeNull());
    expect(r.pd).toHaveLength(1);
    expect(kit.analytics.events.map((e) => e.name)).toEqual(['storage_delivery_action']);
  });

  // With `pt` 0 an order at `st` 1 is good enough once `bk` holds a deposit account, because the
  // member pays into it later. The same `st` with `pt` 1 is an unconfirmed card payment, as tested
  // below.
  it('a virtual account counts once its deposit account is issued, and the done page shows it', async () => {
    const bk = b64(JSON.stringify({ bn: '국민은행', ba: '123401-04-567890', un: '(주)루미소' }));
    await toPaymentPage(infoRow({ st: 1, pt: 0, bk }));
    page('{"id":1}');
    await waitFor(() => expect(screen.queryByTestId('deli-done')).not.toBeNull());
    expect(text('deli-done-number')).toBe('123401-04-567890');
  });

  // These texts all parse as JSON but hold no numeric `id` of 0 or 1; the string "0" does not
  // count either. The page closes without a re-read, and the form can be used again.
  it.each([['{"id":-1}'], ['{"id":2}'], ['{"id":"0"}'], ['{}'], ['5'], ['[0]']])(
    '%s closes the page and leaves the form as it was',
    async (msg) => {
      const { r } = await toPaymentPage();
      page(msg);
      expect(screen.queryByTestId('kicc-pay')).toBeNull();
      await settle();
      expect(r.pd).toEqual([]);
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(kit.analytics.events).toEqual([]);
    },
  );

  // Unlike a parsed message with another `id`, these three are ignored, so the page must still
  // show and nothing is read.
  it('a text that is no JSON, another origin or another frame leaves the page open', async () => {
    const { r } = await toPaymentPage();
    page('ok');
    page('{"id":0}', { origin: 'http://evil.example' });
    page('{"id":0}', { frame: 'other' });
    expect(screen.queryByTestId('kicc-pay')).not.toBeNull();
    await settle();
    expect(r.pd).toEqual([]);
  });

  // `st` 1 with `pt` 1 does not confirm a card payment. The first read puts up the confirming text
  // while the form stays busy; the second comes after `PAY_CONFIRM_DELAY_MS`, and its failure to
  // confirm ends the wait without an event.
  it('a paid result the re-read does not show: the form says it confirms, reads once more, then says where to follow it', async () => {
    const { r } = await toPaymentPage(infoRow({ st: 1, pt: 1 }));
    page('{"id":0}');
    await waitFor(() => expect(popupText()).toBe(PAY_CONFIRMING_MSG));
    expect(r.pd).toHaveLength(1);
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The default time limit of `waitFor` is one second, so the limit is set to the form's own
    // delay plus two seconds.
    await waitFor(() => expect(popupText()).toBe(PAY_UNCONFIRMED_MSG), { timeout: PAY_CONFIRM_DELAY_MS + 2000 });
    expect(r.pd).toHaveLength(2);
    expect(screen.queryByTestId('deli-done')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(kit.analytics.events).toEqual([]);
  });

  it('a payment the second read shows settled goes to the done page', async () => {
    let reads = 0;
    // The counter makes the first read answer `st` 1 and later ones `st` 2, as when the payment
    // settles between the two reads.
    const { r } = await toPaymentPage(() => {
      reads += 1;
      return HttpResponse.json(infoRow({ st: reads > 1 ? 2 : 1, pt: 1 }));
    });
    page('{"id":1}');
    await waitFor(() => expect(popupText()).toBe(PAY_CONFIRMING_MSG));
    await waitFor(() => expect(screen.queryByTestId('deli-done')).not.toBeNull(), {
      timeout: PAY_CONFIRM_DELAY_MS + 2000,
    });
    expect(r.pd).toHaveLength(2);
    // The confirming text must go away by itself; nobody pressed its button.
    expect(popupText()).toBeNull();
    expect(kit.analytics.events.map((e) => e.name)).toEqual(['storage_delivery_action']);
  });

  // After a finished load the back key is ignored. An error reported after that makes it work
  // again, and leaving this way returns to the form.
  it('the back key leaves a page that never came up, and does nothing once it is up', async () => {
    await toPaymentPage();
    act(() => kit.web.last!.props.onLoadEnd?.({ url: KURL, loading: false }));
    act(() => void kit.back.press());
    expect(screen.queryByTestId('kicc-pay')).not.toBeNull();
    act(() => kit.web.last!.props.onError?.({ url: KURL, description: 'failed' }));
    act(() => void kit.back.press());
    expect(screen.queryByTestId('kicc-pay')).toBeNull();
    expect(screen.queryByTestId('inv-delivery')).not.toBeNull();
  });

  // The page tries to open a payment app through its own URL scheme, which fails here. Confirming
  // the alert closes the page without a re-read, since no payment result was reported.
  it('an app that cannot start: the alert, whose "확인" closes the page and nothing more', async () => {
    const { r } = await toPaymentPage();
    act(() => void kit.web.navigate('ispmobile://TID=1234'));
    await waitFor(() => expect(kit.alert.showing).toBe(true));
    expect(kit.alert.calls).toEqual([{ title: '결제오류', message: '결제앱 실행 실패', button: '확인' }]);
    act(() => void kit.alert.press());
    expect(screen.queryByTestId('kicc-pay')).toBeNull();
    await settle();
    expect(r.pd).toEqual([]);
  });

  // A `javascript:` address is not accepted as a payment page, so no page opens. The order itself
  // was accepted, though, so the product is read once and the popup tells the member about it.
  it('an accepted order without a usable payment address: its row is read again and the member told where it is', async () => {
    const r = routes({ ret: 0, rt: 1, uc: 0, kurl: 'javascript:alert(1)' }, infoRow({ st: 1, pt: 1 }));
    holdAddress();
    open();
    consentBoth();
    tap('deli-submit');
    await waitFor(() => expect(popupText()).toBe(PAY_PAGE_UNAVAILABLE_MSG));
    expect(r.pd).toHaveLength(1);
    expect(screen.queryByTestId('kicc-pay')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
