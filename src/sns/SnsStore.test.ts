/*
 * Checks the social-account store against a simulated server, device storage and system, working
 * on the app's shared store instance. A typical network test sets a route's answer, runs one store
 * call through `answer`, and compares the callback's arguments with the state left in this store
 * and in the mission store. Because that state is shared, setup clears it before each test, and
 * teardown lets late work run out before the fakes are removed. The last part skips the network
 * and feeds generated garbage straight into the parse steps, checking only what must hold for any
 * input.
 */
import fc from 'fast-check';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import { b64, recordRoute } from '../../tests/screenKit';
import { installRequestInterceptor } from '../common/ServerCall';
import type { ServerOperation } from '../common/ServerOperation';
import { MissionStoreInstance as missions } from '../home/MissionStore';
import { DeviceStorage } from '../platform/storage';
import { FakeStorage } from '../platform/storage/fake';
import { installImpl } from '../platform/swappable';
import { SystemInfo } from '../platform/system';
import { FakeSystemInfo } from '../platform/system/fake';
import { LoginStoreInstance as login } from '../session/LoginStore';
import {
  parseStoredFlags,
  parseStoredHistory,
  SnsStoreInstance as store,
  type ScrapData,
  type SnsStore,
} from './SnsStore';

const server = useMswServer();

/**
 * Replaced before each test, so neither the stored values nor the `calls` log carry over.
 */
let storage: FakeStorage;
let undo: (() => void)[] = [];

// Installed once for all tests and not undone between them, unlike the fakes below.
beforeAll(() => installRequestInterceptor(login.setHeaderToken));

beforeEach(() => {
  storage = new FakeStorage();
  undo = [installImpl(DeviceStorage, storage), installImpl(SystemInfo, new FakeSystemInfo(false))];
  // These stores are module-level instances that outlive a test, and answers with 100 raise the
  // login store's session error, so all three are reset by hand.
  store.clearAll();
  missions.clearAll();
  login.setSessionError(false);
});

// The order matters: clearAll cancels what is pending, the short wait lets storage steps under way
// finish on the fakes, and only then are the fakes taken out.
afterEach(async () => {
  vi.useRealTimers();
  store.clearAll();
  await new Promise((r) => setTimeout(r, 5));
  for (const u of undo) u();
  vi.restoreAllMocks();
});

/** Runs a store call and resolves with its callback's arguments. */
function answer<A extends unknown[]>(run: (cb: (...a: A) => void) => void): Promise<A> {
  // Settles on the first call, so a second call of the callback would go unnoticed here; an
  // operation that does not call back runs the test into its timeout.
  return new Promise((resolve) => run((...a) => resolve(a)));
}

/**
 * An account as the server sends it, with both names in Base64. `nm` defaults to the plain `un`,
 * and 'n' is encoded like any other name.
 */
const acc = (idx: number, pf: number, un: string, nm = un, st = 0) => ({ idx, pf, un: b64(un), nm: b64(nm), st });

