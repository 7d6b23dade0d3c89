/*
 * Drives the inventory screen with fake timers and with four store requests replaced by stubs that
 * keep their callbacks. Nothing is answered until a test calls `answer`, so the busy periods and
 * the order of the two tabs' loads can be walked through step by step. A test typically sets flags
 * on the shared stores, opens the page, lets the first requests go out with `ready`, and then
 * alternates answers with ticks of 200 ms. The setup puts those stores in a known state first,
 * because they outlive a single test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigation, logInMember, tap, text, useScreenKit } from '../../tests/screenKit';
import { ZoobBoxStoreInstance } from '../box/ZoobBoxStore';
import { installImpl } from '../platform/swappable';
import { WindowSize } from '../platform/window';
import { LoginStoreInstance } from '../session/LoginStore';
import * as P from '../ui/NaviStore';
import { InvenStoreInstance } from './InvenStore';
import { BOX_CLOSING_MSG, BOX_NOT_READY_MSG, BOX_URL_FAIL_MSG, InventoryPage } from './InventoryPage';

/**
 * `vi.mock` is moved above the imports, so the variable its factory uses has to be hoisted with
 * it.
 */
const boxView = vi.hoisted(() => ({ props: null as null | Record<string, any> }));
// The opening view itself is tested on its own; here it only records how the screen hosts it.
vi.mock('../box/InvenBoxOpen', () => ({
  MODE_OPEN: 0,
  InvenBoxOpen: (props: Record<string, any>) => {
    boxView.props = props;
    return <div data-testid="inven-box-open" />;
  },
}));

const kit = useScreenKit();
const N = P.NaviStoreInstance;

type Callback = (...a: any[]) => void;
let held: { name: string; cb: Callback }[] = [];
let undoWindow: () => void = () => {};

function hold(obj: object, name: string) {
  // The callback is taken to be the last argument. The stub does not call it, so the request stays
  // open until `answer` does.
  vi.spyOn(obj as Record<string, Callback>, name).mockImplementation((...args: unknown[]) => {
    held.push({ name, cb: args.at(-1) as Callback });
  });
}
/**
 * Counts requests still waiting, not those ever made: `answer` removes its entry, so a count of 1
 * after a reload means a new request.
 */
const count = (name: string) => held.filter((h) => h.name === name).length;
function answer(name: string, ...result: unknown[]) {
  const call = held.filter((h) => h.name === name).at(-1);
  if (!call) throw new Error('no call of ' + name);
  held = held.filter((h) => h !== call);
  act(() => call.cb(...result));
}

beforeEach(() => {
  vi.useFakeTimers();
  boxView.props = null;
  undoWindow = installImpl(WindowSize, { get: () => ({ width: 360, height: 800 }) });
  held = [];
  logInMember({ pt1: 2000, pt2: 0 });
  hold(InvenStoreInstance, 'loadPdList');
  hold(InvenStoreInstance, 'loadBoxList');
  hold(LoginStoreInstance, 'pingTest');
  hold(ZoobBoxStoreInstance, 'loadOpenPageUrl');
  // With the address marked ready the page does not ask for it on focus; the tests of the missing
  // address set this back to false.
  ZoobBoxStoreInstance.openAniUrlReady = true;
  ZoobBoxStoreInstance.openAniUrl = 'http://api.test/qelt/box/open.html';
  N.targetTabForInventory = -1;
  N.setUiFrom(P.UI_HOME, false);
  InvenStoreInstance.refreshUserPd = false;
  InvenStoreInstance.refreshUserBox = false;
  InvenStoreInstance.needRefreshUserPdItem = false;
  InvenStoreInstance.needRefreshUserBoxItem = false;
});
afterEach(() => {
  vi.useRealTimers();
  undoWindow();
  InvenStoreInstance.clearAll();
  ZoobBoxStoreInstance.clearAll();
  N.targetTabForInventory = -1;
});

function openPage() {
  const nav = new FakeNavigation();
  nav.focused = true;
  const view = render(
    <NavigationContainer>
      <InventoryPage navigation={nav as never} route={{ key: 'Inventory-1', name: 'Inventory' } as never} />
    </NavigationContainer>,
  );
  return { nav, view };
}

/** The first interactions are over and the tabs have asked their first pages. */
async function ready() {
  await act(() => vi.advanceTimersByTimeAsync(0));
}
const tick = () => act(() => vi.advanceTimersByTimeAsync(200));
/** Answers the first pages of both tabs with nothing (ends both lists). */
async function answerFirstPages() {
  // Two rounds, because the tabs take turns: the second request goes out only after the first is
  // answered and a tick has passed. A tab that has nothing open is skipped.
  for (let i = 0; i < 2; i++) {
    if (count('loadPdList') > 0) answer('loadPdList', 0, 0);
    else if (count('loadBoxList') > 0) answer('loadBoxList', 0, 0);
    await tick();
  }
}
const busyOverlay = () => screen.queryByTestId('loading') !== null;
const shownTab = () => (screen.queryAllByTestId('inv-tab-box-on').length > 0 ? 'box' : 'pd');

