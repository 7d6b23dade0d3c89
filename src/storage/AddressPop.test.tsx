/*
 * Runs the chooser, the management list and the address screen against the real address store and
 * book, with only the store's two request methods replaced. Those requests are recorded and stay
 * pending until a test answers them, which makes the busy state observable. Rows enter through the
 * store's own parser, separately from the answer to a load. The groups cover loading and retry,
 * the limit on adding, saving, picking, and leaving the screen by back key or lost session.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { b64, openScreen, tap, text, type, useScreenKit } from '../../tests/screenKit';
import { LoginStoreInstance } from '../session/LoginStore';
import { NaviStoreInstance, UI_CASHUP, UI_HOME, UI_INVENTORY, UI_MYZOOB, UI_ZOOBBOX } from '../ui/NaviStore';
import { AddressMng } from './AddressMng';
import { AddressPage } from './AddressPage';
import { AddressPop } from './AddressPop';
import { AddressStoreInstance as store, type DeliAddress } from './AddressStore';
import { AddressBook } from './addressBook';

/**
 * The result code comes first; whatever follows depends on the request, such as the number after
 * the code in the list answers.
 */
type Cb = (ret: number, ...rest: unknown[]) => void;
/**
 * The callback is kept apart from the other arguments, so a test can compare `args` as plain data.
 */
interface Call {
  name: 'loadAddressList' | 'addDeliAddress';
  args: unknown[];
  cb: Cb;
}

const kit = useScreenKit();
// The address store's calls are held here as the kit holds the session store's.
let calls: Call[] = [];

// The store is a shared instance, so it is emptied before each test; otherwise rows held by an
// earlier one would make it ready and suppress the load.
beforeEach(() => {
  calls = [];
  store.clearAll();
  for (const name of ['loadAddressList', 'addDeliAddress'] as const) {
    // Takes the last argument as the callback. Nothing answers by itself, so a request stays open
    // until `answer` is called.
    vi.spyOn(store, name).mockImplementation((...args: unknown[]) => {
      calls.push({ name, args: args.slice(0, -1), cb: args.at(-1) as Cb });
    });
  }
});
// Undoes what single tests change globally: the fake clock, the held rows and the session error,
// which would otherwise log the next screen out.
afterEach(() => {
  vi.useRealTimers();
  store.clearAll();
  LoginStoreInstance.setSessionError(false);
});

/**
 * Defaults to an ordinary address with a detail line that is not the default one; a test overrides
 * only what it is about.
 */
function row(idx: number, over: Partial<DeliAddress> = {}): DeliAddress {
  return {
    idx,
    un: '홍길동',
    pc: '06236',
    ad1: '서울 강남구 테헤란로 152',
    ad2: '12층',
    ph: '01012345678',
    df: 0,
    ...over,
  };
}

/** Makes the store ready holding these rows, as a list answer would. */
function holdRows(rows: DeliAddress[]) {
  // The parser expects name and address texts in base64, so they are encoded here. The marker "n"
  // goes in plain, as the sign for no detail line.
  act(() => {
    store.parseAddressListResult({
      ret: 0,
      list: rows.map((r) => ({ ...r, un: b64(r.un), ad1: b64(r.ad1), ad2: r.ad2 === 'n' ? 'n' : b64(r.ad2) })),
    });
  });
}

function named(name: Call['name']) {
  return calls.filter((c) => c.name === name);
}
/**
 * Answers the latest request of that name and throws when there is none, so a missing request
 * fails with a clear message. It passes the result on but puts no rows into the store; call
 * `holdRows` first when the answer should find some.
 */
function answer(name: Call['name'], ...result: [number, ...unknown[]]) {
  const c = named(name).at(-1);
  if (!c) throw new Error('no call of ' + name);
  act(() => c.cb(...result));
}

/**
 * The close handler is a mock, so the chooser stays mounted after asking to close and further
 * requests can be counted.
 */
function openPop() {
  const props = { handleClose: vi.fn(), handleSelect: vi.fn() };
  render(<AddressPop {...props} />);
  return props;
}

/**
 * The pattern is anchored at the end, so "address-item-1" matches but "address-item-1-name" does
 * not; the result lists the cards in display order.
 */
