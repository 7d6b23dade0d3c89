/*
 * Drives the free wheel screen from taps to credited money, with server calls held back and time
 * under the test's control. Each spin or ticket request puts its callback in `spins` or `tickets`,
 * and the test answers it when it wants, also after the layer is gone. Ping answers come through
 * `kit`, banner events through the fake banner, and returns to the app through the app-active
 * slot. The order matters: a request appears in its array only after the ping has been answered.
 * The last group tests the banner wrapper alone.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAnimationDriver } from '../../tests/animationDriver';
import { logInMember, tap, text, useScreenKit } from '../../tests/screenKit';
import { getAppActiveCallback, setAppActiveCallback } from '../common/appActive';
import { getWheelSpinErrorMsg, getWheelTicketErrorMsg } from '../common/codes';
import { SspBannerLayer } from '../platform/offerwall';
import { FakeSspBanner } from '../platform/offerwall/bannerFake';
import { installImpl } from '../platform/swappable';
import { LoginStoreInstance } from '../session/LoginStore';
import { AdPopcornBanner, bannerHeight } from './AdPopcornBanner';
import { nextTicketTextAt, ticketOpenAt, MSG_NO_AD, MSG_NO_TICKET, WheelFree } from './WheelFree';
import { WheelStoreInstance } from './WheelStore';
import { MSG_CLICK_THE_AD } from './WheelAdsPop';

/**
 * `pingTest` is held back as well: `kit.count` tells how often it was called and `kit.answer` lets
 * the waiting call go on.
 */
const kit = useScreenKit({ storeCalls: ['pingTest'] });

type Cb = (ret: number, answer?: unknown) => void;
let spins: Cb[] = [];
let tickets: Cb[] = [];
let banner: FakeSspBanner;
let undoBanner: () => void;
/**
 * Read by the `now` property at every call, so a test can move the clock while the layer stays
 * open.
 */
let hour = 10;

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const shows = (id: string) => screen.queryByTestId(id) !== null;
const events = () => kit.analytics.events.map((e) => e.name);
/** What the root does when the app comes back to the foreground. */
const returnToApp = () => act(() => getAppActiveCallback()?.());

// Money starts at 1000, which the sums in the spin tests build on. The app-active slot outlives a
// single test, so it is emptied here; a callback left by an earlier layer would otherwise answer
// `returnToApp`.
beforeEach(() => {
  vi.useFakeTimers();
  logInMember({ pt1: 1000, pt2: 0 });
  spins = [];
  tickets = [];
  hour = 10;
  setAppActiveCallback(null);
  // The winners' log is answered at once with nothing in it, while the spin and ticket requests
  // only store their callbacks.
  vi.spyOn(WheelStoreInstance, 'loadWheelLog').mockImplementation((_rt, cb) => cb?.(0, null));
  vi.spyOn(WheelStoreInstance, 'requestWheelSpin').mockImplementation((_rt, cb) => void spins.push(cb as Cb));
  vi.spyOn(WheelStoreInstance, 'requestNewTicket').mockImplementation((cb) => void tickets.push(cb as Cb));
  fakeAnimationDriver();
  banner = new FakeSspBanner();
  undoBanner = installImpl(SspBannerLayer, banner);
});
// Puts the real banner layer and the real timers back, so neither fake reaches a later test.
afterEach(() => {
  undoBanner();
  vi.useRealTimers();
});

/**
 * `WheelFree` is a constant that holds a class, not a type name, so the instance type has to be
 * derived from it.
 */
type Layer = InstanceType<typeof WheelFree>;

/**
 * Sets the shared store before rendering, so each test starts from known tickets. The flags stand
 * for `ticket1` to `ticket3` in order. A random source fixed at 0 makes the resting angle
 * repeatable.
 */
function open(ticketsHeld = 0, flags: [boolean, boolean, boolean] = [false, false, false]) {
  act(() => {
    WheelStoreInstance.ticketCount = ticketsHeld;
    [WheelStoreInstance.ticket1, WheelStoreInstance.ticket2, WheelStoreInstance.ticket3] = flags;
  });
  const ref = React.createRef<Layer>();
  const handleClose = vi.fn<() => void>();
  const view = render(
    <WheelFree ref={ref} handleClose={handleClose} now={() => new Date(2026, 2, 2, hour, 30)} random={() => 0} />,
  );
  return { layer: ref.current!, view, handleClose };
}

