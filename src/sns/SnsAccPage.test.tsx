/*
 * Exercises the SNS accounts page with its store requests held back, so that a test decides when
 * each one is answered and with which code, and can look at the page in between. A normal test
 * fills the stores, opens the page with a focus event, presses a button or calls the page's menu
 * handler, and then checks popups, analytics events, held calls or page moves. The stores and the
 * two fakes at the top are shared by all tests, so the setup refills them and the cleanup clears
 * the stores. Time is fake: whatever the page's loop does needs an explicit advance.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigation, logInMember, tap, useScreenKit } from '../../tests/screenKit';
import { getProfileImageUrl } from '../config/config';
import { FakeSystemInfo } from '../platform/system/fake';
import { LoginStoreInstance } from '../session/LoginStore';
import {
  NaviStoreInstance,
  UI_CASHLOG,
  UI_CASHUP,
  UI_HOME,
  UI_MISSION,
  UI_MYZOOB,
  UI_SNSACC,
  UI_ZOOBBOX,
} from '../ui/NaviStore';
import { CashUpStoreInstance } from './CashUpStore';
import { account, HeldCalls, putAccounts, putRunConfig } from './cashupTestKit';
import {
  ACCOUNT_LIST_FAIL_MSG,
  ADD_CLOSED_MSG,
  ADD_DONE_MSG,
  ADD_DONE_TITLE,
  DELETE_TITLE,
  DELETED_MSG,
  menuEvents,
  NOTHING_TO_DELETE_MSG,
  READD_DONE_MSG,
  RUN_CONFIG_FAIL_MSG,
  SnsAccPage,
} from './SnsAccPage';
import { SnsStoreInstance } from './SnsStore';

/**
 * One instance for the whole file, passed to the kit below, so a test can switch androidNotices
 * and the page sees it. The setup turns it back on.
 */
const system = new FakeSystemInfo(true, true);
const kit = useScreenKit({ fakes: () => ({ system }) });
/**
 * Collects the held store calls by name; a call stays pending until a test answers it.
 */
const held = new HeldCalls();

beforeEach(() => {
  vi.useFakeTimers();
  system.androidNotices = true;
  // The recorder outlives a single test, so its list is emptied; otherwise the counts would
  // include calls from earlier tests.
  held.calls = [];
  held.hold(SnsStoreInstance, 'loadSnsAccount');
  held.hold(SnsStoreInstance, 'delSnsAccount');
  held.hold(SnsStoreInstance, 'getScrapData');
  held.hold(CashUpStoreInstance, 'loadAdsRunConfig');
  logInMember({ pi: 'me.png' });
  SnsStoreInstance.snsCfgValid = true;
  // Platform 0 has the account with idx 41 and platform 2 the one with idx 42, while platform 3
  // has none. Tests rely on this to see filled rows and an empty one, and to tell which account a
  // delete names.
  putAccounts([account(0, { idx: 41, un: 'insta.me', nm: 'n' }), account(2, { idx: 42, nm: '내 채널' })]);
  // With 0 no platform's bit is set, so adding is open everywhere unless a test sets another
  // value.
  putRunConfig(0);
  // The default return page; the help link test later checks that this value is left untouched.
  NaviStoreInstance.setUiFrom(UI_MISSION, false);
});
afterEach(() => {
  vi.useRealTimers();
  // The stores are module-wide singletons, so whatever a test puts into them would otherwise reach
  // the next one.
  CashUpStoreInstance.clearAll();
  SnsStoreInstance.clearAll();
  LoginStoreInstance.setSessionError(false);
});

type Page = InstanceType<typeof SnsAccPage>;

/**
 * Renders the page directly instead of through openScreen, because tests also need the instance to
 * call its handlers and read its mode fields. page is a function, so the ref is read at the time
 * of use.
 */
