/*
 * Plays the 100-Zoob wheel layer from the tap on the spin button to the prize, deciding by hand
 * when and how each server call answers. A tap leads to a ping, its answer to the spin request,
 * and that answer to a turn of 5000 ms, at whose end the server's balances and the prize take
 * effect. The tests follow the balances, notices, storage flags and wheel angles along this path,
 * including refusals and a layer that is removed on the way. The wheel, storage and login stores
 * are singletons, so their state is set again for each test.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAnimationDriver } from '../../tests/animationDriver';
import { logInMember, tap, text, useScreenKit } from '../../tests/screenKit';
import { getWheelSpinErrorMsg } from '../common/codes';
import { LoginStoreInstance } from '../session/LoginStore';
import { InvenStoreInstance } from '../storage/InvenStore';
import { WheelStoreInstance } from './WheelStore';
import { MSG_NO_ZOOB, WheelZoob } from './WheelZoob';

const kit = useScreenKit({ storeCalls: ['pingTest', 'refreshUserPoint'] });

type Cb = (ret: number, answer?: unknown) => void;
let wheelCalls: { name: string; args: unknown[]; cb: Cb }[] = [];
/**
 * Replaces a store method with one that only records the call. The last argument is taken as the
 * callback and the rest as the request's arguments, so nothing is answered until `answerWheel`
 * runs that callback.
 */
function holdWheel(name: 'loadWheelLog' | 'requestWheelSpin') {
  vi.spyOn(WheelStoreInstance, name).mockImplementation((...args: unknown[]) => {
    wheelCalls.push({ name, args: args.slice(0, -1), cb: args.at(-1) as Cb });
  });
}
const wheel = (name: string) => wheelCalls.filter((c) => c.name === name);
/**
 * Answers the most recent call of that name, and throws when there is none, so a request that was
 * never made fails the test. Leaving out the answer passes null, as the store does when no answer
 * came.
 */
function answerWheel(name: string, ret: number, answer?: unknown) {
  const c = wheel(name).at(-1);
  if (!c) throw new Error('no call of ' + name);
  act(() => c.cb(ret, answer ?? null));
}

const balances = () => [LoginStoreInstance.getUserCash, LoginStoreInstance.getUserZoob];
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const shows = (id: string) => screen.queryByTestId(id) !== null;

let props: {
  handleClose: ReturnType<typeof vi.fn<() => void>>;
  handleGotoInventory: ReturnType<typeof vi.fn<() => void>>;
};

beforeEach(() => {
  vi.useFakeTimers();
  wheelCalls = [];
  // Clears what an earlier test left in the shared stores; the storage flags in particular must
  // start as false, because tests check which one a prize sets.
  WheelStoreInstance.clearAll();
  InvenStoreInstance.refreshUserBox = false;
  InvenStoreInstance.refreshUserPd = false;
  holdWheel('loadWheelLog');
  holdWheel('requestWheelSpin');
  fakeAnimationDriver();
  props = { handleClose: vi.fn<() => void>(), handleGotoInventory: vi.fn<() => void>() };
});
afterEach(() => {
  vi.useRealTimers();
});

type Layer = InstanceType<typeof WheelZoob>;

/** The layer, opened, its winners' log answered; draws of 0 put every prize at its lowest angle. */
function open(money: number, zoob: number) {
  logInMember({ pt1: money, pt2: zoob });
  const ref = React.createRef<Layer>();
  const view = render(<WheelZoob ref={ref} {...props} random={() => 0} />);
  expect(wheel('loadWheelLog')[0]?.args).toEqual([0]);
  expect(shows('loading')).toBe(true);
  // A failed log is enough to get past the loading state; the log itself stays null because the
  // real method is replaced.
  answerWheel('loadWheelLog', -1);
  return { layer: ref.current!, view };
}

/** Taps the spin button and answers the ping; the spin request is then held. */
function spin() {
  tap('wheel-spin');
  kit.answer('pingTest', 0);
}