/** Storage writes complete on later microtasks. */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('every operation: its form in order, its failure values, the session rule and the cancel', () => {
  type Cb = (...a: unknown[]) => void;
  // One row per operation. `fields` is the whole form in sending order, `op` reaches the
  // operation's callback slot, and `noAnswer` is what the callback gets when the reply cannot be
  // read: -1, followed by null for the calls that also deliver data.
  const ROWS: {
    name: string;
    path: string;
    run: (s: SnsStore, cb: Cb) => void;
    fields: [string, string][];
    op: (s: SnsStore) => ServerOperation<any>;
    noAnswer: unknown[];
  }[] = [
    {
      name: 'loadSnsAccount (empty body)',
      path: 'social/snslist/',
      run: (s, cb) => s.loadSnsAccount(cb),
      fields: [],
      op: (s) => s.loadSnsAccountOp,
      noAnswer: [-1],
    },
    {
      name: 'addSnsAccount (texts in Base64)',
      path: 'social/snsadd/',
      // Only the platform code goes out plain; the user name, display name and address are Base64
      // of UTF-8 text, which the Korean name puts to the test.
      run: (s, cb) => s.addSnsAccount(2, 'lumi_01', '루미 채널', 'https://yt.example/lumi_01/', cb),
      fields: [
        ['pf', '2'],
        ['un', b64('lumi_01')],
        ['nm', b64('루미 채널')],
        ['pp', b64('https://yt.example/lumi_01/')],
      ],
      op: (s) => s.addSnsAccountOp,
      noAnswer: [-1],
    },
    {
      name: 'delSnsAccount',
      path: 'social/snsdel/',
      run: (s, cb) => s.delSnsAccount(77, cb),
      fields: [['sidx', '77']],
      op: (s) => s.delSnsAccountOp,
      noAnswer: [-1],
    },
    {
      name: 'getScrapData',
      path: 'social/snsdata/',
      run: (s, cb) => s.getScrapData(8, cb),
      fields: [['rt', '8']],
      op: (s) => s.getScrapDataOp,
      noAnswer: [-1, null],
    },
    {
      name: 'loadUserAgent on a system other than Android',
      path: 'social/snsdata/',
      // beforeEach installs a system that is not Android, so this sends 17; the Android case
      // further down sends 16.
      run: (s, cb) => s.loadUserAgent(cb),
      fields: [['rt', '17']],
      op: (s) => s.loadUserAgentOp,
      noAnswer: [-1, null],
    },
  ];

  it.each(ROWS)('$name', async ({ path, run, fields, op, noAnswer }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The answer 100 serves two checks: it must reach the caller unchanged, and it must raise the
    // session error in the login store.
    const seen = recordRoute(server, path, { ret: 100 });
    const [ret] = await answer((cb) => run(store, cb));
    // Compares a list of pairs and not an object, so the order of the fields and the number of
    // requests, one, are checked too.
    expect(seen.map((s) => s.fields)).toEqual([fields]);
    expect(ret).toBe(100);
    expect(login.sessionError).toBe(true);

    // A body that is not JSON must still end in one callback with the row's `noAnswer` values.
    recordRoute(server, path, () => new HttpResponse('not json at all'));
    expect(await answer((cb) => run(store, cb))).toEqual(noAnswer);

    // A second call replaces the slot; a cancel by clearAll calls nobody.
    const slow = vi.fn();
    recordRoute(server, path, async () => {
      await delay(30);
      return HttpResponse.json({ ret: 0 });
    });
    // The reply is due after 30 ms, so clearAll strikes while it is pending. The wait of 60 ms
    // outlasts it; a shorter one would miss a late callback.
    run(store, slow);
    expect(op(store).callback).toBe(slow);
    store.clearAll();
    await new Promise((r) => setTimeout(r, 60));
    expect(slow).not.toHaveBeenCalled();
  });

  it('loadUserAgent asks for the Android identity on Android', async () => {
    undo.push(installImpl(SystemInfo, new FakeSystemInfo(true)));
    const seen = recordRoute(server, 'social/snsdata/', { ret: 0, ua: b64('Android UA') });
    expect(await answer((cb) => store.loadUserAgent(cb))).toEqual([0, 'Android UA']);
    expect(seen[0]?.fields).toEqual([['rt', '16']]);
  });
});

