/*
 * Drives the whole home page through its controls and checks, for each tap, the route taken, the
 * event logged and the values left in the shared stores for the next page. Server requests are
 * held: a spy records the call with its callback, and the test answers when it chooses, so the
 * states before and after an answer can both be seen. mountIdle brings the page to the point where
 * moves are allowed, and the tests start from there, some closing that gate again. Time is fake
 * throughout, so the page's timers advance only through tick or an explicit advance.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigation, logInMember, useScreenKit } from '../../tests/screenKit';
import { BingoGameStoreInstance } from '../bingo/BingoGameStore';
import { ZoobBoxStoreInstance, type WinPd } from '../box/ZoobBoxStore';
import { AlarmStoreInstance, FCM_DONE } from '../session/AlarmStore';
import { LoginStoreInstance } from '../session/LoginStore';
import { TUT_NONE, TutStoreInstance } from '../session/TutStore';
import { NoticeStoreInstance } from '../support/NoticeStore';
import { NaviStoreInstance, UI_HOME, UI_MYZOOB } from '../ui/NaviStore';
import { CsAdsStoreInstance, type CsAds } from './CsAdsStore';
import { DETAIL_FAILED, DETAIL_TITLE, HomePage, OFFERWALL_UNAVAILABLE } from './HomePage';
import { setRandomSource } from './homeRandom';

const kit = useScreenKit();

/**
 * One held request: its arguments without the callback, and the callback that will deliver the
 * answer.
 */
interface Held {
  name: string;
  args: unknown[];
  cb: (...a: unknown[]) => void;
}
let held: Held[] = [];
let undoRandom: () => void;

/**
 * Takes the last argument as the callback, so it suits only methods called with their callback
 * last. The real method does not run, which means it fills no store: a test has to put the data
 * there itself.
 */
function hold(obj: object, name: string): void {
  vi.spyOn(obj as Record<string, () => void>, name).mockImplementation((...args: unknown[]) => {
    held.push({ name, args: args.slice(0, -1), cb: args.at(-1) as Held['cb'] });
  });
}
const callsOf = (name: string) => held.filter((h) => h.name === name);
async function answer(name: string, ...result: unknown[]): Promise<void> {
  // Answers the latest call of that name and leaves it in the list, so callsOf still counts it
  // afterwards. Without a result the callback gets a single 0.
  const h = callsOf(name).at(-1);
  // A request the page never made fails here by name instead of as a puzzling assertion later on.
  if (!h) throw new Error('no call of ' + name);
  await act(async () => h.cb(...(result.length > 0 ? result : [0])));
}
async function tick(n = 1): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(200 * n);
  });
}

/**
 * iidx differs from idx on purpose: the tile home-pd-2 carries 902, so a request made with the
 * wrong one of the two shows up.
 */
const pd = (idx: number, over: Partial<WinPd> = {}): WinPd => ({
  idx,
  iidx: 900 + idx,
  img: 'pd_' + idx + '.png',
  nm: '상품' + idx,
  prc: 15000,
  lk: '',
  ...over,
});
const ad = (at: number, lk = 'n'): CsAds => ({ idx: 1, stm: 0, etm: 0, img: 'a.png', at, lk, tt: '' });

beforeEach(() => {
  // Comes before any render, so that timers the page sets while mounting are fake ones too.
  vi.useFakeTimers();
  held = [];
  // Fixes the random source at 0, which makes random choices the same in each run.
  undoRandom = setRandomSource(() => 0);
  logInMember();
  ZoobBoxStoreInstance.clearAll();
  NoticeStoreInstance.clearAll();
  CsAdsStoreInstance.clearAll();
  CsAdsStoreInstance.needPopupAds = 2;
  AlarmStoreInstance.needInitFcm = FCM_DONE;
  LoginStoreInstance.newAppCheckDone = 2;
  TutStoreInstance.currentStep = TUT_NONE;
  BingoGameStoreInstance.doneInfoReady = true;
  // Starts with another page as the origin: UI_HOME afterwards proves that a control set it, and
  // an unchanged UI_MYZOOB proves that a refused tap did not.
  NaviStoreInstance.setUiFrom(UI_MYZOOB, false);
  NaviStoreInstance.targetTab = 0;
  NaviStoreInstance.needRandomBingo = false;
  NoticeStoreInstance.needOpenNotice = 0;
  hold(ZoobBoxStoreInstance, 'loadWinPdListForHome');
  hold(ZoobBoxStoreInstance, 'loadPdDetail');
  hold(NoticeStoreInstance, 'loadLastNoticeOne');
  hold(LoginStoreInstance, 'refreshUserPoint');
});

afterEach(() => {
  undoRandom();
  vi.useRealTimers();
});

