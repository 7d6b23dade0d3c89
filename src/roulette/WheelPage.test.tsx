/*
 * Drives the wheel hub through its loop, its tiles and its ways out, with time and server answers
 * under the test's control. Setup puts in fake timers, catches the ticket callbacks in an array
 * and leaves the ping to be answered through the kit. A test opens the screen with the shared
 * helper, which ticks the loop once and, unless told not to, answers ping and ticket load in that
 * order. It then reads what is drawn, the recorded moves and the analytics events.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAnimationDriver } from '../../tests/animationDriver';
import { logInMember, openScreen, tap, text, useScreenKit } from '../../tests/screenKit';
import { ZoobBoxStoreInstance } from '../box/ZoobBoxStore';
import { installImpl } from '../platform/swappable';
import { WindowSize } from '../platform/window';
import { FakeWindowSize } from '../platform/window/fake';
import { LoginStoreInstance } from '../session/LoginStore';
import { NaviStoreInstance, UI_NOTICE, UI_WHEEL } from '../ui/NaviStore';
import { MSG_NO_WHEEL_INFO, MSG_WHEEL_DATA_FAILED, tileSide, WheelPage } from './WheelPage';
import { WheelStoreInstance } from './WheelStore';

/**
 * Ping calls are held by the kit until a test answers them, so a test can look at the screen while
 * the ping is on its way.
 */
const kit = useScreenKit({ storeCalls: ['pingTest'] });

type Cb = (ret: number, answer?: unknown) => void;
/**
 * The callbacks of the ticket loads asked for so far in the test, oldest first; calling one is the
 * server's answer.
 */
let ticketCalls: Cb[] = [];
/**
 * Timer callbacks change observable state, so the clock moves inside act and the screen is redrawn
 * before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const shows = (id: string) => screen.queryByTestId(id) !== null;
const events = () => kit.analytics.events.map((e) => [e.name, e.params]);

beforeEach(() => {
  vi.useFakeTimers();
  logInMember();
  ticketCalls = [];
  vi.spyOn(WheelStoreInstance, 'getTicketInfo').mockImplementation((cb) => {
    ticketCalls.push(cb as Cb);
  });
  // Answers within the call itself, so a wheel layer's opening load ends at once and cannot block
  // its spin; the failure code does not matter for that.
  vi.spyOn(WheelStoreInstance, 'loadWheelLog').mockImplementation((_rt, cb) => cb?.(-1, null));
  fakeAnimationDriver();
  // A marker other than UI_WHEEL: if uiIndex still holds UI_NOTICE later, the page has not
  // navigated.
  NaviStoreInstance.setUiFrom(UI_NOTICE, true);
  ZoobBoxStoreInstance.itemIconScale = 1;
});
afterEach(() => {
  vi.useRealTimers();
});

/** The hub, focused, its first ticket load answered with `ret`. */
function open(ret: number | null = 0) {
  // With `null` the ping stays unanswered and the screen stays in its loading state.
  const { nav, view } = openScreen(WheelPage, 'Wheel');
  advance(LOOP_TICK);
  if (ret !== null) {
    kit.answer('pingTest', 0);
    act(() => {
      // The mocked load writes nothing to the store, so a successful one is imitated here; a tile
      // opens only when tidx is at least 1.
      if (ret === 0) WheelStoreInstance.tidx = 5;
      ticketCalls.at(-1)?.(ret);
    });
  }
  return { nav, view };
}
/**
 * Time that lets the screen's loop run and start a pending load. It is read when a test calls the
 * helper, so standing below it does no harm.
 */
const LOOP_TICK = 250;

describe('the roulette hub: the ticket information', () => {
  it('loads once per focus: one ping, then the ticket information, nothing while it runs', () => {
    const { nav } = open(null);
    expect([kit.count('pingTest'), ticketCalls.length, shows('loading')]).toEqual([1, 0, true]);
    advance(1000);
    // A failing ping code still leads to the ticket request, as the page does not look at the
    // ping's result.
    kit.answer('pingTest', -2);
    expect(ticketCalls).toHaveLength(1);
    advance(1000);
    act(() => ticketCalls[0]!(0));
    // Many more ticks pass without a second ping, because the first tick took the flag down.
    advance(2000);
    expect([kit.count('pingTest'), ticketCalls.length, shows('loading'), shows('msgpop1')]).toEqual([
      1,
      1,
      false,
      false,
    ]);
    nav.emit('blur');
    nav.emit('focus');
    advance(LOOP_TICK);
    expect(kit.count('pingTest')).toBe(2);
    expect(NaviStoreInstance.needMenu).toBe(false);
  });

  it.each([-1, 3, 100])('a failed load (%i) shows the code', (ret) => {
    open(ret);
    // For 3 the text is the message, a line break and "오류코드 3".
    expect(text('msgpop-msg')).toBe(MSG_WHEEL_DATA_FAILED + '\n오류코드 ' + ret);
  });

  it('a lost session logs out to the splash screen', () => {
    const { nav } = open();
    LoginStoreInstance.setSessionError(true);
    advance(LOOP_TICK);
    expect([nav.moves, LoginStoreInstance.logOutForError]).toEqual([['Splash'], true]);
  });
});