function openPage() {
  const nav = new FakeNavigation();
  const ref = React.createRef<Page>();
  render(<SnsAccPage ref={ref} navigation={nav as never} route={{ key: 'Snsacc-1', name: 'Snsacc' } as never} />);
  // Sent after render, once the page is mounted; this focus starts the loads that the focus tests
  // look at.
  nav.emit('focus');
  return { nav, page: () => ref.current as Page };
}

/**
 * The async form also lets promise callbacks run between timers, so a loop tick and the work that
 * follows it are both done when this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const press = (el: HTMLElement) => act(() => void fireEvent.click(el));
const row = (pf: number) => screen.getByTestId('snsacc-row-' + pf);
/**
 * Popups share the inner ids msgpop-msg and msgpop-title, so the search is limited to the popup
 * with the given id.
 */
const popupText = (id: string) => within(screen.getByTestId(id)).getByTestId('msgpop-msg').textContent;
const popupTitle = (id: string) => within(screen.getByTestId(id)).getByTestId('msgpop-title').textContent;

describe('what the screen shows', () => {
  it('the picture, nickname, phone and one row per platform', () => {
    openPage();
    expect(screen.getByTestId('snsacc-picture-image').innerHTML).toContain(getProfileImageUrl('me.png'));
    expect(within(row(0)).getByTestId('snsacc-account').textContent).toBe('insta.me');
    expect(within(row(2)).getByTestId('snsacc-account').textContent).toBe('내 채널');
    expect(within(row(3)).getByTestId('snsacc-account').textContent).toBe('등록된 계정이 없습니다.');
    expect(within(row(3)).queryByTestId('snsacc-readd')).toBeNull();
  });

  it.each(['n', '-', ''])('a profile picture "%s" shows the default one', (pi) => {
    // Replaces the login done in the setup, so it must come before the page is opened.
    logInMember({ pi });
    putAccounts(null);
    openPage();
    const img = screen.getByTestId('snsacc-picture-image');
    expect(img.innerHTML).toContain(getProfileImageUrl('defprfsm.png'));
  });

  it('a restricted account shows "(정지됨)" and keeps both buttons', () => {
    putAccounts([account(3, { st: 2, nm: '', un: 'tt.me' })]);
    openPage();
    expect(within(row(3)).getByTestId('snsacc-account').textContent).toBe('tt.me(정지됨)');
    expect(within(row(3)).getByTestId('snsacc-readd')).toBeTruthy();
    expect(within(row(3)).getByTestId('snsacc-delete')).toBeTruthy();
  });

  it.each<[string, string]>([
    ['snsacc-picture', 'prfimg-sheet'],
    ['snsacc-nickname-edit', 'nickname-sheet'],
    ['snsacc-phone-edit', 'phone-edit'],
  ])('%s opens %s', (button, sheet) => {
    openPage();
    tap(button);
    expect(screen.getByTestId(sheet)).toBeTruthy();
  });
});