type Page = InstanceType<typeof HomePage>;

/** The hub with its first loads answered and nothing in the way: the move gate is open. */
async function mountIdle(): Promise<{ page: Page; nav: FakeNavigation }> {
  const nav = new FakeNavigation();
  const ref = React.createRef<Page>();
  render(<HomePage ref={ref} navigation={nav as never} route={{ key: 'Home-1', name: 'Home' } as never} />);
  nav.emit('focus');
  act(() => {
    // The store gets its items before the held request is answered, as a finished load would leave
    // it. The notice below follows the same order.
    ZoobBoxStoreInstance.homeItems = [pd(1), pd(2)];
  });
  await answer('loadWinPdListForHome');
  await tick();
  act(() => {
    NoticeStoreInstance.lastTitle = '새 공지';
    NoticeStoreInstance.lastNoticeIdx = 27;
  });
  await answer('loadLastNoticeOne');
  await tick(2);
  const page = ref.current!;
  // Checks the starting point itself, so that a tap without effect in a later test cannot be
  // blamed on a gate that had not opened yet.
  expect(page.checkPageMoveEnabled()).toBe(true);
  return { page, nav };
}

const events = () => kit.analytics.events.map((e) => [e.name, e.params]);
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));

describe('HomePage: every control by the navigation tables', () => {
  // control, event [name, params], route, return page and menu flag, targetTab, needRandomBingo
  it.each<[string, [string, object] | null, string, boolean, number, boolean]>([
    ['home-sns', ['home_sns', {}], 'CashUp', false, -1, false],
    ['home-box-banner', ['home_randombox_pick_banner_click', {}], 'ZoobBdg', false, 0, false],
    ['home-pd-more', ['home_randombox_more_button_click', {}], 'ZoobBdg', false, 0, false],
    ['bottombar-item-3', ['nav_button_click', { button_name: 'my' }], 'MyZoob', false, 0, false],
    ['bottombar-item-5', ['nav_button_click', { button_name: 'mission' }], 'Mission', false, 0, false],
    ['bottombar-item-7', ['nav_button_click', { button_name: 'roulette' }], 'Wheel', false, 0, false],
    ['home-bingo-all', ['home_bingo_all_click', {}], 'BingoLobby', false, 0, false],
    ['home-bingo-banner', ['home_bingo_banner_click', {}], 'BingoLobby', false, 0, true],
    ['home-bingo-random', ['home_bingo_challenge_click', {}], 'BingoLobby', false, 0, true],
    ['home-faq', null, 'Help', true, 0, false],
    ['home-invite-banner', ['home_friend_invitation', {}], 'Invite', true, 0, false],
    ['home-guide', null, 'Guide', true, 0, false],
    ['home-profile-cash', null, 'CashLog', false, 0, false],
    ['home-profile-zoob', null, 'ZoobLog', false, 0, false],
    ['home-notice-bar', null, 'Notice', false, 0, false],
    ['hometopbar-bell', null, 'Alarm', false, 0, false],
  ])('%s', async (control, event, route, menu, targetTab, randomBingo) => {
    // This control has to clear the flag, which shows only if it was set before. The other rows
    // start from false, so a true there was set by the tap.
    if (control === 'home-bingo-all') NaviStoreInstance.needRandomBingo = true;
    const { nav } = await mountIdle();
    tap(control);
    expect(nav.moves).toEqual([route]);
    expect(events()).toEqual(event ? [event] : []);
    // The menu flag is expected for three rows only, the help, invitation and guide controls,
    // while the origin is the home page in all of them.
    expect([NaviStoreInstance.uiIndex, NaviStoreInstance.needMenu]).toEqual([UI_HOME, menu]);
    expect([NaviStoreInstance.targetTab, NaviStoreInstance.needRandomBingo]).toEqual([targetTab, randomBingo]);
  });

  it('"홈" stays; the offerwall row opens the offerwall without a move, and its close re-reads the balances', async () => {
    const { nav } = await mountIdle();
    tap('bottombar-item-0');
    tap('home-offerwall');
    expect(nav.moves).toEqual([]);
    expect(events()).toEqual([['home_reserve_station', {}]]);
    expect(kit.offerwall.calls.filter((c) => c.name === 'reward.openOfferwall')).toHaveLength(1);
    // The balances are read again when the offerwall closes, not when it opens; the count of one
    // after the tick covers both moments.
    act(() => kit.offerwall.emitClosed());
    await tick();
    expect(callsOf('refreshUserPoint')).toHaveLength(1);
  });

  it('the offerwall row of a build without an offerwall tells the member so', async () => {
    await mountIdle();
    // Makes the fake offerwall fail to open, which the page has to turn into a toast.
    kit.offerwall.failing.add('reward.openOfferwall');
    tap('home-offerwall');
    expect(kit.toast.calls.map((c) => c.text)).toEqual([OFFERWALL_UNAVAILABLE]);
  });

  it('the notice bar hands over its notice only when there is one', async () => {
    const { nav } = await mountIdle();
    tap('home-notice-bar');
    expect(NoticeStoreInstance.needOpenNotice).toBe(27);
    // Neither 0 nor -1 counts as a notice: the list page still opens, but with nothing to hand
    // over. The reset inside the loop matters, because the first tap has left 27 behind.
    for (const idx of [0, -1]) {
      NoticeStoreInstance.needOpenNotice = 0;
      NoticeStoreInstance.lastNoticeIdx = idx;
      tap('home-notice-bar');
      expect(NoticeStoreInstance.needOpenNotice).toBe(0);
    }
    expect(nav.moves).toEqual(['Notice', 'Notice', 'Notice']);
  });
});