describe('opening the screen', () => {
  // Of these values only 0 leads to the box tab; 1, the unset -1 and the out-of-range 7 land on
  // the products.
  it.each([
    [-1, 'pd'],
    [1, 'pd'],
    [0, 'box'],
    [7, 'pd'],
  ])('targetTabForInventory %i starts on the %s tab; both tabs load at once, one at a time', async (start, tab) => {
    N.targetTabForInventory = start;
    openPage();
    await ready();
    expect(shownTab()).toBe(tab);
    expect(screen.getByTestId('topbar2-title').textContent).toBe('보관함');
    // One tab asked first; the other waits for the shared flag.
    expect(count('loadPdList') + count('loadBoxList')).toBe(1);
    expect(busyOverlay()).toBe(true);
    const first = count('loadPdList') === 1 ? 'loadPdList' : 'loadBoxList';
    answer(first, 0, 0);
    await tick();
    const second = first === 'loadPdList' ? 'loadBoxList' : 'loadPdList';
    expect(count(second)).toBe(1);
    answer(second, 0, 0);
    expect(busyOverlay()).toBe(false);
  });

  it('reads the box page address on focus while it is not ready and says so when that fails', async () => {
    ZoobBoxStoreInstance.openAniUrlReady = false;
    openPage();
    await ready();
    expect(count('loadOpenPageUrl')).toBe(1);
    answer('loadOpenPageUrl', -2);
    expect(text('msgpop-title')).toBe('랜덤박스');
    expect(text('msgpop-msg')).toBe(BOX_URL_FAIL_MSG);
  });

  // The counts fit (money + 2 x Zoob) / 2000 rounded down: 1000 and 500 give 2000 / 2000 = 1,
  // 10000 and 2000 give 14000 / 2000 = 7, and 1999 alone gives 0.
  it.each([
    [1999, 0, 0],
    [2000, 0, 1],
    [1000, 500, 1],
    [10000, 2000, 7],
  ])(
    'money %i and Zoob %i afford %i boxes; the button opens the purchase page whatever the count',
    async (pt1, pt2, n) => {
      logInMember({ pt1, pt2 });
      const { nav } = openPage();
      await ready();
      expect(text('inv-buy-label')).toBe(' ' + n + '개의 랜덤박스 구매 가능');
      await answerFirstPages();
      tap('inv-buy');
      expect(nav.moves).toEqual(['ZoobBdg']);
      expect([N.uiIndex, N.needMenu]).toEqual([P.UI_INVENTORY, true]);
    },
  );
});