// The first case has two Instagram accounts in one answer, and the getter must give the earlier
// one, insta_a. A list with accounts raises missionUpdated; an empty or absent one does not,
// though the store becomes ready all the same.
describe('the account list', () => {
  it.each([
    {
      name: 'accounts of platforms 0 and 3 and a second Instagram account',
      list: [acc(1, 0, 'insta_a', '인스타 A'), acc(2, 3, 'tt_b', 'n'), acc(3, 0, 'insta_c')],
      ig: 'insta_a',
      yt: null,
      tt: 'tt_b',
      updated: true,
    },
    { name: 'an empty list', list: [], ig: null, yt: null, tt: null, updated: false },
    { name: 'no list at all', list: undefined, ig: null, yt: null, tt: null, updated: false },
  ])('$name', async ({ list, ig, yt, tt, updated }) => {
    recordRoute(server, 'social/snslist/', { ret: 0, list });
    // Not awaited at once: the promise starts the call right away, which leaves a moment to see
    // `accountReady` still false during the request.
    const p = answer((cb) => store.loadSnsAccount(cb));
    expect(store.accountReady).toBe(false);
    expect(await p).toEqual([0]);
    expect(store.accountReady).toBe(true);
    expect(store.getInstaAccount?.un ?? null).toBe(ig);
    expect(store.getYtAccount?.un ?? null).toBe(yt);
    expect(store.getTiktokAccount?.un ?? null).toBe(tt);
    expect(store.getFbAccount).toBeNull();
    // Asks for platform 3 in the first case and platform 0 in the others, so the lookup by code is
    // held against the getters; the unknown code 7 gives null.
    expect(store.getSnsAccount(tt ? 3 : 0)?.un ?? null).toBe(tt ?? ig);
    expect(store.getSnsAccount(7)).toBeNull();
    expect(missions.missionUpdated).toBe(updated);
  });

  it('decodes names ("n" stays none) and a failed reload keeps the list but not the ready flag', async () => {
    // `nm` arrives as the Base64 of 'n' and must be 'n' after decoding, since getSnsName falls
    // back to the user name on just that value.
    recordRoute(server, 'social/snslist/', { ret: 0, list: [acc(9, 2, 'lumi', 'n', 2)] });
    await answer((cb) => store.loadSnsAccount(cb));
    expect(store.getYtAccount).toMatchObject({ idx: 9, pf: 2, un: 'lumi', nm: 'n', st: 2 });
    // After a reload answered 3 there is still an account to show, but `accountReady` is down,
    // which makes the settings page load again on its next focus.
    recordRoute(server, 'social/snslist/', { ret: 3 });
    expect(await answer((cb) => store.loadSnsAccount(cb))).toEqual([3]);
    expect(store.accountReady).toBe(false);
    expect(store.getYtAccount?.un).toBe('lumi');
  });

  it('an add 0 appends the account (first of its platform wins) and raises missionUpdated, with or without info', async () => {
    recordRoute(server, 'social/snsadd/', { ret: 0, info: acc(5, 0, 'first') });
    await answer((cb) => store.addSnsAccount(0, 'first', 'first', '', cb));
    expect(store.getInstaAccount?.un).toBe('first');
    expect(missions.missionUpdated).toBe(true);

    // Appended and not put in front: the list holds both accounts, and the getter still gives the
    // earlier one.
    recordRoute(server, 'social/snsadd/', { ret: 0, info: acc(6, 0, 'second') });
    await answer((cb) => store.addSnsAccount(0, 'second', 'second', '', cb));
    expect(store.snsAccountList?.map((a) => a.un)).toEqual(['first', 'second']);
    expect(store.getInstaAccount?.un).toBe('first');

    // Lowered by hand, or the flag raised by the earlier adds would hide whether this one raises
    // it.
    missions.clearAll();
    recordRoute(server, 'social/snsadd/', { ret: 0 });
    await answer((cb) => store.addSnsAccount(2, 'x', 'x', '', cb));
    expect(store.snsAccountList).toHaveLength(2);
    expect(missions.missionUpdated).toBe(true);

    missions.clearAll();
    // `info` is present to show that the answer code decides: with 4 the account is not taken over
    // and the mission flag stays down.
    recordRoute(server, 'social/snsadd/', { ret: 4, info: acc(8, 3, 'no') });
    expect(await answer((cb) => store.addSnsAccount(3, 'no', 'no', '', cb))).toEqual([4]);
    expect(store.getTiktokAccount).toBeNull();
    expect(missions.missionUpdated).toBe(false);
  });

  it.each([
    { name: 'two accounts, one named', before: [1, 2], sidx: 2, after: [1] },
    { name: 'two accounts, none named', before: [1, 2], sidx: 5, after: [1, 2] },
    { name: 'the only account, named', before: [1], sidx: 1, after: null },
    { name: 'the only account, another named', before: [1], sidx: 4, after: [1] },
    { name: 'an answer without sidx', before: [1], sidx: undefined, after: [1] },
  ])('a delete answered 0 removes only the named account: $name', async ({ before, sidx, after }) => {
    // Account i gets platform i - 1, so 1 is on platform 0 and 2 on platform 1, and no two
    // accounts share a platform.
    recordRoute(server, 'social/snslist/', { ret: 0, list: before.map((i) => acc(i, i - 1, 'u' + i)) });
    await answer((cb) => store.loadSnsAccount(cb));
    // Loading a list with accounts has just raised the flag; it is lowered so that the last check
    // speaks of the delete alone.
    missions.clearAll();
    const list = store.snsAccountList;
    // An undefined `sidx` drops out of the JSON, which makes the answer without one; the call
    // itself then asks for 9.
    const seen = recordRoute(server, 'social/snsdel/', { ret: 0, sidx });
    expect(await answer((cb) => store.delSnsAccount(sidx ?? 9, cb))).toEqual([0]);
    expect(seen).toHaveLength(1);
    // Removing the last account leaves null, not an empty list.
    expect(store.snsAccountList?.map((a) => a.idx) ?? null).toEqual(after);
    // toBe compares identity: when nothing is removed the array must stay the same object, not
    // become an equal copy.
    if (after && after.length === before.length) expect(store.snsAccountList).toBe(list);
    expect(missions.missionUpdated).toBe(false);
  });
});