describe('HomePage: the move gate closed', () => {
  // Includes a product tile and the offerwall row, which do not navigate but must respect the gate
  // as well; their effects are checked apart from the moves.
  const controls = [
    'home-sns',
    'home-offerwall',
    'home-bingo-banner',
    'home-bingo-all',
    'home-bingo-random',
    'home-box-banner',
    'home-pd-more',
    'home-pd-1',
    'home-invite-banner',
    'home-faq',
    'home-guide',
    'home-profile-cash',
    'home-profile-zoob',
    'home-notice-bar',
    'hometopbar-bell',
    'bottombar-item-3',
    'bottombar-item-5',
    'bottombar-item-7',
  ];

  it.each<[string, (p: Page) => void]>([
    ['busy', (p) => p.setLoading(true)],
    ['the invitation check under way', (p) => void (p.needCheckInviteCode = 1)],
    ['the ad carousel shown', (p) => p.setShowPopupAds(true)],
    ['the tutorial invitation shown', (p) => p.setShowTutorialPop(true)],
  ])('%s: nothing moves, only the two events sent before the gate go out', async (_name, close) => {
    // Gives the carousel an ad to show in the case that opens it.
    CsAdsStoreInstance.homeAdsList = [ad(0)];
    const { page, nav } = await mountIdle();
    // The gate was open until here, so each case proves that its one condition is enough to close
    // it.
    act(() => close(page));
    for (const id of controls) tap(id);
    expect(nav.moves).toEqual([]);
    expect(callsOf('loadPdDetail')).toEqual([]);
    expect(kit.offerwall.calls.filter((c) => c.name === 'reward.openOfferwall')).toEqual([]);
    // These two controls log before they ask the gate, so their events go out although nothing
    // moves. The rest stay silent.
    expect(events()).toEqual([
      ['home_randombox_pick_banner_click', {}],
      ['home_randombox_more_button_click', {}],
    ]);
    expect([NaviStoreInstance.uiIndex, NaviStoreInstance.needRandomBingo]).toEqual([UI_MYZOOB, false]);
  });
});

describe('HomePage: the product detail', () => {
  it('a tile asks for its detail once, however often it is tapped, and the answer opens the sheet', async () => {
    const { page } = await mountIdle();
    tap('home-pd-2');
    tap('home-pd-2');
    tap('home-pd-2-buy');
    // Three taps, one request: the first makes the page busy, and the busy state turns the second
    // tap and the buy button away until the answer comes.
    expect(callsOf('loadPdDetail').map((c) => c.args)).toEqual([[902]]);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('zoobbox-det')).toBeNull();
    // A 0 with a detail object is the good answer: it ends the loading state and opens the sheet
    // for the tile that was tapped.
    await answer('loadPdDetail', 0, { lv: 2 });
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('zoobbox-det-name').textContent).toBe('상품2');
    expect([page.selectedItem?.iidx, page.selectedItemDetail]).toEqual([902, { lv: 2 }]);
  });

  it('"닫기" and the back key close the sheet; "랜덤박스 구매하기" leads to the box purchase page', async () => {
    const { nav } = await mountIdle();
    tap('home-pd-1');
    await answer('loadPdDetail', 0, {});
    tap('zoobbox-det-close');
    expect(screen.queryByTestId('zoobbox-det')).toBeNull();
    tap('home-pd-1');
    await answer('loadPdDetail', 0, {});
    act(() => void kit.back.press());
    expect(screen.queryByTestId('zoobbox-det')).toBeNull();
    // The back press is used up by the sheet and does not also bring up msgpop5.
    expect(screen.queryByTestId('msgpop5')).toBeNull();
    tap('home-pd-1');
    await answer('loadPdDetail', 0, {});
    tap('zoobbox-det-buy');
    expect(screen.queryByTestId('zoobbox-det')).toBeNull();
    expect([nav.moves, NaviStoreInstance.uiIndex]).toEqual([['ZoobBdg'], UI_HOME]);
  });

  // Negative, small and large codes take the same path: whatever is not 0 counts as a failure and
  // is shown to the member as it came.
  it.each([-1, 1, 100])('answer %s: the failure popup with its code, no sheet; "확인" only closes it', async (ret) => {
    const { page, nav } = await mountIdle();
    tap('home-pd-1');
    await answer('loadPdDetail', ret, null);
    expect(screen.queryByTestId('zoobbox-det')).toBeNull();
    expect(page.showPopup).toBe(3);
    expect(screen.getByTestId('msgpop-title').textContent).toBe(DETAIL_TITLE);
    expect(screen.getByTestId('msgpop-msg').textContent).toBe(DETAIL_FAILED + '\n오류코드 ' + ret);
    fireEvent.click(screen.getByTestId('msgpop-ok'));
    // The gate is open again after the popup closes, so a failed request must have ended the busy
    // state too.
    expect([page.showPopup, nav.moves, page.checkPageMoveEnabled()]).toEqual([0, [], true]);
  });
});