const cards = () => screen.queryAllByTestId(/^address-item-\d+$/).map((e) => e.getAttribute('data-testid'));

/** Fills a fresh add form and taps done. */
function fillAdd() {
  // Expects the editor to be open already. The result has no building or neighbourhood, so the
  // base address is exactly the road address.
  type('address-edit-name', '김철수');
  tap('address-edit-search');
  act(
    () => void kit.postcode.select({ zonecode: '04524', userSelectedType: 'R', roadAddress: '서울 중구 세종대로 110' }),
  );
  type('address-edit-ad2', '3층');
  type('address-edit-phone', '01099998888');
  tap('address-edit-done');
}

describe('opening the lists', () => {
  // Both lists must behave alike; only the way of opening and the id prefix differ.
  it.each([
    ['chooser', () => openPop(), 'address-pop-list'],
    ['management list', () => render(<AddressMng />), 'address-mng'],
  ])(
    'the %s loads while the store is not ready; a failed load says so and is read again on request',
    (_n, openIt, id) => {
      openIt();
      expect(named('loadAddressList')).toHaveLength(1);
      expect(screen.getByTestId('loading')).toBeTruthy();
      // A failed load has to end the busy state as well, or the retry button would stay under the
      // overlay.
      answer('loadAddressList', -1, 0);
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(text(id + '-failed')).toContain('배송지 목록을 불러오지 못했습니다.');
      expect(cards()).toEqual([]);
      tap(id + '-retry');
      expect(named('loadAddressList')).toHaveLength(2);
      answer('loadAddressList', -1, 0);
      // The add button does not count an unread list as empty: it reads first, then counts.
      tap(id + '-add');
      expect(named('loadAddressList')).toHaveLength(3);
      expect(screen.queryByTestId('address-edit')).toBeNull();
      // The row goes in before the answer, because the callback counts the held rows: with one
      // held, the postponed add ends in the refusal and not in the editor.
      holdRows([row(3001)]);
      answer('loadAddressList', 0, 1);
      expect(screen.queryByTestId(id + '-failed')).toBeNull();
      expect(cards()).toEqual(['address-item-3001']);
      expect(text('msgpop-msg')).toBe('배송지는 1개만 추가할 수 있습니다.');
      expect(screen.queryByTestId('address-edit')).toBeNull();
    },
  );

  it('a ready store is not loaded again; the cards show the held rows', () => {
    // Three rows for three display cases: the default tag, a detail line of "n" and an empty one.
    // The last two must both show the base address alone.
    holdRows([row(1, { df: 1 }), row(2, { ad2: 'n' }), row(3, { ad2: '' })]);
    openPop();
    expect(named('loadAddressList')).toHaveLength(0);
    expect(cards()).toEqual(['address-item-1', 'address-item-2', 'address-item-3']);
    // The two blanks belong to the nested tag, whose text is part of the name node.
    expect(text('address-item-1-name')).toBe('홍길동  기본배송지');
    expect(screen.queryByTestId('address-item-2-default')).toBeNull();
    expect(text('address-item-1-address')).toBe('서울 강남구 테헤란로 152 12층');
    expect(text('address-item-2-address')).toBe('서울 강남구 테헤란로 152');
    expect(text('address-item-3-address')).toBe('서울 강남구 테헤란로 152');
    expect(text('address-item-1-phone')).toBe('010-1234-5678');
    // Three held: no add button.
    expect(screen.queryByTestId('address-pop-list-add')).toBeNull();
  });
});

describe('the one-address rule', () => {
  // The button is still on screen with one or two addresses, since it disappears only at three;
  // the refusal comes from the book after the tap.
  it.each([
    [0, 'opens the add editor', true],
    [1, 'refuses', false],
    [2, 'refuses', false],
  ])('with %i held the add button %s', (n, _what, opens) => {
    holdRows(Array.from({ length: n }, (_, i) => row(i + 1)));
    render(<AddressMng />);
    tap('address-mng-add');
    if (opens) {
      expect(text('topbar2-title')).toBe('배송지 추가');
      expect(screen.queryByTestId('msgpop1')).toBeNull();
    } else {
      expect(screen.queryByTestId('address-edit')).toBeNull();
      expect(text('msgpop-msg')).toBe('배송지는 1개만 추가할 수 있습니다.');
      tap('msgpop-ok');
      expect(screen.queryByTestId('msgpop1')).toBeNull();
    }
  });
});