describe('check scripts', () => {
  // The sent form of a script: each step in Base64, joined by ':', a character Base64 does not
  // use, so the split is unambiguous.
  const S = (...steps: string[]) => steps.map(b64).join(':');

  it.each([
    { name: 'two parts', code: 8, a: { d1: S('one', 'two') }, d: ['one', 'two', null], url: null },
    { name: 'a second part left empty', code: 8, a: { d1: b64('one') + ':' }, d: ['one', null, null], url: null },
    { name: 'an empty first part', code: 12, a: { d1: ':' + b64('two') }, d: ['', 'two', null], url: null },
    { name: 'four parts', code: 4, a: { d1: S('a', 'b', 'c', 'd') }, d: ['a', 'b', 'c'], url: null },
    { name: 'Korean text', code: 10, a: { d1: S('좋아요 확인') }, d: ['좋아요 확인', null, null], url: null },
    {
      name: 'account adding with its start page',
      code: 2,
      a: { d1: b64('https://m.yt.example/login'), d2: S('s1', 's2', 's3') },
      d: ['s1', 's2', 's3'],
      url: 'https://m.yt.example/login',
    },
  ])('$name', async ({ code, a, d, url }) => {
    // In these rows code 2 has its start page in d1 and its steps in d2, while the others have
    // their steps in d1 and no page. Three steps are kept, so the 'd' of four is dropped. An empty
    // later step becomes null, but an empty first step stays ''.
    recordRoute(server, 'social/snsdata/', { ret: 0, rt: code, ...a });
    const [ret, entry] = await answer<[number, ScrapData | null]>((cb) => store.getScrapData(code, cb));
    expect(ret).toBe(0);
    expect(entry).toMatchObject({ tp: code, url, d1: d[0], d2: d[1], d3: d[2] });
    // The same object that the callback received, so an entry found later shares its age in `tm`.
    expect(store.findScrapData(code)).toBe(entry);
    expect(entry?.tm.getPassedTime()).toBeLessThan(1);
  });

  it.each([
    { name: 'code 2 without d2', body: { ret: 0, rt: 2, d1: b64('https://x.example/') } },
    { name: 'code 2 without its start page', body: { ret: 0, rt: 2, d2: b64('s') } },
    { name: 'code 8 without d1', body: { ret: 0, rt: 8 } },
    { name: 'code 8 with an empty d1', body: { ret: 0, rt: 8, d1: '' } },
    { name: 'no code echoed', body: { ret: 0, d1: b64('s') } },
  ])('a missing text fails with -1 and leaves the cache and its age as they were: $name', async ({ body }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only Date is faked; the timers stay real, so waits and the simulated server go on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Fills the cache first, with 'old' in both fields, so the steps read 'old' whichever field
    // the code takes them from. The row without a code uses 8.
    recordRoute(server, 'social/snsdata/', { ret: 0, rt: body.rt ?? 8, d1: S('old'), d2: S('old') });
    const [, before] = await answer<[number, ScrapData | null]>((cb) => store.getScrapData(body.rt ?? 8, cb));
    // 30 seconds pass, so that an age reset by the failing answer would show: it must still read
    // about 30.
    vi.setSystemTime(Date.now() + 30_000);
    recordRoute(server, 'social/snsdata/', body);
    expect(await answer<[number, ScrapData | null]>((cb) => store.getScrapData(body.rt ?? 8, cb))).toEqual([-1, null]);
    expect(store.scrapDataList).toEqual([before]);
    expect(before?.d1).toBe('old');
    expect(before?.tm.getPassedTime()).toBeCloseTo(30, 0);
  });

  it('a reload refreshes its entry in place with a fresh age; the echoed code decides where it goes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    recordRoute(server, 'social/snsdata/', { ret: 0, rt: 8, d1: S('v1') });
    const [, first] = await answer<[number, ScrapData | null]>((cb) => store.getScrapData(8, cb));
    // 700,000 ms on the clock are 700 here, as getPassedTime counts in seconds.
    vi.setSystemTime(Date.now() + 700_000);
    expect(first?.tm.getPassedTime()).toBeCloseTo(700, 0);
    recordRoute(server, 'social/snsdata/', { ret: 0, rt: 8, d1: S('v2', 'v2b') });
    const [, second] = await answer<[number, ScrapData | null]>((cb) => store.getScrapData(8, cb));
    // The reload writes into the existing entry, so whoever still holds `first` sees 'v2' and the
    // fresh age.
    expect(second).toBe(first);
    expect(store.scrapDataList).toHaveLength(1);
    expect(second).toMatchObject({ d1: 'v2', d2: 'v2b' });
    expect(second?.tm.getPassedTime()).toBeLessThan(1);

    // The request asks for 8 but the answer says 9, so the result is filed under 9, beside the
    // entry for 8.
    recordRoute(server, 'social/snsdata/', { ret: 0, rt: 9, d1: S('fb') });
    const [, other] = await answer<[number, ScrapData | null]>((cb) => store.getScrapData(8, cb));
    expect(other?.tp).toBe(9);
    expect(store.scrapDataList.map((x) => x.tp)).toEqual([8, 9]);
    expect(store.findScrapData(4)).toBeNull();
  });

  it('another answer code gives no entry', async () => {
    // The text itself is valid, so it is the code 3 alone that keeps it out of the cache.
    recordRoute(server, 'social/snsdata/', { ret: 3, rt: 8, d1: S('x') });
    expect(await answer<[number, ScrapData | null]>((cb) => store.getScrapData(8, cb))).toEqual([3, null]);
    expect(store.scrapDataList).toEqual([]);
  });
});