describe('the menu', () => {
  // The codes are a base plus the platform code: 4 to add, 100 to delete, 200 to add again.
  // YouTube is platform 2, hence 6, 102 and 202. The codes 5, 101 and 201 would belong to platform
  // 1 and send nothing, nor does 8.
  it.each<[number, string[]]>([
    [4, ['insta_account_register:profile', 'sns_button_click:add:instagram']],
    [6, ['youtube_account_register:profile', 'sns_button_click:add:youtube']],
    [7, ['tiktok_account_register:profile', 'sns_button_click:add:tiktok']],
    [100, ['sns_button_click:delete:instagram']],
    [102, ['sns_button_click:delete:youtube']],
    [103, ['sns_button_click:delete:tiktok']],
    [200, ['sns_button_click:readd:instagram']],
    [202, ['sns_button_click:readd:youtube']],
    [203, ['sns_button_click:readd:tiktok']],
    [5, []],
    [101, []],
    [201, []],
    [8, []],
  ])('code %i sends %j', (code, events) => {
    // Joins name, position and platform with colons and leaves out undefined parameters, so an
    // event without a platform reads as two parts, such as insta_account_register:profile.
    const text = menuEvents(code).map((e) =>
      [e.name, e.params.button_position, e.params.sns_platform].filter((x) => x !== undefined).join(':'),
    );
    expect(text).toEqual(events);
  });

  // The mode is the platform code plus 1, which leaves 0 to mean that no layer is shown: code 6 is
  // platform 2, so mode 3. addMode is 0 for a new account and 1 for adding one again.
  it.each<[number, number, number]>([
    [4, 1, 0],
    [6, 3, 0],
    [7, 4, 0],
    [200, 1, 1],
    [202, 3, 1],
  ])('code %i opens the add-account layer with mode %i, addMode %i', (code, mode, addMode) => {
    const { page } = openPage();
    act(() => page().handleMyInfoMenu(code));
    expect(page().showAddAccount).toBe(mode);
    expect(page().addAccountMode).toBe(addMode);
    expect(screen.getByTestId('add-sns-account')).toBeTruthy();
    expect(kit.analytics.events.length).toBeGreaterThan(0);
    // While the layer shows the menu does nothing more.
    act(() => page().handleMyInfoMenu(103));
    // Code 103 would send one delete event if it were handled, so an unchanged count shows that
    // the open layer blocked it.
    expect(kit.analytics.events).toHaveLength(menuEvents(code).length);
  });

  it.each<[number, number, string]>([
    [4, 0, '인스타그램'],
    [202, 2, '유튜브'],
    [7, 3, '틱톡'],
  ])('code %i while adding platform %i is closed: its events, then popup 11', (code, pf, name) => {
    // The bit that closes a platform is 16 plus its code: platform 0 gives 65536, platform 2 gives
    // 262144 and platform 3 gives 524288.
    putRunConfig(2 ** (16 + pf));
    const { page } = openPage();
    act(() => page().handleMyInfoMenu(code));
    // The events are sent even though adding is refused, so they count taps on the button, not
    // openings of the layer.
    expect(kit.analytics.events.map((e) => e.name)).toEqual(menuEvents(code).map((e) => e.name));
    expect(popupTitle('msgpop7')).toBe('지금은 ' + name + ' 계정 추가를 할 수 없습니다.');
    expect(popupText('msgpop7')).toBe(ADD_CLOSED_MSG);
    expect(screen.queryByTestId('add-sns-account')).toBeNull();
  });

  it('a run configuration not loaded refuses adding too', () => {
    CashUpStoreInstance.adsRunConfigReady = false;
    const { page } = openPage();
    // The account list is ready, so the focus itself has requested the configuration and no time
    // needs to pass. The failure raises a popup, which is dismissed before the menu is used.
    held.answer('loadAdsRunConfig', -1);
    tap('msgpop-ok');
    act(() => page().handleMyInfoMenu(4));
    expect(screen.getByTestId('msgpop7')).toBeTruthy();
  });

  // Kind 0 reports a new account and kind 1 one that was added again; each has its own popup, and
  // only the first is checked for a title.
  it.each<[number, string, string, string | null]>([
    [0, 'msgpop6', ADD_DONE_MSG, ADD_DONE_TITLE],
    [1, 'msgpop1', READD_DONE_MSG, null],
  ])('the layer done with kind %i: it closes and %s shows', (kind, id, msg, title) => {
    const { page } = openPage();
    act(() => page().handleMyInfoMenu(4));
    act(() => page().showSnsAccountAddDonePop(kind));
    expect(screen.queryByTestId('add-sns-account')).toBeNull();
    expect(page().showAddAccount).toBe(0);
    expect(popupText(id)).toBe(msg);
    if (title) expect(popupTitle(id)).toBe(title);
  });
});

