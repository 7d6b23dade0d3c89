/*
 * Drives the whole catalogue screen against the real stores, with the four server loads replaced
 * by spies that hold their callbacks. Nothing is answered until a test calls answer or answerPage,
 * so each test decides the order in which replies arrive and can look at the screen while a
 * request is still open. Fake timers run the screen's loop, and tick moves them on. The open
 * helper brings the screen to its settled state of first page shown and winner answered, from
 * which most tests start. The held calls live in a module variable that is reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logInMember, text, useScreenKit } from '../../tests/screenKit';
import { PROFILE_TIPS } from '../home/HomeProfile';
import { installImpl } from '../platform/swappable';
import { WindowSize } from '../platform/window';
import { FakeWindowSize } from '../platform/window/fake';
import { LoginStoreInstance } from '../session/LoginStore';
import { InvenStoreInstance } from '../storage/InvenStore';
import { NaviStoreInstance, UI_HOME, UI_ZOOB_BRIDGE, UI_ZOOBBOX, type UiPageId } from '../ui/NaviStore';
import { openPagedScreen } from './boxTestKit';
import { MSG_PAGE_NOT_READY, TRIAL_MSG, TRIAL_TITLE, ZoobBoxPage } from './ZoobBoxPage';
import { ZoobBoxStoreInstance } from './ZoobBoxStore';

const fakes = useScreenKit();

type Cb = (...a: unknown[]) => void;
/**
 * One intercepted load: its method name, the arguments without the callback, and the callback
 * itself.
 */
interface Held {
  name: string;
  args: unknown[];
  cb: Cb;
}
let held: Held[] = [];
/**
 * Puts the former window size implementation back; null until the first setup has run.
 */
let undoWindow: (() => void) | null = null;
const WINNER = { idx: 9, ic: 'pd_watch.png', uc: 'n', un: '김*', itn: '스마트워치', cmt: '감사합니다' };

/**
 * Names are encoded because answerPage sends its rows through the store's parse step, which turns
 * them back into readable text such as 상품3.
 */
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
/**
 * The numbers follow from i: pd(3) has iidx 7003, the picture p3.png and the price 3000. Since idx
 * and iidx differ, a mix-up of the two shows.
 */
const pd = (i: number) => ({
  idx: i,
  iidx: 7000 + i,
  img: 'p' + i + '.png',
  prc: 1000 * i,
  nm: b64('상품' + i),
  lk: 'n',
});
/**
 * page(13, 12) gives the prizes 13 to 24.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, k) => pd(from + k));

beforeEach(() => {
  held = [];
  // Timers alone are faked; the clock behind Date and the promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
  // These balances are the source of the 10,000, the 2,000 and the 7 boxes expected further down.
  logInMember({ pt1: 10000, pt2: 2000 });
  ZoobBoxStoreInstance.openAniUrl = 'https://box.example/open.html';
  // With the address marked as ready, focusing does not request it; tests of that request switch
  // the flag off first.
  ZoobBoxStoreInstance.openAniUrlReady = true;
  const hold = (target: object, name: string) =>
    vi.spyOn(target as Record<string, Cb>, name).mockImplementation((...args: unknown[]) => {
      // The callback is the last argument of each held load, so it is split off and the other
      // arguments can be compared on their own.
      held.push({ name, args: args.slice(0, -1), cb: args.at(-1) as Cb });
    });
  undoWindow = installImpl(WindowSize, new FakeWindowSize(360, 800));
  hold(ZoobBoxStoreInstance, 'loadWinPdList');
  hold(ZoobBoxStoreInstance, 'loadPdDetail');
  hold(ZoobBoxStoreInstance, 'loadOpenPageUrl');
  hold(InvenStoreInstance, 'loadLastHistoryComment');
  // Pretends the user came from the purchase page, which decides where the back key leads.
  NaviStoreInstance.setUiFrom(UI_ZOOB_BRIDGE, false);
});
// The stores are shared instances, so whatever a test leaves in them would reach the next one.
afterEach(() => {
  vi.useRealTimers();
  undoWindow?.();
  ZoobBoxStoreInstance.clearAll();
  InvenStoreInstance.clearAll();
});

const calls = (name: string) => held.filter((h) => h.name === name);
/**
 * Answers the latest call of that name. The call stays in held, so calls() goes on counting it and
 * a second answer would reach the same callback.
 */