describe('the browser identity', () => {
  it('is decoded; its age counts from the last answer 0, also one without ua; a failure keeps the former one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // -1 stands for no answer yet, which sets it apart from an age of 0.
    expect(store.getUserAgentDataTime()).toBe(-1);
    expect(store.isUserAgentValid()).toBe(false);
    recordRoute(server, 'social/snsdata/', { ret: 0, ua: b64('Mozilla/5.0 (데모)') });
    expect(await answer((cb) => store.loadUserAgent(cb))).toEqual([0, 'Mozilla/5.0 (데모)']);
    expect(store.isUserAgentValid()).toBe(true);
    vi.setSystemTime(Date.now() + 3600_000);
    expect(store.getUserAgentDataTime()).toBeCloseTo(3600, 0);

    recordRoute(server, 'social/snsdata/', { ret: 2 });
    // A failure hands out the kept identity along with its code, and the hour of age runs on.
    expect(await answer((cb) => store.loadUserAgent(cb))).toEqual([2, 'Mozilla/5.0 (데모)']);
    expect(store.getUserAgentDataTime()).toBeCloseTo(3600, 0);

    recordRoute(server, 'social/snsdata/', { ret: 0 });
    // An answer 0 without `ua` is not treated as a failure: the identity is dropped and the age
    // starts again.
    expect(await answer((cb) => store.loadUserAgent(cb))).toEqual([0, null]);
    expect(store.isUserAgentValid()).toBe(false);
    expect(store.getUserAgentDataTime()).toBeLessThan(1);

    store.clearAll();
    expect(store.getUserAgentDataTime()).toBe(-1);
  });
});