/** The ticket button, then the pop. */
function openPop() {
  tap('wheel-get-ticket');
  expect(shows('wheel-ads-pop')).toBe(true);
}

// The rows sit on the period edges 0, 11/12, 17/18 and 23. At 12 h with only `ticket2` in, the
// period is 1 and its flag is true, so the button is hidden and the text names 18 h.
describe('the ticket texts by hour and flags', () => {
  const flags = (t1: boolean, t2: boolean, t3: boolean) => ({ ticket1: t1, ticket2: t2, ticket3: t3 });
  // hour, flags, button shown, next-ticket text
  it.each<[number, ReturnType<typeof flags>, boolean, string]>([
    [0, flags(false, true, true), true, '티켓은 0시에 또 받을 수 있어요'],
    [11, flags(true, false, false), false, '티켓은 12시에 또 받을 수 있어요'],
    [11, flags(false, true, true), true, '티켓은 0시에 또 받을 수 있어요'],
    [12, flags(false, true, false), false, '티켓은 18시에 또 받을 수 있어요'],
    [17, flags(true, false, true), true, '티켓은 0시에 또 받을 수 있어요'],
    [18, flags(true, true, true), false, '티켓은 0시에 또 받을 수 있어요'],
    [23, flags(true, true, false), true, '티켓은 0시에 또 받을 수 있어요'],
  ])('at %i h with %j: button %s, "%s"', (h, f, button, msg) => {
    expect([ticketOpenAt(f, h), nextTicketTextAt(f, h)]).toEqual([button, msg]);
  });

  // The hour is 10, so only `ticket1` decides between button and box. `ticket3` raises the count
  // from 1 to 2 and leaves the button; `ticket1` then swaps it for the box.
  it("the button counts today's tickets; the grey box replaces it once the period's ticket is in", () => {
    open(0, [false, true, false]);
    expect(text('wheel-get-ticket-count')).toBe('(1/3)');
    act(() => runInAction(() => (WheelStoreInstance.ticket3 = true)));
    expect(text('wheel-get-ticket-count')).toBe('(2/3)');
    act(() => runInAction(() => (WheelStoreInstance.ticket1 = true)));
    expect([shows('wheel-get-ticket'), text('wheel-next-ticket')]).toEqual([false, '티켓은 12시에 또 받을 수 있어요']);
  });

  // Changing `hour` alone renders nothing anew, so the button drawn at 11 h is still there to tap
  // at 12 h. The tap has to check the period again, and it leaves the slot empty.
  it('at 11:59 the button shows; at 12:00 with the second ticket in, a tap tells the next time instead of the pop', () => {
    hour = 11;
    open(0, [false, true, false]);
    expect(shows('wheel-get-ticket')).toBe(true);
    hour = 12;
    tap('wheel-get-ticket');
    expect([shows('wheel-ads-pop'), kit.toast.texts, getAppActiveCallback()]).toEqual([
      false,
      ['티켓은 18시에 또 받을 수 있어요'],
      null,
    ]);
  });
});

