/*
 * Drives the page that sells a random box and opens it, with the store's server calls held in
 * `held` until a test answers them by name. The usual path is `open`, which runs the first loop
 * tick and answers the winner request, then `buy`, which goes through the sheet, then answers for
 * the purchase and for the box read that follows. Tests watch the calls made, the balances, the
 * message card, the navigation moves and the fake web view. The clock is faked as well, since
 * buying and opening depend on the time of day. The stores are shared, so the hooks reset them
 * around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logInMember, openScreen, text, useScreenKit } from '../../tests/screenKit';
import { MissionStoreInstance } from '../home/MissionStore';
import { installImpl } from '../platform/swappable';
import { WindowSize } from '../platform/window';
import { FakeWindowSize } from '../platform/window/fake';
import { LoginStoreInstance } from '../session/LoginStore';
import { TUT_BOX, TUT_BOX_SHOWING, TUT_NONE, TutStoreInstance } from '../session/TutStore';
import { InvenStoreInstance, type UserBox } from '../storage/InvenStore';
import { NaviStoreInstance, UI_HOME, UI_MISSION, UI_ZOOB_BRIDGE, UI_ZOOBBOX } from '../ui/NaviStore';
import {
  MSG_BOX_KEPT,
  MSG_BUY_UNKNOWN,
  MSG_CLOSING_CARD,
  MSG_CLOSING_TOAST,
  MSG_NO_ZOOB,
  MSG_OPEN_CLOSING,
  MSG_PAGE_NOT_READY,
  MSG_PAGE_READ_FAILED,
  ZoobBoxBridge,
} from './ZoobBoxBridge';
import { ZoobBoxStoreInstance } from './ZoobBoxStore';

const fakes = useScreenKit();

type Cb = (...a: unknown[]) => void;
/**
 * One captured store call: the method's name, its arguments without the callback, and the callback
 * that delivers the answer.
 */
interface Held {
  name: string;
  args: unknown[];
  cb: Cb;
}
/**
 * Calls in the order made. Answered ones stay, so the list also serves to count how often
 * something was asked.
 */
let held: Held[] = [];
/**
 * Each of these takes its callback as the last argument, which lets one loop replace them all.
 */
const INVEN_CALLS = ['loadLastHistoryComment', 'buyZoobBox', 'loadBoxInfo', 'loadBoxList', 'openZoobBox'] as const;
/**
 * Already in the decoded form the store hands out, with the name masked, because the parse step is
 * bypassed here.
 */
const WINNER = { idx: 9, ic: 'pd_watch.png', uc: 'n', un: '김*', itn: '스마트워치', cmt: '감사합니다' };
const BOX: UserBox = { idx: 700, tp: 0, ld: 20991231, cnt: 1 } as unknown as UserBox;
/**
 * A successful purchase: `bidx` is the new box, `rc` the money left and `rp` the Zoob left. From
 * 10000 and 2000 this takes 1000 money and 500 Zoob; with a Zoob counting as 2, that is 1000 + 500
 * × 2 = 2000, the price.
 */
const BOUGHT = { ret: 0, rt: 0, bidx: 700, rc: 9000, rp: 1500 };