describe('the rewarded-ads histories on the device', () => {
  const loadHistories = async () => {
    store.loadAdsHistory();
    expect(store.userAdsHistoryReady).toBe(true);
    // The ready flag rises before the reads are done, so it cannot be waited on. The fourth read
    // in the log can, and the flush lets its result arrive. The count includes earlier loads of
    // the same test, so this has to be the first one.
    await vi.waitFor(() => expect(storage.calls.filter((c) => c.startsWith('get uaht'))).toHaveLength(4));
    await flush();
  };

  it('reads the four keys in turn; values that are none, not JSON or of another shape load as no history', async () => {
    // Of the two entries one has a text as `aidx`: it is dropped and the good one kept, so a
    // broken entry does not cost the whole list.
    storage.plain.set(
      'uaht1',
      JSON.stringify([
        { aidx: 11, tm: 202405011200 },
        { aidx: 'x', tm: 1 },
      ]),
    );
    storage.plain.set('uaht2', 'n');
    storage.plain.set('uaht3', '{not json');
    storage.plain.set('uaht4', JSON.stringify({ aidx: 1, tm: 2 }));
    await loadHistories();
    expect(storage.calls).toEqual(['get uaht1', 'get uaht2', 'get uaht3', 'get uaht4']);
    expect(store.userAdsHistoryIns).toEqual([{ aidx: 11, tm: 202405011200 }]);
    expect([store.userAdsHistoryFb, store.userAdsHistoryYt, store.userAdsHistoryTt]).toEqual([null, null, null]);
    // The result is a position, so 0 is a hit; -1 covers an unknown ad, a platform without history
    // and an unknown platform code.
    expect(store.findAdsHistory(0, 11)).toBe(0);
    expect(store.findAdsHistory(0, 12)).toBe(-1);
    expect(store.findAdsHistory(2, 11)).toBe(-1);
    expect(store.findAdsHistory(5, 11)).toBe(-1);
  });

  it('a read failure counts as no history, and a logout during the reads keeps the reset', async () => {
    storage.plain.set('uaht1', JSON.stringify([{ aidx: 1, tm: 1 }]));
    storage.fail.plainRead = true;
    await loadHistories();
    expect(store.userAdsHistoryIns).toBeNull();
    storage.fail.plainRead = false;
    // clearAll comes while the reads are under way. The flushes give them time to end, and what
    // they bring must not refill the reset store.
    store.loadAdsHistory();
    store.clearAll();
    await flush();
    await flush();
    expect(store.userAdsHistoryIns).toBeNull();
    expect(store.userAdsHistoryReady).toBe(false);
  });

  // The ads are numbered from 1000 up, so 5 is new to each list and 1001 sits at index 1.
  const entries = (n: number, tm: (i: number) => number) =>
    Array.from({ length: n }, (_, i) => ({ aidx: 1000 + i, tm: tm(i) }));

  it.each([
    { name: 'no history: a list of one', stored: null, aidx: 5, length: 1, at: 0 },
    { name: '300 entries grow to 301', stored: entries(300, () => 202401010000), aidx: 5, length: 301, at: 300 },
    {
      name: '301 entries: the smallest tm (the first of equals) takes the ad',
      stored: entries(301, (i) => (i === 7 || i === 9 ? 202301010000 : 202401010000 + i)),
      aidx: 5,
      length: 301,
      at: 7,
    },
    { name: 'an ad already there: only its tm changes', stored: entries(3, () => 1), aidx: 1001, length: 3, at: 1 },
  ])('recording: $name', async ({ stored, aidx, length, at }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 4 is May, as Date counts months from 0. Year, month, day, hour and minute in local
    // time then give the `tm` 202405311405.
    vi.setSystemTime(new Date(2024, 4, 31, 14, 5));
    if (stored) storage.plain.set('uaht3', JSON.stringify(stored));
    await loadHistories();
    // A list is full at 301: with 300 entries the ad lands at index 300, with 301 it takes the
    // place of the smallest `tm`. Entries 7 and 9 share 202301010000, and the lower index, 7,
    // gives way.
    store.addAdsHistory(2, aidx);
    expect(store.userAdsHistoryYt).toHaveLength(length);
    expect(store.userAdsHistoryYt?.[at]).toEqual({ aidx, tm: 202405311405 });
    await flush();
    // Platform 2 is kept under 'uaht3', the key's number being the code plus one, and the stored
    // text must match the list in memory.
    expect(JSON.parse(storage.plain.get('uaht3') ?? 'null')).toEqual(store.userAdsHistoryYt);
    // An unchanged length means that one entry was overwritten, so the others must equal the
    // stored ones, in the same order.
    if (stored && length === stored.length) {
      const others = store.userAdsHistoryYt?.filter((_, i) => i !== at);
      expect(others).toEqual(stored.filter((_, i) => i !== at));
    }
  });

  it('a platform code outside 0-3 records and stores nothing', async () => {
    store.addAdsHistory(4, 1);
    await flush();
    expect(storage.calls).toEqual([]);
  });

  it('survives a logout: the next load reads the same histories', async () => {
    store.addAdsHistory(0, 42);
    await flush();
    // Clears the memory but not the device: the ad is not found until the histories are read
    // again.
    store.clearAll();
    expect(store.findAdsHistory(0, 42)).toBe(-1);
    await loadHistories();
    expect(store.findAdsHistory(0, 42)).toBe(0);
  });
});

