import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigation, logInMember, useScreenKit } from '../../tests/screenKit';
import { AlarmStoreInstance } from '../session/AlarmStore';
import { LoginStoreInstance } from '../session/LoginStore';
import { AddressStoreInstance as addresses, type DeliAddress } from '../storage/AddressStore';
import { NaviStoreInstance, UI_MYZOOB, UI_NOTICE } from '../ui/NaviStore';
import { addAdpopcornCloseEventListener } from './adpopcorn';
import { MSG_ADDRESS_LOAD_FAILED, MSG_ADDRESS_SAVE_FAILED, MSG_BAD_REQUEST, MyZoobPage } from './MyZoobPage';

const kit = useScreenKit();

type Cb = (ret: number, ...rest: unknown[]) => void;
/**
 * One captured request: the method's name, its arguments without the callback, and the callback
 * that is still waiting for its result.
 */
interface Held {
  name: string;
  args: unknown[];
  cb: Cb;
}
let held: Held[] = [];
/**
 * Replaces a store method whose last argument is its callback. The replacement only records the
 * call: nothing is loaded into the store and no callback runs until answer is used.
 */
function hold(obj: object, name: string): void {
  vi.spyOn(obj as Record<string, () => void>, name).mockImplementation((...args: unknown[]) => {
    held.push({ name, args: args.slice(0, -1), cb: args.at(-1) as Cb });
  });
}
const callsOf = (name: string) => held.filter((h) => h.name === name);
/**
 * Ends the most recent call of that name by running its callback inside act, so the redraw is done
 * on return. The call stays in the list, which is why callsOf can still count it afterwards.
 * Without any such call it throws, so a test cannot go on as though a request had been made.
 */
function answer(name: string, ...result: [number, ...unknown[]]): void {
  const h = callsOf(name).at(-1);
  if (!h) throw new Error('no call of ' + name);
  act(() => h.cb(...result));
}

/**
 * All fields are filled, so a test can send them back unchanged or alter a single one.
 */
const FIRST: DeliAddress = {
  idx: 41,
  un: '홍길동',
  pc: '06236',
  ad1: '서울 강남구 테헤란로 152',
  ad2: '12층',
  ph: '01012345678',
  df: 1,
};

beforeEach(() => {
  vi.useFakeTimers();
  held = [];
  logInMember();
  addresses.clearAll();
  AlarmStoreInstance.clearAll();
  // Starts from a page other than this one, so a test can tell whether a way out recorded
  // UI_MYZOOB or left the earlier value alone.
  NaviStoreInstance.setUiFrom(UI_NOTICE, true);
  hold(AlarmStoreInstance, 'loadLastAlarm');
  hold(addresses, 'loadAddressList');
  hold(addresses, 'addDeliAddress');
});
afterEach(() => {
  vi.useRealTimers();
  addresses.clearAll();
});

type Page = InstanceType<typeof MyZoobPage>;

/** The page, focused, with its alarm load answered (none held) unless told otherwise. */
async function mount(opts: { answerAlarm?: boolean } = {}): Promise<{ page: Page; nav: FakeNavigation }> {
  // The ref gives the tests the class instance, so they can call handleEditDone directly instead
  // of filling in the form.
  const nav = new FakeNavigation();
  const ref = React.createRef<Page>();
  render(<MyZoobPage ref={ref} navigation={nav as never} route={{ key: 'MyZoob-1', name: 'MyZoob' } as never} />);
  // Focus is emitted by hand after rendering, because the page asks for the alarm from its focus
  // handler and not from mounting itself.
  nav.emit('focus');
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1);
  });
  // The result 0 ends the loading state but puts no alarm in the store, so a later focus will ask
  // again. Tests in which no request is made, or which want it left open, must pass answerAlarm
  // false; otherwise answer throws or closes it too early.
  if (opts.answerAlarm !== false) answer('loadLastAlarm', 0);
  return { page: ref.current!, nav };
}

const events = () => kit.analytics.events.map((e) => [e.name, e.params]);
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * Gives null while no popup is up, otherwise the popup's message.
 */