describe('the 100-Zoob wheel: one spin', () => {
  it('balances go: as before, the estimate at the answer, the server values at the end of the turn', () => {
    // A spin costs 100 Zoob and each missing Zoob is paid with 2 money. With 99 Zoob one is
    // missing, so the money goes from 3 to 1 and the Zoob to 0.
    open(3, 99);
    spin();
    expect(wheel('requestWheelSpin').map((c) => c.args)).toEqual([[0]]);
    expect(balances()).toEqual([3, 99]);
    // The server's 500 and 600 are chosen far from the estimate of 1 and 0, so it shows which of
    // the two is in force at any moment.
    answerWheel('requestWheelSpin', 0, { ret: 0, rt: 0, ri: 1, rc: 500, rp: 600 });
    expect(balances()).toEqual([1, 0]);
    expect(text('wheel-money-amount')).toBe('1');
    expect(shows('wheel-ani')).toBe(true);
    // Stopping 1 ms short and then adding it pins the end of the turn to exactly 5000 ms.
    advance(4999);
    expect(balances()).toEqual([1, 0]);
    advance(1);
    expect(balances()).toEqual([500, 600]);
    expect(shows('wheel-ani')).toBe(false);
    expect(kit.toast.calls).toEqual([
      { text: '100뵥 당첨!', duration: 'long', gravity: 'top', xOffset: 0, yOffset: 0 },
    ]);
    expect(kit.analytics.events.map((e) => [e.name, e.params])).toEqual([
      ['roulette_challenge_button_click', { roulette_name: 'zoob100' }],
    ]);
  });

  // money, zoob, allowed, balances after the answer
  it.each<[number, number, boolean, number[]]>([
    [3, 99, true, [1, 0]],
    [1, 99, false, [1, 99]],
    [0, 150, true, [0, 50]],
    [100, 50, true, [0, 0]],
    [0, 99, false, [0, 99]],
  ])('money %i and Zoob %i: allowed %s', (money, zoob, allowed, after) => {
    open(money, zoob);
    tap('wheel-spin');
    expect(kit.count('pingTest')).toBe(allowed ? 1 : 0);
    if (allowed) {
      // Even a failing ping code lets the spin go ahead; if it didn't, the next line would throw
      // for want of a request.
      kit.answer('pingTest', -2);
      answerWheel('requestWheelSpin', 0, { ret: 0, rt: 0, ri: 0, rc: 1, rp: 1 });
    } else {
      expect(kit.toast.texts).toEqual([MSG_NO_ZOOB]);
    }
    // With 100 money and 50 Zoob the missing 50 cost exactly 100, so both end at 0. With 1 money
    // and 99 Zoob the price of 2 can't be paid, so no ping is sent and nothing changes.
    expect(balances()).toEqual(after);
  });

  it.each([3, 6, -1, 100])('a refused or failed spin (%i) changes nothing and turns nothing', (ret) => {
    open(1000, 1000);
    spin();
    answerWheel('requestWheelSpin', ret);
    // The estimate is taken off only for a successful answer, so there is nothing to give back
    // after a refusal.
    expect([balances(), shows('wheel-ani'), shows('loading')]).toEqual([[1000, 1000], false, false]);
    expect(kit.toast.texts).toEqual([getWheelSpinErrorMsg(ret)]);
  });

  it('on other systems the refusal is the message popup, and a Zoob prize tells nothing', () => {
    kit.system.androidNotices = false;
    open(1000, 1000);
    spin();
    answerWheel('requestWheelSpin', 4);
    expect(text('msgpop-msg')).toBe(getWheelSpinErrorMsg(4));
    tap('msgpop-ok');
    spin();
    // The balances still move to the server's values at the end of the turn, even though this
    // prize shows neither a toast nor a popup.
    answerWheel('requestWheelSpin', 0, { ret: 0, rt: 0, ri: 2, rc: 900, rp: 1100 });
    advance(5000);
    expect([shows('msgpop1'), kit.toast.calls.length, balances()]).toEqual([false, 0, [900, 1100]]);
  });

  it('one spin at a time: taps and the back key do nothing while the request is pending or the wheel turns', () => {
    open(1000, 1000);
    spin();
    tap('wheel-spin');
    act(() => void kit.back.press());
    tap('topbar2-back');
    // The count stays at the one ping of the first spin, and neither way back has closed the layer
    // while the request is pending.
    expect([kit.count('pingTest'), props.handleClose.mock.calls.length]).toEqual([1, 0]);
    answerWheel('requestWheelSpin', 0, { ret: 0, rt: 0, ri: 0, rc: 900, rp: 1000 });
    tap('wheel-spin');
    act(() => void kit.back.press());
    expect([kit.count('pingTest'), props.handleClose.mock.calls.length]).toEqual([1, 0]);
    // Once the turn is over the back key works again, so the block covers just the request and the
    // turn.
    advance(5000);
    act(() => void kit.back.press());
    expect(props.handleClose).toHaveBeenCalledTimes(1);
  });

  it('an answer without numeric balances keeps the estimate and re-reads the balances', () => {
    open(1000, 1000);
    spin();
    // Here rc is text and rp is missing. The estimate of 1000 - 100 = 900 Zoob therefore stays on
    // show, and one refresh fetches the real balances.
    answerWheel('requestWheelSpin', 0, { ret: 0, rt: 0, ri: 1, rc: 'x' });
    advance(5000);
    expect([balances(), kit.count('refreshUserPoint')]).toEqual([[1000, 900], 1]);
  });
});