let undoWindow: (() => void) | null = null;
beforeEach(() => {
  held = [];
  // Date is faked along with the timers so that tests can move the time of day.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  // 14:00 local time lies well outside the closing window around 5:00, so purchases go through
  // unless a test moves the clock.
  vi.setSystemTime(new Date(2025, 2, 10, 14, 0, 0));
  for (const name of INVEN_CALLS)
    vi.spyOn(InvenStoreInstance, name).mockImplementation(((...args: unknown[]) => {
      held.push({ name, args: args.slice(0, -1), cb: args.at(-1) as Cb });
    }) as never);
  vi.spyOn(ZoobBoxStoreInstance, 'loadOpenPageUrl').mockImplementation(((cb: Cb) => {
    held.push({ name: 'loadOpenPageUrl', args: [], cb });
  }) as never);
  // The callback is optional here, so an empty function takes its place and the call can still be
  // answered.
  vi.spyOn(LoginStoreInstance, 'refreshUserPoint').mockImplementation(((cb?: Cb) => {
    held.push({ name: 'refreshUserPoint', args: [], cb: cb ?? (() => {}) });
  }) as never);
  logInMember({ pt1: 10000, pt2: 2000 });
  ZoobBoxStoreInstance.openAniUrl = 'https://box.example/open.html';
  // With the address marked ready, the page need not ask for it; tests of a missing address switch
  // this off.
  ZoobBoxStoreInstance.openAniUrlReady = true;
  TutStoreInstance.clearTutorialInfo();
  NaviStoreInstance.setUiFrom(UI_HOME, false);
  // Starts false so that a test can see the closing view set it.
  MissionStoreInstance.missionUpdated = false;
});
afterEach(() => {
  vi.useRealTimers();
  // Set only by tests that install another window size; the real one must be back before the next
  // test.
  undoWindow?.();
  undoWindow = null;
  ZoobBoxStoreInstance.clearAll();
  InvenStoreInstance.clearAll();
  TutStoreInstance.clearTutorialInfo();
});

const calls = (name: string) => held.filter((h) => h.name === name);
function answer(name: string, ...result: unknown[]) {
  // Picks the newest call of that name. Answering twice without a new call would run the same
  // callback again.
  const h = calls(name).at(-1);
  // Fails with the missing call's name, which says more than an error about an undefined callback.
  if (!h) throw new Error('no call of ' + name);
  act(() => h.cb(...result));
}
const tick = (ms = 200) => act(() => void vi.advanceTimersByTime(ms));
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
const shows = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Null means that no card is shown, so one helper checks both the text and the absence of a
 * message.
 */
const card = () => (shows('msgpop1') ? text('msgpop-msg') : null);
const balances = () => [LoginStoreInstance.getUserCash, LoginStoreInstance.getUserZoob];

/** Opens the page and answers the latest winner (none unless given). */
function open(winner: Record<string, unknown> | null = null) {
  const opened = openScreen(ZoobBoxBridge, 'ZoobBdg');
  // The winner request is made by the loop, not on mounting, so one tick has to pass before there
  // is anything to answer.
  tick();
  answer('loadLastHistoryComment', 0, winner);
  return opened;
}

/** From the page's button through the sheet's "구매하기". */
function buy() {
  // The sheet's button exists only once the sheet is open, so a page that refuses to open it makes
  // the second tap throw.
  tap('zoobbox-bridge-buy');
  tap('zoobbox-buy-ok');
}

describe('the page', () => {
  // The taller layout starts at exactly 800: 800 gives an area of 592, and 799 already falls back
  // to 432.
  it.each([
    [800, 592, 'zoobbox-bridge-bg800', 'zoobbox-bridge-box800'],
    [799, 432, 'zoobbox-bridge-bg640', 'zoobbox-bridge-box640'],
  ])('a window %i high: the picture area %i high with its own pictures', (h, area, bg, box) => {
    // The size must be installed before the page is opened, since the layout is checked right
    // after.
    undoWindow = installImpl(WindowSize, new FakeWindowSize(360, h));
    open();
    expect(getComputedStyle(screen.getByTestId('zoobbox-bridge-area')).height).toBe(area + 'px');
    expect(shows(bg) && shows(box)).toBe(true);
    expect(text('topbar2-title')).toBe('꽝 없는 랜덤박스');
    expect(shows('zoobbox-bridge-text')).toBe(true);
  });

  it('the latest winner is asked once per screen; later focuses show what the store holds', () => {
    const { nav } = open(WINNER);
    expect(text('winner-name')).toBe(' [김*] 님 당첨 축하합니다!');
    nav.emit('blur');
    // Changes the stored winner while the page is away; the new name can then appear without a
    // second request.
    InvenStoreInstance.lastHistoryComment = { ...WINNER, un: '이*' } as never;
    nav.emit('focus');
    tick(1000);
    expect(calls('loadLastHistoryComment')).toHaveLength(1);
    expect(text('winner-name')).toBe(' [이*] 님 당첨 축하합니다!');
  });

  it('a failed winner load shows nothing; a failed page address says so and is asked again on the next focus', () => {
    // Switched off before opening, so the page has to request the address itself.
    ZoobBoxStoreInstance.openAniUrlReady = false;
    const { nav } = open();
    expect(shows('zoobbox-winner2')).toBe(false);
    answer('loadOpenPageUrl', -2);
    expect(card()).toBe(MSG_PAGE_READ_FAILED);
    nav.emit('blur');
    // The card must not outlive the visit, or it would be there again when the member returns.
    expect(card()).toBeNull();
    nav.emit('focus');
    expect(calls('loadOpenPageUrl')).toHaveLength(2);
  });
});