describe('HomePage: a pop-up ad by its action', () => {
  // at, lk, banner name, route, and a check of the hand-over
  it.each<[number, string, string, string | null, () => unknown, unknown]>([
    [0, 'n', 'no_action', null, () => null, null],
    [1, 'n', 'invite_friends', 'Invite', () => null, null],
    [2, 'n', 'random_box_pd_list', 'ZoobBox', () => null, null],
    [3, 'n', 'sns_mission', 'CashUp', () => NaviStoreInstance.targetTab, -1],
    [4, 'https://event.example/a?b=1', 'site', null, () => kit.opener.opened, ['https://event.example/a?b=1']],
    [4, 'n', 'site', null, () => kit.opener.opened, []],
    [4, '', 'site', null, () => kit.opener.opened, []],
    [5, '12', 'notice', 'Notice', () => NoticeStoreInstance.needOpenNotice, 12],
    [5, '12.7', 'notice', 'Notice', () => NoticeStoreInstance.needOpenNotice, 12],
    [5, 'n', 'notice', null, () => NoticeStoreInstance.needOpenNotice, 0],
    [5, '공지', 'notice', null, () => NoticeStoreInstance.needOpenNotice, 0],
    [5, ' ', 'notice', null, () => NoticeStoreInstance.needOpenNotice, 0],
    [6, 'n', 'randombox_winner', 'Winner', () => null, null],
    [7, 'n', 'bingo_zoob_zoob', 'BingoLobby', () => NaviStoreInstance.needRandomBingo, false],
    [8, 'n', 'mission', 'Mission', () => null, null],
    [9, 'n', 'randombox_buy_page', 'ZoobBdg', () => null, null],
    [10, 'n', 'unknown_action', null, () => null, null],
    [-1, 'n', 'unknown_action', null, () => null, null],
  ])('at %s, lk "%s": %s', async (at, lk, name, route, handOver, expected) => {
    // Set beforehand so that the row for at 7 can show the flag being cleared: an ad leads to the
    // lobby without asking for a random game.
    NaviStoreInstance.needRandomBingo = true;
    const { page, nav } = await mountIdle();
    // The carousel is opened first because a tap has to close it, even for an action that leads
    // nowhere.
    act(() => page.setShowPopupAds(true));
    act(() => page.handleCsAdsClick(ad(at, lk)));
    // Lets pending promises settle before the results are read.
    await act(async () => {});
    expect(page.popupAdsShown).toBe(false);
    // The event is logged for unknown actions and unusable lk values too, so a missing route does
    // not mean a missing event.
    expect(events()).toEqual([['home_popup_display_click', { banner_name: name }]]);
    expect(nav.moves).toEqual(route ? [route] : []);
    if (route) expect(NaviStoreInstance.uiIndex).toBe(UI_HOME);
    // For at 5, "12.7" hands over 12, while "n", a word or a blank hands over nothing and also
    // prevents the move. For at 4, "n" and an empty lk open nothing.
    expect(handOver()).toEqual(expected);
  });

  it('is ignored, with the carousel left open, while a request runs', async () => {
    const { page, nav } = await mountIdle();
    act(() => page.setShowPopupAds(true));
    // While busy, the tap is dropped before anything happens: no event, no move, and the carousel
    // stays so the member can tap again.
    act(() => page.setLoading(true));
    act(() => page.handleCsAdsClick(ad(1)));
    expect([page.popupAdsShown, nav.moves, events()]).toEqual([true, [], []]);
  });
});