function answer(name: string, ...result: unknown[]) {
  const h = calls(name).at(-1);
  if (!h) throw new Error('no call of ' + name);
  act(() => h.cb(...result));
}
/** Answers the last page request as the server would, through the store's own parse step. */
function answerPage(rows: Record<string, unknown>[], first = false) {
  const h = calls('loadWinPdList').at(-1)!;
  act(() => {
    // The first element of the parse result is passed on as the callback's second argument. Just
    // the first page carries the total of 30; later ones omit it, which lets tests see whether the
    // total survives.
    const [n] = runInAction(() =>
      ZoobBoxStoreInstance.parseWinPdListResult({ ret: 0, list: rows, ...(first ? { ft: 1, tc: 30 } : { ft: 0 }) }),
    );
    h.cb(0, n);
  });
}
/**
 * The default of 200 ms is relied on to cover at least one pass of the screen's loop.
 */
const tick = (ms = 200) => act(() => void vi.advanceTimersByTime(ms));
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
const shows = (id: string) => screen.queryByTestId(id) !== null;
const card = () => (shows('msgpop1') ? text('msgpop-msg') : null);
/**
 * The number of page requests so far, with first and later pages counted alike.
 */
const positions = () => calls('loadWinPdList').length;
/**
 * The pattern accepts digits alone, which leaves out ids such as zoobbox-pd-pill. The prefix
 * "zoobbox-pd-" has 11 characters, so slice(11) turns zoobbox-pd-13 into 13.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^zoobbox-pd-\d+$/).map((e) => Number(e.getAttribute('data-testid')!.slice(11)));

/** Renders the catalogue with focus; `events` reaches the list events. */
const openScreen = () => openPagedScreen(ZoobBoxPage, 'ZoobBox');

/** Opens the catalogue and answers its first page and the winner comment. */
function open(first = page(1, 12), winner: Record<string, unknown> | null = WINNER) {
  const opened = openScreen();
  tick();
  answerPage(first, true);
  tick();
  answer('loadLastHistoryComment', 0, winner);
  return opened;
}

describe('first entry', () => {
  it('the address in the background, the first page with the overlay, then the winner; no rows before the page', () => {
    ZoobBoxStoreInstance.openAniUrlReady = false;
    openScreen();
    // The address request goes out on focus without a tick and without the overlay, since it does
    // not count as busy.
    expect(calls('loadOpenPageUrl')).toHaveLength(1);
    expect(shows('loading')).toBe(false);
    tick();
    // The single argument is the sort order; the callback has been split off.
    expect(calls('loadWinPdList').map((c) => c.args)).toEqual([[1]]);
    expect(shows('loading')).toBe(true);
    expect(shows('home-profile')).toBe(false);
    expect(shows('guidefooter')).toBe(true);
    // Even after several more loop passes the winner is not requested while the page is open.
    tick(600);
    expect(calls('loadLastHistoryComment')).toHaveLength(0);
    answerPage(page(1, 12), true);
    tick();
    expect(calls('loadLastHistoryComment')).toHaveLength(1);
    answer('loadLastHistoryComment', 0, WINNER);
    expect(text('winner-name')).toBe(' [김*] 님 당첨 축하합니다!');
    // The address request has been open all this time; its late failure still brings up the
    // notice.
    answer('loadOpenPageUrl', 1);
    expect(card()).toBe('랜덤박스 데이터 읽기에 실패 했습니다.');
  });

  it('the rows: winner, balances, count, products two to a row', () => {
    open(page(1, 5));
    expect(text('zoobbox-count')).toBe('총 30개의 선물이\n기다리고 있어요!');
    expect(PROFILE_TIPS).toContain(text('home-profile-tip'));
    expect([text('home-profile-cash-amount'), text('home-profile-zoob-amount')]).toEqual(['10,000', '2,000']);
    expect([text('home-profile-cash'), text('home-profile-zoob')]).toEqual(['10,000 머니', '2,000 뵥']);
    const row = (k: number) =>
      within(screen.getByTestId('zoobbox-row-' + k))
        .queryAllByTestId(/^zoobbox-pd-\d+$/)
        .map((e) => e.getAttribute('data-testid'));
    // Five prizes at two to a row fill the rows 5, 6 and 7, the last with one card.
    expect([row(5), row(6), row(7)]).toEqual([
      ['zoobbox-pd-1', 'zoobbox-pd-2'],
      ['zoobbox-pd-3', 'zoobbox-pd-4'],
      ['zoobbox-pd-5'],
    ]);
    expect(getComputedStyle(screen.getByTestId('zoobbox-row-7')).justifyContent).toBe('flex-start');
    const one = within(screen.getByTestId('zoobbox-pd-3'));
    expect(one.getByTestId('zoobbox-pd-name').textContent).toBe('상품3');
    expect(one.getByTestId('zoobbox-pd-price').textContent).toBe('3,000원');
  });

  it('the buy button counts the boxes the balances pay for and follows them', () => {
    open();
    expect(text('zoobbox-buy-count')).toBe(' 7개의 랜덤박스 구매 가능');
    // The button and the profile row both redraw from the login store, with no new request.
    act(() => LoginStoreInstance.setUserPoint(1999, 0));
    expect(text('zoobbox-buy-count')).toBe(' 0개의 랜덤박스 구매 가능');
    expect(text('home-profile-cash-amount')).toBe('1,999');
  });
});