const popupText = () => screen.queryByTestId('msgpop1') && screen.getByTestId('msgpop-msg').textContent;

describe('MyZoobPage: the ways out', () => {
  // control, route, return page recorded, event
  it.each<[string, string, boolean, [string, object] | null]>([
    ['myinfo-profile', 'Snsacc', true, ['my_button_click', { button_name: '프로필' }]],
    ['menu-item-2', 'Notice', true, ['my_button_click', { button_name: '공지사항' }]],
    ['menu-item-3', 'Help', true, ['my_button_click', { button_name: '고객센터' }]],
    ['myinfo-withdraw', 'Withdraw', true, ['my_button_click', { button_name: '환급받기' }]],
    ['menu-item-7', 'Guide', true, ['my_button_click', { button_name: '이용가이드' }]],
    ['menu-item-8', 'Setting', true, ['my_button_click', { button_name: '설정' }]],
    ['myinfo-money', 'CashLog', true, ['my_button_click', { button_name: 'money' }]],
    ['myinfo-alarm', 'Alarm', true, ['my_button_click', { button_name: 'alarm' }]],
    ['bottombar-item-0', 'Home', true, ['nav_button_click', { button_name: 'home' }]],
    ['bottombar-item-5', 'Mission', true, ['nav_button_click', { button_name: 'mission' }]],
    ['bottombar-item-7', 'Wheel', false, ['nav_button_click', { button_name: 'roulette' }]],
    ['hometopbar-bell', 'Alarm', true, null],
  ])('%s opens %s', async (control, route, recorded, event) => {
    const { nav } = await mount();
    tap(control);
    expect(nav.moves).toEqual([route]);
    // The wheel is the one row with no return page: its move skips setUiFrom, so the UI_NOTICE
    // from the setup must still be there.
    expect(NaviStoreInstance.uiIndex).toBe(recorded ? UI_MYZOOB : UI_NOTICE);
    expect(NaviStoreInstance.needMenu).toBe(false);
    // The bell opens the same Alarm page as the alarm line but logs nothing, so its row carries
    // null and the event list must be empty.
    expect(events()).toEqual(event ? [event] : []);
  });

  it('"마이" does nothing; "제휴 및 광고문의" shows the partnership layer, which the back key closes', async () => {
    const { nav } = await mount();
    // The bar's entry for this page has no row in the page's table of bottom codes, so neither an
    // event nor a move may follow.
    tap('bottombar-item-3');
    tap('menu-item-6');
    expect(events()).toEqual([['my_button_click', { button_name: '제휴및광고문의' }]]);
    expect(screen.getByTestId('aff-page')).toBeTruthy();
    act(() => void kit.back.press());
    expect(screen.queryByTestId('aff-page')).toBeNull();
    // An empty list shows that the back press was used up by the layer and did not also lead home.
    expect(nav.moves).toEqual([]);
  });

  it('while a request runs no tap and no back key acts; then the back key leads home', async () => {
    const { nav } = await mount({ answerAlarm: false });
    expect(screen.getByTestId('loading')).toBeTruthy();
    // fireEvent reaches a control even when the loading layer covers it, so these taps exercise
    // the checks inside the handlers and not the cover.
    for (const id of [
      'myinfo-profile',
      'menu-item-5',
      'menu-item-6',
      'myinfo-money',
      'bottombar-item-0',
      'hometopbar-bell',
    ])
      tap(id);
    expect(kit.back.press()).toBe(true);
    expect([nav.moves, events(), callsOf('loadAddressList')]).toEqual([[], [], []]);
    // The page does not look at the result of the alarm load: even -1 ends the loading state, and
    // no popup is expected.
    answer('loadLastAlarm', -1);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(kit.back.press()).toBe(true);
    expect([nav.moves, NaviStoreInstance.uiIndex]).toEqual([['Home'], UI_MYZOOB]);
  });
});