describe('the ticket road through the app-active slot', () => {
  it('tap, pop, click, background and back: exactly one ticket request, then the animation for 2.5 s', () => {
    open(0, [false, false, false]);
    openPop();
    expect(banner.props).toMatchObject({
      adSize: '300x250',
      refreshTime: 30,
      networkScheduleTimeout: 20,
      bannerAnimType: 'FADE_IN',
      autoBgColor: false,
    });
    // The click only closes the pop and arms the ticket; no request goes out until the app
    // returns.
    act(() => banner.emit('onBannerAdClicked', { placementId: 'p1' }));
    expect(shows('wheel-ads-pop')).toBe(false);
    // The first return empties the slot, so the second finds no callback and the ping count stays
    // at 1.
    returnToApp();
    returnToApp();
    expect(kit.count('pingTest')).toBe(1);
    kit.answer('pingTest', 0);
    expect(tickets).toHaveLength(1);
    act(() => tickets[0]!(0));
    expect(shows('ticket-ani')).toBe(true);
    // Checked on both sides of `TICKET_ANI_MS`: still shown at 2499 ms, gone at 2500 ms.
    advance(2499);
    expect(shows('ticket-ani')).toBe(true);
    advance(1);
    expect(shows('ticket-ani')).toBe(false);
    expect(events()).toEqual(['roulette_free_money_ticket_button_click', 'roulette_free_money_ticket_ad_banner_click']);
  });

  // The return uses up the callback while nothing is armed. The click after it arms the ticket,
  // but no callback is left to act on that.
  it('a return before the click empties the slot: a later click asks for nothing', () => {
    open();
    openPop();
    returnToApp();
    expect(getAppActiveCallback()).toBeNull();
    act(() => banner.emit('onBannerAdClicked', { placementId: 'p1' }));
    returnToApp();
    expect([kit.count('pingTest'), tickets.length]).toEqual([0, 0]);
  });

  // The failure handler does not touch the slot. The callback still runs on the next return, finds
  // nothing armed, and only clears itself.
  it('a failed banner leaves the slot until the next return, which asks for nothing', () => {
    open();
    openPop();
    act(() => banner.emit('onBannerAdReceiveFailed', { placementId: 'p1', errorCode: 5002 }));
    expect([shows('wheel-ads-pop'), kit.toast.texts]).toEqual([false, [MSG_NO_AD]]);
    expect(getAppActiveCallback()).not.toBeNull();
    returnToApp();
    expect([getAppActiveCallback(), kit.count('pingTest')]).toEqual([null, 0]);
  });

  it('a failure report that cannot be written out as text still closes the pop with its notice', () => {
    open();
    openPop();
    // Both the BigInt and the reference to itself make plain `JSON.stringify` throw, which in the
    // log line would keep the failure handler from running.
    const payload: Record<string, unknown> = { placementId: 'p1', errorCode: BigInt(5002) };
    payload.self = payload;
    act(() => banner.emit('onBannerAdReceiveFailed', payload));
    expect([shows('wheel-ads-pop'), kit.toast.texts]).toEqual([false, [MSG_NO_AD]]);
  });

  // Two closes, one by button and one by back key, give two close events. The third pop is clicked
  // first, so the layer is removed while a ticket is armed.
  it("the pop's close (button or back key) and the layer's end empty the slot", () => {
    const { view } = open();
    openPop();
    tap('wheel-ads-close');
    expect([getAppActiveCallback(), shows('wheel-ads-pop')]).toEqual([null, false]);
    openPop();
    act(() => void kit.back.press());
    expect([getAppActiveCallback(), shows('wheel-ads-pop')]).toEqual([null, false]);
    expect(events().filter((e) => e === 'roulette_free_money_ticket_ad_close_click')).toHaveLength(2);
    openPop();
    act(() => banner.emit('onBannerAdClicked', { placementId: 'p1' }));
    view.unmount();
    expect(getAppActiveCallback()).toBeNull();
  });

  // The return after the tap proves that the button did not arm the ticket: no ping follows.
  it("the pop's own button grants nothing: a toast on Android, nothing elsewhere", () => {
    open();
    openPop();
    tap('wheel-ads-benefit');
    returnToApp();
    expect([kit.toast.texts, kit.count('pingTest')]).toEqual([[MSG_CLICK_THE_AD], 0]);
  });

  // Notices are switched on here, so the zero toast count shows that the refusal takes the popup
  // even where a toast was possible.
  it.each([2, 4, -1, 7])('a refused ticket (%i) is a popup on every system', (ret) => {
    kit.system.androidNotices = true;
    open();
    openPop();
    act(() => banner.emit('onBannerAdClicked', { placementId: 'p1' }));
    returnToApp();
    // The ticket request follows the ping whatever its result; -2 leads to it just as 0 does in
    // the test above.
    kit.answer('pingTest', -2);
    act(() => tickets[0]!(ret));
    expect([text('msgpop-msg'), shows('ticket-ani'), kit.toast.calls.length]).toEqual([
      getWheelTicketErrorMsg(ret),
      false,
      0,
    ]);
  });
});