describe('the per-device account flags', () => {
  const loadFlags = async () => {
    // `snsCfgValid` is still false right after the call and rises when the read is done, so it can
    // be waited on, unlike the ready flag of the histories.
    store.loadSnsAccConfig();
    expect(store.snsCfgValid).toBe(false);
    await vi.waitFor(() => expect(store.snsCfgValid).toBe(true));
    return [0, 1, 2, 3].map((pf) => store.isSnsConfigValid(pf));
  };
  const stored = (o: unknown) => Buffer.from(JSON.stringify(o), 'utf8').toString('base64');

  it.each([
    { name: 'nothing stored', value: undefined, flags: [false, false, false, false] },
    { name: '"n"', value: 'n', flags: [false, false, false, false] },
    { name: 'only "ins" true', value: stored({ ins: true }), flags: [true, false, false, false] },
    { name: 'all four', value: stored({ ins: true, fb: true, yt: true, tt: true }), flags: [true, true, true, true] },
    { name: 'not Base64 JSON', value: '%%%not base64', flags: [false, false, false, false] },
    { name: 'JSON of another shape', value: stored([true, true]), flags: [false, false, false, false] },
    { name: 'flags that are not booleans', value: stored({ ins: 1, yt: 'true' }), flags: [false, false, false, false] },
  ])('reading $name', async ({ value, flags }) => {
    // An absent key and the text 'n' are separate rows, and both give four false flags, as broken
    // texts do. A flag must be a real true: 1 and 'true' count as false.
    if (value !== undefined) storage.plain.set('snscfg', value);
    expect(await loadFlags()).toEqual(flags);
    expect(store.isSnsConfigValid(4)).toBe(false);
  });

  it('setSnsValid stores all four flags as Base64 of JSON in the order ins, fb, yt, tt, then calls back', async () => {
    storage.plain.set('snscfg', stored({ ins: true }));
    // Loaded first, so that `ins` is true in memory. Setting platform 2 must keep it, since all
    // four flags are written as one text.
    await loadFlags();
    const done = vi.fn();
    store.setSnsValid(2, true, done);
    // The callback waits for the write and is not called within setSnsValid itself.
    expect(done).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    const text = Buffer.from(storage.plain.get('snscfg') ?? '', 'base64').toString('utf8');
    // Compares the text and not the parsed object, so the order of the keys is checked as well.
    expect(text).toBe('{"ins":true,"fb":false,"yt":true,"tt":false}');
    expect(parseStoredFlags(storage.plain.get('snscfg') ?? null)).toEqual({
      ins: true,
      fb: false,
      yt: true,
      tt: false,
    });
  });

  it('a failed write still calls back and keeps the flags in memory; another code changes no flag', async () => {
    // A write that fails is not reported to the caller: `done` runs once all the same, so nothing
    // that waits for it hangs.
    storage.fail.plainWrite = true;
    const done = vi.fn();
    store.setSnsValid(0, true, done);
    store.setSnsValid(9, true);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect([0, 1, 2, 3].map((pf) => store.isSnsConfigValid(pf))).toEqual([true, false, false, false]);
  });
});

describe('clearAll with every operation pending', () => {
  it('gives no callback and changes nothing of what it reset', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    for (const path of ['social/snslist/', 'social/snsadd/', 'social/snsdel/', 'social/snsdata/']) {
      // One body with fields for the different parse steps, so that an answer let through after
      // clearAll would leave a trace in the checks below.
      recordRoute(server, path, async () => {
        await delay(30);
        return HttpResponse.json({ ret: 0, rt: 8, d1: b64('x'), ua: b64('ua'), list: [acc(1, 0, 'a')], sidx: 1 });
      });
    }
    const cb = vi.fn();
    store.loadSnsAccount(cb);
    store.addSnsAccount(0, 'a', 'a', '', cb);
    store.delSnsAccount(1, cb);
    store.getScrapData(8, cb);
    store.loadUserAgent(cb);
    store.clearAll();
    await new Promise((r) => setTimeout(r, 80));
    expect(cb).not.toHaveBeenCalled();
    expect(store.snsAccountList).toBeNull();
    expect(store.accountReady).toBe(false);
    expect(store.scrapDataList).toEqual([]);
    expect(store.userAgentData).toBeNull();
    expect(missions.missionUpdated).toBe(false);
  });
});