describe('paging', () => {
  it('"더보기" asks the next page; a failed page says so and keeps the footer; "더보기" asks again', () => {
    open();
    tap('guidefooter');
    expect(positions()).toBe(2);
    // A failed page must not count as the end of the list, or the footer would vanish and the user
    // could not retry.
    answer('loadWinPdList', -1, 0);
    expect(card()).toBe('상품 목록 조회중 오류가 발생했습니다.\n오류코드 -1');
    tap('msgpop-ok');
    expect(shows('guidefooter')).toBe(true);
    tap('guidefooter');
    expect(positions()).toBe(3);
    answerPage(page(13, 12));
    // 12 from the first page and 12 from the retried one; the failed request added nothing.
    expect(ZoobBoxStoreInstance.itemSource).toHaveLength(24);
    expect(cardIds().slice(0, 2)).toEqual([1, 2]);
  });

  it('a page without rows ends the list: no footer, and the end asks nothing more', () => {
    const h = open().events();
    tap('guidefooter');
    answerPage([]);
    expect(shows('guidefooter')).toBe(false);
    // Momentum comes first so that the end event would be allowed to load; the count stays at 2
    // because the list has ended.
    act(() => (h.list.onMomentum(), h.list.onEndReached()));
    expect(positions()).toBe(2);
  });

  it('each focus starts from the first page with its footer; the total survives', () => {
    const { nav } = open();
    tap('guidefooter');
    answerPage([]);
    nav.emit('blur');
    // Blur empties the store's list and resets its position, so the next visit cannot continue in
    // the middle.
    expect(ZoobBoxStoreInstance.itemList).toBeNull();
    expect(ZoobBoxStoreInstance.refPos).toBe(0);
    nav.emit('focus');
    tick();
    expect(positions()).toBe(3);
    expect(shows('guidefooter')).toBe(true);
    // The winner is requested once per mounted screen, not once per focus.
    expect(calls('loadLastHistoryComment')).toHaveLength(1);
    answerPage(page(1, 12));
    expect(text('zoobbox-count')).toBe('총 30개의 선물이\n기다리고 있어요!');
  });

  it('leaving during a later page: the next visit asks the first page at once and drops the late answer', () => {
    const { nav } = open();
    tap('guidefooter');
    // Keeps the open request of the first visit, since calls().at(-1) will point to a newer one
    // after the refocus.
    const late = calls('loadWinPdList').at(-1)!;
    nav.emit('blur');
    nav.emit('focus');
    tick();
    // The third request goes out although the second was never answered, so the abandoned one does
    // not block the new visit.
    expect(calls('loadWinPdList').map((c) => c.args)).toEqual([[1], [1], [1]]);
    expect(ZoobBoxStoreInstance.refPos).toBe(0);
    // Zero rows would normally end the list. The footer staying shows that the late answer was
    // ignored.
    act(() => late.cb(0, 0));
    expect(shows('guidefooter')).toBe(true);
    answerPage(page(1, 12), true);
    expect(cardIds().slice(0, 2)).toEqual([1, 2]);
    expect(shows('loading')).toBe(false);
  });

  it('a later focus takes the store winner when it holds one and keeps its own otherwise', () => {
    const { nav } = open();
    // Another visit with its first page answered. No winner request follows, because that one was
    // used up by open().
    const refocus = () => {
      nav.emit('blur');
      nav.emit('focus');
      tick();
      answerPage(page(1, 12));
    };
    refocus();
    expect(text('winner-name')).toBe(' [김*] 님 당첨 축하합니다!');
    // Stands for another screen having loaded a newer winner into the shared store between two
    // visits.
    InvenStoreInstance.lastHistoryComment = { ...WINNER, un: '이*' } as never;
    refocus();
    expect(text('winner-name')).toBe(' [이*] 님 당첨 축하합니다!');
  });
});