describe('the free spin', () => {
  it('no ticket: no request and the notice', () => {
    open(0);
    tap('wheel-spin');
    expect([kit.count('pingTest'), kit.toast.texts]).toEqual([0, [MSG_NO_TICKET]]);
  });

  // With `rm` 3 the wheel turns to 2880 + 163 = 3043 degrees. 2880 is eight full turns, so it
  // rests at 163, where the next turn starts.
  it("rests on the amount's sector; rm is credited once at the end with its toast; the next turn starts there", () => {
    const { layer } = open(2);
    tap('wheel-spin');
    kit.answer('pingTest', 0);
    act(() => spins[0]!(0, { ret: 0, rt: 1, rm: 3, tc: 1 }));
    expect(layer.targetAngle).toBe(2880 + 163);
    // Both the second tap and the back key fall within the turn; the single ping shows that no
    // other spin began.
    tap('wheel-spin');
    act(() => void kit.back.press());
    expect(kit.count('pingTest')).toBe(1);
    advance(5000);
    expect([LoginStoreInstance.getUserCash, kit.toast.texts, layer.startAngle]).toEqual([1003, ['3머니 당첨!'], 163]);
    // Ten more seconds must add nothing: 1000 + 3 stays 1003.
    advance(10000);
    expect(LoginStoreInstance.getUserCash).toBe(1003);
    expect(kit.analytics.events[0]).toMatchObject({
      name: 'roulette_challenge_button_click',
      params: { roulette_name: 'free' },
    });
  });

  // 0 and -5 fail the test for an amount above zero, and the text 'x' must not be read as an
  // amount either.
  it.each([0, -5, 'x'])('rm %j credits nothing and says nothing', (rm) => {
    open(1);
    tap('wheel-spin');
    kit.answer('pingTest', 0);
    act(() => spins[0]!(0, { ret: 0, rt: 1, rm }));
    advance(5000);
    expect([LoginStoreInstance.getUserCash, kit.toast.calls.length]).toEqual([1000, 0]);
  });

  // The refusal frees the button, so the second tap reaches `spins[1]`. Removing the layer one
  // second into the turn ends it early, and the remaining time must not credit the 5 again.
  it('a refused spin turns nothing; the layer gone during a turn still credits once', () => {
    const { view } = open(1);
    tap('wheel-spin');
    kit.answer('pingTest', 0);
    act(() => spins[0]!(2));
    expect([shows('wheel-ani'), kit.toast.texts]).toEqual([false, [getWheelSpinErrorMsg(2)]]);
    tap('wheel-spin');
    kit.answer('pingTest', 0);
    act(() => spins[1]!(0, { ret: 0, rt: 1, rm: 5 }));
    advance(1000);
    view.unmount();
    advance(5000);
    expect(LoginStoreInstance.getUserCash).toBe(1005);
  });

  // Here the layer goes between the request and its answer, so no wheel is left to report the end
  // of a turn, and the money must still arrive.
  it('a spin answered after the layer went still credits its money once', () => {
    const { view } = open(1);
    tap('wheel-spin');
    kit.answer('pingTest', 0);
    view.unmount();
    act(() => spins[0]!(0, { ret: 0, rt: 1, rm: 3 }));
    advance(6000);
    expect([LoginStoreInstance.getUserCash, kit.toast.texts]).toEqual([1003, ['3머니 당첨!']]);
  });
});

// '728x90' is not in the height table and shows the fallback of 185.
describe('the banner wrapper', () => {
  it.each([
    ['320x50', 50],
    ['320x100', 100],
    ['300x250', 250],
    ['728x90', 185],
  ])('%s is %i high', (size, h) => expect(bannerHeight(size)).toBe(h));

  // Only the required properties are given, so the other values come from the wrapper's defaults,
  // and the height of 100 from '320x100'.
  it('passes the defaults to the view and hands each event on unchanged', () => {
    const clicked = vi.fn();
    const failed = vi.fn();
    render(
      <AdPopcornBanner
        appKey="123456789"
        placementId="abc"
        adSize="320x100"
        onBannerAdClicked={clicked}
        onBannerAdReceiveFailed={failed}
      />,
    );
    expect(banner.props).toMatchObject({
      appKey: '123456789',
      placementId: 'abc',
      refreshTime: 30,
      networkScheduleTimeout: 10,
      bannerAnimType: 'NONE',
      autoBgColor: false,
      style: { width: '100%', height: 100 },
    });
    const payload = { placementId: 'abc', extra: 1 };
    act(() => banner.emit('onBannerAdClicked', payload));
    act(() => banner.emit('onBannerAdReceiveFailed', payload));
    expect([clicked.mock.calls[0]?.[0], failed.mock.calls[0]?.[0]]).toEqual([payload, payload]);
    // `toEqual` would also accept a copy; `toBe` proves that the very same object is handed on.
    expect(clicked.mock.calls[0]?.[0]).toBe(payload);
  });
});