describe('the 100-Zoob wheel: prizes and angles', () => {
  // ri, the storage flag set, the pop's text
  it.each<[number, 'box' | 'pd', string]>([
    [4, 'box', '랜덤박스 1개 당첨!'],
    [3, 'pd', '네이버페이 500원권 당첨!'],
  ])('ri %i marks the storage list and shows the result pop', (ri, flag, msg) => {
    open(1000, 1000);
    spin();
    answerWheel('requestWheelSpin', 0, { ret: 0, rt: 0, ri, rc: 1000, rp: 900 });
    advance(5000);
    expect([InvenStoreInstance.refreshUserBox, InvenStoreInstance.refreshUserPd]).toEqual([
      flag === 'box',
      flag === 'pd',
    ]);
    expect([text('wheel-result-msg'), kit.toast.calls.length]).toEqual([msg, 0]);
    // The pop takes the back key without closing.
    act(() => void kit.back.press());
    expect(shows('wheel-result')).toBe(true);
    tap('wheel-result-close');
    expect([shows('wheel-result'), props.handleGotoInventory.mock.calls.length]).toEqual([false, 0]);
    // A second win brings the pop back to try its other button; closing it the first time must not
    // have led to the inventory.
    spin();
    answerWheel('requestWheelSpin', 0, { ret: 0, rt: 0, ri, rc: 1000, rp: 800 });
    advance(5000);
    tap('wheel-result-inventory');
    expect(props.handleGotoInventory).toHaveBeenCalledTimes(1);
  });

  it('ri 9: rests on a 10-Zoob sector, no toast and no pop, the balances still set', () => {
    const { layer } = open(1000, 1000);
    spin();
    answerWheel('requestWheelSpin', 0, { ret: 0, rt: 0, ri: 9, rc: 7, rp: 8 });
    // 2880 is eight full turns of 360 degrees, and the draw of 0 puts this prize at 20 degrees
    // beyond them.
    expect(layer.targetAngle).toBe(2880 + 20);
    advance(5000);
    expect([balances(), kit.toast.calls.length, shows('wheel-result')]).toEqual([[7, 8], 0, false]);
  });

  it('a second turn starts where the first ended; a new opening starts at 0', () => {
    const { layer, view } = open(1000, 1000);
    expect([layer.startAngle, layer.targetAngle]).toEqual([0, 0]);
    spin();
    answerWheel('requestWheelSpin', 0, { ret: 0, rt: 0, ri: 3, rc: 1, rp: 1000 });
    expect(layer.targetAngle).toBe(2880);
    advance(5000);
    // The turn ended on 2880, a whole number of turns, and is carried over as 360 and not 0; both
    // are the same position of the wheel.
    expect(layer.startAngle).toBe(360);
    tap('wheel-result-close');
    spin();
    answerWheel('requestWheelSpin', 0, { ret: 0, rt: 0, ri: 1, rc: 1, rp: 1000 });
    // The target is counted from zero and not from the start angle: 2880 + 70 = 2950, reached from
    // 360. Afterwards 2950 less eight turns leaves 70 as the next start.
    expect([layer.startAngle, layer.targetAngle]).toEqual([360, 2950]);
    advance(5000);
    expect(layer.startAngle).toBe(70);
    view.unmount();
    // `open` checks the first recorded log call, so the earlier opening's calls must go or the
    // check would look at the wrong one.
    wheelCalls = [];
    const again = open(1000, 1000).layer;
    expect([again.startAngle, again.targetAngle]).toEqual([0, 0]);
  });

  it('a spin answered after the layer went: the server balances and the storage flag, once, with nothing turning', () => {
    const { view } = open(1000, 1000);
    spin();
    // The held callback survives the removal of the layer, so the answer below arrives with no
    // wheel left to turn.
    view.unmount();
    answerWheel('requestWheelSpin', 0, { ret: 0, rt: 0, ri: 4, rc: 321, rp: 654 });
    // Longer than a whole turn, so an end step still waiting on a timer would have shown itself as
    // well.
    advance(6000);
    expect([balances(), InvenStoreInstance.refreshUserBox, kit.toast.texts]).toEqual([[321, 654], true, []]);
  });

  it.each<[number, string[], boolean, boolean]>([
    [1, ['100뵥 당첨!'], false, false],
    [4, [], true, false],
    [3, [], false, true],
  ])('the layer removed during a turn (ri %i): the end step runs once, without a pop', (ri, toasts, box, pd) => {
    const { view } = open(1000, 1000);
    spin();
    answerWheel('requestWheelSpin', 0, { ret: 0, rt: 0, ri, rc: 321, rp: 654 });
    advance(2000);
    // The spy is set after the answer, so it sees only what the end step does, and it still calls
    // the real method.
    const setPoint = vi.spyOn(LoginStoreInstance, 'setUserPoint');
    view.unmount();
    // Only 3000 ms of the turn were left at removal; the extra time would reveal a second run of
    // the end step.
    advance(5000);
    expect(setPoint.mock.calls).toEqual([[321, 654]]);
    // A money prize is still announced by its toast after the layer has gone, while the storage
    // prizes only set their flag.
    expect([kit.toast.texts, InvenStoreInstance.refreshUserBox, InvenStoreInstance.refreshUserPd]).toEqual([
      toasts,
      box,
      pd,
    ]);
    expect(shows('wheel-result')).toBe(false);
  });

  it('the winners band shows once the log holds rows', () => {
    open(1000, 1000);
    expect(shows('wheel-winner')).toBe(false);
    act(() =>
      runInAction(() => {
        // Assigned directly because the log call is held. The store observes the reference of the
        // list, so a new array has to be set to make the layer draw again.
        WheelStoreInstance.wheelLog1 = [{ idx: 1, un: '김*수', itn: '100뵥', ic: 'n' }];
      }),
    );
    expect(shows('wheel-winner')).toBe(true);
    act(() =>
      runInAction(() => {
        // An empty list hides the band just as null does, so it is the rows that count and not
        // whether a log was loaded.
        WheelStoreInstance.wheelLog1 = [];
      }),
    );
    expect(shows('wheel-winner')).toBe(false);
  });
});