describe('focus, loop and the lost login', () => {
  it('one loop while focused, none after blur or unmount', () => {
    // The spy lets the real method run and merely counts its calls.
    const spy = vi.spyOn(TutStoreInstance, 'checkNeedTutorial');
    const { nav, view } = open();
    tick(1000);
    expect(spy).toHaveBeenCalledTimes(1); // the test runs once per focus, then stops
    nav.emit('blur');
    nav.emit('focus');
    tick(1000);
    expect(spy).toHaveBeenCalledTimes(2);
    // The loop is the sole timer left; a second one would mean that the earlier focus had not
    // stopped its own.
    expect(vi.getTimerCount()).toBe(1);
    nav.emit('blur');
    expect(vi.getTimerCount()).toBe(0);
    nav.emit('focus');
    // Unmounts while still focused, so no blur comes first to stop the loop.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['the purchase sheet', () => tap('zoobbox-bridge-buy')],
    ['the box-opening view', () => (buy(), answer('buyZoobBox', 0, BOUGHT), answer('loadBoxList', 0, 1))],
  ])('a lost login logs out on the next tick with %s open', (_n, layer) => {
    const { nav } = open();
    // Puts the sheet or the opening view on top first, because the login check must keep running
    // beneath them.
    layer();
    act(() => LoginStoreInstance.setSessionError(true));
    tick();
    expect(nav.moves.at(-1)).toBe('Splash');
    expect(LoginStoreInstance.logOutForError).toBe(true);
  });
});