describe('saving', () => {
  it('an add sends the typed values; a second tap while it runs sends nothing; 0 closes the editor', () => {
    holdRows([]);
    render(<AddressMng />);
    tap('address-mng-add');
    fillAdd();
    // The leading 0 and null stand for an add without an address number. The postcode comes before
    // the base address here, whereas `handleEditDone` receives it after the detail line.
    expect(named('addDeliAddress').map((c) => c.args)).toEqual([
      [0, null, '김철수', '04524', '서울 중구 세종대로 110', '3층', '01099998888'],
    ]);
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The request is still pending, so both the second tap and the back key must be ignored: one
    // request, and the editor still open.
    tap('address-edit-done');
    act(() => void kit.back.press());
    expect(named('addDeliAddress')).toHaveLength(1);
    expect(screen.getByTestId('address-edit')).toBeTruthy();
    answer('addDeliAddress', 0);
    expect(screen.queryByTestId('address-edit')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // Code 1 has a message of its own; the other codes share one text that ends in the code itself.
  // In each case the editor stays.
  it.each([
    [1, '잘못된 요청입니다.'],
    [-1, '배송지 추가 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 -1'],
    [100, '배송지 추가 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 100'],
    [3, '배송지 추가 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 3'],
  ])('answer %i: the message over the editor, which keeps the typed values', (ret, msg) => {
    holdRows([]);
    render(<AddressMng />);
    tap('address-mng-add');
    fillAdd();
    answer('addDeliAddress', ret);
    expect(screen.getByTestId('msgpop-msg').textContent).toBe(msg);
    tap('msgpop-ok');
    expect((screen.getByTestId('address-edit-name') as HTMLInputElement).value).toBe('김철수');
    expect(text('address-edit-ad1')).toBe('서울 중구 세종대로 110');
    // The member may tap done again.
    tap('address-edit-done');
    // A second request can only go out if the failed answer has ended the busy state.
    expect(named('addDeliAddress')).toHaveLength(2);
  });

  // The first pass saves the row untouched. Its detail line "n" is shown and handed back as "n",
  // so it compares as unchanged and no request is made.
  it('an edit sends the address number; an edit that changed nothing closes without a request', () => {
    holdRows([row(5, { ad2: 'n' })]);
    render(<AddressMng />);
    tap('address-item-5-edit');
    expect(text('topbar2-title')).toBe('배송지 수정');
    tap('address-edit-done');
    expect(named('addDeliAddress')).toHaveLength(0);
    expect(screen.queryByTestId('address-edit')).toBeNull();
    expect(screen.queryByTestId('msgpop1')).toBeNull();

    tap('address-item-5-edit');
    type('address-edit-phone', '0101111');
    tap('address-edit-done');
    // An edit sends 1 and the address number 5; the untouched fields go along with the changed
    // phone.
    expect(named('addDeliAddress').map((c) => c.args)).toEqual([
      [1, 5, '홍길동', '06236', '서울 강남구 테헤란로 152', 'n', '0101111'],
    ]);
  });

  // Calls the book directly, because the form would stop an empty detail line before it got this
  // far. The single letters make the reordering visible: handed in as name a, base c, detail
  // empty, postcode b, phone e, they are sent as a, b, c, "n", e.
  it.each([
    [1, null, [0, null, 'a', 'b', 'c', 'n', 'e']],
    [2, row(5), [1, 5, 'a', 'b', 'c', 'n', 'e']],
  ] as const)('mode %i with an empty detail line sends "n"', (mode, item, args) => {
    const book = new AddressBook();
    book.handleEditDone(mode, item, 'a', 'c', '', 'b', 'e');
    expect(named('addDeliAddress').map((c) => c.args)).toEqual([args]);
    expect(book.loading).toBe(true);
    // Any other mode sends nothing.
    book.setLoading(false);
    // Busy was reset just before. Had it still been set, the call could have been dropped for that
    // reason and would prove nothing about the mode.
    book.handleEditDone(3, row(5), 'a', 'c', 'd', 'b', 'e');
    expect(named('addDeliAddress')).toHaveLength(1);
  });
});

describe('picking', () => {
  it('in the chooser a card tap and "선택" pick; in the management list a tap does nothing', () => {
    holdRows([row(1), row(2)]);
    const props = openPop();
    tap('address-item-2');
    tap('address-item-1-select');
    // Exactly two entries for two taps: the pick button lies inside a card that also picks, and
    // must not report its address twice.
    expect(props.handleSelect.mock.calls.map((c) => (c[0] as DeliAddress).idx)).toEqual([2, 1]);
    tap('address-item-1-edit');
    // The edit button lies inside the card too, but must not count as a pick.
    expect(props.handleSelect).toHaveBeenCalledTimes(2);
    // The chooser has a title bar of its own, so the last one found is the editor's.
    expect(screen.getAllByTestId('topbar2-title').at(-1)?.textContent).toBe('배송지 수정');
  });

  it('the management cards have no pick button', () => {
    holdRows([row(1)]);
    render(<AddressMng />);
    expect(screen.queryByTestId('address-item-1-select')).toBeNull();
    // The card stays pressable here; its handler does nothing, so neither the editor nor a pick
    // follows.
    tap('address-item-1');
    expect(screen.queryByTestId('address-edit')).toBeNull();
  });

  // The store starts out not ready, so the chooser is busy from the moment it opens. Both ways
  // back are ignored until the load is answered, then each counts once.
  it("the chooser's back closes it unless busy", () => {
    const props = openPop();
    act(() => void kit.back.press());
    tap('topbar2-back');
    expect(props.handleClose).not.toHaveBeenCalled();
    answer('loadAddressList', 0, 0);
    act(() => void kit.back.press());
    tap('topbar2-back');
    expect(props.handleClose).toHaveBeenCalledTimes(2);
  });
});

/**
 * The returned object records navigation in `moves`, which the tests compare with route names.
 */
function openPage() {
  return openScreen(AddressPage, 'Address').nav;
}

describe('the address screen', () => {
  // The target depends on the page the member came from. The inventory page is the case that does
  // not lead back to itself but to Home.
  it.each([
    [UI_HOME, 'Home'],
    [UI_CASHUP, 'CashUp'],
    [UI_ZOOBBOX, 'ZoobBox'],
    [UI_MYZOOB, 'MyZoob'],
    [UI_INVENTORY, 'Home'],
  ])('from page %i the back key leads to %s', (from, route) => {
    holdRows([]);
    NaviStoreInstance.setUiFrom(from, true);
    const nav = openPage();
    expect(text('topbar2-title')).toBe('배송지 관리');
    expect(NaviStoreInstance.needMenu).toBe(false);
    act(() => void kit.back.press());
    expect(nav.moves).toEqual([route]);
  });

  // The screen listens for the back key as well, so the empty list of moves proves that the press
  // ended at the editor.
  it('the back key goes to the open editor first', () => {
    holdRows([]);
    NaviStoreInstance.setUiFrom(UI_HOME);
    const nav = openPage();
    tap('address-mng-add');
    act(() => void kit.back.press());
    expect(screen.queryByTestId('address-edit')).toBeNull();
    expect(nav.moves).toEqual([]);
  });

  it('a lost session logs out to the splash screen from the loop', () => {
    // The clock has to be replaced before the screen opens, or its loop would run on real timers
    // and not react to the advances below.
    vi.useFakeTimers();
    holdRows([]);
    const nav = openPage();
    // A first stretch with a valid session shows that the loop alone does not navigate; only after
    // the error is set does the same 250 ms lead to Splash.
    act(() => vi.advanceTimersByTime(250));
    expect(nav.moves).toEqual([]);
    LoginStoreInstance.setSessionError(true);
    act(() => vi.advanceTimersByTime(250));
    expect(nav.moves).toEqual(['Splash']);
    expect(LoginStoreInstance.logOutForError).toBe(true);
  });
});
