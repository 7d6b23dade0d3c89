/*
 * Logs the member out at two moments of an ad check, while it runs and while its reward request is
 * open, and checks that the late answer changes nothing. Both tests first join an ad and bring the
 * hidden check to the point where its script is injected. The same member then signs in again
 * before the answer arrives, so the credit is not held back merely for want of a signed-in member.
 * Ad and account loads are held and the clock is fake, which lets the logout fall exactly between
 * two steps.
 */
import { act, screen } from '@testing-library/react';
import { delay, http as mswHttp, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, useMswServer } from '../../tests/msw';
import { logInMember, recordRoute, useNodeHttp, useScreenKit } from '../../tests/screenKit';
import { getAppActiveCallback, setAppActiveCallback } from '../common/appActive';
import { TimeUtil } from '../common/TimeUtil';
import { AppStatePlatform } from '../platform/appState';
import { FakeAppState } from '../platform/appState/fake';
import { installImpl } from '../platform/swappable';
import { LoginStoreInstance } from '../session/LoginStore';
import { processLogOut } from '../session/logout';
import { CashUpStoreInstance } from './CashUpStore';
import {
  account,
  ad,
  HeldCalls,
  openCashUpPage,
  phoneWindow,
  putAccounts,
  putAds,
  putRunConfig,
} from './cashupTestKit';
import { SnsStoreInstance } from './SnsStore';

const server = useMswServer();
const kit = useScreenKit();
beforeAll(() => useNodeHttp());
const held = new HeldCalls();
let undo: (() => void)[] = [];

const ORIGIN = typeof location !== 'undefined' ? location.origin : '';
const CHECK_DONE = JSON.stringify({ ret: 1, dn: 1, done: 1 });

/** A member with an Instagram account, one follow ad, and the check's identity and scripts held. */
function member() {
  // Called in the setup and again in mid-test after a logout, so it has to restore all that the
  // check relies on. The balance of 100 is the figure the tests compare with afterwards.
  logInMember({ pt1: 100 });
  SnsStoreInstance.userAdsHistoryReady = true;
  SnsStoreInstance.snsCfgValid = true;
  for (const pf of [0, 1, 2, 3]) SnsStoreInstance.setSnsValid(pf, true);
  putAccounts([account(0)]);
  putRunConfig(0);
  putAds(0, [ad(101, { lk: ORIGIN + '/p/101' })]);
  SnsStoreInstance.userAgentData = 'UA-demo';
  vi.spyOn(SnsStoreInstance, 'isUserAgentValid').mockReturnValue(true);
  vi.spyOn(SnsStoreInstance, 'getUserAgentDataTime').mockReturnValue(1);
  const tm = new TimeUtil();
  tm.catch();
  SnsStoreInstance.scrapDataList = [{ tp: 4, url: null, d1: 'S1();', d2: null, d3: null, tm }];
  CashUpStoreInstance.firstJoin = false;
  CashUpStoreInstance.firstJoinComment = false;
}

beforeEach(() => {
  // Just these timers and `Date` are faked; microtasks stay real, so promises can still settle
  // between the steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const appState = new FakeAppState();
  undo = [phoneWindow(), installImpl(AppStatePlatform, appState)];
  setAppActiveCallback(null);
  held.calls = [];
  held.hold(CashUpStoreInstance, 'loadAds');
  // Held so that no loaded account list replaces the one set by `member`.
  held.hold(SnsStoreInstance, 'loadSnsAccount');
  member();
  server.use(
    mswHttp.post(API + 'user/png/', () => HttpResponse.json({ ret: 0 })),
    mswHttp.post(API + 'ssad/part/', () => HttpResponse.json({ ret: 0, aidx: 101, pidx: 9001 })),
  );
});
afterEach(() => {
  // Undone in reverse order of installation, then the logout resets the shared stores for the next
  // test.
  undo.reverse().forEach((u) => u());
  processLogOut();
  setAppActiveCallback(null);
  vi.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    // The async form lets promise callbacks run between timers, and `act` applies the React
    // updates they cause.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Joins the ad, opened outside the app; the member comes back and the hidden check starts. */
async function joinAndStartCheck() {
  openCashUpPage();
  await advance(20);
  // The list drops ad taps while its first load is open, so the held loads are answered before the
  // tap.
  act(() => held.of('loadAds').forEach((c) => c.cb(0)));
  act(() => screen.getByTestId('cashup-ad-101-picture').click());
  await advance(100);
  expect(kit.opener.opened).toEqual([ORIGIN + '/p/101']);
  // Plays the member's return to the app by calling the registered callback directly.
  act(() => getAppActiveCallback()?.());
  await advance(260);
  expect(screen.getByTestId('cashup-sns')).toBeTruthy();
  // The script goes in after the hidden page has finished loading; `S1();` is the `d1` text that
  // `member` placed in `scrapDataList`.
  act(() => void kit.web.endLoad());
  await advance(560);
  expect(kit.web.last?.injected).toEqual(['S1();']);
}

describe('a logout while an SNS ad is being checked or rewarded', () => {
  it('during the running check: the late confirmation calls nothing back and credits nothing', async () => {
    const rewards = recordRoute(server, 'ssad/reward/', { ret: 0, rt: 2, pt1: 20, pf: 0, aidx: 101 });
    await joinAndStartCheck();
    // Recorded from here on, so requests made before the logout do not count.
    const pings = recordRoute(server, 'user/png/', { ret: 0 });
    act(() => processLogOut());
    // The same member signs in again before the page's answer arrives.
    member();
    act(() => void kit.web.postFromPage(CHECK_DONE));
    await advance(2000);
    expect(pings).toHaveLength(0);
    expect(rewards).toHaveLength(0);
    // Any credit from the reply's `pt1` of 20 would have moved the balance off 100.
    expect(LoginStoreInstance.getUserCash).toBe(100);
    expect(getAppActiveCallback()).toBeNull();
    expect(screen.queryByTestId('msgpop1')).toBeNull();
  });

  it('with the reward request pending: its answer credits nothing and shows nothing', async () => {
    const rewards: string[] = [];
    server.use(
      mswHttp.post(API + 'ssad/reward/', async ({ request }) => {
        // Noted before the delay, so the request counts as sent while its answer is still on the
        // way.
        rewards.push(await request.text());
        await delay(500);
        return HttpResponse.json({ ret: 0, rt: 2, pt1: 20, pf: 0, aidx: 101 });
      }),
    );
    await joinAndStartCheck();
    act(() => void kit.web.postFromPage(CHECK_DONE));
    // After 300 ms the request is out, but its answer takes 500 ms more, so the logout falls
    // between them. The later 2000 ms give the answer ample time to arrive.
    await advance(300);
    expect(rewards).toHaveLength(1);
    act(() => processLogOut());
    member();
    await advance(2000);
    expect(LoginStoreInstance.getUserCash).toBe(100);
    expect(screen.queryByTestId('msgpop1')).toBeNull();
    expect(screen.queryByTestId('msgpop3')).toBeNull();
    expect(getAppActiveCallback()).toBeNull();
  });
});