describe('the buy road', () => {
  it('a purchase: balances from the answer, the box list loaded from its first page, the box opened', () => {
    open();
    buy();
    // Captured arguments exclude the callback, so this is the full list of values passed to the
    // store.
    expect(calls('buyZoobBox').map((c) => c.args)).toEqual([[2, null, null]]);
    expect(shows('loading')).toBe(true);
    answer('buyZoobBox', 0, BOUGHT);
    expect(balances()).toEqual([9000, 1500]);
    expect(calls('loadBoxList')).toHaveLength(1);
    // Busy spans both requests: it is still on after the purchase answer and ends with the box
    // list's answer.
    expect(shows('loading')).toBe(true);
    answer('loadBoxList', 0, 1);
    expect(shows('loading')).toBe(false);
    // One load of the address set in beforeEach; the opening view is a web page.
    expect(fakes.web.last?.loads).toEqual(['https://box.example/open.html']);
    expect(fakes.analytics.events.map((e) => [e.name, e.params.button_name])).toEqual([
      ['randombox_pick_page_action', 'box_open'],
      ['randombox_pick_open_popup_action', 'purchase'],
    ]);
  });

  it('with the box list loaded, the new box is read and put first', () => {
    // A list already held takes the other path: the new box is read alone and added, not the whole
    // list again.
    InvenStoreInstance.boxlistReady = true;
    InvenStoreInstance.boxList = [{ ...BOX, idx: 600 }];
    open();
    buy();
    answer('buyZoobBox', 0, BOUGHT);
    expect(calls('loadBoxInfo').map((c) => c.args)).toEqual([[700]]);
    expect(calls('loadBoxList')).toHaveLength(0);
    answer('loadBoxInfo', 0, BOX);
    // The new box goes to the front, ahead of 600, keeping the order newest first.
    expect(InvenStoreInstance.boxList?.map((b) => b.idx)).toEqual([700, 600]);
    expect(fakes.web.instances).toHaveLength(1);
  });

  it.each([
    ['box record', true, 'loadBoxInfo'],
    ['box list', false, 'loadBoxList'],
  ])('a failed %s read still opens the bought box by the number the purchase answered', (_n, ready, call) => {
    InvenStoreInstance.boxlistReady = ready;
    open();
    buy();
    answer('buyZoobBox', 0, BOUGHT);
    // Each failed call gets its own empty result: no record for the single box, a count of 0 for
    // the list.
    answer(call, -1, call === 'loadBoxInfo' ? null : 0);
    expect(card()).toBeNull();
    expect(shows('inven-box-open')).toBe(true);
    // While the opening view is up the page's button must not bring the sheet back, so the member
    // cannot pay a second time by mistake.
    tap('zoobbox-bridge-buy');
    expect(shows('zoobbox-buy')).toBe(false);
    expect(calls('buyZoobBox')).toHaveLength(1);
  });

  it('a failed read after a purchase without a box number says where the box waits', () => {
    open();
    buy();
    // Without `bidx` the page has no number to open, and the failed list read cannot supply one
    // either.
    answer('buyZoobBox', 0, { ...BOUGHT, bidx: undefined });
    answer('loadBoxList', -1, 0);
    expect(card()).toBe(MSG_BOX_KEPT);
    expect(shows('inven-box-open')).toBe(false);
  });

  // Codes 1, 2, 3 and 5 have their own texts; 4 and 100 fall through to the general one, which
  // ends with the code.
  it.each<[number, string]>([
    [1, '잘못된 요청입니다.'],
    [2, '뵥이 부족합니다.'],
    [3, '주문 결제가 실패 하였습니다.'],
    [5, '이 계정은 현재 랜덤박스 구매가 불가능합니다.'],
    [4, '랜덤박스 구매중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 4'],
    [100, '랜덤박스 구매중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 100'],
  ])('answer %i: its message, busy cleared, no balance moved', (ret, msg) => {
    open();
    buy();
    // The refusal carries balances of 1 on purpose: taking them over would show up as a change
    // from 10000 and 2000.
    answer('buyZoobBox', ret, { ret, rc: 1, rp: 1 });
    expect(card()).toBe(msg);
    expect(shows('loading')).toBe(false);
    expect(balances()).toEqual([10000, 2000]);
    expect(calls('loadBoxList')).toHaveLength(0);
  });

  it('answer 0 with another rt stops without a message or a balance change', () => {
    open();
    buy();
    // Success needs both `ret` and `rt` to be 0; here only the first is.
    answer('buyZoobBox', 0, { ...BOUGHT, rt: 1 });
    expect(card()).toBeNull();
    expect(shows('loading')).toBe(false);
    expect(balances()).toEqual([10000, 2000]);
    expect(calls('loadBoxList')).toHaveLength(0);
  });

  // One bad value spoils the pair: with `rc` as text, the valid `rp` of 1500 is not taken over
  // either.
  it.each([
    ['missing', { ret: 0, rt: 0, bidx: 700 }],
    ['text', { ...BOUGHT, rc: '9000' }],
    ['negative', { ...BOUGHT, rp: -5 }],
  ])('balances %s: nothing set on the device, both read again', (_n, a) => {
    open();
    buy();
    answer('buyZoobBox', 0, a);
    expect(balances()).toEqual([10000, 2000]);
    // Asked once for the pair, so the device gets its figures from the server rather than from a
    // doubtful answer.
    expect(LoginStoreInstance.refreshUserPoint).toHaveBeenCalledTimes(1);
  });

  describe('a purchase whose answer was lost', () => {
    /** The server's balances and first box page after the purchase, as the re-reads bring them. */
    function reread(money: number, zoob: number, boxes: number[]) {
      // The new figures are set after this answer and before the list's, so the outcome has to be
      // judged when the list answer arrives.
      answer('refreshUserPoint', 0);
      act(() => LoginStoreInstance.setUserPoint(money, zoob));
      InvenStoreInstance.boxList = boxes.map((idx) => ({ ...BOX, idx }));
      InvenStoreInstance.boxlistReady = true;
      answer('loadBoxList', 0, boxes.length);
    }

    // A box counts as new when it was not held before: with 600 held, a list of 701 and 600 points
    // to 701. With nothing held to compare, a drop in the balances decides, here 2000 to 1000
    // Zoob. A drop without a new box means paid but not found; no drop and no known new box means
    // the purchase failed.
    it.each<[string, boolean, number[], number, number, string | null]>([
      ['a new box entry among held ones is opened', true, [701, 600], 10000, 1000, null],
      [
        'with no list held before, the newest box is opened once the price was taken',
        false,
        [701, 600],
        10000,
        1000,
        null,
      ],
      ['the price taken without a new entry: the member is told where it waits', true, [600], 9000, 1500, MSG_BOX_KEPT],
      ['nothing taken and no new box: the purchase failed', false, [600], 10000, 2000, 'fail'],
    ])('%s', (_n, held0, boxes, money, zoob, msg) => {
      // Gives the page a list from before the purchase to compare with; the other cases start
      // without one.
      if (held0) {
        InvenStoreInstance.boxlistReady = true;
        InvenStoreInstance.boxList = [{ ...BOX, idx: 600 }];
      }
      open();
      buy();
      // Code -1 with no body leaves it open whether the server carried out the purchase.
      answer('buyZoobBox', -1, null);
      expect(shows('loading')).toBe(true);
      // Nothing is said yet, because the outcome is known only after both re-reads.
      expect(card()).toBeNull();
      reread(money, zoob, boxes);
      expect(shows('loading')).toBe(false);
      if (msg === null) {
        expect(card()).toBeNull();
        expect(shows('inven-box-open')).toBe(true);
        // Message 0 from the page asks to open the box, and the resulting call reveals which box
        // number was picked.
        act(() => fakes.web.postFromPage(JSON.stringify({ id: 0 })));
        expect(calls('openZoobBox').map((c) => c.args)).toEqual([[701]]);
      } else {
        expect(card()).toBe(
          msg === 'fail' ? '랜덤박스 구매중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 -1' : msg,
        );
        expect(shows('inven-box-open')).toBe(false);
      }
      // Holds for all four outcomes: the page settles the question by reading, not by buying
      // again.
      expect(calls('buyZoobBox')).toHaveLength(1);
    });

    it('while a failed re-read leaves it unknown, the next "구매하기" reads again instead of buying', () => {
      open();
      buy();
      answer('buyZoobBox', -1, null);
      // The balances cannot be read, so the purchase can be called neither done nor failed.
      answer('refreshUserPoint', -2);
      expect(card()).toBe(MSG_BUY_UNKNOWN);
      tap('msgpop-ok');
      // The sheet opens as usual, but confirming it repeats the balance read and sends no
      // purchase, as the first may have been paid.
      buy();
      expect(calls('buyZoobBox')).toHaveLength(1);
      expect(calls('refreshUserPoint')).toHaveLength(2);
      // Same balances and no boxes: the first purchase did not happen, so its own code -1 is
      // reported at last.
      reread(10000, 2000, []);
      expect(card()).toBe('랜덤박스 구매중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 -1');
      tap('msgpop-ok');
      buy();
      // Once the doubt is settled, buying works normally again.
      expect(calls('buyZoobBox')).toHaveLength(2);
    });
  });

  it('a double tap on "구매하기" sends one purchase', () => {
    open();
    tap('zoobbox-bridge-buy');
    const ok = screen.getByTestId('zoobbox-buy-ok');
    // Both clicks fall in one act on the same button, before the screen can redraw, so hiding or
    // disabling the button would come too late to stop the second.
    act(() => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    expect(calls('buyZoobBox')).toHaveLength(1);
  });

  // The price is 2000 money, with each Zoob counting as 2. 1 and 999 give 1 + 1998 = 1999, just
  // short; 2 and 999 give exactly 2000, which is enough.
  it.each<[number, number, boolean]>([
    [1999, 0, false],
    [2000, 0, true],
    [0, 999, false],
    [0, 1000, true],
    [1, 999, false],
    [2, 999, true],
  ])('money %i and Zoob %i: sent %s', (pt1, pt2, sent) => {
    LoginStoreInstance.setUserPoint(pt1, pt2);
    open();
    buy();
    expect(calls('buyZoobBox')).toHaveLength(sent ? 1 : 0);
    if (!sent) expect(fakes.toast.calls.at(-1)).toMatchObject({ text: MSG_NO_ZOOB, duration: 'long', gravity: 'top' });
  });

  // The closing window runs from 4:57:00 to 5:02:59, both included; 4:56:59 and 5:03:00 are the
  // nearest moments that sell.
  it.each<[number, number, number, boolean]>([
    [4, 56, 59, true],
    [4, 57, 0, false],
    [5, 2, 59, false],
    [5, 3, 0, true],
  ])('at %i:%i:%i the purchase is sent: %s', (h, m, s, sent) => {
    open();
    // The clock moves after the page has opened, so the time must be checked at the purchase, not
    // on entering.
    vi.setSystemTime(new Date(2025, 2, 10, h, m, s));
    buy();
    expect(calls('buyZoobBox')).toHaveLength(sent ? 1 : 0);
    if (!sent) expect(fakes.toast.texts.at(-1)).toBe(MSG_CLOSING_TOAST);
  });

  it('other systems: the closing window and the shortfall in the message card', () => {
    // Turns off the Android notices, so the same refusals appear in the message card instead of as
    // a toast.
    fakes.system.androidNotices = false;
    open();
    vi.setSystemTime(new Date(2025, 2, 10, 5, 0, 0));
    buy();
    expect(card()).toBe(MSG_CLOSING_CARD);
    tap('msgpop-ok');
    vi.setSystemTime(new Date(2025, 2, 10, 14, 0, 0));
    // 10 Zoob count as 20, far below the price of 2000.
    LoginStoreInstance.setUserPoint(0, 10);
    buy();
    expect(card()).toBe(MSG_NO_ZOOB);
  });

  it.each([
    ['the page address is not ready', () => (ZoobBoxStoreInstance.openAniUrlReady = false), MSG_PAGE_NOT_READY],
    ['the closing window has begun', () => vi.setSystemTime(new Date(2025, 2, 10, 4, 58, 0)), MSG_OPEN_CLOSING],
  ])('the bought box is not opened when %s', (_n, change, msg) => {
    open();
    buy();
    answer('buyZoobBox', 0, BOUGHT);
    // Changes the condition after the payment and before the list answer, so the check has to take
    // place at the moment of opening.
    change();
    answer('loadBoxList', 0, 1);
    expect(card()).toBe(msg);
    // No web view was created at all; the paid box is left unopened.
    expect(fakes.web.instances).toHaveLength(0);
  });
});

describe('the view closing', () => {
  // Brings the page to the point where the opening view is up but the box itself has not been
  // opened.
  function opened() {
    const v = open();
    buy();
    answer('buyZoobBox', 0, BOUGHT);
    answer('loadBoxList', 0, 1);
    return v;
  }

  it('closed by the page before an opening: the mission list reloads, the tutorial ends, the member stays', () => {
    const { nav } = opened();
    // Message 1 asks the view to close.
    act(() => fakes.web.postFromPage(JSON.stringify({ id: 1 })));
    // The page never opened the box: close goes through handleClose with toStorage false.
    expect(nav.moves).toEqual([]);
    expect(MissionStoreInstance.missionUpdated).toBe(true);
    expect(TutStoreInstance.currentStep).toBe(TUT_NONE);
  });

  it('delivery chosen: the storage opens on its product tab with the list to refresh', () => {
    const { nav } = opened();
    // Message 0 asks for the opening, and message 2 after the answer chooses delivery. The order
    // matters, since the choice concerns the opened product.
    act(() => fakes.web.postFromPage(JSON.stringify({ id: 0 })));
    answer('openZoobBox', 0, { ret: 0, bidx: 700, cnt: 0, pidx: 31, lv: 1, wlist: [{ idx: 1, sel: 1 }] });
    act(() => fakes.web.postFromPage(JSON.stringify({ id: 2 })));
    expect(nav.moves).toEqual(['Inventory']);
    // The storage screen reads these marks from the stores: one asks it to reload the products,
    // the other selects the tab.
    expect(InvenStoreInstance.refreshUserPd).toBe(true);
    expect(NaviStoreInstance.targetTabForInventory).toBe(1);
    expect(NaviStoreInstance.uiIndex).toBe(UI_ZOOB_BRIDGE);
    expect(shows('inven-box-open')).toBe(false);
  });
});

describe('the tutorial step', () => {
  function tutorial() {
    // The step has to be set before opening, because the tutorial test runs once per focus and
    // then stops.
    TutStoreInstance.currentStep = TUT_BOX;
    const v = open();
    // The overlay waits for the winner answer given inside `open`, so another tick is needed for
    // the loop to notice it.
    tick();
    return v;
  }

  it('step 4: after the winner answer the overlay shows and the step becomes 5; the back key does nothing', () => {
    TutStoreInstance.currentStep = TUT_BOX;
    const { nav } = openScreen(ZoobBoxBridge, 'ZoobBdg');
    // Plenty of loop time passes without a winner answer, which shows that the overlay waits for
    // the answer and not for a delay.
    tick(600);
    expect(shows('tutorialpop2')).toBe(false);
    answer('loadLastHistoryComment', 0, null);
    tick();
    expect(shows('tutorialpop2')).toBe(true);
    expect(TutStoreInstance.currentStep).toBe(TUT_BOX_SHOWING);
    // The key counts as handled, so neither the page nor the app is left while the overlay is up.
    expect(fakes.back.press()).toBe(true);
    expect(nav.moves).toEqual([]);
  });

  // In both layouts the bubble starts 44 above the lower end of the picture area: 592 - 44 = 548
  // and 432 - 44 = 388.
  it.each([
    [800, 548],
    [799, 388],
  ])('a window %i high: the bubble starts at %i', (h, top) => {
    undoWindow = installImpl(WindowSize, new FakeWindowSize(360, h));
    tutorial();
    const column = screen.getByTestId('tutorialpop2-bubble').parentElement!;
    expect(getComputedStyle(column).top).toBe(top + 'px');
  });

  it('the guided purchase goes through the sheet and hands the tutorial to the view; its close ends it', () => {
    tutorial();
    tap('tutorialpop2-buy');
    // The overlay makes way for the sheet, while the tutorial itself goes on until the view
    // closes.
    expect(shows('tutorialpop2')).toBe(false);
    tap('zoobbox-buy-ok');
    answer('buyZoobBox', 0, BOUGHT);
    answer('loadBoxList', 0, 1);
    expect(fakes.web.instances).toHaveLength(1);
    act(() => fakes.web.postFromPage(JSON.stringify({ id: 1 })));
    expect(TutStoreInstance.currentStep).toBe(TUT_NONE);
  });

  it('"닫기" from the tutorial asks; "취소" keeps the sheet, "종료" ends the tutorial', () => {
    tutorial();
    tap('tutorialpop2-buy');
    // Closing the sheet inside the tutorial asks first, since it would end the tutorial; outside
    // it no question comes.
    tap('zoobbox-buy-close');
    expect(text('msgpop-title')).toBe('미션을 종료하시겠습니까?');
    expect(text('msgpop-msg')).toBe('랜덤박스는 지금 구매하지 않더라도 나중에 구매할 수 있습니다.');
    tap('msgpop-cancel');
    expect(shows('zoobbox-buy')).toBe(true);
    expect(TutStoreInstance.currentStep).toBe(TUT_BOX_SHOWING);
    tap('zoobbox-buy-close');
    tap('msgpop-ok');
    expect(shows('zoobbox-buy')).toBe(false);
    expect(TutStoreInstance.currentStep).toBe(TUT_NONE);
  });

  it("a refused tutorial purchase keeps step 5; the page's own button then buys outside the tutorial", () => {
    tutorial();
    tap('tutorialpop2-buy');
    // Emptied after the sheet was opened, so the refusal comes from the check made on confirming.
    LoginStoreInstance.setUserPoint(0, 0);
    tap('zoobbox-buy-ok');
    expect(TutStoreInstance.currentStep).toBe(TUT_BOX_SHOWING);
    LoginStoreInstance.setUserPoint(10000, 2000);
    // Enters by the page's button while the step is still 5, so the way in decides whether the
    // purchase belongs to the tutorial, not the step.
    tap('zoobbox-bridge-buy');
    tap('zoobbox-buy-close');
    expect(shows('msgpop2')).toBe(false); // the page's own button clears the tutorial purchase
  });

  it('the address missing after a tutorial purchase ends the tutorial', () => {
    tutorial();
    tap('tutorialpop2-buy');
    tap('zoobbox-buy-ok');
    answer('buyZoobBox', 0, BOUGHT);
    // The address is lost after the payment, so the view that would have ended the tutorial never
    // opens and the page has to end it.
    ZoobBoxStoreInstance.openAniUrlReady = false;
    answer('loadBoxList', 0, 1);
    expect(card()).toBe(MSG_PAGE_NOT_READY);
    expect(TutStoreInstance.currentStep).toBe(TUT_NONE);
  });
});

describe('leaving', () => {
  // Only the mission page is returned to as such; the catalogue, like Home, leads to 'Home'.
  it.each([
    [UI_MISSION, 'Mission'],
    [UI_HOME, 'Home'],
    [UI_ZOOBBOX, 'Home'],
  ])('back with the return page %i goes to %s and records this page', (from, route) => {
    NaviStoreInstance.setUiFrom(from, false);
    const { nav } = open();
    // Leaving is refused until the tutorial test has run, and the loop gets its turn for that
    // here, after the winner answer.
    tick();
    expect(fakes.back.press()).toBe(true);
    expect(nav.moves).toEqual([route]);
    expect(NaviStoreInstance.uiIndex).toBe(UI_ZOOB_BRIDGE);
  });

  it('nothing leaves while busy or before the tutorial test has run', () => {
    const { nav } = openScreen(ZoobBoxBridge, 'ZoobBdg');
    fakes.back.press(); // before the first tick: the tutorial test is pending
    tick(); // the winner request runs
    fakes.back.press();
    // The winner request is still unanswered, so the page is busy and both buttons are ignored.
    tap('zoobbox-bridge-gifts');
    tap('zoobbox-bridge-buy');
    expect(nav.moves).toEqual([]);
    expect(shows('zoobbox-buy')).toBe(false);
  });

  it('"선물 리스트 확인하기" opens the catalogue, recording this page', () => {
    const { nav } = open();
    tick();
    tap('zoobbox-bridge-gifts');
    // The catalogue is the 'ZoobBox' route; recording this page as its origin is what lets the
    // catalogue know where the member came from.
    expect(nav.moves).toEqual(['ZoobBox']);
    expect(NaviStoreInstance.uiIndex).toBe(UI_ZOOB_BRIDGE);
    expect(fakes.analytics.events.map((e) => e.params.button_name)).toEqual(['gift_list']);
  });

  it('blur closes the card and the sheet', () => {
    const { nav } = open();
    tick();
    // The sheet has to be open before the blur, otherwise its absence afterwards would show
    // nothing.
    tap('zoobbox-bridge-buy');
    nav.emit('blur');
    expect(shows('zoobbox-buy')).toBe(false);
  });
});