describe('the end of the list and momentum', () => {
  it('on the web a scroll towards the end stands in for momentum', () => {
    const h = open().events();
    const scrollTo = (y: number) => act(() => h.list.flatListProps.onScroll({ nativeEvent: { contentOffset: { y } } }));
    // Reaching the end without any scrolling loads nothing, so the count stays at the first page.
    act(() => h.list.flatListProps.onEndReached());
    expect(positions()).toBe(1);
    scrollTo(200);
    act(() => h.list.flatListProps.onEndReached());
    expect(positions()).toBe(2);
  });

  // One momentum scroll allows one page: the count goes from 1 to 2, and the end event after the
  // answer leaves it at 2.
  it('the end asks a page only after a momentum scroll since the last one', () => {
    const h = open().events();
    act(() => h.list.onEndReached());
    expect(positions()).toBe(1);
    act(() => h.list.onMomentum());
    act(() => h.list.onEndReached());
    expect(positions()).toBe(2);
    answerPage(page(13, 12));
    act(() => h.list.onEndReached());
    expect(positions()).toBe(2);
  });

  it('during the first page the end is dropped; after it, the next page is queued and follows the answer', () => {
    const h = openScreen().events();
    tick();
    // The first page is still open here, and the end event leaves no trace: the count is still 1
    // after the answer.
    act(() => (h.list.onMomentum(), h.list.onEndReached()));
    answerPage(page(1, 12), true);
    expect(positions()).toBe(1);
    tap('guidefooter');
    // Now a later page is open, so the same events are remembered. The third request follows the
    // answer directly, with no tick in between.
    act(() => (h.list.onMomentum(), h.list.onEndReached()));
    expect(positions()).toBe(2);
    answerPage(page(13, 12));
    expect(positions()).toBe(3);
  });
});

describe('a prize', () => {
  it('its card asks the detail and opens the sheet; the sheet buys through the purchase page', () => {
    const { nav } = open();
    // Each card uses the same pill id, so the search is limited to the card of prize 2.
    act(() => void fireEvent.click(within(screen.getByTestId('zoobbox-pd-2')).getByTestId('zoobbox-pd-pill')));
    // The detail is requested by iidx, 7002, not by the idx 2 of the card.
    expect(calls('loadPdDetail').map((c) => c.args)).toEqual([[7002]]);
    expect(shows('loading')).toBe(true);
    answer('loadPdDetail', 0, { lv: 3, ic2: 'n' });
    expect(text('zoobbox-det-name')).toBe('상품2');
    expect(nav.moves).toEqual([]);
    tap('zoobbox-det-buy');
    expect(nav.moves).toEqual(['ZoobBdg']);
    expect(shows('zoobbox-det')).toBe(false);
  });

  it('a failed detail says so; the back key closes an open sheet', () => {
    open();
    act(() => void fireEvent.click(within(screen.getByTestId('zoobbox-pd-1')).getByTestId('zoobbox-pd-picture')));
    answer('loadPdDetail', 2, null);
    expect(card()).toBe('상품 정보 조회중 오류가 발생했습니다.\n오류코드 2');
    tap('msgpop-ok');
    act(() => void fireEvent.click(within(screen.getByTestId('zoobbox-pd-1')).getByTestId('zoobbox-pd-picture')));
    // A success without a detail still opens the sheet, just without the badge.
    answer('loadPdDetail', 0, null);
    expect(shows('zoobbox-det')).toBe(true);
    expect(shows('zoobbox-det-grade')).toBe(false);
    act(() => void fakes.back.press());
    expect(shows('zoobbox-det')).toBe(false);
  });
});