describe('MyZoobPage: focus, loop and blur', () => {
  it('asks for the last alarm on each focus until one is held, then no more', async () => {
    const { nav } = await mount();
    nav.emit('blur');
    nav.emit('focus');
    // The first load was answered without an alarm being stored, so the second focus asks again:
    // one call from mounting plus one here.
    expect(callsOf('loadLastAlarm')).toHaveLength(2);
    act(() => {
      AlarmStoreInstance.lastAlarm = { idx: 3, dc: '배송이 시작되었습니다.', rd: '' };
    });
    answer('loadLastAlarm', 0);
    expect(screen.getByTestId('myinfo-alarm-text').textContent).toContain('배송이 시작되었습니다.');
    nav.emit('blur');
    nav.emit('focus');
    // Still two, because the store now holds an alarm and the third focus skips the request.
    expect(callsOf('loadLastAlarm')).toHaveLength(2);
  });

  it('does not ask while a load of the store already runs', async () => {
    // With a load already under way in the store, the page neither starts a second one nor shows
    // its own loading layer.
    AlarmStoreInstance.lastAlarmLoading = true;
    await mount({ answerAlarm: false });
    expect(callsOf('loadLastAlarm')).toHaveLength(0);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('a lost session logs out to the splash from the loop; blur stops the loop and drops the offerwall listener', async () => {
    const { nav } = await mount();
    addAdpopcornCloseEventListener(() => {});
    expect(kit.offerwall.listenerCount()).toBe(1);
    nav.emit('blur');
    expect(kit.offerwall.listenerCount()).toBe(0);
    LoginStoreInstance.setSessionError(true);
    // 600 ms pass while the page is blurred and the session is already marked as lost; a loop
    // still running would have moved to the splash in that time.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(nav.moves).toEqual([]);
    nav.emit('focus');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(nav.moves).toEqual(['Splash']);
    expect([LoginStoreInstance.logOutForError, LoginStoreInstance.userIdx]).toEqual([true, -1]);
  });
});

describe('MyZoobPage: the first delivery address', () => {
  const title = () => within(screen.getByTestId('address-edit')).getByTestId('topbar2-title').textContent;
  // Does the part of the load that the replaced method leaves out: on 0 it fills the store first
  // and only then runs the callback, since the page reads the first address from the store in that
  // callback. Any other result leaves the store as it was.
  const loadList = (ret: number, rows: DeliAddress[]) => {
    act(() => {
      if (ret === 0) {
        addresses.addressReady = true;
        addresses.addressList = rows;
      }
    });
    answer('loadAddressList', ret, rows.length);
  };

  it('the first tap loads the list; without an address the editor adds, and the added one is edited next', async () => {
    const { page } = await mount();
    tap('menu-item-5');
    expect(events()).toEqual([['my_button_click', { button_name: '배송지관리' }]]);
    expect(callsOf('loadAddressList')).toHaveLength(1);
    expect(screen.getByTestId('loading')).toBeTruthy();
    loadList(0, []);
    expect(title()).toBe('배송지 추가');
    // The editor's order is name, address, detail, postcode, phone, while the store's is name,
    // postcode, address, detail, phone. The expected call below checks that reordering and that
    // the empty detail is sent as 'n'.
    act(() => page.handleEditDone(1, null, '홍길동', FIRST.ad1, '', FIRST.pc, FIRST.ph));
    expect(callsOf('addDeliAddress').map((c) => c.args)).toEqual([
      [0, null, '홍길동', FIRST.pc, FIRST.ad1, 'n', FIRST.ph],
    ]);
    act(() => {
      addresses.addressList = [FIRST];
    });
    answer('addDeliAddress', 0);
    expect(screen.queryByTestId('address-edit')).toBeNull();
    expect(events().at(-1)).toEqual(['delivery_form_submit', { button_name: 'add', result: 'delivery_success' }]);

    tap('menu-item-5');
    // The list is marked ready by now, so the second tap opens the editor at once and the count of
    // loads stays at one.
    expect(callsOf('loadAddressList')).toHaveLength(1);
    expect(title()).toBe('배송지 수정');
    expect((screen.getByTestId('address-edit-name') as HTMLInputElement).value).toBe('홍길동');
  });

  it('an edit sends the changed fields with the address number; unchanged, it closes with no request and no event', async () => {
    addresses.addressReady = true;
    // Two addresses that differ only in their number; the save below must carry 41, the first
    // one's.
    addresses.addressList = [FIRST, { ...FIRST, idx: 42 }];
    const { page } = await mount();
    tap('menu-item-5');
    expect(callsOf('loadAddressList')).toHaveLength(0);
    const f = FIRST;
    act(() => page.handleEditDone(2, f, f.un, f.ad1, f.ad2, f.pc, f.ph));
    expect(screen.queryByTestId('address-edit')).toBeNull();
    expect(callsOf('addDeliAddress')).toHaveLength(0);
    expect(events().map((e) => e[0])).toEqual(['my_button_click']);

    tap('menu-item-5');
    act(() => page.handleEditDone(2, f, f.un, f.ad1, f.ad2, f.pc, '01099998888'));
    expect(callsOf('addDeliAddress').map((c) => c.args)).toEqual([[1, 41, f.un, f.pc, f.ad1, f.ad2, '01099998888']]);
    // This second submit and the close after it arrive while the save still runs, and both are
    // turned away by the loading check, so one request remains.
    act(() => page.handleEditDone(2, f, f.un, f.ad1, f.ad2, f.pc, '01000000000'));
    act(() => page.handleCloseAddressEdit());
    expect(callsOf('addDeliAddress')).toHaveLength(1);
    answer('addDeliAddress', 0);
    expect(screen.queryByTestId('address-edit')).toBeNull();
    expect(events().at(-1)).toEqual(['delivery_form_submit', { button_name: 'edit', result: 'delivery_success' }]);
  });

  it.each<[number, string]>([
    [1, MSG_BAD_REQUEST],
    [-1, MSG_ADDRESS_SAVE_FAILED + '-1'],
    [100, MSG_ADDRESS_SAVE_FAILED + '100'],
    [3, MSG_ADDRESS_SAVE_FAILED + '3'],
  ])('a save answered %s shows "%s" over the editor, which stays open', async (ret, msg) => {
    addresses.addressReady = true;
    addresses.addressList = [FIRST];
    const { page } = await mount();
    tap('menu-item-5');
    act(() => page.handleEditDone(2, FIRST, '김철수', FIRST.ad1, FIRST.ad2, FIRST.pc, FIRST.ph));
    // Results other than 0 and 1 are appended to the save message, so -1 ends it with "-1" and 100
    // with "100".
    answer('addDeliAddress', ret);
    expect(popupText()).toBe(msg);
    expect(screen.getByTestId('address-edit')).toBeTruthy();
    expect(events().at(-1)).toEqual(['delivery_form_submit', { button_name: 'edit', result: 'delivery_failure' }]);
    tap('msgpop-ok');
    expect(screen.queryByTestId('msgpop1')).toBeNull();
    expect(screen.getByTestId('address-edit')).toBeTruthy();
  });

  it.each([-1, 1, 100])(
    'a list load answered %s shows its popup, opens no editor, and the next tap loads again',
    async (ret) => {
      await mount();
      tap('menu-item-5');
      answer('loadAddressList', ret, 0);
      expect(popupText()).toBe(MSG_ADDRESS_LOAD_FAILED);
      expect(screen.queryByTestId('address-edit')).toBeNull();
      tap('msgpop-ok');
      tap('menu-item-5');
      // A failed load leaves the list not ready, so the next tap must send a second request
      // instead of opening an editor on nothing.
      expect(callsOf('loadAddressList')).toHaveLength(2);
    },
  );

  it('the back key closes the editor, not the page', async () => {
    // Being ready lets the tap open the editor without a request, so no loading state is in the
    // way of the back key.
    addresses.addressReady = true;
    const { nav } = await mount();
    tap('menu-item-5');
    act(() => void kit.back.press());
    expect(screen.queryByTestId('address-edit')).toBeNull();
    expect(nav.moves).toEqual([]);
  });
});