describe('the loop and the refresh flags', () => {
  it('runs one timer while focused and stops it on blur and unmount', async () => {
    const { nav, view } = openPage();
    await ready();
    await answerFirstPages();
    // Other timers may be pending too, so the loop is measured by difference: a blur followed by
    // two focus events leaves the count as it was, and one more blur lowers it by exactly one.
    const loop = vi.getTimerCount();
    nav.emit('blur');
    nav.emit('focus');
    nav.emit('focus');
    expect(vi.getTimerCount()).toBe(loop);
    nav.emit('blur');
    expect(vi.getTimerCount()).toBe(loop - 1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes a product refresh asked while busy on the first free tick', async () => {
    openPage();
    await ready();
    InvenStoreInstance.refreshUserPd = true;
    await tick();
    await tick();
    // The first page is still on its way: nothing more starts.
    expect(count('loadPdList')).toBe(1);
    expect(InvenStoreInstance.refreshUserPd).toBe(true);
    answer('loadPdList', 0, 0);
    await tick();
    // The flag falls when the loop takes the request, which is before the new page has been asked
    // for.
    expect(InvenStoreInstance.refreshUserPd).toBe(false);
    // The loop asked, the tab's poller loads the fresh first page (the boxes go first, they were waiting).
    await tick();
    answer('loadBoxList', 0, 0);
    await tick();
    expect(count('loadPdList')).toBe(1);
    expect(InvenStoreInstance.pdListReady).toBe(false);
  });

  it('takes a box refresh only when the screen gains focus while free; a busy focus leaves it for a later one', async () => {
    InvenStoreInstance.boxlistReady = true;
    const { nav } = openPage();
    await ready();
    answer('loadPdList', 0, 0);
    // The boxes the store held show without a request.
    expect(count('loadBoxList')).toBe(0);
    InvenStoreInstance.refreshUserBox = true;
    await tick();
    // A tick leaves this flag alone, unlike the product one; it waits for a focus event.
    expect(InvenStoreInstance.refreshUserBox).toBe(true);
    nav.emit('blur');
    InvenStoreInstance.refreshUserPd = true;
    nav.emit('focus');
    await tick();
    expect(count('loadPdList')).toBe(0);
    nav.emit('focus');
    expect(InvenStoreInstance.refreshUserBox).toBe(false);
    await tick();
    expect(count('loadBoxList')).toBe(1);
  });

  it('logs out to the splash screen on a lost session', async () => {
    const { nav } = openPage();
    await ready();
    act(() => LoginStoreInstance.setSessionError(true));
    await tick();
    expect(nav.moves).toEqual(['Splash']);
    // `afterEach` does not reset the login store, so the test takes the flag back itself.
    LoginStoreInstance.setSessionError(false);
  });
});

describe('the back key', () => {
  const TABLE: [P.UiPageId, string][] = [
    [P.UI_HOME, 'Home'],
    [P.UI_MISSION, 'Mission'],
    [P.UI_CASHUP, 'CashUp'],
    [P.UI_ZOOBBOX, 'ZoobBox'],
    [P.UI_ZOOB_BRIDGE, 'ZoobBdg'],
    [P.UI_MYZOOB, 'MyZoob'],
    [P.UI_WHEEL, 'Wheel'],
    [P.UI_SETTING, 'Home'],
    [P.UI_INVENTORY, 'Home'],
  ];
  it.each(TABLE)('opened from page %i returns to %s', async (from, route) => {
    N.setUiFrom(from, false);
    const { nav } = openPage();
    await ready();
    // Pressed while a first page is still open. The single move at the end shows that this press
    // was dropped, not delayed.
    kit.back.press();
    expect(nav.moves).toEqual([]);
    await answerFirstPages();
    kit.back.press();
    expect(nav.moves).toEqual([route]);
  });
});

describe('opening a stored box', () => {
  async function withBox(hour: number, minute: number, second = 0) {
    // The month counts from 0, so this is 2 May in local time. The clock is set before the page
    // opens and, being fake, moves only with the advanced timers.
    vi.setSystemTime(new Date(2024, 4, 2, hour, minute, second));
    // The box is already in the store, so the box tab sends no request and answering the product
    // page is enough to free the screen.
    InvenStoreInstance.boxlistReady = true;
    InvenStoreInstance.boxList = [{ idx: 41, tp: 0, ld: 20250502, ldt: 365, cnt: 1, bk: '' }];
    const opened = openPage();
    await ready();
    answer('loadPdList', 0, 0);
    return opened;
  }

  // Opening is refused from 4:57:00 up to and including 5:02:59; the rows stand on both sides of
  // each edge.
  it.each([
    [4, 56, 59, true],
    [4, 57, 0, false],
    [5, 2, 59, false],
    [5, 3, 0, true],
  ])('at %i:%i:%i it opens: %s', async (h, m, s, opens) => {
    await withBox(h, m, s);
    tap('box-open-41');
    expect(screen.queryByTestId('inven-box-open') !== null).toBe(opens);
    if (!opens) {
      expect(text('msgpop-title')).toBe('랜덤박스');
      expect(text('msgpop-msg')).toBe(BOX_CLOSING_MSG);
    }
  });

  it('is refused without the page address', async () => {
    await withBox(12, 0);
    // Cleared after the page has gained focus, so that no address request starts and the press
    // itself meets the missing address.
    ZoobBoxStoreInstance.openAniUrlReady = false;
    tap('box-open-41');
    expect(screen.queryByTestId('inven-box-open')).toBeNull();
    expect(text('msgpop-msg')).toBe(BOX_NOT_READY_MSG);
  });

  it('after an opening toward the products: the product tab shows at once, the list reloads after the ping', async () => {
    N.targetTabForInventory = 0;
    await withBox(12, 0);
    expect(shownTab()).toBe('box');
    tap('box-open-41');
    expect(boxView.props).toMatchObject({ itemIdx: 41, mode: 0, needTutorial: false });
    const view = boxView.props!;
    act(() => view.handleUserItemUpdated(true, false));
    expect(screen.queryByTestId('inven-box-open')).toBeNull();
    expect(N.targetTabForInventory).toBe(1);
    // Two ticks are enough to change the tab, but the product load is still held back by the ping.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(shownTab()).toBe('pd');
    expect(count('loadPdList')).toBe(0);
    // The reload goes ahead on -2 too, the code the address test uses for a failure.
    answer('pingTest', -2);
    await tick();
    expect(count('loadPdList')).toBe(1);
  });

  it('closed while the screen is busy: the products reload once it is free, without the ping, and the tab stays', async () => {
    N.targetTabForInventory = 0;
    await withBox(12, 0);
    tap('box-open-41');
    const view = boxView.props!;
    // This tap starts a box load, answered further down, and so makes the screen busy before the
    // opening reports back.
    tap('guidefooter');
    act(() => view.handleUserItemUpdated(true, false));
    expect(count('pingTest')).toBe(0);
    expect(shownTab()).toBe('box');
    answer('loadBoxList', 0, 1);
    await tick();
    await tick();
    expect(count('loadPdList')).toBe(1);
    expect(count('pingTest')).toBe(0);
  });
});
