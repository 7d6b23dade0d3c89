/*
 * Tests the logout across all stores: the order of the resets, stores that never loaded, a store
 * that throws, requests still under way and a repeated logout. The stores are shared instances
 * that live through the whole run, so the hooks swap in a new fake device storage before each test
 * and clear the session after it. The bare import of `allStores` matters because a store takes
 * part in the logout only once its module has loaded.
 */
import { delay, http as mswHttp, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../tests/allStores';
import { API, useMswServer } from '../../tests/msw';
import { getAppActiveCallback, setAppActiveCallback } from '../common/appActive';
import { MissionStoreInstance } from '../home/MissionStore';
import { DeviceStorage } from '../platform/storage';
import { FakeStorage } from '../platform/storage/fake';
import { installImpl } from '../platform/swappable';
import { WheelStoreInstance } from '../roulette/WheelStore';
import { NaviStoreInstance, UI_MYZOOB } from '../ui/NaviStore';
import { AlarmStoreInstance, FCM_DONE } from './AlarmStore';
import { LoginStoreInstance } from './LoginStore';
import { logoutStores, processLogOut } from './logout';
import { TutStoreInstance } from './TutStore';

const server = useMswServer();

/**
 * The session is left out here and appended where the order is compared, since it is not one of
 * the listed stores and must come last.
 */
const ORDER = [
  'WheelStore',
  'MissionStore',
  'BingoGameStore',
  'TutStore',
  'AdPcStore',
  'AddressStore',
  'AlarmStore',
  'CashUpStore',
  'FaqStore',
  'GuideStore',
  'InvenStore',
  'NoticeStore',
  'CsAdsStore',
  'ZoobBoxStore',
  'PointStore',
  'SnsStore',
];

let storage: FakeStorage;
let undoStorage: () => void;

beforeEach(() => {
  storage = new FakeStorage();
  undoStorage = installImpl(DeviceStorage, storage);
});

afterEach(() => {
  undoStorage();
  // Spies go before the session is cleared, so that the clearing runs the real methods.
  vi.restoreAllMocks();
  LoginStoreInstance.clearAll();
});

/** Every API path answers after a while; records what was asked. */
function slowServer(ms: number) {
  const paths: string[] = [];
  server.use(
    mswHttp.post(API + '*', async ({ request }) => {
      // Noted before the delay, so the length of the list counts requests that arrived, not those
      // answered.
      paths.push(new URL(request.url).pathname.replace('/api/', ''));
      await delay(ms);
      return HttpResponse.json({ ret: 100, list: [{ idx: 3, dc: '' }], rt: 1, pt: 500, po: 1 });
    }),
  );
  return paths;
}

function snapshot(s: FakeStorage) {
  // The maps are spread into arrays because JSON turns a Map into "{}", which would make any two
  // snapshots equal.
  return JSON.stringify([[...s.plain], [...s.secure]]);
}

describe('processLogOut', () => {
  it('resets the 16 stores in the fixed order, then the session', () => {
    const order: string[] = [];
    // The replacements only note the name, so no store is really reset in this test.
    for (const { name, store } of logoutStores())
      vi.spyOn(store, 'clearAll').mockImplementation(() => void order.push(name));
    vi.spyOn(LoginStoreInstance, 'doLogout').mockImplementation(() => void order.push('LoginStore'));
    processLogOut();
    expect(order).toEqual([...ORDER, 'LoginStore']);
  });

  it('a store whose module never loaded is not in the list; the logout resets the loaded ones and the session', async () => {
    // Empties the module cache, so the imports below build new instances. The spies must sit on
    // those and not on the instances imported at the top, which the new `logout` module does not
    // know.
    vi.resetModules();
    const fresh = await import('./logout');
    expect(fresh.logoutStores()).toEqual([]);
    const { WheelStoreInstance: wheel } = await import('../roulette/WheelStore');
    const { LoginStoreInstance: session } = await import('./LoginStore');
    // The session module is loaded by now too, yet only the wheel store is listed: the session is
    // ended separately.
    expect(fresh.logoutStores().map((s) => s.name)).toEqual(['WheelStore']);
    const order: string[] = [];
    vi.spyOn(wheel, 'clearAll').mockImplementation(() => void order.push('WheelStore'));
    vi.spyOn(session, 'doLogout').mockImplementation(() => void order.push('LoginStore'));
    fresh.processLogOut();
    expect(order).toEqual(['WheelStore', 'LoginStore']);
  });

  it('one store failing to reset does not keep the others or the session from it', () => {
    // This store is second in the order, so 14 stores and the session still have to be reset after
    // the throw.
    vi.spyOn(MissionStoreInstance, 'clearAll').mockImplementation(() => {
      throw new Error('broken');
    });
    // The last store in the list is watched, as a loop that stopped early would never reach it.
    // The spy still runs the real reset.
    const snsReset = vi.spyOn(logoutStores().at(-1)!.store, 'clearAll');
    const logout = vi.spyOn(LoginStoreInstance, 'doLogout');
    expect(() => processLogOut()).not.toThrow();
    expect([snsReset.mock.calls.length, logout.mock.calls.length]).toEqual([1, 1]);
  });

  it('with requests pending in several stores: all cancelled, no callback afterwards; navigation and device storage untouched', async () => {
    const asked = slowServer(40);
    storage.plain.set('kxalinfo', '3');
    storage.plain.set('kxfcm3', 'U2FsdGVkX1-stored');
    storage.plain.set('blkads7', '[]');
    storage.secure.set('uai', 'sealed-account');
    // Taken after the seeding, which writes straight into the maps, so any later difference comes
    // from the stores.
    const before = snapshot(storage);

    NaviStoreInstance.setUiFrom(UI_MYZOOB, true);
    NaviStoreInstance.needPdDeli = 4;
    NaviStoreInstance.needRandomBingo = true;
    NaviStoreInstance.targetTabForInventory = 1;
    const naviBefore = JSON.stringify(NaviStoreInstance);

    // A member is in: session, push and tutorial state, and work under way in several stores.
    Object.assign(LoginStoreInstance, { loggedIn: true, token: 'tk-1', sid: '88', userIdx: 1001 });
    AlarmStoreInstance.needInitFcm = FCM_DONE;
    AlarmStoreInstance.processUserPush({ idx: 21, po: 1, ac: 2 });
    TutStoreInstance.setTutorialInfo({ ttni: 4, ttn: 0, ttd: 20240607 });
    WheelStoreInstance.ticketCount = 3;
    const active = vi.fn();
    setAppActiveCallback(active);

    const callbacks = Array.from({ length: 6 }, () => vi.fn());
    AlarmStoreInstance.loadAlarmList(callbacks[0]);
    AlarmStoreInstance.updatePushOn(callbacks[1]);
    AlarmStoreInstance.loadLastAlarm(callbacks[2]);
    TutStoreInstance.tutorialAction(1, callbacks[3]);
    TutStoreInstance.loadTutBingoUrl(callbacks[4]);
    AlarmStoreInstance.clearNewAlarmCount(callbacks[5]);
    LoginStoreInstance.refreshSession();
    // Nothing is awaited between the requests and this spy, so no reward can be credited before it
    // is in place. It still calls the real method.
    const credit = vi.spyOn(LoginStoreInstance, 'addUserZoob');
    // Six calls with a callback plus the session refresh make 7 requests. Logging out before they
    // are sent would leave the cancelling untested.
    await vi.waitFor(() => expect(asked.length).toBe(7));

    processLogOut();

    expect(getAppActiveCallback()).toBeNull();
    expect([
      AlarmStoreInstance.alarmList,
      AlarmStoreInstance.newAlarmCount,
      AlarmStoreInstance.pushOn,
      AlarmStoreInstance.updating,
    ]).toEqual([null, 0, false, false]);
    // The reset of the push store is partial: the list, count and switches are cleared, but the
    // finished set-up state and the push record's index 21 stay.
    expect([AlarmStoreInstance.needInitFcm, AlarmStoreInstance.pushIdx]).toEqual([FCM_DONE, 21]);
    expect([TutStoreInstance.currentStep, TutStoreInstance.tutEnabled, WheelStoreInstance.ticketCount]).toEqual([
      1000,
      false,
      0,
    ]);
    expect([LoginStoreInstance.loggedIn, LoginStoreInstance.token, LoginStoreInstance.userIdx]).toEqual([
      false,
      null,
      -1,
    ]);

    // Three times the server's 40 ms delay, so an answer that escaped the cancelling would have
    // arrived by now.
    await new Promise((r) => setTimeout(r, 120));
    for (const cb of callbacks) expect(cb).not.toHaveBeenCalled();
    expect(active).not.toHaveBeenCalled();
    // The refresh's 100 and the reward's 500 Zoob would have shown here had they arrived.
    expect([LoginStoreInstance.sessionError, credit.mock.calls.length, AlarmStoreInstance.alarmList]).toEqual([
      false,
      0,
      null,
    ]);

    expect(JSON.stringify(NaviStoreInstance)).toBe(naviBefore);
    expect(snapshot(storage)).toBe(before);
    // Catches a write that puts back the same value, which the equal snapshots cannot show.
    expect(storage.calls.filter((c) => c.startsWith('set'))).toEqual([]);
  });

  it('a second logout right after the first changes nothing', () => {
    processLogOut();
    const state = () =>
      JSON.stringify([
        AlarmStoreInstance,
        TutStoreInstance,
        WheelStoreInstance,
        NaviStoreInstance,
        LoginStoreInstance.loggedIn,
      ]);
    // The state is taken after the first logout, not before it, because only the second one must
    // change nothing. `state` builds new text at each call, so the two results are independent
    // copies.
    const first = state();
    processLogOut();
    expect(state()).toBe(first);
  });
});