describe('deleting an account', () => {
  it('"취소" sends nothing and changes nothing', () => {
    openPage();
    // Each row with an account has a delete button under the same test id, so the search starts
    // from the row.
    press(within(row(0)).getByTestId('snsacc-delete'));
    expect(popupTitle('msgpop4')).toBe(DELETE_TITLE);
    tap('msgpop-cancel');
    expect(held.count('delSnsAccount')).toBe(0);
    expect(screen.queryByTestId('msgpop4')).toBeNull();
  });

  it.each<[string, boolean]>([
    ['a toast where the system shows Android notices', true],
    ['a popup on other systems', false],
  ])('answer 0: %s, and the row offers "추가"', (_name, android) => {
    // Set before the page opens and the deletion is answered; the flag decides between toast and
    // popup.
    system.androidNotices = android;
    openPage();
    press(within(row(0)).getByTestId('snsacc-delete'));
    tap('msgpop-ok');
    // The request carries the account's idx, 41, and not the platform code 0.
    expect(held.last('delSnsAccount').args).toEqual([41]);
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The held call does no store work of its own, so the test removes the account itself, before
    // the answer arrives.
    act(() => {
      SnsStoreInstance.snsAccountList = [account(2, { idx: 42 })];
    });
    held.answer('delSnsAccount', 0);
    expect(screen.queryByTestId('loading')).toBeNull();
    if (android) {
      expect(kit.toast.calls).toEqual([expect.objectContaining({ text: DELETED_MSG, gravity: 'bottom', yOffset: 40 })]);
      expect(screen.queryByTestId('msgpop1')).toBeNull();
    } else {
      expect(kit.toast.calls).toEqual([]);
      expect(popupText('msgpop1')).toBe(DELETED_MSG);
    }
    expect(within(row(0)).getByTestId('snsacc-account').textContent).toBe('등록된 계정이 없습니다.');
    expect(within(row(0)).getByTestId('snsacc-add')).toBeTruthy();
  });

  // Answer 1 has a message of its own; -1 and 100 share the general text, which ends with the
  // code. No failure removes the account from its row.
  it.each<[number, string]>([
    [1, '잘못된 요청입니다.'],
    [-1, '계정 삭제 중 오류가 발생했습니다.\n오류코드 -1'],
    [100, '계정 삭제 중 오류가 발생했습니다.\n오류코드 100'],
  ])('answer %i: "%s", and the row keeps the account', (ret, msg) => {
    openPage();
    press(within(row(2)).getByTestId('snsacc-delete'));
    tap('msgpop-ok');
    expect(held.last('delSnsAccount').args).toEqual([42]);
    held.answer('delSnsAccount', ret);
    expect(popupText('msgpop1')).toBe(msg);
    expect(within(row(2)).getByTestId('snsacc-account').textContent).toBe('내 채널');
  });

  it('confirmed after the account left the list: "삭제할 SNS 계정이 없습니다." and no request', () => {
    openPage();
    press(within(row(0)).getByTestId('snsacc-delete'));
    // The account disappears while the question is still on screen. Since no request follows, the
    // page must look the account up when the user confirms, not when the popup opens.
    act(() => {
      SnsStoreInstance.snsAccountList = [account(2, { idx: 42 })];
    });
    tap('msgpop-ok');
    expect(held.count('delSnsAccount')).toBe(0);
    expect(popupText('msgpop1')).toBe(NOTHING_TO_DELETE_MSG);
  });
});