describe('the roulette hub: tiles and ways out', () => {
  it.each([
    [360, 150],
    [411, 170],
    [320, 133],
  ])('a window %i wide gives tiles of side %i', (width, side) => {
    const undo = installImpl(WindowSize, new FakeWindowSize(width, 800));
    // The scale is worked out while the fake window is in place and kept in the store, so the page
    // opened after the undo still uses it.
    ZoobBoxStoreInstance.calcIconSize();
    undo();
    expect(tileSide(ZoobBoxStoreInstance.itemIconScale)).toBe(side);
    open();
    expect(screen.getByTestId('wheel-tile-box-0').style.width).toBe(side + 'px');
    expect(screen.getByTestId('wheel-join-1').style.width).toBe(side + 'px');
  });

  it('draws its title, the storage link and both tiles with their texts', () => {
    open();
    const page = screen.getByTestId('wheel-page');
    expect(page.textContent).toContain('꽝 없는 룰렛으로 대박 노리기!');
    expect(screen.getByTestId('wheel-inventory').textContent).toBe(' 보관함  ');
    // The texts run together without a space because label and button are separate nodes; the
    // button's accessible name below does have the space.
    expect([text('wheel-tile-0'), text('wheel-tile-1')]).toEqual(['100뵥 룰렛참여하기', '무료 룰렛참여하기']);
    expect(screen.getByRole('button', { name: '무료 룰렛 참여하기' })).toBeTruthy();
  });

  // control, route, event
  it.each<[string, string[], [string, object][]]>([
    ['bottombar-item-0', ['Home'], [['nav_button_click', { button_name: 'home' }]]],
    ['bottombar-item-3', ['MyZoob'], [['nav_button_click', { button_name: 'my' }]]],
    ['bottombar-item-5', ['Mission'], [['nav_button_click', { button_name: 'mission' }]]],
    ['bottombar-item-7', [], []],
    ['hometopbar-bell', ['Alarm'], []],
    ['wheel-inventory', ['Inventory'], []],
  ])('%s leads to %j', (control, moves, sent) => {
    const { nav } = open();
    tap(control);
    expect([nav.moves, events()]).toEqual([moves, sent]);
    // Item 7 has no entry in the page's menu table, so the marker from the setup is still there;
    // each real move has replaced it with UI_WHEEL.
    expect(NaviStoreInstance.uiIndex).toBe(moves.length ? UI_WHEEL : UI_NOTICE);
    expect(NaviStoreInstance.targetTabForInventory).toBe(-1);
  });

  it('the back key: nothing while loading, then home whatever opened the hub', () => {
    const { nav } = open(null);
    // True means the key was taken, even though nothing moved.
    expect(kit.back.press()).toBe(true);
    expect(nav.moves).toEqual([]);
    kit.answer('pingTest', 0);
    act(() => ticketCalls[0]!(0));
    expect(kit.back.press()).toBe(true);
    expect([nav.moves, NaviStoreInstance.uiIndex]).toEqual([['Home'], UI_WHEEL]);
  });

  it('a tile without the roulette record shows the message and opens nothing', () => {
    open(-1);
    // The failed load has its own popup up; it is dismissed first so that the next message read is
    // the tile's.
    tap('msgpop-ok');
    WheelStoreInstance.tidx = -1;
    tap('wheel-join-0');
    expect([text('msgpop-msg'), shows('wheel-zoob'), events()]).toEqual([MSG_NO_WHEEL_INFO, false, []]);
  });

  it('the tiles open their wheels; the back key goes to the open layer; blur hides both', () => {
    const { nav } = open();
    tap('wheel-join-0');
    expect(shows('wheel-zoob')).toBe(true);
    // The `void` drops the key's boolean result, so act receives no return value. The open layer
    // takes the key, hence no move to Home.
    act(() => void kit.back.press());
    expect([shows('wheel-zoob'), nav.moves]).toEqual([false, []]);
    tap('wheel-join-1');
    expect(shows('wheel-free')).toBe(true);
    nav.emit('blur');
    expect([shows('wheel-free'), shows('wheel-zoob')]).toEqual([false, false]);
    nav.emit('focus');
    advance(LOOP_TICK);
    kit.answer('pingTest', 0);
    // The load of the second focus fails, which puts up a popup for the next blur to hide.
    act(() => ticketCalls.at(-1)!(-1));
    expect(shows('msgpop1')).toBe(true);
    nav.emit('blur');
    expect(shows('msgpop1')).toBe(false);
    expect(events()).toEqual([
      ['roulette_participate_button_click', { roulette_name: 'zoob100' }],
      ['roulette_participate_button_click', { roulette_name: 'free' }],
    ]);
  });

  it('"상품 확인" of a result pop closes the wheel and opens the storage screen', () => {
    const { nav } = open();
    tap('wheel-join-0');
    const zoob = screen.getByTestId('wheel-zoob');
    expect(zoob).toBeTruthy();
    // Accepts the spin as soon as it is asked for, so the ping is the one answer left to give.
    vi.spyOn(WheelStoreInstance, 'requestWheelSpin').mockImplementation((_rt, cb) => {
      cb?.(0, { ret: 0, rt: 0, ri: 4, rc: 1, rp: 2 });
    });
    tap('wheel-spin');
    kit.answer('pingTest', 0);
    // Lets the turn run to its end; the result pop with its storage button comes after it.
    advance(5000);
    tap('wheel-result-inventory');
    expect([shows('wheel-zoob'), nav.moves, NaviStoreInstance.uiIndex]).toEqual([false, ['Inventory'], UI_WHEEL]);
  });
});