describe('the trial', () => {
  it('the prompt, then the view in trial mode; closing toward the storage opens its product tab', () => {
    const { nav } = open();
    tap('zoobbox-trial');
    expect([text('msgpop-title'), text('msgpop-msg'), text('msgpop-ok')]).toEqual([TRIAL_TITLE, TRIAL_MSG, '체험하기']);
    expect(shows('msgpop-cancel')).toBe(false);
    tap('msgpop-ok');
    expect(fakes.web.instances).toHaveLength(1);
    // While the view shows, nothing else moves.
    tap('zoobbox-buy-float');
    expect(nav.moves).toEqual([]);
    // A message from the page inside the view closes it towards the storage.
    act(() => fakes.web.postFromPage(JSON.stringify({ id: 2 })));
    expect(nav.moves).toEqual(['Inventory']);
    expect(NaviStoreInstance.targetTabForInventory).toBe(1);
    expect(NaviStoreInstance.uiIndex).toBe(UI_ZOOBBOX);
  });

  it('without the page address the notice shows instead', () => {
    open();
    // Switched off after opening, so the prompt still appears and the check on its answer is what
    // stops the trial.
    ZoobBoxStoreInstance.openAniUrlReady = false;
    tap('zoobbox-trial');
    tap('msgpop-ok');
    expect(card()).toBe(MSG_PAGE_NOT_READY);
    expect(fakes.web.instances).toHaveLength(0);
  });
});

describe('navigation', () => {
  // Each row gives the page the user came from, the press and the expected route. The presses are
  // functions because the screen is rendered only later, inside the test.
  it.each<[string, UiPageId, () => void, string]>([
    ['back from the purchase page', UI_ZOOB_BRIDGE, () => act(() => void fakes.back.press()), 'ZoobBdg'],
    ['back from elsewhere', UI_HOME, () => act(() => void fakes.back.press()), 'Home'],
    ['top bar back from the purchase page', UI_ZOOB_BRIDGE, () => tap('topbar2-back'), 'ZoobBdg'],
    ['money pill', UI_ZOOB_BRIDGE, () => tap('home-profile-cash'), 'CashLog'],
    ['Zoob pill', UI_ZOOB_BRIDGE, () => tap('home-profile-zoob'), 'ZoobLog'],
    ['storage link', UI_ZOOB_BRIDGE, () => tap('zoobbox-inventory'), 'Inventory'],
    ['winner banner', UI_ZOOB_BRIDGE, () => tap('zoobbox-winner-press'), 'Winner'],
    ['buy button', UI_ZOOB_BRIDGE, () => tap('zoobbox-buy-float'), 'ZoobBdg'],
  ])('%s: to %s, recording this screen', (_n, from, press, route) => {
    NaviStoreInstance.setUiFrom(from, false);
    // Starts at a value other than -1, so the check below proves that the storage link resets it.
    NaviStoreInstance.targetTabForInventory = 1;
    const { nav } = open();
    press();
    expect(nav.moves).toEqual([route]);
    expect(NaviStoreInstance.uiIndex).toBe(UI_ZOOBBOX);
    if (route === 'Inventory') {
      expect(NaviStoreInstance.targetTabForInventory).toBe(-1);
      expect(fakes.analytics.events.map((e) => e.name)).toEqual(['randombox_more_page_storage_click']);
    }
  });

  it('while a request runs nothing moves, and the back key stays in the app', () => {
    const { nav } = open();
    tap('guidefooter');
    // The key counts as handled even though nothing moves; otherwise the platform's own back
    // action would follow.
    expect(fakes.back.press()).toBe(true);
    for (const id of ['zoobbox-buy-float', 'zoobbox-inventory', 'zoobbox-trial']) tap(id);
    expect(nav.moves).toEqual([]);
    expect(shows('msgpop7')).toBe(false);
    // A refused move must not record this screen as the origin either.
    expect(NaviStoreInstance.uiIndex).toBe(UI_ZOOB_BRIDGE);
  });

  it('one loop while focused; a lost login logs out on the next tick with the detail sheet open', () => {
    const { nav, view } = open();
    act(() => void fireEvent.click(within(screen.getByTestId('zoobbox-pd-1')).getByTestId('zoobbox-pd-picture')));
    answer('loadPdDetail', 0, null);
    // The open sheet does not stop the loop, so the next pass notices the lost login.
    act(() => LoginStoreInstance.setSessionError(true));
    tick();
    expect(nav.moves).toEqual(['Splash']);
    view.unmount();
    act(() => LoginStoreInstance.setSessionError(true));
    // Several loop periods pass after the unmount, and a second Splash would mean the loop was
    // still running.
    tick(1000);
    expect(nav.moves).toEqual(['Splash']);
  });
});