/** Malformed answers: wrong types, missing lists, Base64 garbage, stray ":", huge numbers. */
const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 1.5, -0, 'n', '', ':', '::', '%%%', '0', '2', '8'),
  fc.string(),
  fc.base64String(),
  fc.array(fc.base64String()).map((a) => a.join(':')),
  fc.array(fc.dictionary(fc.constantFrom('idx', 'pf', 'un', 'nm', 'st'), fc.jsonValue())),
);
/**
 * Mixes values of no particular shape with objects that carry the real field names and wild
 * contents. 0 stands three times among the constants for `ret`, so that the success branch, where
 * the fields are read, is reached often.
 */
const answerLike = fc.oneof(
  fc.jsonValue(),
  fc.constant(undefined),
  fc
    .tuple(
      fc.oneof(fc.integer(), fc.constantFrom(0, 0, 0, 100, 1e308), anyValue),
      fc.dictionary(fc.constantFrom('list', 'info', 'sidx', 'rt', 'd1', 'd2', 'ua'), anyValue),
    )
    .map(([ret, rest]) => ({ ...rest, ret })),
);

describe('every parse step survives malformed answers', () => {
  const OPS: [string, (s: SnsStore) => ServerOperation<any>][] = [
    ['account list', (s) => s.loadSnsAccountOp],
    ['add', (s) => s.addSnsAccountOp],
    ['delete', (s) => s.delSnsAccountOp],
    ['scripts', (s) => s.getScrapDataOp],
    ['identity', (s) => s.loadUserAgentOp],
  ];

  it.each(OPS)('%s: one callback, never a throw, sane state', (_name, op) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fc.assert(
      fc.property(answerLike, (body) => {
        // The property runs 1000 times inside one test, where beforeEach does not step in, so each
        // round clears the store itself.
        store.clearAll();
        const cb = vi.fn();
        // Filling the slot by hand and calling finish runs the parse step on `body` without a
        // request, so the rounds need no server and no waiting.
        op(store).callback = cb;
        expect(() => op(store).finish(body)).not.toThrow();
        expect(cb).toHaveBeenCalledTimes(1);
        const ret = cb.mock.calls[0]?.[0] as number;
        // Even when `ret` was a text, 1.5 or absent, the caller must get a whole number, as it
        // compares the result with codes.
        expect(Number.isInteger(ret)).toBe(true);
        // Whatever was let into the list must be usable: the names are shown as text, and a
        // deletion sends `idx`.
        for (const a of store.snsAccountList ?? []) {
          expect(typeof a.un === 'string' && typeof a.nm === 'string' && Number.isFinite(a.idx)).toBe(true);
        }
        for (const e of store.scrapDataList) expect(typeof e.d1).toBe('string');
        expect(store.userAgentData === null || typeof store.userAgentData === 'string').toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it('stored history and flag texts of any form count as none or a valid record, never a throw', () => {
    // Covers plain garbage, clear JSON as the histories are kept, JSON in Base64 as the flags are
    // kept, and null for nothing stored. Each value goes through both parsers.
    const stored = fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc.jsonValue().map((v) => Buffer.from(JSON.stringify(v) ?? '', 'utf8').toString('base64')),
      fc.base64String(),
      fc.constant(null),
    );
    fc.assert(
      fc.property(stored, (text) => {
        const h = parseStoredHistory(text);
        // Rules out the empty list: a history is null or has at least one entry, each with a safe
        // integer as `aidx`.
        expect(h === null || (h.length > 0 && h.every((e) => Number.isSafeInteger(e.aidx)))).toBe(true);
        const f = parseStoredFlags(text);
        expect(Object.values(f).every((v) => typeof v === 'boolean')).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});