describe('focus loads', () => {
  it('ready data starts no request', () => {
    openPage();
    expect(held.calls.map((c) => c.name)).toEqual([]);
  });

  it('an unready list loads at once and the run configuration waits for the loop', async () => {
    SnsStoreInstance.accountReady = false;
    CashUpStoreInstance.adsRunConfigReady = false;
    openPage();
    // Only one request starts on focus when both are due, and the account list goes first.
    expect(held.calls.map((c) => c.name)).toEqual(['loadSnsAccount']);
    // Several loop periods pass with the list still unanswered, which shows that the configuration
    // waits for that answer and not for a delay.
    await advance(1000);
    expect(held.count('loadAdsRunConfig')).toBe(0);
    held.answer('loadSnsAccount', 0);
    await advance(200);
    expect(held.count('loadAdsRunConfig')).toBe(1);
    held.answer('loadAdsRunConfig', -1);
    expect(popupText('msgpop1')).toBe(RUN_CONFIG_FAIL_MSG);
  });

  it('a focus while a request runs defers both loads; they run one after the other', async () => {
    const { nav } = openPage();
    // The unanswered deletion keeps the page busy across the blur and the new focus that follow.
    press(within(row(0)).getByTestId('snsacc-delete'));
    tap('msgpop-ok');
    nav.emit('blur');
    SnsStoreInstance.accountReady = false;
    CashUpStoreInstance.adsRunConfigReady = false;
    nav.emit('focus');
    // Nothing loads while the deletion is pending; the deferred loads stay due and are picked up
    // by the loop after the answer.
    await advance(600);
    expect(held.count('loadSnsAccount')).toBe(0);
    held.answer('delSnsAccount', 0);
    await advance(200);
    expect(held.count('loadSnsAccount')).toBe(1);
    expect(held.count('loadAdsRunConfig')).toBe(0);
    // A failed list load shows its message but does not cancel the configuration load, which still
    // starts on a later tick.
    held.answer('loadSnsAccount', -1);
    expect(popupText('msgpop1')).toBe(ACCOUNT_LIST_FAIL_MSG);
    await advance(200);
    expect(held.count('loadAdsRunConfig')).toBe(1);
  });

  it('a lost session logs out to the splash screen', async () => {
    const { nav } = openPage();
    act(() => LoginStoreInstance.setSessionError(true));
    await advance(250);
    expect(nav.moves).toEqual(['Splash']);
  });
});

describe('the back key', () => {
  // Five indexes lead to the page they name. UI_CASHLOG and UI_SNSACC end at Home, so returning to
  // this same page is ruled out.
  it.each<[number, string]>([
    [UI_HOME, 'Home'],
    [UI_MISSION, 'Mission'],
    [UI_CASHUP, 'CashUp'],
    [UI_ZOOBBOX, 'ZoobBox'],
    [UI_MYZOOB, 'MyZoob'],
    [UI_CASHLOG, 'Home'],
    [UI_SNSACC, 'Home'],
  ])('uiIndex %i: %s', (uiIndex, route) => {
    NaviStoreInstance.setUiFrom(uiIndex, false);
    const { nav } = openPage();
    act(() => void kit.back.press());
    expect(nav.moves).toEqual([route]);
  });

  it('does nothing while busy or while the add-account layer shows', () => {
    const { nav, page } = openPage();
    act(() => page().handleMyInfoMenu(4));
    // A popup is up after the layer opens; it is confirmed first so that the layer alone is what
    // holds back the move.
    tap('msgpop-ok');
    act(() => page().handleBack());
    expect(nav.moves).toEqual([]);
    // Closing the layer removes the first reason to refuse, so the second check depends only on
    // the unanswered deletion.
    act(() => page().handleCloseAddAccount());
    press(within(row(0)).getByTestId('snsacc-delete'));
    tap('msgpop-ok');
    act(() => void kit.back.press());
    expect(nav.moves).toEqual([]);
  });

  it('the help link sends its event and opens the help page without recording a return page', () => {
    const { nav } = openPage();
    tap('snsacc-help');
    expect(kit.analytics.events).toEqual([{ name: 'sns_guide_button_click', params: {} }]);
    expect(nav.moves).toEqual(['snshelp']);
    // The index is still the one from the setup, so leaving the accounts page later goes back to
    // the mission page and not to the help page.
    expect(NaviStoreInstance.uiIndex).toBe(UI_MISSION);
  });
});
